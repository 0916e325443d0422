// The stores and catalogue scenes, loaded when first shown, as one chunk: they share the store
// fetch, the rows and the dialogs. The map tab loads Leaflet itself, into a chunk of its own.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const area = () => import('./screens');

// Small and without the screens: the open drawer asks for the store list with it (and tests
// of the drawer forget what it asked for).
export { forgetPrefetchedStores, prefetchStores } from './storePrefetch';

export const storesScreens: AreaScreens = {
  storesList: lazyScreen(area, 'Stores'),
  storesMap: lazyScreen(area, 'StoresMap'),
  store: lazyScreen(area, 'Store'),
  products: lazyScreen(area, 'ProductStores'),
  productRoute: lazyScreen(area, 'ProductRoute'),
  ProductOnlyCategories: lazyScreen(area, 'ProductCategories'),
  productCategories: lazyScreen(area, 'ProductCategories'),
  productList: lazyScreen(area, 'Products'),
  product: lazyScreen(area, 'Product'),
};
