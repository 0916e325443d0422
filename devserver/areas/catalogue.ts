// The read-only product catalogue: nested categories per store and their products.
import { listReply, sendError } from '../http';
import { areaState } from '../state';
import { brandFixture, brandUuid, originOf, pageOf, withMedia } from './seed';
import type { Area } from './types';

interface CategorySeed {
  id: number;
  name: string;
  title: string;
  is_active: boolean;
  /**
   * Null marks a top-level category; otherwise this is the id of the level above.
   */
  parent_id: number | null;
  /** Stores whose catalogue holds it; absent means every store. */
  store_ids: number[] | null;
}

interface ProductSeed {
  id: number;
  category_id: number;
  title: string;
  subtitle: string;
  /**
   * Null means a product without a price: its record then has no price field at all, rather than a
   * null one.
   */
  price: string | null;
  is_active: boolean;
  description: string;
  photos: { photo: string }[];
}

interface Catalogue {
  categories: CategorySeed[];
  products: ProductSeed[];
}

const categoryPath = (id: number) => `/api/categories/${id}`;

/**
 * Gives the record writers for one catalogue. They share the `byId` index and call each other, so
 * a category record carries its whole subtree with the products.
 */
function build(catalogue: Catalogue) {
  const byId = new Map(catalogue.categories.map((c) => [c.id, c]));
  const breadcrumb = (id: number): string => {
    const names: string[] = [];
    // Climbs from the category to its root, putting each name in front, so "Sucos" under "Bebidas"
    // reads "Bebidas > Sucos". It ends at a null parent or at one the catalogue lacks; the parent
    // links must not form a circle.
    for (let c = byId.get(id); c; c = c.parent_id === null ? undefined : byId.get(c.parent_id)) {
      names.unshift(c.name);
    }
    return names.join(' > ');
  };
  const product = (p: ProductSeed) => {
    const { category_id, price, ...rest } = p;
    return {
      ...rest,
      ...(price === null ? {} : { price }),
      category: categoryPath(category_id),
      breadcrumb: breadcrumb(category_id),
      resource_uri: `/api/products/${p.id}`,
    };
  };
  // Calls itself for the subcategories, down to the leaves. The written return type is needed, as
  // TypeScript cannot infer one for a function that refers to itself.
  const category = (c: CategorySeed): Record<string, unknown> => ({
    id: c.id,
    name: c.name,
    title: c.title,
    is_active: c.is_active,
    parent: c.parent_id === null ? null : categoryPath(c.parent_id),
    resource_uri: categoryPath(c.id),
    subcategories: catalogue.categories.filter((s) => s.parent_id === c.id).map(category),
    products: catalogue.products.filter((p) => p.category_id === c.id).map(product),
  });
  return { byId, category, product };
}

export const catalogueArea: Area = {
  name: 'catalogue',
  register(app, state) {
    const catalogueOf = (uuid: string) =>
      areaState(state(), `catalogue:${uuid}`, () =>
        brandFixture<Catalogue>('catalogue.json', uuid, { categories: [], products: [] }),
      );

    app.get('/categories/', async (request) => {
      const { offset, limit } = pageOf(request.query);
      // Without the parameter this is NaN, which the filter below takes as "every store".
      const store = Number((request.query as { store?: string }).store);
      const catalogue = catalogueOf(brandUuid(request));
      const { category } = build(catalogue);
      // The store filter looks at top-level categories alone; the subcategories of one that passes
      // come along whatever their own store_ids say.
      const top = catalogue.categories.filter(
        (c) =>
          c.parent_id === null &&
          (!Number.isFinite(store) || c.store_ids === null || c.store_ids.includes(store)),
      );
      return withMedia(listReply(top.map(category), offset, limit), originOf(request));
    });

    // The category itself: with its subcategories, and `parent` naming the level above.
    app.get('/categories/:id', async (request, reply) => {
      const catalogue = catalogueOf(brandUuid(request));
      const { byId, category } = build(catalogue);
      // An id that is not a number becomes NaN, finds nothing and ends in the 404 below.
      const found = byId.get(Number((request.params as { id: string }).id));
      if (!found) return sendError(reply, 404, 'not_found');
      return withMedia(category(found), originOf(request));
    });

    app.get('/products/', async (request) => {
      const { offset, limit } = pageOf(request.query);
      const categoryId = Number((request.query as { category?: string }).category);
      const catalogue = catalogueOf(brandUuid(request));
      const { product } = build(catalogue);
      // Matches the product's own category, so asking for a parent does not bring the products of
      // its subcategories. Without a category the whole list is given.
      const products = catalogue.products.filter(
        (p) => !Number.isFinite(categoryId) || p.category_id === categoryId,
      );
      return withMedia(listReply(products.map(product), offset, limit), originOf(request));
    });

    app.get('/products/:id', async (request, reply) => {
      const catalogue = catalogueOf(brandUuid(request));
      const found = catalogue.products.find(
        (p) => p.id === Number((request.params as { id: string }).id),
      );
      if (!found) return sendError(reply, 404, 'not_found');
      return withMedia(build(catalogue).product(found), originOf(request));
    });
  },
};
