// The records of the delivery backend as the app holds them, and the tables of order statuses,
// address types and menu states.
import { translate } from '../text/translate';

/** Money from the delivery backend: a JSON number or a text with a decimal point ("5.00"). */
export type Amount = number | string;

export enum OrderStatus {
  Created = 0,
  Open = 1,
  Confirmed = 2,
  Closed = 3,
  Canceled = 4,
  Shipped = 5,
  PaymentMethodDenied = 6,
}

const STATUS_TEXT_KEYS: Partial<Record<OrderStatus, string>> = {
  [OrderStatus.Open]: 'delivery.order.openState',
  [OrderStatus.Confirmed]: 'delivery.order.confirmedState',
  [OrderStatus.Closed]: 'delivery.order.closedState',
  [OrderStatus.Canceled]: 'delivery.order.cancelledState',
  [OrderStatus.Shipped]: 'delivery.order.status5',
  [OrderStatus.PaymentMethodDenied]: 'delivery.order.status6',
};

let statusTexts: Partial<Record<number, string>> | undefined;

function builtStatusTexts(): Partial<Record<number, string>> {
  if (!statusTexts) {
    statusTexts = {};
    for (const [code, key] of Object.entries(STATUS_TEXT_KEYS)) {
      statusTexts[Number(code)] = translate(key);
    }
  }
  return statusTexts;
}

/**
 * Display text of each order status; a draft (0) has none. Read from the catalogue once, on
 * first use, so the lookup is set up before it is asked.
 */
export const StatusTexts: Readonly<Partial<Record<number, string>>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.keys(STATUS_TEXT_KEYS).map((code) => [
        code,
        { enumerable: true, get: () => builtStatusTexts()[Number(code)] },
      ]),
    ),
  ),
);

/** The theme's orange, green, blue and red; a draft (0) has no colour. */
export const StatusColors: Readonly<Partial<Record<number, string>>> = Object.freeze({
  [OrderStatus.Open]: '#F9B53A',
  [OrderStatus.Confirmed]: '#66A63F',
  [OrderStatus.Closed]: '#6997c7',
  [OrderStatus.Canceled]: '#D63F3F',
  [OrderStatus.Shipped]: '#6997c7',
  [OrderStatus.PaymentMethodDenied]: '#D63F3F',
});

/** Codes are texts; a record's `address_type` is the number 0, 1 or 2: compare numerically. */
export const AddressTypes = Object.freeze({ Home: '0', Office: '1', Other: '2' } as const);

export function isAddressType(value: unknown, code: string): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === Number(code);
}

/** States of a menu in the backend; the app asks for valid menus only and never reads these. */
export enum StoreResourceStatus {
  Draft = 0,
  Active = 1,
  OnHold = 2,
}

export interface SalesOrderItemComponent {
  component: number;
  name: string;
  /** Empty or 0 for a free option. */
  individual_price?: Amount | null;
  product_component_id: number;
  quantity: number;
}

export interface SalesOrderItem {
  product: number;
  name: string;
  quantity: number;
  individual_price: Amount;
  observation?: string;
  component_items?: SalesOrderItemComponent[];
}

export interface OrderDisplayLine {
  quantity: number;
  name: string;
  individual_price: number;
  observation: string;
  sub_items: { quantity: number; name: string; individual_price: number }[];
}

export interface PaymentMethod {
  id: number;
  name: string;
  icon_url?: string;
  allow_exchange?: boolean;
  description?: string;
  [other: string]: unknown;
}

export interface UserCard {
  id: number;
  /** 0 Elo, 1 Visa, 2 Diners, 3 Mastercard, 4 American Express. */
  brand: number;
  brand_name?: string;
  last_digits: string;
  name?: string;
  description?: string;
  [other: string]: unknown;
}

/** The body of `saveCard`, in this key order. */
export interface NewCard {
  store: number;
  number: string;
  cvv: string;
  card_holder: string;
  cpf: string;
  expiration_date: string;
}

