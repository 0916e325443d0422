// Every screen that shows a backend date reads it through parseDateTime: the same forms give the
// same instant everywhere, and an unreadable date shows nothing (never "Invalid Date").
import { DeliveryUtils } from '../delivery/DeliveryUtils';
import type { SalesOrder } from '../delivery/model';
import { inProgressRows } from '../delivery/orderCardRules';
import { formatActivityDate } from '../screens/account/activityRules';
import { formatDay } from '../screens/coupons/couponScreenRules';
import { validUntilText } from '../screens/loyalty/loyaltyRules';
import { formatSchedule } from '../screens/notifications/messageRules';
import { parseDateTime } from './dateTime';

/**
 * Months are written 1 to 12, as in the texts, and shifted to the 0-based month of Date.UTC:
 * utc(2024, 5, 1, 13, 0) is 13:00 UTC on 1 May.
 */
const utc = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi));
/**
 * Adds the fraction of a second, which the parser cuts or pads to three digits: ".123456" gives
 * 123 and ".5" gives 500.
 */
const ms = (date: Date, add: number) => new Date(date.getTime() + add);
/**
 * A text without a zone is device-local time, so its instant is built in the zone of the machine
 * running the tests and the rows hold in whichever zone that is.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi);

// [text, the instant it names (null when refused)]
const FORMS: [string, Date | null][] = [
  ['2024-05-01T10:00:00Z', utc(2024, 5, 1, 10, 0)],
  ['2024-05-01T10:00:00+00', utc(2024, 5, 1, 10, 0)],
  ['2024-05-01T10:00:00+0000', utc(2024, 5, 1, 10, 0)],
  ['2024-05-01T10:00:00+00:00', utc(2024, 5, 1, 10, 0)],
  ['2024-05-01T10:00:00.123456-03:00', ms(utc(2024, 5, 1, 13, 0), 123)],
  ['2024-05-01T10:00:00.5-0300', ms(utc(2024, 5, 1, 13, 0), 500)],
  ['2024-05-01T10:00:00', local(2024, 5, 1, 10, 0)],
  ['2024-05-01 10:00', local(2024, 5, 1, 10, 0)],
  ['2024-02-29T12:30:00-0300', utc(2024, 2, 29, 15, 30)],
  ['2023-02-29T12:00:00', null],
  ['2024-05-01T24:00:00', null],
  ['2024-05-01T10:60:00Z', null],
  ['2024-13-01T10:00:00Z', null],
  ['01/05/2024 10:00', null],
  ['not a date', null],
  ['', null],
];

/**
 * Indexed by getMonth(), which counts from 0: May is 4 and gives 'mai'.
 */
const MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
const two = (n: number) => String(n).padStart(2, '0');

// %j prints the text as JSON, so the empty string is still visible as "" in the test name.
describe.each(FORMS)('%j', (text, expected) => {
  // A refused text has no instant. The epoch only lets the strings below be built, and the tests
  // use them for readable texts alone.
  const e = expected ?? new Date(0);
  const day = expected ? `${two(e.getDate())}/${two(e.getMonth() + 1)}/${e.getFullYear()}` : '';
  const time = `${two(e.getHours())}:${two(e.getMinutes())}`;

  test('parseDateTime', () => {
    // Both sides become null on refusal. With ?? an instant of 0 milliseconds would still count as
    // a date.
    expect(parseDateTime(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  test('a message schedule', () => {
    const shown = formatSchedule(text);
    // A refused schedule is null, whereas the activity row below gives an empty string.
    if (expected === null) expect(shown).toBeNull();
    else expect(shown).toMatch(new RegExp(`^${time} - [a-zç-]+, ${day}$`));
  });

  test('an activity row', () => {
    const shown = formatActivityDate(text);
    if (expected === null) expect(shown).toBe('');
    else expect(shown).toMatch(new RegExp(`^${time} - [a-zç-]+, ${day}$`));
    expect(shown).not.toMatch(/Invalid/);
  });

  test("a loyalty card's validity", () => {
    expect(validUntilText(text)).toBe(
      expected ? `${two(e.getDate())} ${MONTHS[e.getMonth()]} ${e.getFullYear()}` : '',
    );
  });

  test('a coupon date', () => {
    expect(formatDay(text)).toBe(day);
  });

  test('an order date', () => {
    const order = DeliveryUtils.parseOrder({ ordered_date: text } as unknown as SalesOrder);
    if (expected === null) {
      // Refusal empties both halves of the order date, while createDateWithOffset still returns a
      // Date, one whose time is NaN.
      expect([order.ordered_date_hour, order.ordered_date_date]).toEqual(['', '']);
      expect(Number.isNaN(DeliveryUtils.createDateWithOffset(text).getTime())).toBe(true);
    } else {
      // The hour has no leading zero here, unlike the padded time of the other screens; the
      // minutes keep theirs.
      expect(order.ordered_date_hour).toMatch(
        new RegExp(` ${e.getHours()}:${two(e.getMinutes())}$`),
      );
      expect(order.ordered_date_date).toMatch(new RegExp(`^${e.getDate()} .* ${e.getFullYear()}$`));
    }
  });

  test("an order's estimated delivery", () => {
    const order = { status: 1, is_pickup: false, estimated_delivery_date: text };
    const { estimate } = inProgressRows(order as unknown as SalesOrder, false);
    expect(estimate?.muted).toBe(expected === null);
    // Only the start is compared: the padded time, a blank and an opening bracket.
    if (expected) expect(estimate?.text).toMatch(new RegExp(`^${time} \\(`));
  });
});
