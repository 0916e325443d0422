// The store list, the store page and the catalogue share their store fetch, rows and dialogs:
// one chunk. The map, with Leaflet, keeps a chunk of its own.
export { Product } from './Product';
export { ProductCategories } from './ProductCategories';
export { ProductRoute } from './ProductRoute';
export { Products } from './Products';
export { ProductStores } from './ProductStores';
export { Store } from './Store';
export { Stores } from './Stores';
