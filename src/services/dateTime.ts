// Date-times as the backends send them. Hermes and V8 accept different texts in Date.parse and
// new Date(text), so the text is taken apart here and only its numbers reach the engine: the
// result is the same on phones and on the web.

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** Minutes east of UTC of the zone in which dates are shown, at that instant (-180 in Brasília). */
  zoneOffset(epochMs: number): number;
}

/** The device's clock and zone. */
export const deviceClock: Clock = {
  now: () => Date.now(),
  zoneOffset: (epochMs) => -new Date(epochMs).getTimezoneOffset(),
};

// A date; optionally a time after "T", "t" or a blank, with optional seconds and fraction; then
// optionally a zone: "Z"/"z", or an offset "+00", "+0000" or "+00:00".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * An ISO date-time (date, optional time, optional zone) as an instant; null when it cannot be
 * read or names a time that does not exist. Without a zone it is the device's local time, as a
 * date alone is.
 */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = '', utc, sign, oh, om = '00'] =
    parts;
  // An impossible value (31 February, 24:00) is refused, not rolled over.
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  if (sign && (Number(oh) > 23 || Number(om) > 59)) return null;

  const date = new Date(0);
  const ms = Number((fraction + '000').slice(0, 3));
  if (!utc && !sign) {
    // No zone: the device's local time, as a date alone is.
    date.setFullYear(year, month - 1, day);
    date.setHours(Number(h), Number(mi), Number(s), ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(Number(h), Number(mi), Number(s), ms);
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
  return new Date(date.getTime() - offsetMinutes * 60000);
}
