// The cart sheet's and the payment page's rules: the fee, the minimum order, whether the order
// can be placed, the money for change and the message of a refused order.
import { translate } from '../text/translate';
import { maskCpf, validarCPF } from './cardRules';
import { holdsAmount, type CartContext } from './CartContext';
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

/** The cart sheet's destination title for a delivery; a pick-up reads "RETIRADA". */
export const DELIVERY_SECTION_TITLE = 'ENTREGA';

/**
 * The cash given for change no longer covers the order: the cart grew after it was confirmed.
 * Only an amount that the order would carry counts.
 */
export function changeFallsShort(cart: CartContext, totalWithFeeCents: number): boolean {
  const method = cart.paymentMethod;
  if (!method || method.allow_exchange !== true || !holdsAmount(cart.moneyForChange)) return false;
  return toCents(cart.moneyForChange) < totalWithFeeCents;
}

/** The CNPJ's two check digits (weights 5…2, 9…2 and 6…2, 9…2); fourteen equal digits fail. */
export function validCnpj(digits: string): boolean {
  if (!/^\d{14}$/.test(digits) || /^(\d)\1{13}$/.test(digits)) return false;
  const check = (length: number) => {
    let s = 0;
    for (let i = 0; i < length; i++) {
      const weight = ((length - 1 - i) % 8) + 2;
      s += Number(digits[i]) * weight;
    }
    const r = s % 11;
    return (r < 2 ? 0 : 11 - r) === Number(digits[length]);
  };
  return check(12) && check(13);
}

/** The order's document field as it is typed: a CPF's mask up to 11 digits, a CNPJ's beyond. */
export function maskCpfCnpj(typed: string): string {
  const digits = DeliveryUtils.numericOnly(typed).slice(0, 14);
  return digits.length <= 11 ? maskCpf(digits) : DeliveryUtils.formatCpfCnpj(digits);
}

/**
 * The order's CPF/CNPJ as the cart keeps it (masked), or the catalogue key of what is wrong with
 * it. Nothing typed is fine: the order then goes without a document.
 */
export function checkCpfCnpj(typed: string): { value: string } | { message: string } {
  const digits = DeliveryUtils.numericOnly(typed);
  if (digits === '') return { value: '' };
  if (digits.length === 11)
    return validarCPF(digits)
      ? { value: DeliveryUtils.formatCpfCnpj(digits) }
      : { message: 'delivery.cart.invalidCpf' };
  if (digits.length === 14 && validCnpj(digits))
    return { value: DeliveryUtils.formatCpfCnpj(digits) };
  return { message: 'delivery.cart.invalidCpfCnpj' };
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
