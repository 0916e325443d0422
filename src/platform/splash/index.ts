// Keeps the platform splash on screen until the route tree has drawn.
import * as SplashScreen from 'expo-splash-screen';

import { log } from '../../app/log';

export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((e) => log.warn('splash: cannot keep it', e));
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch((e) => log.warn('splash: cannot hide it', e));
}
