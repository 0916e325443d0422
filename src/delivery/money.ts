// Exact money arithmetic. Amounts arrive as numbers or decimal texts; every sum is done in whole
// cents so that binary floating error never reaches a total or a text (0.1 + 0.2 is 0.30).

/**
 * The amount in whole cents, rounded half up on its magnitude (so -0.005 gives -1, the mirror of
 * 0.005). The rounding reads the decimal digits of the amount as written, which avoids
 * 1.005 * 100 = 100.49999…. Anything that is not a number (null, "", "abc") counts as 0.
 */
export function toCents(amount: unknown): number {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return 0;
    text = String(amount);
    // Exponent forms (1e-7, 1e21): too small or too large for the digit walk below.
    if (/e/i.test(text)) return exact(Math.round(amount * 100));
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return 0;
  }
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0;
  const [, sign, whole, fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  return exact(sign === '-' && cents !== 0 ? -cents : cents);
}

/** An amount too large to count exactly in cents counts as nothing rather than as a wrong one. */
const exact = (cents: number) => (Number.isSafeInteger(cents) ? cents : 0);

/** Cents back to a number of reais (26 → 0.26 is exact to the nearest double). */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** The amount as a number of reais, rounded to the cent. */
export function toAmount(amount: unknown): number {
  return fromCents(toCents(amount));
}
