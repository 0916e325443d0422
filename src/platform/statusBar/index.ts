// The status-bar style the build configuration asks for. expo-status-bar has no "platform
// default": its 'auto' follows the colour scheme (dark icons with the app fixed to light, even
// over Android's brand-coloured bar), so the platform's own default is named here instead:
// dark content on iOS, light content on Android. The web has no status bar.
import type { StatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/** "light-content" gives light content; any other value, or none, the platform's default. */
export function statusBarStyleOf(
  configured: string | undefined,
  os: string = Platform.OS,
): StatusBarStyle {
  if (configured === 'light-content') return 'light';
  return os === 'android' ? 'light' : 'dark';
}
