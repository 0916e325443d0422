// What the two order cards of the delivery home write, line by line, from a parsed order.
import { readableOnWhite } from '../theme/readableColor';
import { translate } from '../text/translate';
import { deviceClock, DeliveryUtils, type Clock } from './DeliveryUtils';
import { toCents } from './money';
import { isRecord, keepRecord, keepRecords, keepText, readEach, resultsOf } from './records';
import { OrderStatus, StatusColors, StatusTexts, type SalesOrder } from './model';

const MINUTES_PER_DAY = 1440;

const text = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

/** One order as the cards draw it; undefined when it is no record at all. */
export function readOrder(raw: unknown, clock: Clock = deviceClock): SalesOrder | undefined {
  if (!isRecord(raw)) return undefined;
  keepText(raw, 'sales_order_number', 'store_name', 'ordered_date', 'estimated_delivery_date');
  keepRecord(raw, 'store');
  keepRecord(raw, 'delivery_address');
  if (isRecord(raw.delivery_address))
    keepText(raw.delivery_address, 'name', 'street', 'address_number');
  keepRecord(raw, 'payment');
  if (isRecord(raw.payment)) {
    keepRecord(raw.payment, 'payment_method');
    keepRecord(raw.payment, 'user_card');
    if (isRecord(raw.payment.payment_method)) keepText(raw.payment.payment_method, 'name');
    if (isRecord(raw.payment.user_card))
      keepText(raw.payment.user_card, 'brand_name', 'last_digits');
  }
  if (raw.order_items !== undefined)
    for (const line of keepRecords(raw, 'order_items')) {
      keepText(line, 'name', 'observation');
      for (const option of keepRecords(line, 'component_items')) keepText(option, 'name');
    }
  if (raw.items !== undefined)
    for (const line of keepRecords(raw, 'items')) {
      keepText(line, 'name', 'observation');
      for (const sub of keepRecords(line, 'sub_items')) keepText(sub, 'name');
    }
  return DeliveryUtils.parseOrder(raw as SalesOrder, clock);
}

/** A list reply's orders, each completed for display; undefined when the reply has no list. */
export function ordersOf(reply: unknown, clock: Clock = deviceClock): SalesOrder[] | undefined {
  const results = resultsOf(reply);
  return results && readEach(results, (raw) => readOrder(raw, clock));
}

/**
 * The status text and its colour. The status colours are drawn on white: one too light to read
 * there (the orange, 1.8:1) is darkened, keeping its hue, until it reaches 4.5:1.
 */
export function statusOf(order: SalesOrder): { text: string; color?: string } {
  const status = Number(order.status);
  const color = StatusColors[status];
  return { text: StatusTexts[status] ?? '', color: color && readableOnWhite(color) };
}

/** "PEDIDO 000123 - 3 ITENS". */
export function referenceLine(order: SalesOrder): string {
  return (
    `${translate('delivery.orderReference')} ${text(order.sales_order_number)} - ` +
    `${order.num_items ?? 0} ${translate('delivery.items')}`
  );
}

const pickupLine = (order: SalesOrder) =>
  translate('delivery.order.pickAtStoreCardLabelWithName', { storeName: text(order.store_name) });

const streetAndNumber = (order: SalesOrder) =>
  `${text(order.delivery_address?.street)}, ${text(order.delivery_address?.address_number)}`;

/** Where a past order went: one line, and a second with the street once expanded. */
export function pastDestination(order: SalesOrder, expanded: boolean): string[] {
  if (order.is_pickup) return [pickupLine(order)];
  const name = text(order.delivery_address?.name);
  if (!name) return [streetAndNumber(order)];
  return expanded ? [name, streetAndNumber(order)] : [name];
}

/** "90 min"; from a day on, whole days rounded up ("1 dia", "2 dias"). */
export function deliveryDuration(minutes: number): string {
  if (minutes >= MINUTES_PER_DAY) {
    const days = Math.ceil(minutes / MINUTES_PER_DAY);
    return `${days} ${translate('delivery.order.dayTimeUnit', { count: days })}`;
  }
  return `${minutes} min`;
}

