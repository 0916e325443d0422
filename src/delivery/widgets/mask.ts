// Input masks of the delivery fields: a pattern ("(99) 99999-9999": 9 a digit, A a letter, S a
// letter or digit, anything else shown as it stands) or money ("R$ 1.234,56" from the digits
// typed). Our own: the general mask library brought a decimal arithmetic library into the phone
// bundle for two decimals.

export type MaskType = 'custom' | 'currency';

export interface MaskOptions {
  prefix?: string;
  suffix?: string;
  decimalSeparator?: string;
  groupSeparator?: string;
  precision?: number;
}

const SLOT: Record<string, RegExp> = { '9': /\d/, A: /[a-zA-Z]/, S: /[a-zA-Z0-9]/ };

/** The typed characters that count: digits for money, letters and digits otherwise. */
export function unmask(text: string, type: MaskType = 'custom'): string {
  if (type === 'currency') return text.replace(/\D/g, '').replace(/^0+(?=\d)/, '') || '0';
  return text.replace(/[^a-zA-Z0-9]/g, '');
}

/** The raw characters fitted into the pattern; the pattern's literals appear as slots fill. */
export function maskPattern(raw: string, pattern: string): string {
  let out = '';
  let at = 0;
  for (const slot of pattern) {
    if (at >= raw.length) break;
    const rule = SLOT[slot];
    if (!rule) {
      out += slot;
      continue;
    }
    while (at < raw.length && !rule.test(raw[at])) at++;
    if (at >= raw.length) break;
    out += raw[at++];
  }
  // Literals typed so far with no slot after them stay out ("(11" not "(11) ").
  return out;
}

/** Whole digits as cents (precision 2): "123456" → "R$ 1.234,56". */
export function maskCurrency(digits: string, options: MaskOptions = {}): string {
  const {
    prefix = '',
    suffix = '',
    decimalSeparator = ',',
    groupSeparator = '.',
    precision = 2,
  } = options;
  const padded = (digits.replace(/\D/g, '').replace(/^0+/, '') || '0').padStart(precision + 1, '0');
  const whole = padded.slice(0, padded.length - precision);
  const fraction = padded.slice(padded.length - precision);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator);
  return `${prefix}${grouped}${precision > 0 ? decimalSeparator + fraction : ''}${suffix}`;
}

export function applyMask(
  text: string,
  type: MaskType,
  pattern: string,
  options?: MaskOptions,
): { masked: string; raw: string } {
  const raw = unmask(text, type);
  if (type === 'currency') return { masked: maskCurrency(raw, options), raw };
  return { masked: pattern ? maskPattern(raw, pattern) : text, raw: pattern ? raw : text };
}
