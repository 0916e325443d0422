// The screen of every scene. Each area lists its own scenes (loaded on demand) in its `scenes.ts`.
import type { ComponentType } from 'react';

import { deliveryScreens } from '../../delivery/screens/scenes';
import { accountScreens } from '../../screens/account/scenes';
import { couponsScreens } from '../../screens/coupons/scenes';
import { infoScreens } from '../../screens/info/scenes';
import { loyaltyScreens } from '../../screens/loyalty/scenes';
import { notificationsScreens } from '../../screens/notifications/scenes';
import { storesScreens } from '../../screens/stores/scenes';
import type { LazyScreen } from './lazyScreen';
import {
  DETAIL_SCENES,
  LOGIN_SCENES,
  SECTION_SCENES,
  STORE_TABS,
  type DetailScene,
  type LoginScene,
  type SectionScene,
  type StoreTab,
} from './sceneKeys';
import type { AreaScreens, ScreenScene } from './sceneTypes';

const built: AreaScreens = {
  ...accountScreens,
  ...loyaltyScreens,
  ...couponsScreens,
  ...storesScreens,
  ...notificationsScreens,
  ...infoScreens,
  ...deliveryScreens,
};

/** The listed screens of the given scenes; a scene no area lists is a mistake caught at start. */
function screensOf<K extends ScreenScene>(keys: readonly K[]): Record<K, ComponentType> {
  return Object.fromEntries(
    keys.map((key) => {
      const screen = built[key];
      if (!screen) throw new Error(`the scene "${key}" has no screen in any area's scenes.ts`);
      return [key, screen];
    }),
  ) as Record<K, ComponentType>;
}

export const INITIAL_SCREEN: ComponentType = screensOf(['initial']).initial;

export const LOGIN_SCREENS: Record<LoginScene, ComponentType> = screensOf(LOGIN_SCENES);

export const SECTION_SCREENS: Record<
  Exclude<SectionScene, 'localization'>,
  ComponentType
> = screensOf(
  SECTION_SCENES.filter(
    (key): key is Exclude<SectionScene, 'localization'> => key !== 'localization',
  ),
);

export const STORE_TAB_SCREENS: Record<StoreTab, ComponentType> = screensOf(STORE_TABS);

export const DETAIL_SCREENS: Record<DetailScene, ComponentType> = screensOf(DETAIL_SCENES);

/** Starts loading a scene's screen ahead of its first showing; settles when that is over. */
export async function preloadScreen(key: string): Promise<void> {
  const screen = built[key as ScreenScene] as Partial<LazyScreen> | undefined;
  await screen?.preload?.();
}
