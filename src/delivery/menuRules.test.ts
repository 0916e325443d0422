/*
 * Checks the menu rules on small hand-made menus: what is listed and in which order, how prices
 * and schedules read, and how scrolling and tabs agree. The list tests build a layout from fixed
 * row heights and feed it to the two scroll functions, which must be inverses at each category's
 * header. Positions are plain sums of those heights, so every expected number can be worked out by
 * hand.
 */
import type { MenuCategory, MenuProduct } from './model';
import {
  menuCategories,
  menuLayout,
  noResultText,
  productPrice,
  scheduleCards,
  scrollOffsetOfCategory,
  tabAtOffset,
  tabAtScroll,
} from './menuRules';

const product = (fields: Partial<MenuProduct>) =>
  ({ id: 1, name: 'P', position: 1, ...fields }) as MenuProduct;

// A non-empty `custom_price` wins over `price`. For a range, the three bars are cut off and the
// rest is split at the dash: the first piece is the price, the last the from-price.
test.each([
  ['a number', { price: 12.5 }, { price: 'R$ 12,50' }],
  ['zero', { price: 0 }, { price: 'R$ 0,00' }],
  ['a decimal text', { price: '39.90' }, { price: 'R$ 39,90' }],
  [
    'a range',
    { price: 1, custom_price: '|||10,00-12,50' },
    { price: 'R$ 10,00', fromPrice: 'R$ 12,50' },
  ],
  ['a word', { price: 1, custom_price: 'Consulte' }, { price: 'Consulte' }],
])('row price from %s', (_name, fields, shown) => {
  expect(productPrice(product(fields))).toEqual(shown);
});

// A price of 0 counts as a price, so category 2 stays, while null and blank text do not, which
// empties category 3. The null category and the text among the menus must be skipped without
// failing the rest.
test('categories: by position, products without a price and empty categories left out', () => {
  const categories = menuCategories({
    results: [
      {
        categories: [
          { id: 2, name: 'B', position: 2, products: [product({ id: 20, price: 0 })] },
          {
            id: 1,
            name: 'A',
            position: 1,
            products: [
              product({ id: 11, price: 5, position: 2 }),
              product({ id: 10, price: '4', position: 1 }),
            ],
          },
          {
            id: 3,
            name: 'Sem preço',
            position: 3,
            products: [product({ id: 30, price: null }), product({ id: 31, price: '' })],
          },
          { id: 4, name: 'Vazia', position: 4, products: [] },
          null,
        ],
      },
      'not a menu',
    ],
  });
  expect(categories?.map((c) => [c.id, (c.data ?? []).map((p) => p.id)])).toEqual([
    [1, [10, 11]],
    [2, [20]],
  ]);
  // Undefined tells a reply without a list apart from a menu that is merely empty.
  expect(menuCategories({ results: 'x' })).toBeUndefined();
});

test.each([
  ['', 'Essa unidade não possui um cardápio disponível no momento'],
  ['pizza', 'Não foram encontrados produtos com o termo "pizza"'],
])('nothing to show for search %p', (search, text) => {
  expect(noResultText(search)).toBe(text);
});

// Type 0 is dine-in, 1 is delivery and the remaining case here, 2, is pick-up. Cards keep their
// fixed order whatever the order of the hours.
test.each([
  ['delivery only', [1, 1], ['delivery']],
  ['all three, in card order', [2, 0, 1], ['delivery', 'service', 'pickUp']],
  ['none', [], []],
])('schedule cards: %s', (_name, types, keys) => {
  const hours = types.map((service_type) => ({ service_type }));
  const cards = scheduleCards(
    hours,
    types.map((_t, i) => `1${i}:00 às 15:00`),
  );
  expect(cards.map((c) => c.key)).toEqual(keys);
});

// Hours and texts are paired by index, so "a" follows the type 0 entry into the dine-in card even
// though the delivery card comes first.
test('schedule card lines keep the texts of their own entries', () => {
  const [delivery, service] = scheduleCards(
    [{ service_type: 0 }, { service_type: 1 }, { service_type: 1 }],
    ['a', 'b', 'c'],
  );
  expect([delivery.title, delivery.lines, service.title, service.lines]).toEqual([
    'DELIVERY',
    ['b', 'c'],
    'SALÃO',
    ['a'],
  ]);
});

