// What the coupon screens may show: the validity rules, the catalogue and wallet filters, and the
// combination of both into one CouponWrapper. Pure functions; "now" is always passed in.
import { parseDateTime } from './dateTime';
import type {
  Coupon,
  CouponCategory,
  CouponWrapper,
  SlideShowCoupons,
  WalletCoupon,
  WalletEntry,
} from './records';

/** Reads `expired_at` and `redeemed_at`: the app's one date-time parser. */
export const parseIsoDateTime = parseDateTime;

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A list that is present and not empty. */
export function exists<T>(list: T[] | null | undefined): list is T[] {
  return Array.isArray(list) && list.length > 0;
}

export function isExpired(coupon: Coupon | null | undefined, now: Date): boolean {
  if (!coupon || !hasText(coupon.expired_at)) return false;
  const end = parseIsoDateTime(coupon.expired_at);
  return end !== null && end.getTime() < now.getTime();
}

/** Only the number 0 counts: a text "0" or an absent count is not sold out. */
export function isSoldOutAndHasNoExpirationDate(coupon: Coupon | null | undefined): boolean {
  return !!coupon && coupon.number_of_available_coupons === 0 && !hasText(coupon.expired_at);
}

/** Used more than 30 calendar days ago (days added in local time, so a DST change is absorbed). */
export function isUsedAfterMonth(entry: WalletEntry, now: Date): boolean {
  if (!hasText(entry.redeemed_at)) return false;
  const used = parseIsoDateTime(entry.redeemed_at);
  if (!used) return false;
  const limit = new Date(used.getTime());
  limit.setDate(limit.getDate() + 30);
  return limit.getTime() < now.getTime();
}

export function shouldRemoveIfIsRedeemed(entry: WalletEntry, now: Date): boolean {
  return hasText(entry.redeemed_at) && isUsedAfterMonth(entry, now);
}

export function shouldRemoveIfIsNotRedeemed(entry: WalletEntry, now: Date): boolean {
  return !hasText(entry.redeemed_at) && exists(entry.coupon) && isExpired(entry.coupon[0], now);
}

/**
 * Categories without coupons are dropped; the others keep their title and the coupons that are
 * neither expired nor sold out without an end date (a category may end up empty and stays).
 */
export function removeInvalidCouponsFromCatalog(
  categories: CouponCategory[],
  now: Date,
): CouponCategory[] {
  return categories
    .filter((category) => !!category && exists(category.coupons))
    .map((category) => ({
      title: category.title,
      coupons: category.coupons.filter(
        (coupon) => !!coupon && !isExpired(coupon, now) && !isSoldOutAndHasNoExpirationDate(coupon),
      ),
    }));
}

export function removeInvalidCouponsFromWallet(
  entries: WalletEntry[] | null | undefined,
  now: Date,
): WalletEntry[] {
  if (!exists(entries)) return [];
  return entries.filter(
    (entry) =>
      !!entry && !shouldRemoveIfIsNotRedeemed(entry, now) && !shouldRemoveIfIsRedeemed(entry, now),
  );
}

/** A coupon the catalogue can draw: one with a picture address. */
export const hasPicture = (coupon: Coupon | null | undefined): coupon is Coupon =>
  !!coupon && typeof coupon === 'object' && !!coupon.picture && hasText(coupon.picture.url);

/** The slide show and the categories left to list once the first category has fed it. */
export interface SlideShowSplit {
  slideShowCoupons: SlideShowCoupons | [];
  couponsCategory: CouponCategory[];
}

/**
 * Consumes the first category: its coupons that have a picture make the slide show (the empty
 * list when it has no coupons), and it is never among the categories handed back. Returning both
 * keeps a caller from listing the first category again.
 */
export function createSlideShowCoupons(categories: CouponCategory[]): SlideShowSplit {
  const [first, ...rest] = Array.isArray(categories) ? categories : [];
  const slideShowCoupons: SlideShowCoupons | [] =
    first && exists(first.coupons) ? { coupons: first.coupons.filter(hasPicture) } : [];
  return { slideShowCoupons, couponsCategory: rest };
}

export function createSlideShowImages(slideShow: SlideShowCoupons | []): { url: string }[] {
  if (Array.isArray(slideShow)) return [];
  return slideShow.coupons.map((coupon) => ({ url: coupon.picture?.url ?? '' }));
}

export type MalformedEntryReport = (entry: WalletEntry) => void;

/**
 * One wallet item per entry, from the entry's first coupon. An entry without a coupon cannot be
 * shown; it is reported and skipped so the rest of the wallet still shows.
 */
export function createWallet(
  entries: WalletEntry[],
  onMalformed: MalformedEntryReport = () => {},
): WalletCoupon[] {
  const wallet: WalletCoupon[] = [];
  for (const entry of entries) {
    const coupon = exists(entry?.coupon) ? entry.coupon[0] : undefined;
    if (!coupon) {
      onMalformed(entry);
      continue;
    }
    wallet.push({
      title: coupon.title,
      expired_at: coupon.expired_at,
      uuid: coupon.uuid,
      redeem_code: entry.redeem_code,
      redeemed_at: entry.redeemed_at,
      picture: { url: coupon.picture?.url ?? '' },
    });
  }
  return wallet;
}

export function emptyCouponWrapper(): CouponWrapper {
  return {
    slideShowCoupons: [],
    slideShowImages: [],
    couponsCategory: [],
    myWallet: [],
    hasCoupons: false,
  };
}

/**
 * The first category feeds the slide show and is never listed; the others are the categories.
 * Used alone for a customer who is not signed in (no wallet).
 */
export function combineCatalogue(
  categories: CouponCategory[],
  wrapper: CouponWrapper = emptyCouponWrapper(),
): CouponWrapper {
  if (!exists(categories)) return wrapper;
  const { slideShowCoupons, couponsCategory } = createSlideShowCoupons(categories);
  return {
    ...wrapper,
    slideShowCoupons,
    slideShowImages: createSlideShowImages(slideShowCoupons),
    couponsCategory,
    hasCoupons: true,
  };
}

/** The filtered catalogue and wallet as the coupon screens read them. */
export function combineCouponWrapper(
  categories: CouponCategory[],
  walletEntries: WalletEntry[],
  onMalformed?: MalformedEntryReport,
): CouponWrapper {
  return {
    ...combineCatalogue(categories),
    myWallet: createWallet(walletEntries, onMalformed),
  };
}
