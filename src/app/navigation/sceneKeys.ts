// Every scene key of the route tree and where it sits, so the navigation operations can reach a
// scene by its key alone.

export const SECTION_SCENES = [
  'aboutUs',
  'products',
  'productRoute',
  'ProductOnlyCategories',
  'notifications',
  'localization',
  'loyalty',
  'delivery',
  'coupons',
  'webView',
  'activity',
  'help',
  'contactUs',
] as const;

/**
 * These sit directly under `root`, beside the drawer and not inside it: 'store' has the path
 * ['root', 'store']. A section therefore cannot be shown over one of them until the stack is
 * popped back to the drawer, as `openMessages` does.
 */
export const DETAIL_SCENES = [
  'searchAddress',
  'productDetails',
  'addressDetails',
  'chooseStore',
  'chooseAddress',
  'storeProducts',
  'notification',
  'productCategories',
  'productList',
  'product',
  'store',
  'helpSingle',
  'editProfile',
  'loyaltyCard',
  'couponSingle',
] as const;

export const LOGIN_SCENES = ['logIn', 'signIn', 'recovery'] as const;

export const STORE_TABS = ['storesList', 'storesMap'] as const;

export type SectionScene = (typeof SECTION_SCENES)[number];
export type DetailScene = (typeof DETAIL_SCENES)[number];
export type LoginScene = (typeof LOGIN_SCENES)[number];
export type StoreTab = (typeof STORE_TABS)[number];
export type ContainerKey = 'app' | 'initial' | 'login' | 'root' | 'drawer' | 'rootScene';
export type SceneKey = SectionScene | DetailScene | LoginScene | StoreTab | ContainerKey;

const ROOT_SCENE = ['root', 'drawer', 'rootScene'];

/** The chain of route names from the top stack down to the scene. */
export function scenePath(key: string): string[] | null {
  if ((SECTION_SCENES as readonly string[]).includes(key)) return [...ROOT_SCENE, key];
  // One level deeper than a section: 'storesMap' gives ['root', 'drawer', 'rootScene',
  // 'localization', 'storesMap']. The key 'localization' itself is a section, so it has already
  // returned with four names.
  if ((STORE_TABS as readonly string[]).includes(key)) return [...ROOT_SCENE, 'localization', key];
  if ((DETAIL_SCENES as readonly string[]).includes(key)) return ['root', key];
  if ((LOGIN_SCENES as readonly string[]).includes(key)) return ['login', key];
  switch (key) {
    case 'initial':
    case 'login':
    case 'root':
      return [key];
    case 'drawer':
      return ['root', 'drawer'];
    case 'rootScene':
      return ROOT_SCENE;
    default:
      return null;
  }
}

/**
 * 'app' is let in by hand: `scenePath` gives null for it, yet it belongs to `ContainerKey`, and
 * without this test the guard would refuse a valid `SceneKey`.
 */
export const isSceneKey = (key: string): key is SceneKey =>
  key === 'app' || scenePath(key) !== null;
