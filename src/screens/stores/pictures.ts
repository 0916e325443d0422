// The empty-list pictures of the store and catalogue screens.
export const EMPTY_LOCATION = require('../../../assets/img/stores/location_empty.png');
export const EMPTY_PRODUCTS = require('../../../assets/img/stores/products_empty.png');
