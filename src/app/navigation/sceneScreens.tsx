// The screen of every scene. A scene whose screen is not built yet shows a placeholder with its
// title; each screen replaces its entry here when it lands.
import type { ComponentType } from 'react';

import { AccountActivityList } from '../../screens/account/AccountActivityList';
import { EditProfile } from '../../screens/account/EditProfile';
import { InitialActions } from '../../screens/account/InitialActions';
import { Login } from '../../screens/account/Login';
import { PasswordRecovery } from '../../screens/account/PasswordRecovery';
import { SignIn } from '../../screens/account/SignIn';
import { translate } from '../../text/translate';
import type { DetailScene, LoginScene, SectionScene, StoreTab } from './sceneKeys';
import { detailPlaceholder, sectionPlaceholder } from './ScenePlaceholder';

const section = (key: string) => sectionPlaceholder(translate(`sections.${key}`));

export const INITIAL_SCREEN: ComponentType = InitialActions;

export const LOGIN_SCREENS: Record<LoginScene, ComponentType> = {
  logIn: Login,
  signIn: SignIn,
  recovery: PasswordRecovery,
};

export const SECTION_SCREENS: Record<Exclude<SectionScene, 'localization'>, ComponentType> = {
  aboutUs: section('aboutUs'),
  products: section('products'),
  productRoute: section('productRoute'),
  ProductOnlyCategories: sectionPlaceholder('ProductCategories'),
  notifications: section('notifications'),
  loyalty: section('loyalty'),
  delivery: section('delivery'),
  coupons: section('coupons'),
  webView: section('webView'),
  activity: AccountActivityList,
  help: section('help'),
  contactUs: section('contactUs'),
};

export const STORE_TAB_SCREENS: Record<StoreTab, ComponentType> = {
  storesList: sectionPlaceholder('Stores'),
  storesMap: sectionPlaceholder('StoresMap'),
};

export const DETAIL_SCREENS: Record<DetailScene, ComponentType> = {
  searchAddress: detailPlaceholder('SearchAddress'),
  productDetails: detailPlaceholder('ProductDetails'),
  addressDetails: detailPlaceholder('AddressDetails'),
  chooseStore: detailPlaceholder('ChooseStore'),
  chooseAddress: detailPlaceholder('ChooseAddress'),
  storeProducts: detailPlaceholder('StoreProducts'),
  notification: detailPlaceholder('NotificationSingle'),
  productCategories: detailPlaceholder('ProductCategories'),
  productList: detailPlaceholder('Products'),
  product: detailPlaceholder('Product'),
  store: detailPlaceholder('Store'),
  helpSingle: detailPlaceholder('HelpSingle'),
  editProfile: EditProfile,
  loyaltyCard: detailPlaceholder('LoyaltyCard'),
  couponSingle: detailPlaceholder('CouponSingle'),
};
