// The delivery flow's scenes, in one chunk loaded when the first of them is shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const flow = () => import('./screens');

export const deliveryScreens: AreaScreens = {
  delivery: lazyScreen(flow, 'Delivery'),
  chooseAddress: lazyScreen(flow, 'ChooseAddress'),
  searchAddress: lazyScreen(flow, 'SearchAddress'),
  addressDetails: lazyScreen(flow, 'AddressDetails'),
  chooseStore: lazyScreen(flow, 'ChooseStore'),
  storeProducts: lazyScreen(flow, 'StoreProducts'),
  productDetails: lazyScreen(flow, 'ProductDetails'),
};
