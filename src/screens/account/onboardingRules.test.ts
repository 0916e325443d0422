/*
 * Pins how a list of configured names becomes onboarding pages, page dots and the target of a
 * skip. Names and pages can differ in number, so the cases mix known and unknown names.
 */
import { dotsShown, pagesFor, skipTarget } from './onboardingRules';

// The cut to four names comes before the filter, so the repeated fifth name goes by position, not
// as a duplicate. Inherited keys such as `toString` are no pages.
test.each([
  [['welcome'], ['welcome']],
  [
    ['welcome', 'notification', 'localization', 'loyalty', 'welcome'],
    ['welcome', 'notification', 'localization', 'loyalty'],
  ],
  [
    ['welcome', 'surprise', 'loyalty'],
    ['welcome', 'loyalty'],
  ],
  [['toString', 'constructor'], []],
  [[], []],
])('pages of %j', (names, pages) => {
  expect(pagesFor(names)).toEqual(pages);
});

test('dots follow the names, not the pages', () => {
  const names = ['welcome', 'surprise'];
  expect(pagesFor(names)).toHaveLength(1);
  expect(dotsShown(names, 1)).toBe(true);
  expect(dotsShown(names, 2)).toBe(false);
});

test('"Pular" lands on the last page', () => {
  expect(skipTarget(['welcome'], 0, 1)).toBe(1);
  expect(skipTarget(['welcome', 'notification', 'localization'], 1, 3)).toBe(3);
  expect(skipTarget(['welcome', 'surprise'], 0, 1)).toBe(1);
  // Five names would give index 5; the last page caps it at 4.
  expect(skipTarget(['a', 'b', 'c', 'd', 'e'], 0, 4)).toBe(4);
});
