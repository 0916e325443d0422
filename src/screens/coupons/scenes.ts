// The coupons area's scenes, in one chunk loaded when the first of them is shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const area = () => import('./screens');

export const couponsScreens: AreaScreens = {
  coupons: lazyScreen(area, 'Coupons'),
  couponSingle: lazyScreen(area, 'CouponSingle'),
};
