/*
 * Checks the pure rules behind the coupon screens: which redeem code a coupon shows, which coupon
 * a slide opens and how a date is drawn. Small builders make valid records, and each case
 * overrides just the field it is about. Malformed input is expected to give an empty text or
 * undefined, never an exception.
 */
import type { Coupon, CouponWrapper, WalletCoupon } from '../../services/records';
import { formatDay, getCouponCode, slideCoupon } from './couponScreenRules';

/**
 * Held by default, so a code case that leaves the coupon alone depends on the wallet list only.
 */
const coupon = (over: Partial<Coupon> = {}): Coupon => ({
  uuid: 'c1',
  title: 'Batata grátis',
  description_plain: '',
  is_in_my_wallet: true,
  picture: { url: 'http://img/c1.png' },
  ...over,
});

const held = (uuid: string, code: string): WalletCoupon => ({
  uuid,
  title: uuid,
  redeem_code: code,
  picture: { url: '' },
});

const wrapper = (myWallet: WalletCoupon[], slides: Coupon[] = []): CouponWrapper => ({
  slideShowCoupons: { coupons: slides },
  slideShowImages: [],
  couponsCategory: [],
  myWallet,
  hasCoupons: true,
});

describe('the initial code', () => {
  it.each<[string, Partial<Coupon>, WalletCoupon[], string]>([
    [
      'held: the first code of that uuid',
      {},
      [held('c0', 'A'), held('c1', 'B'), held('c1', 'C')],
      'B',
    ],
    ['said to be held but not in the wallet', {}, [held('c0', 'A')], ''],
    ['in the wallet but not said to be held', { is_in_my_wallet: false }, [held('c1', 'B')], ''],
    ['held, with a wallet that is empty', {}, [], ''],
    [
      'held as the text "true"',
      { is_in_my_wallet: 'true' as unknown as boolean },
      [held('c1', 'B')],
      '',
    ],
  ])('%s', (_case, over, wallet, code) => {
    // Both conditions must hold: the flag is strictly true and the uuid is in the wallet. With c1
    // held twice, as B and then C, the earlier entry's B is returned.
    expect(getCouponCode(coupon(over), wrapper(wallet))).toBe(code);
  });

  it('a wrapper without a wallet list gives no code', () => {
    expect(getCouponCode(coupon(), { ...wrapper([]), myWallet: undefined } as never)).toBe('');
  });
});

test('slide n opens the n-th slide-show coupon that has a picture', () => {
  const slides = [
    coupon({ uuid: 'a' }),
    coupon({ uuid: 'x', picture: null }),
    coupon({ uuid: 'b' }),
  ];
  // The pictureless x is filtered out before indexing, leaving a and b, so index 1 is b; indexing
  // the raw list would give x.
  expect(slideCoupon(wrapper([], slides), 1)?.uuid).toBe('b');
  // Slide-show coupons may also arrive as a bare array, which yields no coupon.
  expect(slideCoupon({ ...wrapper([]), slideShowCoupons: [] }, 0)).toBeUndefined();
});

test.each([
  ['2026-03-05T10:00:00', '05/03/2026'],
  ['2026-03-05', '05/03/2026'],
  ['amanhã', ''],
  [undefined, ''],
])('formatDay(%p) is %p', (text, shown) => {
  // The inputs carry no zone, so the expected day does not shift with the machine's time zone.
  expect(formatDay(text)).toBe(shown);
});
