import type { MenuProduct } from './model';
import {
  menuCategories,
  noResultText,
  productPrice,
  scheduleCards,
  tabAtOffset,
} from './menuRules';

const product = (fields: Partial<MenuProduct>) =>
  ({ id: 1, name: 'P', position: 1, ...fields }) as MenuProduct;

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
  expect(categories.map((c) => [c.id, (c.data ?? []).map((p) => p.id)])).toEqual([
    [1, [10, 11]],
    [2, [20]],
  ]);
  expect(menuCategories({ results: 'x' })).toEqual([]);
});

test.each([
  ['', 'Essa unidade não possui um cardápio disponível no momento'],
  ['pizza', 'Não foram encontrados produtos com o termo "pizza"'],
])('nothing to show for search %p', (search, text) => {
  expect(noResultText(search)).toBe(text);
});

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

test.each([
  ['at the top', 0, 0],
  ['inside the second block', 450, 1],
  ['on the first block end', 300, 0],
  ['far below the last block', 99999, 2],
])('tab following the scroll: %s', (_name, offset, tab) => {
  expect(tabAtOffset([300, 700, 1200], offset)).toBe(tab);
  expect(tabAtOffset([], offset)).toBe(-1);
});
