// What the coupon screens decide from their data: the customer's code for a coupon, the coupon
// behind a slide, the wallet count, dates and texts read defensively from backend records.
import dayjs from 'dayjs';

import { hasPicture, parseIsoDateTime } from '../../services/couponRules';
import type { Coupon, CouponWrapper, WalletCoupon } from '../../services/records';

/** A backend field drawn as text: anything else draws nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The picture address of a coupon, or the empty text. */
export function pictureOf(coupon: Coupon | WalletCoupon | null | undefined): string {
  const picture = coupon?.picture;
  return picture && typeof picture === 'object' ? textOf(picture.url) : '';
}

export const walletOf = (wrapper: CouponWrapper | null | undefined): WalletCoupon[] =>
  Array.isArray(wrapper?.myWallet) ? wrapper.myWallet : [];

export const walletCount = (wrapper: CouponWrapper | null | undefined) => walletOf(wrapper).length;

/**
 * The customer's code for the coupon: the first wallet coupon of the same uuid, only when the
 * coupon says it is in the wallet; otherwise the empty text.
 */
export function getCouponCode(
  coupon: Coupon | null | undefined,
  wrapper: CouponWrapper | null | undefined,
): string {
  const wallet = walletOf(wrapper);
  if (!coupon || coupon.is_in_my_wallet !== true || wallet.length === 0) return '';
  const held = wallet.find((item) => !!item && item.uuid === coupon.uuid);
  return held ? textOf(held.redeem_code) : '';
}

/** The coupon behind slide n: the n-th of the slide-show coupons that have a picture. */
export function slideCoupon(wrapper: CouponWrapper, index: number): Coupon | undefined {
  const slideShow = wrapper.slideShowCoupons;
  if (!slideShow || Array.isArray(slideShow) || !Array.isArray(slideShow.coupons)) return undefined;
  return slideShow.coupons.filter(hasPicture)[index];
}

/** DD/MM/YYYY in the device's local time; empty when the date cannot be read. */
export function formatDay(text: unknown): string {
  const date = parseIsoDateTime(text);
  return date ? dayjs(date).format('DD/MM/YYYY') : '';
}

/** A list of records as the screens may draw it: anything not an object is left out. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list)
    ? (list.filter((item) => !!item && typeof item === 'object') as T[])
    : [];
}

/** A wrapper handed back by the coupon page, as far as the catalogue reads it. */
export function isCouponWrapper(value: unknown): value is CouponWrapper {
  if (!value || typeof value !== 'object') return false;
  const w = value as Partial<CouponWrapper>;
  return (
    Array.isArray(w.slideShowImages) &&
    Array.isArray(w.couponsCategory) &&
    Array.isArray(w.myWallet) &&
    typeof w.hasCoupons === 'boolean'
  );
}

/** The catalogue's record of a coupon, from the slide show or a category of the wrapper. */
export function catalogueRecordOf(wrapper: CouponWrapper, uuid: string): Coupon | undefined {
  const slideShow = Array.isArray(wrapper.slideShowCoupons) ? [] : wrapper.slideShowCoupons.coupons;
  const all = [
    ...(Array.isArray(slideShow) ? slideShow : []),
    ...(Array.isArray(wrapper.couponsCategory) ? wrapper.couponsCategory : []).flatMap((c) =>
      Array.isArray(c?.coupons) ? c.coupons : [],
    ),
  ];
  return all.find((coupon) => !!coupon && coupon.uuid === uuid);
}
