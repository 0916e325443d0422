// The delivery flow's scenes, each loaded when first shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const deliveryScreens: AreaScreens = {
  delivery: lazyScreen(() => import('./Delivery'), 'Delivery'),
  chooseAddress: lazyScreen(() => import('./ChooseAddress'), 'ChooseAddress'),
  searchAddress: lazyScreen(() => import('./SearchAddress'), 'SearchAddress'),
  addressDetails: lazyScreen(() => import('./AddressDetails'), 'AddressDetails'),
  chooseStore: lazyScreen(() => import('./ChooseStore'), 'ChooseStore'),
  storeProducts: lazyScreen(() => import('./StoreProducts'), 'StoreProducts'),
  productDetails: lazyScreen(() => import('./ProductDetails'), 'ProductDetails'),
};