export interface OrderPayment {
  payment_method?: PaymentMethod;
  user_card?: Partial<UserCard> & { brand_name?: string; last_digits?: string };
  /** Added by parseOrder. */
  name?: string;
  details?: string;
  short_info?: string;
  [other: string]: unknown;
}

export interface SalesOrder {
  id: number;
  sales_order_number?: number | string;
  status: number;
  ordered_date?: string;
  is_pickup?: boolean;
  store?: { id: number; [other: string]: unknown };
  store_name?: string;
  delivery_address?: UserPostalAddress;
  payment?: OrderPayment;
  total_price?: Amount;
  price?: Amount;
  delivery_charge?: Amount;
  discounts_total?: Amount;
  estimated_delivery_date?: string;
  delivery_estimated_time?: number;
  order_items?: SalesOrderItem[];
  items?: OrderDisplayLine[];
  // Added by parseOrder.
  ordered_date_hour?: string;
  ordered_date_date?: string;
  total_spent?: number;
  num_items?: number;
  [other: string]: unknown;
}

export enum ServiceType {
  DineIn = 0,
  Delivery = 1,
  PickUp = 2,
}

export interface StoreWorkingHours {
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
  /** HH:MM or HH:MM:SS. */
  open_time: string;
  close_time: string;
  service_type?: ServiceType;
}

export interface ParsedWorkingHours {
  text: string;
  closed: boolean;
}

export interface DeliveryArea {
  /** Always a decimal text. */
  freight_charge: string;
  [other: string]: unknown;
}

export interface DeliveryStore {
  id: number;
  name: string;
  neighborhood?: string;
  city?: string;
  address_line_1?: string;
  address_line_2?: string;
  /** "POINT (longitude latitude)". */
  coords?: string | null;
  working_hours?: StoreWorkingHours[];
  delivery_area?: DeliveryArea | null;
  has_delivery?: boolean;
  has_takeaway?: boolean;
  min_order_price?: Amount | null;
  shipping_cost?: Amount | null;
  accept_cnp_transaction?: boolean;
  [other: string]: unknown;
}

/** A store completed by parseStore. */
export interface ParsedDeliveryStore extends DeliveryStore {
  closed: boolean;
  title: string;
  addressFirstLine: string;
  workingHours: string[];
  latitude: number;
  longitude: number;
  /** Kilometres; set by the store choice. */
  distance?: number;
}

export interface MediaFile {
  [field: string]: unknown;
}

export interface MenuProduct {
  id: number;
  name: string;
  description?: string;
  price?: Amount | null;
  custom_price?: unknown;
  media_files?: MediaFile[];
  position: number;
  [other: string]: unknown;
}

export interface MenuCategory {
  id: number;
  name: string;
  position: number;
  products?: MenuProduct[];
  // Added by extractCategories.
  active?: boolean;
  collapsed?: boolean;
  data?: MenuProduct[];
  [other: string]: unknown;
}

export interface StoreMenu {
  id?: number;
  categories?: MenuCategory[];
  [other: string]: unknown;
}

export interface ComponentOption {
  id: number;
  name: string;
  position: number;
  additional_price?: Amount | null;
  [other: string]: unknown;
}

export interface ComponentGroup {
  id: number;
  name: string;
  position: number;
  is_flavor?: boolean;
  min_qty?: number;
  max_qty?: number;
  allow_component_repetition?: boolean;
  components?: ComponentOption[];
  [other: string]: unknown;
}

export interface DeliveryProduct {
  id: number;
  name: string;
  price?: Amount | null;
  description?: string;
  category_name?: string;
  category?: unknown;
  can_add_observation?: boolean;
  media_files?: MediaFile[];
  components?: ComponentGroup[];
  [other: string]: unknown;
}

export interface UserPostalAddress {
  id?: number;
  name?: string;
  street?: string;
  address_number?: string;
  address_complement?: string;
  address_type?: number | string;
  reference?: string;
  coords?: string | null;
  district_slug?: string;
  city_slug?: string;
  zip_code?: unknown;
  temporary?: boolean;
  [other: string]: unknown;
}

/** A list reply of the delivery backend. */
export interface ListReply<T> {
  results: T[];
  [other: string]: unknown;
}
