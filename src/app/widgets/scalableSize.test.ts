/*
 * Checks the sizing arithmetic as a table: each row asks for a box around the same picture and
 * states the exact size that must come back.
 */
import { scaledSize } from './scalableSize';

describe('scaledSize', () => {
  // The sides differ, so a factor taken from the wrong side gives a different size.
  const picture = { width: 600, height: 400 };

  test.each([
    ['width only', { width: 300 }, { width: 300, height: 200 }],
    ['height only', { height: 100 }, { width: 150, height: 100 }],
    [
      'width and height: the smaller factor',
      { width: 300, height: 100 },
      { width: 150, height: 100 },
    ],
    ['neither: natural size', {}, { width: 600, height: 400 }],
    ['maximum width caps the width', { width: 900, maxWidth: 450 }, { width: 450, height: 300 }],
    [
      'maximum height after the width',
      { maxWidth: 300, maxHeight: 100 },
      { width: 150, height: 100 },
    ],
    [
      'a limit not reached changes nothing',
      { width: 300, maxWidth: 400 },
      { width: 300, height: 200 },
    ],
  ])('%s', (_name, request, expected) => {
    expect(scaledSize(picture, request)).toEqual(expected);
  });
});
