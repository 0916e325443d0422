// The ordering flow's screens share the delivery base, the dialogs, the fields and the style
// sheets: one chunk, loaded when the delivery section is first shown.
export { AddressDetails } from './AddressDetails';
export { ChooseAddress } from './ChooseAddress';
export { ChooseStore } from './ChooseStore';
export { Delivery } from './Delivery';
export { ProductDetails } from './ProductDetails';
export { SearchAddress } from './SearchAddress';
export { StoreProducts } from './StoreProducts';
