// Brand data, stores, the product catalogue, the about-us page and the registration fields. No
// token is ever set on it.
import { guard, HttpClient, pathSegment } from './HttpClient';
import type {
  AboutUsReply,
  BrandCategory,
  BrandProduct,
  BrandStore,
  ListReply,
  SubcategoriesReply,
} from './records';
import type { Result } from './Result';

/** `user_info` maps a required-field name to yes/no, as a record or as its JSON text. */
export interface RegistrationFieldsReply {
  user_info?: Record<string, boolean> | string;
  [other: string]: unknown;
}

export type BrandRecordReply = Record<string, unknown>;

type Id = number | string;

/**
 * Both parameters are sent even at their defaults, so page(0, 0) gives "offset=0&limit=0".
 */
const page = (offset: number, limit: number) => `offset=${offset}&limit=${limit}`;

export class BrandService extends HttpClient {
  getAboutUs(): Promise<Result<AboutUsReply>> {
    return this.getAsync<AboutUsReply>('/app_config/me/');
  }

  getRegistrationFields(): Promise<Result<RegistrationFieldsReply>> {
    return this.getAsync<RegistrationFieldsReply>('/customer_required_info/me/');
  }

  getBrand(): Promise<Result<BrandRecordReply>> {
    return this.getAsync<BrandRecordReply>('/brands/me');
  }

  /**
   * The store screens call this without arguments, which asks for "/stores/?offset=0&limit=0". The
   * offset comes before the limit in the paged methods here.
   */
  getStores(offset = 0, limit = 0): Promise<Result<ListReply<BrandStore>>> {
    return guard(() => this.getAsync<ListReply<BrandStore>>(`/stores/?${page(offset, limit)}`));
  }

  getCategories(store?: Id, offset = 0, limit = 0): Promise<Result<ListReply<BrandCategory>>> {
    return guard(() => {
      // Compared with undefined and null rather than tested for truth, so a store id of 0 still
      // adds its filter instead of silently asking for all categories.
      const byStore = store === undefined || store === null ? '' : `&store=${pathSegment(store)}`;
      return this.getAsync<ListReply<BrandCategory>>(
        `/categories/?${page(offset, limit)}${byStore}`,
      );
    });
  }

  /**
   * Shares its path with getCategory; only the paging query tells the two requests apart, so it
   * must stay even when both numbers are 0.
   */
  getSubcategories(category: Id, offset = 0, limit = 0): Promise<Result<SubcategoriesReply>> {
    return guard(() =>
      this.getAsync<SubcategoriesReply>(
        `/categories/${pathSegment(category)}?${page(offset, limit)}`,
      ),
    );
  }

  getCategory(category: Id): Promise<Result<BrandCategory>> {
    return guard(() => this.getAsync<BrandCategory>(`/categories/${pathSegment(category)}`));
  }

  getProducts(category?: Id, offset = 0, limit = 0): Promise<Result<ListReply<BrandProduct>>> {
    return guard(() => {
      // The same rule as for stores: leaving the category out asks for products without a filter,
      // while an id of 0 is still sent.
      const byCategory =
        category === undefined || category === null ? '' : `&category=${pathSegment(category)}`;
      return this.getAsync<ListReply<BrandProduct>>(
        `/products/?${page(offset, limit)}${byCategory}`,
      );
    });
  }

  /**
   * The id passes through pathSegment because it becomes part of the path.
   */
  getProduct(product: Id): Promise<Result<BrandProduct>> {
    return guard(() => this.getAsync<BrandProduct>(`/products/${pathSegment(product)}`));
  }
}
