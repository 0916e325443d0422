/*
 * Checks the pure size and colour rules with made-up windows and build settings, so no expected
 * value depends on the device measures that the tokens module reads at load. Each expectation is a
 * worked number for one branch or rounding.
 */
import { navBarTopPaddingFor, sizesFor } from './sizes';
import { colorsFor } from './tokens';

describe('size functions', () => {
  const phone = sizesFor({ width: 360, height: 640, pixelRatio: 3 });

  // The diagonal is about 734.3, so 2% is 14.686; times 3 that rounds to 44 pixels, and 44 / 3 is
  // 14.667.
  test.each([
    ['fontSize 2 on 360 by 640', phone.fontSize(2), 14.667],
    ['height 10', phone.height(10), 64],
    ['width 12.5', phone.width(12.5), 45],
    ['width 33.3 snaps to the nearest third', phone.width(33.3), 120],
  ])('%s', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 2);
  });

  test('results land on whole physical pixels', () => {
    const plain = sizesFor({ width: 360, height: 640, pixelRatio: 1 });
    expect(plain.fontSize(2)).toBe(15);
    expect(Number.isInteger(phone.fontSize(2) * 3)).toBe(true);
  });

  test('the responsive font size with the window height as reference keeps the nominal size', () => {
    expect(phone.responsiveFontSize(17)).toBe(17);
    expect(phone.responsiveFontSize(14, 320)).toBe(28);
  });
});

describe('navigation bar top padding', () => {
  // On iOS 812 is the last height with the smaller padding.
  test.each([
    ['ios', 812, undefined, 15],
    ['ios', 896, undefined, 30],
    ['android', 800, 24, 29],
    ['android', 800, undefined, 5],
    ['web', 860, undefined, 0],
  ])('%s, window %d high, status bar %s: %d', (os, h, bar, expected) => {
    expect(navBarTopPaddingFor(os, h, bar)).toBe(expected);
  });
});

describe('colour tokens', () => {
  test('the delivery accent is the brand delivery colour, black when the build has none', () => {
    expect(colorsFor({ deliveryColor: '#B8401A' }).primary).toBe('#B8401A');
    expect(colorsFor({}).primary).toBe('#000000');
  });
});
