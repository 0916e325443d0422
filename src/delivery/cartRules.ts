// The cart sheet's and the payment page's rules: the fee, the minimum order, whether the order
// can be placed, the money for change and the message of a refused order.
import { translate } from '../text/translate';
import type { CartContext } from './CartContext';
import { DeliveryUtils } from './DeliveryUtils';
import { toCents } from './money';
import type { PaymentMethod, UserCard } from './model';

/** The fee of the order in cents: none for pick-up, else the store's area charge. */
export function deliveryFeeCents(cart: CartContext, isPickUp: boolean): number {
  if (isPickUp) return 0;
  const area = cart.chosenStore?.delivery_area;
  return area && typeof area === 'object' ? toCents(area.freight_charge) : 0;
}

/** Whether the fee row shows: any charge the store names, "0.00" included. */
export function showsFee(cart: CartContext, isPickUp: boolean): boolean {
  if (isPickUp) return false;
  const charge = cart.chosenStore?.delivery_area?.freight_charge;
  return charge !== undefined && charge !== null && String(charge).trim() !== '';
}

export function meetsMinimum(cart: CartContext): boolean {
  const min = cart.chosenStore?.min_order_price;
  if (min === undefined || min === null || min === '') return true;
  return toCents(cart.totalPrice) >= toCents(min);
}

export function canSubmitOrder(cart: CartContext, saving: boolean): boolean {
  return (
    !saving &&
    meetsMinimum(cart) &&
    cart.quantity > 0 &&
    cart.products.length > 0 &&
    cart.paymentInfo.name !== '' &&
    cart.customerName.trim() !== ''
  );
}

/** "R$1.234,56" as the change field shows it → "1234.56". */
export function moneyForChangeOf(shown: string): string {
  return String(shown ?? '')
    .replace('R$', '')
    .replace(/\s/g, '')
    .replace('.', '')
    .replace(',', '.');
}

/** The cash must cover the order; an untouched field never does. */
export function changeCovers(moneyForChange: string, totalCents: number): boolean {
  return moneyForChange.trim() !== '' && toCents(moneyForChange) >= totalCents;
}

/** The backend's words for a refused order, when its body says something; else ours. */
export function refusalMessage(body: unknown): { text: string; durationMs: number } {
  const fallback = { text: translate('delivery.requestFail.createOrder'), durationMs: 900 };
  if (typeof body === 'string') return body.trim() ? { text: body, durationMs: 2000 } : fallback;
  if (typeof body !== 'object' || body === null) return fallback;
  // An object or a list: the texts it holds, one per line.
  const texts: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string' && value.trim()) texts.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  walk(body);
  return texts.length ? { text: texts.join('\n'), durationMs: 2000 } : fallback;
}

const BRANDS = ['Elo', 'Visa', 'Diners', 'Mastercard', 'American Express'];

/** A saved card as the payment page shows it: "Cartão de Crédito", "Visa ****1234". */
export function namedCard(card: UserCard): UserCard {
  const brand = BRANDS[Number(card.brand)] ?? '';
  return {
    ...card,
    name: 'Cartão de Crédito',
    description: `${brand} ****${String(card.last_digits ?? '')}`,
  };
}

export function listOf<T>(reply: unknown): T[] {
  const results = (reply as { results?: unknown } | null)?.results;
  return Array.isArray(results)
    ? results.filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r))
    : [];
}

export const isOnDeliveryMethod = (method: PaymentMethod | UserCard | undefined) =>
  !!method && 'allow_exchange' in method;

export const money = (cents: number) => DeliveryUtils.formatMoney(cents / 100);

/**
 * The change field's money mask: the digits typed are cents, shown as "R$1.234,56"; nothing
 * typed shows nothing.
 */
export function maskMoney(typed: string): string {
  const digits = String(typed ?? '')
    .replace(/\D/g, '')
    .replace(/^0+/, '')
    .slice(0, 11);
  if (digits === '') return '';
  const cents = digits.padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$${whole},${cents.slice(-2)}`;
}
