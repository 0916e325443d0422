// Records of the brand backend as the app reads them. Fields are optional where the backend may
// leave them out; screens read only what they need.

/** A list reply of the brand backend: the records under `objects`, paging under `meta`. */
export interface ListReply<T> {
  objects?: T[];
  meta?: { total_count?: number; limit?: number; offset?: number; [other: string]: unknown };
  [other: string]: unknown;
}

/** A geographic point; `coordinates` holds longitude first, then latitude. */
export interface GeoPoint {
  type?: string;
  coordinates: [number, number] | number[];
}

export interface BrandStore {
  id: number;
  title: string;
  address_line_1?: string;
  address_line_2?: string;
  neighborhood?: string;
  phone_1?: string;
  coords?: GeoPoint | null;
  photo_1?: string;
  photo_2?: string;
  photo_3?: string;
  description?: string;
  is_default_product_display: boolean;
  loyalty_code?: string;
  [other: string]: unknown;
}

export interface BrandCategory {
  id: number;
  name: string;
  title?: string;
  is_active: boolean;
  parent?: string | null;
  subcategories?: BrandCategory[];
  products?: unknown[];
  [other: string]: unknown;
}

export interface SubcategoriesReply {
  parent?: string;
  subcategories?: BrandCategory[];
  [other: string]: unknown;
}

export interface BrandProduct {
  id?: number;
  title: string;
  subtitle: string;
  price?: string;
  is_active: boolean;
  breadcrumb?: string;
  description: string;
  photos: { photo: string }[];
  [other: string]: unknown;
}

export interface AboutUsReply {
  title?: string;
  description?: string;
  images?: { image: string }[];
  [other: string]: unknown;
}

export interface BrandMessage {
  short_text?: string;
  text?: string;
  schedule?: string;
  photo?: string;
  [other: string]: unknown;
}

export interface ActivityEntry {
  title: string;
  message: string;
  created_at: string;
  [other: string]: unknown;
}

export interface UserRecord {
  id?: number | string;
  email?: string;
  first_name?: string;
  last_name?: string;
  birthday?: string | null;
  gender?: string | null;
  nationwide_number?: string | null;
  phone?: string | null;
  education?: string | null;
  [other: string]: unknown;
}

/** Sign-up: `id` on success, `error` on refusal. */
export interface SignUpReply {
  id?: number | string;
  error?: string;
  [other: string]: unknown;
}

/** A refusal is a reply without `access_token`. */
export interface TokenReply {
  access_token?: string;
  token_type?: string;
  expires_in?: number;
  refresh_token?: string;
  scope?: string;
  [other: string]: unknown;
}

export interface ProfileUpdateReply {
  error?: unknown;
  error_message?: string;
  [other: string]: unknown;
}

// Loyalty

export interface LoyaltyCardRecord {
  title: string;
  subtitle: string;
  photo?: string;
  balance?: number;
  is_active: boolean;
  valid_until: string;
  rules: string;
  resource_uri: string;
  prizes_uri: string;
  valid_stores?: BrandStore[];
  [other: string]: unknown;
}

export interface Prize {
  title: string;
  photo?: string;
  points: number;
  available: boolean;
  redeem_uri: string;
  [other: string]: unknown;
}

export interface SurveyQuestion {
  id: number | string;
  type: 'from_0_to_10' | 'text' | string;
  display_order: number;
  text_plain: string;
}

export interface Survey {
  id: number | string;
  questions: SurveyQuestion[];
  [other: string]: unknown;
}

export interface SurveyAnswer {
  id: number | string;
  value: number | string;
  source_hash_code: string;
}

/** The body of a scan reply whose status is neither 200 nor 202. */
export interface ScanErrorBody {
  error?: { code?: number | string; message?: string };
  [other: string]: unknown;
}

export interface RedemptionReply {
  error_message?: string;
  redeem_identifier?: string;
  [other: string]: unknown;
}

// Coupons

export interface CouponPicture {
  url: string;
  width?: number;
  height?: number;
}

export interface Coupon {
  uuid: string;
  title: string;
  description_plain: string;
  expired_at?: string | null;
  picture?: CouponPicture | null;
  number_of_available_coupons?: number | string | null;
  is_in_my_wallet: boolean;
  [other: string]: unknown;
}

export interface CouponCategory {
  title: string;
  coupons: Coupon[];
}

export interface WalletEntry {
  redeem_code: string;
  redeemed_at?: string | null;
  coupon: Coupon[];
  [other: string]: unknown;
}

export interface WalletCoupon {
  title: string;
  expired_at?: string | null;
  uuid: string;
  redeem_code: string;
  redeemed_at?: string | null;
  picture: { url: string };
}

export interface SlideShowCoupons {
  coupons: Coupon[];
}

export interface CouponWrapper {
  /** A holder of the slide-show coupons, or an empty list when there is no slide show. */
  slideShowCoupons: SlideShowCoupons | [];
  slideShowImages: { url: string }[];
  couponsCategory: CouponCategory[];
  myWallet: WalletCoupon[];
  hasCoupons: boolean;
}

/** The reply of POST /coupon-wallet/add on success. */
export interface CouponTakenReply {
  redeem_code?: string;
  [other: string]: unknown;
}
