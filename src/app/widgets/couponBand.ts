// How a coupon's remaining quantity is drawn on a card or a slide: the band under the picture,
// the faded picture and whether it can be tapped.
import type { CouponWrapper } from '../../services/records';
import { translate } from '../../text/translate';

export type BandKind = 'soldOut' | 'one' | 'many';

export interface CouponLook {
  /** Absent when the quantity is not a number: no band, all four corners rounded. */
  band: { kind: BandKind; text: string } | null;
  /** Sold out: the picture at 60 % and no tap. */
  soldOut: boolean;
}

/** Only a count the backend sent as a number draws a band; a text or a broken value does not. */
export function quantityOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

export function couponLook(quantity: unknown): CouponLook {
  const count = quantityOf(quantity);
  if (count === undefined) return { band: null, soldOut: false };
  if (count === 0)
    return { band: { kind: 'soldOut', text: translate('coupon.soldOut') }, soldOut: true };
  if (count === 1)
    return { band: { kind: 'one', text: translate('coupon.unitQuantity') }, soldOut: false };
  return {
    band: { kind: 'many', text: translate('coupon.quantity', { quantity: count }) },
    soldOut: false,
  };
}

/** The quantity of slide n: that of the slide show's n-th coupon, when `args` holds one. */
export function slideQuantity(args: CouponWrapper | undefined, index: number): unknown {
  const slideShow = args?.slideShowCoupons;
  if (!slideShow || Array.isArray(slideShow) || !Array.isArray(slideShow.coupons)) return undefined;
  const coupon = slideShow.coupons[index];
  return coupon && typeof coupon === 'object' ? coupon.number_of_available_coupons : undefined;
}
