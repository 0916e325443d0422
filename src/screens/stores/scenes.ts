// The stores and catalogue scenes, each loaded when first shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const storesScreens: AreaScreens = {
  storesList: lazyScreen(() => import('./Stores'), 'Stores'),
  storesMap: lazyScreen(() => import('./StoresMap'), 'StoresMap'),
  store: lazyScreen(() => import('./Store'), 'Store'),
  products: lazyScreen(() => import('./ProductStores'), 'ProductStores'),
  productRoute: lazyScreen(() => import('./ProductRoute'), 'ProductRoute'),
  ProductOnlyCategories: lazyScreen(() => import('./ProductCategories'), 'ProductCategories'),
  productCategories: lazyScreen(() => import('./ProductCategories'), 'ProductCategories'),
  productList: lazyScreen(() => import('./Products'), 'Products'),
  product: lazyScreen(() => import('./Product'), 'Product'),
};
