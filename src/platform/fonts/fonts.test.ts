/*
 * Checks that a quoted CSS font list yields its first family and that plain names pass through
 * unchanged.
 */
import { cssFamilyName } from './index.web';

describe('web font family names', () => {
  test.each([
    ['Montserrat-Bold', 'Montserrat-Bold'],
    ["'Verdana',sans-serif", 'Verdana'],
    ['"Verdana", sans-serif', 'Verdana'],
    ['system-regular', 'system-regular'],
  ])('%s is looked up by CSS as %s', (family, css) => {
    expect(cssFamilyName(family)).toBe(css);
  });
});
