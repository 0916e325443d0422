// The stores and catalogue scenes, loaded when first shown: the map on its own, the rest as one.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const area = () => import('./screens');

export const storesScreens: AreaScreens = {
  storesList: lazyScreen(area, 'Stores'),
  storesMap: lazyScreen(() => import('./StoresMap'), 'StoresMap'),
  store: lazyScreen(area, 'Store'),
  products: lazyScreen(area, 'ProductStores'),
  productRoute: lazyScreen(area, 'ProductRoute'),
  ProductOnlyCategories: lazyScreen(area, 'ProductCategories'),
  productCategories: lazyScreen(area, 'ProductCategories'),
  productList: lazyScreen(area, 'Products'),
  product: lazyScreen(area, 'Product'),
};
