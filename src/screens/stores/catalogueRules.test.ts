/*
 * Checks the catalogue's decisions on plain values, without a screen or a backend. Malformed input
 * is mixed in throughout, and must count as absent or empty, not throw. The last test chains the
 * walk functions, feeding each result into the next call.
 */
import type { BrandCategory } from '../../services/records';
import {
  categoryAction,
  defaultCatalogueStore,
  lastSegment,
  levelOf,
  pagePrice,
  requestFor,
  rowPrice,
  startWalk,
  walkDown,
  walkUp,
  type CategoryWalk,
} from './catalogueRules';

// Just the first point turns into a comma, so '1.234.56' keeps its second one.
test.each([
  ['12.50', 'R$12,50', 'R$ 12,50'],
  ['7.5', 'R$7,5', 'R$ 7,5'],
  ['1.234.56', 'R$1,234.56', 'R$ 1,234.56'],
  [9, 'R$9', 'R$ 9'],
  ['', null, null],
  [undefined, null, null],
  [null, null, null],
])('the price %j shows %j on a row and %j on the page', (price, row, page) => {
  expect(rowPrice(price)).toBe(row);
  expect(pagePrice(price)).toBe(page);
});

// Subcategories win over products when a category has both.
test.each([
  [{ subcategories: [{}], products: [{}] }, 'down'],
  [{ subcategories: [], products: [{}] }, 'products'],
  [{ subcategories: [], products: [] }, 'none'],
  [{}, 'none'],
  [{ subcategories: 'x', products: null }, 'none'],
])('a category %j, tapped: %s', (fields, action) => {
  expect(categoryAction(fields as unknown as BrandCategory)).toBe(action);
});

test.each([
  ['/api/categories/11', '11'],
  ['/api/categories/11/', '11'],
  ['', ''],
  [null, ''],
])('the last segment of %j is %j', (path, segment) => {
  expect(lastSegment(path)).toBe(segment);
});

test('the default catalogue store is the last one marked; none marked gives none', () => {
  const stores = [
    { id: 1, is_default_product_display: true },
    { id: 2, is_default_product_display: false },
    { id: 3, is_default_product_display: true },
    null,
  ];
  // Stores 1 and 3 are both marked and the later one wins; the null entry is skipped.
  expect(defaultCatalogueStore(stores)?.id).toBe(3);
  // The mark has to be exactly `true`, so the text 'yes' does not count.
  expect(defaultCatalogueStore([{ id: 1, is_default_product_display: 'yes' }])).toBeNull();
  expect(defaultCatalogueStore(undefined)).toBeNull();
});

test('four levels down and back: each step up lists exactly the level above', () => {
  const category = (id: number, parent: number | null) =>
    ({
      id,
      name: `c${id}`,
      title: `t${id}`,
      is_active: true,
      parent: parent === null ? null : `/api/categories/${parent}`,
    }) as BrandCategory;
  let walk: CategoryWalk = startWalk(101, 'Loja');
  const path = [category(1, null), category(11, 1), category(111, 11), category(1111, 111)];
  for (const c of path) walk = walkDown(walk, c);
  // The walk starts with one level at index 0, so four steps down make five entries.
  expect(levelOf(walk)).toBe(4);
  expect(walk.levels[4]).toEqual({ id: 1111, title: 't1111', parent: '111' });

  const requests = [];
  // `walkUp` gives null at the top, which ends the loop. Category 1111 is left before the first
  // request, so it is not in the list.
  for (let up = walkUp(walk); up; up = walkUp(up)) requests.push(requestFor(up));
  expect(requests).toEqual([
    { kind: 'category', id: 111 },
    { kind: 'category', id: 11 },
    { kind: 'category', id: 1 },
    { kind: 'store', storeId: 101 },
  ]);
  expect(walkUp(startWalk(101, 'Loja'))).toBeNull();
});
