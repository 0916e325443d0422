/*
 * Pins down the coupon rules at one fixed moment: which coupons and wallet entries are dropped,
 * how a backend's date texts are read, and how what is left becomes the coupon wrapper and the
 * wallet items. Rules that depend on time receive NOW as an argument, so the machine's clock plays
 * no part. Two builders supply a valid coupon and a valid entry, and the cases override just the
 * fields they are about. Expected local times are computed in the machine's own zone, so the
 * tables hold in other zones too.
 */
import {
  combineCatalogue,
  combineCouponWrapper,
  createSlideShowCoupons,
  createWallet,
  exists,
  isExpired,
  isSoldOutAndHasNoExpirationDate,
  isUsedAfterMonth,
  parseIsoDateTime,
  removeInvalidCouponsFromCatalog,
  removeInvalidCouponsFromWallet,
  shouldRemoveIfIsNotRedeemed,
  shouldRemoveIfIsRedeemed,
} from './couponRules';
import type { Coupon, CouponCategory, WalletEntry } from './records';

const NOW = new Date('2026-03-15T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
/**
 * A UTC text at a signed distance from NOW in milliseconds: at(-1000) is 2026-03-15T11:59:59.000Z.
 * DAY is a fixed 24 hours here, unlike the calendar days of daysAgo.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

/**
 * By default no validity rule rejects this coupon, as it has neither expiry nor count. `over` is
 * spread last, so `picture: undefined` really takes the default picture away.
 */
function coupon(over: Partial<Coupon> = {}): Coupon {
  return {
    uuid: over.uuid ?? 'c1',
    title: 'X-Burger em dobro',
    description_plain: '',
    is_in_my_wallet: false,
    picture: { url: 'http://img/c1.png', width: 10, height: 10 },
    ...over,
  };
}

/**
 * Without redeemed_at the entry counts as not used. Its coupon is a list, and an empty one stands
 * for an entry without a coupon.
 */
const entry = (over: Partial<WalletEntry> = {}): WalletEntry => ({
  redeem_code: 'AB12CD',
  coupon: [coupon()],
  ...over,
});

/** Days back from NOW in local calendar days, like the rule itself counts. */
function daysAgo(days: number): string {
  const d = new Date(NOW.getTime());
  // A day below 1 rolls into the month before: 15 - 31 = -16 is 12 February. The local clock time
  // stays the same across a daylight-saving change, where subtracting 31 times 24 hours would
  // drift by an hour.
  d.setDate(d.getDate() - days);
  return d.toISOString();
}

describe('validity rules', () => {
  // The limit is strict: a coupon ending exactly at NOW is still valid. A missing or unreadable
  // expiry counts as no expiry, so the coupon stays.
  it.each<[string, Partial<Coupon>, boolean]>([
    ['one second in the past', { expired_at: at(-1000) }, true],
    ['one second in the future', { expired_at: at(1000) }, false],
    ['exactly now', { expired_at: at(0) }, false],
    ['without expiry', { expired_at: undefined }, false],
    ['with an empty expiry', { expired_at: '' }, false],
    ['with an unreadable expiry', { expired_at: 'amanhã' }, false],
    ['with a past date and zone offset', { expired_at: '2026-03-15T08:59:59-03:00' }, true],
  ])('isExpired: a coupon %s', (_case, over, expected) => {
    expect(isExpired(coupon(over), NOW)).toBe(expected);
  });

  it('isExpired: an absent coupon is not expired', () => {
    expect(isExpired(undefined, NOW)).toBe(false);
  });

  // Only the number 0 means sold out, not the text. A zero count with an expiry is not caught by
  // this rule, which is why 'soon' survives the catalogue filter further down.
  it.each<[string, Partial<Coupon>, boolean]>([
    ['0 and no expiry', { number_of_available_coupons: 0 }, true],
    ['0 and an empty expiry', { number_of_available_coupons: 0, expired_at: '' }, true],
    [
      '0 and an expiry next week',
      { number_of_available_coupons: 0, expired_at: at(7 * DAY) },
      false,
    ],
    ['the text "0" and no expiry', { number_of_available_coupons: '0' }, false],
    ['no count', { number_of_available_coupons: undefined }, false],
    ['5 left', { number_of_available_coupons: 5 }, false],
  ])('isSoldOutAndHasNoExpirationDate: %s', (_case, over, expected) => {
    expect(isSoldOutAndHasNoExpirationDate(coupon(over))).toBe(expected);
  });

  // Use decides which removal rule applies. A used entry goes by the age of its use alone, so at
  // 29 days it stays even though its coupon expired yesterday; an unused one goes by the coupon's
  // expiry.
  it.each<[string, Partial<WalletEntry>, boolean, boolean, boolean]>([
    // case, entry, usedAfterMonth, removeIfRedeemed, removeIfNotRedeemed
    ['used 29 days ago', { redeemed_at: daysAgo(29) }, false, false, false],
    ['used 31 days ago', { redeemed_at: daysAgo(31) }, true, true, false],
    [
      'used 29 days ago, coupon expired yesterday',
      { redeemed_at: daysAgo(29), coupon: [coupon({ expired_at: at(-DAY) })] },
      false,
      false,
      false,
    ],
    [
      'used 31 days ago, coupon expired yesterday',
      { redeemed_at: daysAgo(31), coupon: [coupon({ expired_at: at(-DAY) })] },
      true,
      true,
      false,
    ],
    [
      'not used, coupon expired yesterday',
      { coupon: [coupon({ expired_at: at(-DAY) })] },
      false,
      false,
      true,
    ],
    ['not used, coupon valid', { coupon: [coupon({ expired_at: at(DAY) })] }, false, false, false],
    ['not used, no coupon', { coupon: [] }, false, false, false],
    ['redeemed_at unreadable', { redeemed_at: 'ontem' }, false, false, false],
  ])('wallet entry %s', (_case, over, usedAfterMonth, removeRedeemed, removeNotRedeemed) => {
    const e = entry(over);
    expect(isUsedAfterMonth(e, NOW)).toBe(usedAfterMonth);
    expect(shouldRemoveIfIsRedeemed(e, NOW)).toBe(removeRedeemed);
    expect(shouldRemoveIfIsNotRedeemed(e, NOW)).toBe(removeNotRedeemed);
  });

  it('counts 30 calendar days in local time: one second either side of the limit', () => {
    const used = new Date(NOW.getTime());
    // 15 - 30 = -15 is 13 February at the same local time. One second later is still inside the
    // limit, one second earlier is outside; the exact instant is left unasserted.
    used.setDate(used.getDate() - 30);
    const justInside = entry({ redeemed_at: new Date(used.getTime() + 1000).toISOString() });
    const justOutside = entry({ redeemed_at: new Date(used.getTime() - 1000).toISOString() });
    expect(isUsedAfterMonth(justInside, NOW)).toBe(false);
    expect(isUsedAfterMonth(justOutside, NOW)).toBe(true);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [[], false],
    [[1], true],
  ])('exists(%p) is %p', (list, expected) => {
    expect(exists(list as unknown[])).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['2026-03-15T12:00:00Z', '2026-03-15T12:00:00.000Z'],
    ['2026-03-15T09:00:00-03:00', '2026-03-15T12:00:00.000Z'],
    ['2026-03-15 12:00:00+0000', '2026-03-15T12:00:00.000Z'],
    ['15/03/2026', null],
    ['', null],
  ])('parseIsoDateTime(%p)', (text, iso) => {
    // toISOString throws on an invalid Date, so a row expecting null passes only when the parser
    // returns no date at all.
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(iso);
  });

  describe('the forms a backend sends, read without the engine parsing texts', () => {
    // Hermes and V8 differ in what Date.parse and new Date(text) accept; the rules use neither.
    const RealDate = Date;
    // Replaces the global Date and throws as soon as a text would be parsed, by the constructor or
    // by Date.parse. Numbers still reach the real class, and Date.UTC is inherited, so dates can
    // be built from their parts.
    class DateWithoutTexts extends RealDate {
      constructor(...args: unknown[]) {
        if (typeof args[0] === 'string') throw new Error('the engine read a date text');
        super(...(args as []));
      }
      static parse(): number {
        throw new Error('the engine read a date text');
      }
    }
    beforeEach(() => {
      global.Date = DateWithoutTexts as unknown as DateConstructor;
    });
    // The global is shared by the whole file, so it is put back after each case, failed ones
    // included; otherwise the ban on texts would reach the later groups.
    afterEach(() => {
      global.Date = RealDate;
    });
    // Months count from 0, so 2 is March. The table calls this while it is being built, before any
    // swap, and RealDate keeps it independent of the replacement.
    const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
      new RealDate(year, month, day, hours, minutes).toISOString();

    // A text without an offset is local time, and a bare date is local midnight; with an offset it
    // is converted, so 17:30+05:30 is 12:00Z. Parts out of range are refused, not rolled over: 30
    // February does not become 2 March.
    it.each<[string, string | null]>([
      ['2026-03-15T12:00:00Z', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15T12:00:00+00', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15T12:00:00+0000', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15T12:00:00+00:00', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15t12:00:00z', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15T09:00:00-0300', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15T17:30:00+05:30', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15T09:00:00.5-03', '2026-03-15T12:00:00.500Z'],
      ['2026-03-15T12:00:00.123456Z', '2026-03-15T12:00:00.123Z'],
      ['2026-03-15 12:00Z', '2026-03-15T12:00:00.000Z'],
      ['2026-03-15T12:00:00', local(2026, 2, 15, 12, 0)],
      ['2026-03-15', local(2026, 2, 15)],
      [' 2026-03-15T12:00:00Z ', '2026-03-15T12:00:00.000Z'],
      ['2026-02-30T12:00:00Z', null],
      ['2026-03-15T24:00:00Z', null],
      ['2026-03-15T12:60:00Z', null],
      ['2026-03-15T12:00:00+25:00', null],
      ['2026-03-15T12:00:00 UTC', null],
      ['20260315T120000Z', null],
    ])('%p', (text, iso) => {
      expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(iso);
    });

    it('a coupon ending at such a time expires then', () => {
      // One second before NOW, then one second after it below. NOW was created before the swap, so
      // it is an ordinary Date.
      const ending = coupon({ expired_at: '2026-03-15t11:59:59+0000' });
      expect(isExpired(ending, NOW)).toBe(true);
      expect(isExpired({ ...ending, expired_at: '2026-03-15T12:00:01+00' }, NOW)).toBe(false);
    });
  });
});

describe('catalogue and wallet filters', () => {
  it('drops categories without coupons and keeps an emptied one with title and coupons only', () => {
    const categories = [
      { title: 'Vazia', coupons: [] },
      { title: 'Sem lista' } as unknown as CouponCategory,
      {
        title: 'Esgotados',
        coupons: [coupon({ number_of_available_coupons: 0 })],
        id: 9,
      } as CouponCategory,
      {
        title: 'Mistos',
        coupons: [
          coupon({ uuid: 'old', expired_at: at(-1000) }),
          coupon({ uuid: 'ok' }),
          coupon({ uuid: 'soon', number_of_available_coupons: 0, expired_at: at(DAY) }),
        ],
      },
    ];
    // 'Esgotados' stays although its only coupon went, and its id is gone: toEqual would fail on
    // the extra key. Only categories that arrive without coupons disappear.
    expect(removeInvalidCouponsFromCatalog(categories, NOW)).toEqual([
      { title: 'Esgotados', coupons: [] },
      { title: 'Mistos', coupons: [coupon({ uuid: 'ok' }), categories[3].coupons[2]] },
    ]);
  });

  it('keeps wallet entries in order and empties a missing list', () => {
    const kept = entry({ redeem_code: 'KEEP' });
    const expired = entry({ redeem_code: 'GONE', coupon: [coupon({ expired_at: at(-DAY) })] });
    const oldUse = entry({ redeem_code: 'OLD', redeemed_at: daysAgo(31) });
    const recentUse = entry({ redeem_code: 'RECENT', redeemed_at: daysAgo(1) });
    // 'GONE' falls to the expiry of its unused coupon, 'OLD' to its use 31 days ago; a use one day
    // old is kept.
    expect(removeInvalidCouponsFromWallet([kept, expired, oldUse, recentUse], NOW)).toEqual([
      kept,
      recentUse,
    ]);
    expect(removeInvalidCouponsFromWallet(undefined, NOW)).toEqual([]);
    expect(removeInvalidCouponsFromWallet([], NOW)).toEqual([]);
  });
});

describe('combination into the coupon wrapper', () => {
  const pictured = coupon({ uuid: 'p' });
  const bare = coupon({ uuid: 'b', picture: undefined });

  it('three categories: the first feeds the slide show (pictures only), the others are listed', () => {
    const wrapper = combineCatalogue([
      { title: 'Destaques', coupons: [bare, pictured] },
      { title: 'Lanches', coupons: [bare] },
      { title: 'Bebidas', coupons: [pictured] },
    ]);
    // The bare coupon is missing here but still listed under 'Lanches', so a picture matters for
    // the slide show alone. With slides this field is an object holding coupons; without them it
    // is an empty array.
    expect(wrapper.slideShowCoupons).toEqual({ coupons: [pictured] });
    expect(wrapper.slideShowImages).toEqual([{ url: 'http://img/c1.png' }]);
    expect(wrapper.couponsCategory.map((c) => c.title)).toEqual(['Lanches', 'Bebidas']);
    expect(wrapper.hasCoupons).toBe(true);
  });

  it('a catalogue of one category has coupons but no categories', () => {
    const wrapper = combineCatalogue([{ title: 'Única', coupons: [pictured] }]);
    // The single category is consumed by the slide show, so hasCoupons cannot be derived from
    // couponsCategory.
    expect(wrapper.hasCoupons).toBe(true);
    expect(wrapper.couponsCategory).toEqual([]);
    expect(wrapper.slideShowImages).toHaveLength(1);
  });

  it('a first category emptied by filtering gives no slide show and is not listed', () => {
    // Filtering leaves 'Vencidos' in first place with an empty list, and combining then consumes
    // it. If the filter dropped it, 'Lanches' would move up and vanish from the listed categories.
    const filtered = removeInvalidCouponsFromCatalog(
      [
        { title: 'Vencidos', coupons: [coupon({ expired_at: at(-1000) })] },
        { title: 'Lanches', coupons: [pictured] },
      ],
      NOW,
    );
    const wrapper = combineCatalogue(filtered);
    expect(wrapper.slideShowCoupons).toEqual([]);
    expect(wrapper.slideShowImages).toEqual([]);
    expect(wrapper.couponsCategory.map((c) => c.title)).toEqual(['Lanches']);
  });

  it.each<[string, CouponCategory[], string[]]>([
    [
      'with pictured coupons',
      [
        { title: 'Destaques', coupons: [pictured] },
        { title: 'Lanches', coupons: [bare] },
      ],
      ['Lanches'],
    ],
    [
      'without coupons',
      [
        { title: 'Vazia', coupons: [] },
        { title: 'Lanches', coupons: [bare] },
      ],
      ['Lanches'],
    ],
    ['alone', [{ title: 'Única', coupons: [bare] }], []],
  ])('createSlideShowCoupons consumes the first category %s', (_case, categories, listed) => {
    // A deep copy, so a change to the list or to any nested coupon shows up against the untouched
    // original.
    const given = structuredClone(categories);
    const split = createSlideShowCoupons(given);
    expect(split.couponsCategory.map((c) => c.title)).toEqual(listed);
    // The caller's list is left as it was.
    expect(given).toEqual(categories);
  });

  it('an empty catalogue leaves the empty wrapper', () => {
    expect(combineCouponWrapper([], [])).toEqual({
      slideShowCoupons: [],
      slideShowImages: [],
      couponsCategory: [],
      myWallet: [],
      hasCoupons: false,
    });
  });

  it('builds wallet items and skips (and reports) an entry without a coupon', () => {
    const report = jest.fn();
    const malformed = entry({ redeem_code: 'BROKEN', coupon: [] });
    const used = entry({
      redeem_code: 'USED',
      redeemed_at: daysAgo(2),
      coupon: [coupon({ uuid: 'u', picture: null, expired_at: at(DAY) })],
    });
    const wallet = createWallet([entry(), malformed, used], report);
    // toEqual treats an undefined key like a missing one, so the first item may leave out
    // expired_at and redeemed_at. A null picture still yields a picture object.
    expect(wallet).toEqual([
      {
        title: 'X-Burger em dobro',
        expired_at: undefined,
        uuid: 'c1',
        redeem_code: 'AB12CD',
        redeemed_at: undefined,
        picture: { url: 'http://img/c1.png' },
      },
      {
        title: 'X-Burger em dobro',
        expired_at: at(DAY),
        uuid: 'u',
        redeem_code: 'USED',
        redeemed_at: daysAgo(2),
        picture: { url: '' },
      },
    ]);
    // The whole entry is reported, and the entry after it is still built, so one malformed entry
    // does not cost the rest of the wallet.
    expect(report).toHaveBeenCalledWith(malformed);
  });
});
