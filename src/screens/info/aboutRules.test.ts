/*
 * Runs the home page's pure rules on plain values, with nothing rendered and the day passed in as
 * a fixed text. The first group covers which menu entries become shortcuts and which of them open
 * the browser. The second feeds whole and malformed replies to the reduction of the about-us
 * record and compares the complete result, so an extra or lost field fails too.
 */
import type { MenuEntry } from '../../app/BuildConfiguration';
import { inDateWindow, opensBrowser, reduceAbout, shortcutEntries } from './aboutRules';

/**
 * The rules compare dates as texts. That matches calendar order only for zero-padded
 * year-month-day, so dates added here must keep this form.
 */
const TODAY = '2026-03-10';

describe('the date window of a shortcut', () => {
  // The two rows dated today pin both bounds as inclusive; the rows one day beyond them pin where
  // the window ends.
  test.each<[string, Partial<MenuEntry>, boolean]>([
    ['no dates', {}, true],
    ['displayAfterDate today', { displayAfterDate: TODAY }, true],
    ['displayAfterDate tomorrow', { displayAfterDate: '2026-03-11' }, false],
    ['hideAfterDate today', { hideAfterDate: TODAY }, true],
    ['hideAfterDate yesterday', { hideAfterDate: '2026-03-09' }, false],
    ['inside both', { displayAfterDate: '2026-01-01', hideAfterDate: '2026-12-31' }, true],
  ])('%s', (_case, dates, shown) => {
    expect(inDateWindow({ name: 'loyalty', type: 'loyalty', ...dates }, TODAY)).toBe(shown);
  });

  test('per name the first entry let through, in the fixed order, other names ignored', () => {
    // The loyalty entry with icon 1 ended on 2026-03-09, so the search goes on to icon 2 and stops
    // before icon 3. Delivery starts in April, and 'coupons' is no shortcut name.
    const menu: MenuEntry[] = [
      { name: 'activity', type: 'activity' },
      { name: 'loyalty', type: 'loyalty', hideAfterDate: '2026-03-09', icon: 1 },
      { name: 'coupons', type: 'coupons' },
      { name: 'loyalty', type: 'loyalty', icon: 2 },
      { name: 'loyalty', type: 'loyalty', icon: 3 },
      { name: 'delivery', type: 'delivery', displayAfterDate: '2026-04-01' },
      { name: 'notifications', type: 'notifications' },
    ];
    // The order is that of `SHORTCUT_NAMES`: 'activity' is first in the menu but last here.
    // 'localization' has no entry and leaves no gap.
    expect(shortcutEntries(menu, TODAY)).toEqual([
      { name: 'loyalty', type: 'loyalty', icon: 2 },
      { name: 'notifications', type: 'notifications' },
      { name: 'activity', type: 'activity' },
    ]);
  });

  // Both conditions are needed: the name 'delivery' and an address that is not empty.
  test.each<[Partial<MenuEntry>, boolean]>([
    [{ name: 'delivery', openURLInBrowser: 'https://pedido.example.com' }, true],
    [{ name: 'delivery', openURLInBrowser: '' }, false],
    [{ name: 'delivery' }, false],
    [{ name: 'loyalty', openURLInBrowser: 'https://pedido.example.com' }, false],
  ])('opens the browser: %o', (entry, expected) => {
    // The row is spread last, so its name replaces the empty one.
    expect(opensBrowser({ type: 'delivery', name: '', ...entry } as MenuEntry)).toBe(expected);
  });
});

describe('the reduced about-us record', () => {
  // In the wrongly typed row, 7, null and the bare text 'c.png' each yield an empty address and
  // are filtered out, which leaves 'd.png'.
  test.each<[string, unknown, ReturnType<typeof reduceAbout>]>([
    [
      'a whole record',
      { title: 'Brasa', description: '<p>x</p>', images: [{ image: 'a.png' }, { image: 'b.png' }] },
      { title: 'Brasa', description: '<p>x</p>', images: ['a.png', 'b.png'] },
    ],
    ['an empty record', {}, { title: '', description: '', images: [] }],
    ['not a record', 'oops', { title: '', description: '', images: [] }],
    [
      'wrongly typed fields',
      { title: 3, description: null, images: [{ image: 7 }, null, 'c.png', { image: 'd.png' }] },
      { title: '', description: '', images: ['d.png'] },
    ],
    [
      'images not a list',
      { title: 'T', images: { image: 'a.png' } },
      { title: 'T', description: '', images: [] },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(reduceAbout(reply)).toEqual(expected);
  });
});
