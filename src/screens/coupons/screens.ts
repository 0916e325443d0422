// The catalogue and the coupon page share the wallet bar and dialog: one chunk.
export { Coupons } from './Coupons';
export { CouponSingle } from './CouponSingle';
