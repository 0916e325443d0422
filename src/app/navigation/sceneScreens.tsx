// The screen of every scene. Each area lists its own scenes (loaded on demand) in its `scenes.ts`;
// a scene no area has built yet shows a placeholder with its title.
import type { ComponentType } from 'react';

import { deliveryScreens } from '../../delivery/screens/scenes';
import { accountScreens } from '../../screens/account/scenes';
import { couponsScreens } from '../../screens/coupons/scenes';
import { infoScreens } from '../../screens/info/scenes';
import { loyaltyScreens } from '../../screens/loyalty/scenes';
import { notificationsScreens } from '../../screens/notifications/scenes';
import { storesScreens } from '../../screens/stores/scenes';
import { translate } from '../../text/translate';
import type { DetailScene, LoginScene, SectionScene, StoreTab } from './sceneKeys';
import { detailPlaceholder, sectionPlaceholder } from './ScenePlaceholder';
import type { LazyScreen } from './lazyScreen';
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

const section = (key: string) => sectionPlaceholder(translate(`sections.${key}`));

const screenOf = (key: ScreenScene, placeholder: () => ComponentType): ComponentType =>
  built[key] ?? placeholder();

export const INITIAL_SCREEN: ComponentType = screenOf('initial', () => section('aboutUs'));

export const LOGIN_SCREENS: Record<LoginScene, ComponentType> = {
  logIn: screenOf('logIn', () => sectionPlaceholder('Login')),
  signIn: screenOf('signIn', () => sectionPlaceholder('SignIn')),
  recovery: screenOf('recovery', () => sectionPlaceholder('PasswordRecovery')),
};

export const SECTION_SCREENS: Record<Exclude<SectionScene, 'localization'>, ComponentType> = {
  aboutUs: screenOf('aboutUs', () => section('aboutUs')),
  products: screenOf('products', () => section('products')),
  productRoute: screenOf('productRoute', () => section('productRoute')),
  ProductOnlyCategories: screenOf('ProductOnlyCategories', () =>
    sectionPlaceholder('ProductCategories'),
  ),
  notifications: screenOf('notifications', () => section('notifications')),
  loyalty: screenOf('loyalty', () => section('loyalty')),
  delivery: screenOf('delivery', () => section('delivery')),
  coupons: screenOf('coupons', () => section('coupons')),
  webView: screenOf('webView', () => section('webView')),
  activity: screenOf('activity', () => section('activity')),
  help: screenOf('help', () => section('help')),
  contactUs: screenOf('contactUs', () => section('contactUs')),
};

export const STORE_TAB_SCREENS: Record<StoreTab, ComponentType> = {
  storesList: screenOf('storesList', () => sectionPlaceholder('Stores')),
  storesMap: screenOf('storesMap', () => sectionPlaceholder('StoresMap')),
};

const detail = (key: DetailScene, title: string) => screenOf(key, () => detailPlaceholder(title));

export const DETAIL_SCREENS: Record<DetailScene, ComponentType> = {
  searchAddress: detail('searchAddress', 'SearchAddress'),
  productDetails: detail('productDetails', 'ProductDetails'),
  addressDetails: detail('addressDetails', 'AddressDetails'),
  chooseStore: detail('chooseStore', 'ChooseStore'),
  chooseAddress: detail('chooseAddress', 'ChooseAddress'),
  storeProducts: detail('storeProducts', 'StoreProducts'),
  notification: detail('notification', 'NotificationSingle'),
  productCategories: detail('productCategories', 'ProductCategories'),
  productList: detail('productList', 'Products'),
  product: detail('product', 'Product'),
  store: detail('store', 'Store'),
  helpSingle: detail('helpSingle', 'HelpSingle'),
  editProfile: detail('editProfile', 'EditProfile'),
  loyaltyCard: detail('loyaltyCard', 'LoyaltyCard'),
  couponSingle: detail('couponSingle', 'CouponSingle'),
};

/** Starts loading a scene's screen ahead of its first showing; nothing for a built-in one. */
export function preloadScreen(key: string): void {
  const screen = built[key as ScreenScene] as Partial<LazyScreen> | undefined;
  screen?.preload?.();
}