// The tab is the count of block ends at or above the offset: 450 has passed only 300, giving 1. At
// 99999 all three are passed, and the count is held at the last tab, 2.
test.each([
  ['at the top', 0, 0],
  ['inside the second block', 450, 1],
  ['just above the first block end', 299, 0],
  // A block that starts exactly under the strip is the one shown.
  ['on the first block end', 300, 1],
  ['inside the last block', 1100, 2],
  ['far below the last block', 99999, 2],
])('tab following the scroll: %s', (_name, offset, tab) => {
  expect(tabAtOffset([300, 700, 1200], offset)).toBe(tab);
  expect(tabAtOffset([], offset)).toBe(-1);
});

describe('the menu list', () => {
  const sizes = { tabs: 40, blockHeader: 50, product: 100 };
  // Product ids derive from the category id, so row keys such as "p-3-301" show which block a row
  // belongs to.
  const category = (id: number, products: number) =>
    ({
      id,
      name: `C${id}`,
      position: id,
      data: Array.from({ length: products }, (_, i) => product({ id: id * 100 + i, price: 1 })),
    }) as MenuCategory;
  const menu = [category(1, 2), category(2, 1), category(3, 3)];

  test('rows, their offsets and the block ends, with a collapsed block', () => {
    const open = menuLayout(menu, new Set(), sizes);
    expect(open.items.map((i) => i.key)).toEqual([
      'tabs',
      'c-1',
      'p-1-100',
      'p-1-101',
      'c-2',
      'p-2-200',
      'c-3',
      'p-3-300',
      'p-3-301',
      'p-3-302',
    ]);
    // The strip takes 0 to 40, the first header 40 to 90, and two products of 100 bring the next
    // header to 290.
    expect(open.offsets.slice(0, 5)).toEqual([0, 40, 90, 190, 290]);
    expect(open.blockEnds).toEqual([290, 440, 790]);
    expect(open.headerIndex).toEqual([1, 4, 6]);

    const folded = menuLayout(menu, new Set([1]), sizes);
    expect(folded.items.map((i) => i.key).slice(0, 3)).toEqual(['tabs', 'c-1', 'c-2']);
    expect(folded.items[1]).toMatchObject({ kind: 'category', collapsed: true });
    // Folding removes the first block's 200 of products but keeps its header, so each later end
    // moves up by 200 as well.
    expect(folded.blockEnds).toEqual([90, 240, 590]);
    // With no categories even the tab strip is left out.
    expect(menuLayout([], new Set(), sizes).items).toEqual([]);
  });

  // Header of 200 above the strip: scroll offsets are in the list's own coordinates.
  test.each([
    ['at the top, strip not yet pinned', 0, 0],
    ['first block still under the strip', 200 + 289 - 40, 0],
    ['second block reaches the strip', 200 + 290 - 40, 1],
    ['deep in the third block', 200 + 600, 2],
    ['far below the last block', 50000, 2],
  ])('scroll offset to tab: %s', (_name, scrollOffset, tab) => {
    // The offset is shifted by 40 - 200 into the layout's coordinates: 449 becomes 289, still
    // short of the first block's end at 290, and 450 becomes exactly 290, which selects the second
    // tab.
    expect(tabAtScroll(menuLayout(menu, new Set(), sizes), scrollOffset, 200, 40)).toBe(tab);
  });

  // The folded case matters because item indexes then differ from the open layout, while a
  // collapsed block still has its header's height and so a tab position of its own.
  test.each([[new Set<number>()], [new Set([1, 3])]])(
    'a tab scrolls to the offset at which following the scroll picks that same tab (%p)',
    (folded) => {
      const layout = menuLayout(menu, folded, sizes);
      menu.forEach((_c, i) => {
        const offset = scrollOffsetOfCategory(layout, i, 200, 40);
        // The smallest result here is 200, for the first header at 40, so the floor at zero is not
        // reached.
        expect(offset).toBe(200 + layout.offsets[layout.headerIndex[i]] - 40);
        expect(tabAtScroll(layout, offset, 200, 40)).toBe(i);
      });
    },
  );
});
