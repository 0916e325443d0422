// The card form's rules: the masks, each field's check as it is typed, and the body saved.
import { DeliveryUtils } from './DeliveryUtils';
import type { NewCard } from './model';

/**
 * The masks strip their own separators through this first, so text already masked can be masked
 * again.
 */
const digitsOf = (text: string) => DeliveryUtils.numericOnly(text);

/** "4111 1111 1111 1111": groups of four, at most 19 characters. */
export const maskCardNumber = (text: string) =>
  digitsOf(text)
    .slice(0, 16)
    .replace(/(\d{4})(?=\d)/g, '$1 ');

/** "MM/YY". */
export function maskExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  // The slash waits for the third digit: "12" stays as it is and "123" becomes "12/3", so deleting
  // back over the slash works.
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** "123.456.789-09". */
export function maskCpf(text: string): string {
  const d = digitsOf(text).slice(0, 11);
  // Empty groups are dropped so that no dot dangles: "5299" gives "529.9", and the dash appears
  // from the tenth digit.
  return (
    [d.slice(0, 3), d.slice(3, 6), d.slice(6, 9)].filter(Boolean).join('.') +
    (d.length > 9 ? `-${d.slice(9)}` : '')
  );
}

/**
 * Luhn checksum counted from the last digit, with every second digit doubled. Takes bare digits;
 * an empty text adds up to 0 and fails.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 off equals adding the two digits of the product: 8 doubles to 16 and counts as 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum !== 0 && sum % 10 === 0;
}

export function validarCPF(cpf: string): boolean {
  // Eleven equal digits satisfy the check-digit sums, so they have to be refused here.
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  // Works out one check digit from the digits before it, with weights falling from length + 1 to
  // 2. For 529982247 the sum is 295, which leaves 9 on division by 11, so the digit is 2; a result
  // of 10 or 11 counts as 0.
  const check = (length: number) => {
    let s = 0;
    for (let i = 0; i < length; i++) s += Number(cpf[i]) * (length + 1 - i);
    const r = 11 - (s % 11);
    return (r >= 10 ? 0 : r) === Number(cpf[length]);
  };
  return check(9) && check(10);
}

/** A field's state: valid, or invalid with or without the message to show. */
export interface FieldCheck {
  valid: boolean;
  message?: string;
}

export function checkCardNumber(shown: string): FieldCheck & { banner: string } {
  const digits = digitsOf(shown);
  const banner = DeliveryUtils.identifyCardBanner(digits);
  // Another length is invalid but gets no message, so a number still being typed shows no error;
  // the banner is given already.
  if (digits.length !== 16) return { valid: false, banner };
  return luhnValid(digits)
    ? { valid: true, banner }
    : { valid: false, banner, message: 'delivery.cart.invalidCardNumber' };
}

/** Valid from the current month on; `now` gives the year and month (January = 1). */
export function checkExpiry(shown: string, now = new Date()): FieldCheck {
  const digits = digitsOf(shown.slice(0, 5));
  if (digits.length !== 4) return { valid: false };
  const month = Number(digits.slice(0, 2));
  const year = Number(digits.slice(2));
  const expired = { valid: false, message: 'delivery.cart.invalidExpirationDate' };
  if (month < 1 || month > 12) return expired;
  // The form has two year digits, so 2026 is compared as 26.
  const currentYear = now.getFullYear() - 2000;
  if (year > currentYear) return { valid: true };
  if (year === currentYear && month >= now.getMonth() + 1) return { valid: true };
  return expired;
}

export const checkCvv = (text: string): FieldCheck => ({ valid: digitsOf(text).length >= 3 });
export const checkHolder = (text: string): FieldCheck => ({ valid: text.length >= 5 });

export function checkCpf(shown: string): FieldCheck {
  const digits = digitsOf(shown);
  if (digits.length !== 11) return { valid: false };
  return validarCPF(digits)
    ? { valid: true }
    : { valid: false, message: 'delivery.cart.invalidCpf' };
}

export interface CardForm {
  cardNumber: string;
  expirationDate: string;
  cvv: string;
  cardHolderName: string;
  cardHolderCpf: string;
}

/**
 * CARD_FIELDS is keyed by this, so a field added to the form does not compile until it has a spec.
 */
export type CardField = keyof CardForm;

/** One field of the card form: its label, keyboard, length, mask and check. */
export interface CardFieldSpec {
  label: string;
  numeric: boolean;
  maxLength?: number;
  noBorder?: boolean;
  /** The text shown for what was typed. */
  shown: (typed: string) => string;
  check: (shown: string) => FieldCheck;
  testID: string;
}

export const CARD_FIELDS: Record<CardField, CardFieldSpec> = {
  cardNumber: {
    label: 'delivery.cart.cardNumber',
    numeric: true,
    maxLength: 19,
    shown: maskCardNumber,
    check: checkCardNumber,
    testID: 'card-number',
  },
  expirationDate: {
    label: 'delivery.cart.expirationDate',
    numeric: true,
    maxLength: 5,
    shown: maskExpiry,
    // Passes the text alone, so that the current date is taken afresh on each check.
    check: (shown) => checkExpiry(shown),
    testID: 'card-expiry',
  },
  cvv: {
    label: 'delivery.cart.cvv',
    numeric: true,
    maxLength: 4,
    noBorder: true,
    shown: digitsOf,
    check: checkCvv,
    testID: 'card-cvv',
  },
  cardHolderName: {
    label: 'delivery.cart.cardHolderName',
    numeric: false,
    shown: (typed) => typed,
    check: checkHolder,
    testID: 'card-holder',
  },
  cardHolderCpf: {
    label: 'delivery.cart.cpf',
    numeric: true,
    maxLength: 14,
    shown: maskCpf,
    check: checkCpf,
    testID: 'card-cpf',
  },
};

export const emptyCardForm = (): CardForm => ({
  cardNumber: '',
  expirationDate: '',
  cvv: '',
  cardHolderName: '',
  cardHolderCpf: '',
});

/**
 * Number and expiry go out as shown, with blanks and slash; CVV and CPF are cut to digits.
 */
export function newCardBody(storeId: number, form: CardForm): NewCard {
  return {
    store: storeId,
    number: form.cardNumber,
    cvv: digitsOf(form.cvv),
    card_holder: form.cardHolderName,
    cpf: digitsOf(form.cardHolderCpf),
    expiration_date: form.expirationDate,
  };
}
