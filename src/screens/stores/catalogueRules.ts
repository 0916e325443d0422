// What the catalogue screens decide without drawing: prices, which rows show, the default
// catalogue store, and the walk down and up the category levels.
import type { BrandCategory, BrandProduct, BrandStore } from '../../services/records';
import { isRecord, textOf } from './storeRules';

/** The price text with its first point turned into a comma; null without a price. */
function priceText(price: unknown): string | null {
  const text = typeof price === 'number' && Number.isFinite(price) ? String(price) : price;
  if (typeof text !== 'string' || text.trim() === '') return null;
  return text.trim().replace('.', ',');
}

/** "R$12,50" on a product row. */
export const rowPrice = (price: unknown): string | null => {
  const text = priceText(price);
  return text === null ? null : `R$${text}`;
};

/** "R$ 12,50" on the product page. */
export const pagePrice = (price: unknown): string | null => {
  const text = priceText(price);
  return text === null ? null : `R$ ${text}`;
};

/** The records of a list that are active; anything malformed is left out. */
export const activeOnly = <T>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter((x) => isRecord(x) && x.is_active === true) as T[]) : [];

const lengthOf = (list: unknown) => (Array.isArray(list) ? list.length : 0);

/** What tapping a category does: go down a level, open its products, or nothing. */
export function categoryAction(category: BrandCategory): 'down' | 'products' | 'none' {
  if (lengthOf(category.subcategories) > 0) return 'down';
  if (lengthOf(category.products) > 0) return 'products';
  return 'none';
}

/** The last "/"-separated part of a resource path ("/api/categories/11/" gives "11"). */
export function lastSegment(path: unknown): string {
  if (typeof path !== 'string') return '';
  const parts = path.split('/').filter((p) => p !== '');
  return parts.length ? parts[parts.length - 1] : '';
}

/** The store whose catalogue is the brand's default: the last one marked, in reply order. */
export function defaultCatalogueStore(stores: unknown): BrandStore | null {
  if (!Array.isArray(stores)) return null;
  const marked = stores.filter((s) => isRecord(s) && s.is_default_product_display === true);
  return marked.length ? (marked[marked.length - 1] as BrandStore) : null;
}

/** The product page's pictures. */
export const productImages = (product: BrandProduct): { url: string }[] =>
  (Array.isArray(product.photos) ? product.photos : [])
    .map((p) => (isRecord(p) ? textOf(p.photo) : ''))
    .filter((url) => url !== '')
    .map((url) => ({ url }));

/** One level of the walk: the store's top level, or a category's subcategories. */
export interface Level {
  /** The category shown; absent at the store's top level. */
  id?: number | string;
  title: string;
  /** The tapped category's parent, as its path gives it ("" at the top). */
  parent: string;
}

/**
 * The levels walked, top first. Keeping every level, not only the one above, lets the back
 * control go up exactly one level however deep the catalogue is.
 */
export interface CategoryWalk {
  storeId?: number | string;
  levels: Level[];
}

export type LevelRequest =
  { kind: 'store'; storeId?: number | string } | { kind: 'category'; id: number | string };

export const startWalk = (storeId: number | string | undefined, title: string): CategoryWalk => ({
  storeId,
  levels: [{ title, parent: '' }],
});

export const levelOf = (walk: CategoryWalk) => walk.levels.length - 1;

/** One level down into a category's subcategories. */
export function walkDown(walk: CategoryWalk, category: BrandCategory): CategoryWalk {
  return {
    ...walk,
    levels: [
      ...walk.levels,
      { id: category.id, title: textOf(category.title), parent: lastSegment(category.parent) },
    ],
  };
}

/** One level up; null at the top, where the back control leaves the screen. */
export function walkUp(walk: CategoryWalk): CategoryWalk | null {
  if (walk.levels.length <= 1) return null;
  return { ...walk, levels: walk.levels.slice(0, -1) };
}

/** The request that lists the level now shown. */
export function requestFor(walk: CategoryWalk): LevelRequest {
  const current = walk.levels[walk.levels.length - 1];
  return current.id === undefined
    ? { kind: 'store', storeId: walk.storeId }
    : { kind: 'category', id: current.id };
}

/** The scene's parameters for the level shown, as the screen hands them on. */
export function sceneParamsFor(walk: CategoryWalk, items: BrandCategory[]) {
  const level = levelOf(walk);
  const current = walk.levels[level];
  return level === 0
    ? { title: current.title, storeId: walk.storeId, level: 0, items: [] as BrandCategory[] }
    : {
        title: current.title,
        storeId: walk.storeId,
        id: current.id,
        parent: current.parent,
        items,
        level,
      };
}
