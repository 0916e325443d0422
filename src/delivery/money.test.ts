/*
 * Pins how toCents rounds and what it refuses: 1.005 gives 101 and -1.005 gives -101, while
 * '12,50', with its decimal comma, counts as 0.
 */
import { toCents } from './money';

describe('toCents', () => {
  it.each<[unknown, number]>([
    [12.5, 1250],
    ['5.00', 500],
    [' 2.50 ', 250],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [3.9999999, 400],
    [0.994, 99],
    [0.995, 100],
    [-1.005, -101],
    ['-0.004', 0],
    ['.5', 50],
    ['7.', 700],
    [1e-7, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['12,50', 0],
    ['abc', 0],
    [NaN, 0],
    [{}, 0],
  ])('%p is %p cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });
});
