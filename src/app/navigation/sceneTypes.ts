import type { ComponentType } from 'react';

import type { DetailScene, LoginScene, SectionScene, StoreTab } from './sceneKeys';

/** A drawn scene: everything but the stores' tab container and the stacks themselves. */
export type ScreenScene =
  Exclude<SectionScene, 'localization'> | DetailScene | LoginScene | StoreTab | 'initial';

/** What an area hands the route tree: the screens of the scenes it owns. */
export type AreaScreens = Partial<Record<ScreenScene, ComponentType>>;