/** "HH:MM" of an instant in the clock's zone. */
function timeOfDay(epochMs: number, clock: Clock): string {
  const local = new Date(epochMs + clock.zoneOffset(epochMs) * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

export interface InProgressRows {
  status: { text: string; color?: string };
  reference: string;
  orderMade: string;
  /** Delivery orders only. */
  estimate?: { text: string; muted: boolean };
  deliveryTime?: string;
  /** Pick-up orders only. */
  pickup?: { text: string; muted: boolean };
  goToStore?: string;
  shortInfo: string;
}

export function inProgressRows(
  order: SalesOrder,
  expanded: boolean,
  clock: Clock = deviceClock,
): InProgressRows {
  const cancelled = Number(order.status) === OrderStatus.Canceled;
  const rows: InProgressRows = {
    status: statusOf(order),
    reference: referenceLine(order),
    orderMade: `${translate('delivery.order.orderMade')} ${text(order.ordered_date_hour)}`,
    shortInfo: text(order.payment?.short_info),
  };
  if (order.is_pickup) {
    rows.pickup = { text: pickupLine(order), muted: cancelled };
    if (expanded && !cancelled && Number(order.status) === OrderStatus.Confirmed)
      rows.goToStore = translate('delivery.order.goToStoreForPickup');
    return rows;
  }
  const estimated =
    typeof order.estimated_delivery_date === 'string' && order.estimated_delivery_date !== ''
      ? DeliveryUtils.createDateWithOffset(order.estimated_delivery_date).getTime()
      : NaN;
  rows.estimate =
    !cancelled && Number.isFinite(estimated)
      ? {
          text: `${timeOfDay(estimated, clock)} (${translate('delivery.order.estimation')})`,
          muted: false,
        }
      : { text: translate('delivery.order.noEstimation'), muted: true };
  const minutes = Number(order.delivery_estimated_time);
  // Without a duration the line is left out rather than written empty.
  if (expanded && !cancelled && order.delivery_estimated_time !== null && Number.isFinite(minutes))
    rows.deliveryTime = `${translate('delivery.order.deliveryTime')}: ${deliveryDuration(minutes)}`;
  return rows;
}

/** "R$ 12.50": the display lines' own form, a decimal point. */
export function linePrice(amount: unknown): string {
  const cents = toCents(amount);
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  return `${translate('delivery.currency')} ${sign}${Math.floor(magnitude / 100)}.${String(
    magnitude % 100,
  ).padStart(2, '0')}`;
}

/** "R$ " and the amount as the backend wrote it; absent when there is none. */
export function asReceived(amount: unknown): string | undefined {
  const value = text(amount);
  return value === '' ? undefined : `R$ ${value}`;
}

export interface ItemLine {
  quantity: string;
  name: string;
  price: string;
  observation?: string;
  subItems: { quantity: string; name: string; price: string }[];
}

export function itemLines(order: SalesOrder): ItemLine[] {
  const items = Array.isArray(order.items) ? order.items : [];
  return items
    .filter((item) => typeof item === 'object' && item !== null)
    .map((item) => ({
      quantity: text(item.quantity),
      name: text(item.name),
      price: linePrice(item.individual_price),
      observation: text(item.observation) || undefined,
      subItems: (Array.isArray(item.sub_items) ? item.sub_items : [])
        .filter((sub) => typeof sub === 'object' && sub !== null)
        .map((sub) => ({
          quantity: text(sub.quantity),
          name: text(sub.name),
          price: linePrice(sub.individual_price),
        })),
    }));
}

/**
 * The total of a past order: the backend's own `total_price` when it sent one; otherwise the
 * lines plus the fee less the discounts.
 */
export function pastOrderTotal(order: SalesOrder): string {
  if (text(order.total_price) !== '' && Number.isFinite(Number(order.total_price)))
    return DeliveryUtils.formatMoney(order.total_price);
  const cents =
    toCents(order.total_spent) + toCents(order.delivery_charge) - toCents(order.discounts_total);
  return DeliveryUtils.formatMoney(cents / 100);
}
