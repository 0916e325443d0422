// The store list and map, the store page and the catalogue share their store fetch, rows and
// dialogs: one chunk. The map's Leaflet layer keeps a chunk of its own (see StoresMap).
export { Product } from './Product';
export { ProductCategories } from './ProductCategories';
export { ProductRoute } from './ProductRoute';
export { Products } from './Products';
export { ProductStores } from './ProductStores';
export { Store } from './Store';
export { Stores } from './Stores';
export { StoresMap } from './StoresMap';
