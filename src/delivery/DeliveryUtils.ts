// Static rules that complete and format delivery records for display: order dates and totals,
// money, opening hours and the open or closed state of a store, menu order, card brands and the
// CPF/CNPJ mask. Nothing here keeps state; "now" and the time zone come from a Clock so that the
// state of a store or the date of an order can be pinned.
import { deviceClock, parseDateTime, type Clock } from '../services/dateTime';
import { translate } from '../text/translate';
import type { CartItem, CartItemComponent } from './CartItem';
import { fromCents, toCents } from './money';
import { isRecord, safeCents } from './records';
import {
  ComponentGroup,
  DeliveryProduct,
  DeliveryStore,
  MenuCategory,
  OrderStatus,
  ParsedDeliveryStore,
  ParsedWorkingHours,
  SalesOrder,
  StoreMenu,
  StoreWorkingHours,
} from './model';

export { deviceClock, type Clock };

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** Calendar parts of an instant in the clock's zone. */
function localParts(epochMs: number, clock: Clock) {
  const local = new Date(epochMs + clock.zoneOffset(epochMs) * MINUTE_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth(),
    day: local.getUTCDate(),
    weekday: local.getUTCDay(),
    hours: local.getUTCHours(),
    minutes: local.getUTCMinutes(),
  };
}

const MONTH_KEYS = [
  'delivery.monthJanuary',
  'delivery.monthFebruary',
  'delivery.monthMarch',
  'delivery.monthApril',
  'delivery.monthMay',
  'delivery.monthJune',
  'delivery.monthJuly',
  'delivery.monthAugust',
  'delivery.monthSeptember',
  'delivery.monthOctober',
  'delivery.monthNovember',
  'delivery.monthDecember',
];

// First match wins: the Elo ranges overlap those of Visa, Diners and Mastercard.
const CARD_BANNERS: [string, string[]][] = [
  [
    'elo',
    [
      '636368',
      '438935',
      '504175',
      '451416',
      '509048',
      '509067',
      '509049',
      '509069',
      '509050',
      '509074',
      '509068',
      '509040',
      '509045',
      '509051',
      '509046',
      '509066',
      '509047',
      '509042',
      '509052',
      '509043',
      '509064',
      '36297',
      '5067',
      '4576',
      '4011',
    ],
  ],
  ['visa', ['4']],
  ['diners', ['301', '305', '36', '38']],
  ['amex', ['34', '37']],
  ['mastercard', ['5']],
];

const byPosition = (a: { position?: number }, b: { position?: number }) =>
  (Number(a.position) || 0) - (Number(b.position) || 0);

/** "11:00:00" → "11:00". */
function hoursAndMinutes(time: unknown): string {
  return String(time ?? '')
    .split(':')
    .slice(0, 2)
    .join(':');
}

const recordsIn = <T>(list: T[] | undefined): T[] =>
  Array.isArray(list) ? list.filter((entry) => isRecord(entry)) : [];

function quantityOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class DeliveryUtils {
  /** Reads "2020-05-05T09:05:00-0300" (any offset form); an invalid Date when unreadable. */
  static createDateWithOffset(text: string): Date {
    return parseDateTime(text) ?? new Date(NaN);
  }

  /** Completes an order in place for display and returns it. */
  static parseOrder(order: SalesOrder, clock: Clock = deviceClock): SalesOrder {
    const date = order.ordered_date ? DeliveryUtils.createDateWithOffset(order.ordered_date) : null;
    if (date && !Number.isNaN(date.getTime())) {
      const p = localParts(date.getTime(), clock);
      const minutes = String(p.minutes).padStart(2, '0');
      const of = translate('delivery.dateTextSeparator');
      order.ordered_date_hour = `${translate('delivery.orderTimePreposition')} ${p.hours}:${minutes}`;
      order.ordered_date_date = `${p.day} ${of} ${translate(MONTH_KEYS[p.month])} ${of} ${p.year}`;
    } else {
      order.ordered_date_hour = '';
      order.ordered_date_date = '';
    }

    let items = 0;
    let spentCents = 0;
    // A line or option that is not a record is left out of the sums.
    for (const line of recordsIn(order.order_items)) {
      const quantity = quantityOf(line.quantity);
      items += Math.trunc(quantity);
      spentCents += Math.round(toCents(line.individual_price) * quantity);
      // An option's amount counts by the option's own quantity, not times the line's quantity
      // (unlike the cart line the same order gives).
      for (const option of recordsIn(line.component_items)) {
        const price = toCents(option.individual_price);
        if (price > 0) spentCents += Math.round(price * quantityOf(option.quantity));
      }
    }
    order.num_items = Number.isSafeInteger(items) ? items : 0;
    order.total_spent = fromCents(safeCents(spentCents));

    const payment = order.payment;
    if (isRecord(payment) && order.status !== OrderStatus.Created) {
      const prefix = `${DeliveryUtils.formatMoney(order.total_price)} |`;
      if (isRecord(payment.payment_method)) {
        payment.name = translate('delivery.cart.paymentOnDelivery');
        payment.details = String(payment.payment_method.name ?? '');
        payment.short_info = `${prefix} ${payment.name}`;
      } else {
        const card = isRecord(payment.user_card) ? payment.user_card : {};
        const brand = String(card.brand_name ?? '');
        payment.name = translate('delivery.cart.paymentThroughApp');
        payment.details = `${brand} ****${String(card.last_digits ?? '')}`;
        payment.short_info = `${prefix} ${brand}`;
      }
    } else {
      order.payment = {};
    }
    return order;
  }

  /** The lines of a placed order as cart lines (without `cartIndex`: the cart gives one). */
  static parseOrderProductsToCart(order: SalesOrder): CartItem[] {
    if (!Array.isArray(order.order_items)) return [];
    return recordsIn(order.order_items).map((line) => {
      const options = recordsIn(line.component_items);
      let optionsCents = 0;
      const components: CartItemComponent[] = options.map((option) => {
        const price = toCents(option.individual_price);
        if (price !== 0) optionsCents += Math.round(price * quantityOf(option.quantity));
        return {
          id: option.component,
          name: option.name,
          price: fromCents(price),
          productComponentId: option.product_component_id,
          quantity: option.quantity,
        };
      });
      const quantity = quantityOf(line.quantity);
      return {
        id: line.product,
        name: line.name,
        observation: line.observation ?? '',
        quantity,
        totalPrice: fromCents(
          safeCents(Math.round((toCents(line.individual_price) + optionsCents) * quantity)),
        ),
        components,
      };
    });
  }

  /** Today (in the clock's zone) at the time "HH:MM" or "HH:MM:SS". */
  static parseTimeString(text: string, clock: Clock = deviceClock): Date {
    const [h, m, s] = String(text ?? '').split(':');
    const now = clock.now();
    const offsetMs = clock.zoneOffset(now) * MINUTE_MS;
    const localMidnight = Math.floor((now + offsetMs) / DAY_MS) * DAY_MS;
    const local =
      localMidnight + Number(h) * 3_600_000 + Number(m) * MINUTE_MS + Number(s ?? 0) * 1000;
    return new Date(local - offsetMs);
  }

  /**
   * "R$ 12,50": rounded to the cent (a half cent upwards), no thousands separator. A negative
   * amount is written with the minus before the symbol, as "-R$ 1,50".
   */
  static formatMoney(amount: unknown): string {
    const cents = safeCents(toCents(amount));
    const magnitude = Math.abs(cents);
    const text = `R$ ${Math.floor(magnitude / 100)},${String(magnitude % 100).padStart(2, '0')}`;
    return cents < 0 ? `-${text}` : text;
  }

  /** "11:00 às 15:00", and whether the period is closed now. */
  static parseStoreWorkingHours(
    hours: StoreWorkingHours,
    clock: Clock = deviceClock,
  ): ParsedWorkingHours {
    const open = hoursAndMinutes(hours.open_time);
    const close = hoursAndMinutes(hours.close_time);
    const text = `${open} ${translate('delivery.store.workingHoursPreposition')} ${close}`;
    const now = clock.now();
    const today = localParts(now, clock).weekday;
    const opensAt = DeliveryUtils.parseTimeString(open, clock).getTime();
    const closesAt = DeliveryUtils.parseTimeString(close, clock).getTime();
    // A period past midnight (close before open) can never satisfy both bounds: it is never open.
    const isOpen =
      hours.weekday !== null &&
      hours.weekday !== undefined &&
      Number(hours.weekday) === today &&
      now >= opensAt &&
      now <= closesAt;
    return { text, closed: !isOpen };
  }

  /** A copy of the store with `closed`, `title`, `addressFirstLine`, `workingHours` and its position. */
  static parseStore(store: DeliveryStore, clock: Clock = deviceClock): ParsedDeliveryStore {
    // An hour that is not a record is left out; the store keeps the others.
    const entries = recordsIn(store.working_hours);
    const parsed = entries.map((entry) => DeliveryUtils.parseStoreWorkingHours(entry, clock));
    let latitude = 0;
    let longitude = 0;
    if (typeof store.coords === 'string' && store.coords !== '') {
      const [lng, lat] = store.coords.replace('POINT (', '').replace(')', '').trim().split(/\s+/);
      longitude = Number.isFinite(Number(lng)) ? Number(lng) : 0;
      latitude = Number.isFinite(Number(lat)) ? Number(lat) : 0;
    }
    const copy = {
      ...store,
      working_hours: entries,
      closed: !parsed.some((entry) => !entry.closed),
      title: store.neighborhood ? String(store.neighborhood).toUpperCase() : '',
      addressFirstLine: store.address_line_1 ? String(store.address_line_1) : '',
      workingHours: parsed.map((entry) => entry.text),
      latitude,
      longitude,
    } as ParsedDeliveryStore;
    delete copy.distance;
    return copy;
  }

  /** The categories that hold products, in menu order, ready for a sectioned list. */
  static extractCategories(menus: StoreMenu[]): MenuCategory[] {
    const result: MenuCategory[] = [];
    for (const menu of Array.isArray(menus) ? menus : []) {
      for (const category of Array.isArray(menu.categories) ? menu.categories : []) {
        if (!Array.isArray(category.products) || category.products.length === 0) continue;
        category.active = false;
        category.collapsed = false;
        category.data = category.products;
        result.push(category);
      }
    }
    return result;
  }

  static sortMenusElements(menus: StoreMenu[]): StoreMenu[] {
    for (const menu of Array.isArray(menus) ? menus : []) {
      if (!Array.isArray(menu.categories)) continue;
      menu.categories.sort(byPosition);
      for (const category of menu.categories) {
        if (Array.isArray(category.products)) category.products.sort(byPosition);
      }
    }
    return menus;
  }

  /** Flavour groups first, each class by position; then the options of every group by position. */
  static sortProductComplements(product: DeliveryProduct): void {
    if (!Array.isArray(product.components)) return;
    const flavourFirst = (a: ComponentGroup, b: ComponentGroup) =>
      Number(Boolean(b.is_flavor)) - Number(Boolean(a.is_flavor)) || byPosition(a, b);
    product.components.sort(flavourFirst);
    for (const group of product.components) {
      if (Array.isArray(group.components)) group.components.sort(byPosition);
    }
  }

  static identifyCardBanner(number: string): string {
    const text = String(number ?? '');
    for (const [banner, prefixes] of CARD_BANNERS) {
      if (prefixes.some((prefix) => text.startsWith(prefix))) return banner;
    }
    return '';
  }

  static numericOnly(text: string): string {
    return String(text ?? '').replace(/[^0-9]/g, '');
  }

  /** 11 digits: 123.456.789-09; otherwise the CNPJ mask 11.222.333/0001-81. */
  static formatCpfCnpj(digits: string): string {
    const text = String(digits ?? '');
    const [groups, separators] =
      text.length === 11
        ? [
            [3, 3, 3, 2],
            ['.', '.', '-'],
          ]
        : [
            [2, 3, 3, 4, 2],
            ['.', '.', '/', '-'],
          ];
    // A shorter text gets the mask of the digits it has, without dangling separators.
    let result = '';
    let at = 0;
    groups.forEach((size, i) => {
      const part = text.slice(at, at + size);
      at += size;
      if (part === '') return;
      result += (i > 0 ? separators[i - 1] : '') + part;
    });
    return result + text.slice(at);
  }
}
