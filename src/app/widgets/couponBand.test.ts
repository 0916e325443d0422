/*
 * Checks the rules that turn a coupon's remaining quantity into a band and a sold-out flag, and
 * how a slide finds its quantity.
 */
import type { CouponWrapper } from '../../services/records';
import { couponLook, slideQuantity } from './couponBand';

describe('the band, fading and tap rule of a coupon', () => {
  // Anything but a finite number of zero or more gives no band and stays tappable. The text "0" is
  // therefore not sold out, while the number 0 is.
  it.each<[string, unknown, string | null, boolean]>([
    ['sold out', 0, 'Esgotado', true],
    ['one left', 1, '1 Cupom', false],
    ['many left', 12, '12 Cupons', false],
    ['no count', undefined, null, false],
    ['a null count', null, null, false],
    ['a count as text "0"', '0', null, false],
    ['a count as text "5"', '5', null, false],
    ['a negative count', -3, null, false],
    ['not a number', Number.NaN, null, false],
  ])('%s', (_case, quantity, band, soldOut) => {
    const look = couponLook(quantity);
    expect(look.band?.text ?? null).toBe(band);
    expect(look.soldOut).toBe(soldOut);
  });
});

test('a slide takes the quantity of the slide-show coupon at its index, when there is one', () => {
  const args = {
    slideShowCoupons: { coupons: [{ number_of_available_coupons: 3 }, null] },
  } as unknown as CouponWrapper;
  // The lookups cover a real coupon, a null entry, an index past the end, an array in place of the
  // slide show, and no `args` at all.
  expect(slideQuantity(args, 0)).toBe(3);
  expect(slideQuantity(args, 1)).toBeUndefined();
  expect(slideQuantity(args, 5)).toBeUndefined();
  expect(slideQuantity({ slideShowCoupons: [] } as unknown as CouponWrapper, 0)).toBeUndefined();
  expect(slideQuantity(undefined, 0)).toBeUndefined();
});
