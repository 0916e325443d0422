// The coupons area's scenes, each loaded when first shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const couponsScreens: AreaScreens = {
  coupons: lazyScreen(() => import('./Coupons'), 'Coupons'),
  couponSingle: lazyScreen(() => import('./CouponSingle'), 'CouponSingle'),
};
