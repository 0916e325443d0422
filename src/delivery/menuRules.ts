// The store menu's rules: which products and categories show, the price of a row, the schedule
// cards and which tab follows a scroll position.
import { translate } from '../text/translate';
import { DeliveryUtils } from './DeliveryUtils';
import type { MenuCategory, MenuProduct, StoreMenu } from './model';

const isEmptyPrice = (price: unknown) =>
  price === null || price === undefined || (typeof price === 'string' && price.trim() === '');

/** Products without a price go; then categories left without products. */
export function filterValidProducts(categories: MenuCategory[]): MenuCategory[] {
  return categories
    .map((category) => {
      const products = (Array.isArray(category.data) ? category.data : []).filter(
        (p) => typeof p === 'object' && p !== null && !isEmptyPrice(p.price),
      );
      return { ...category, data: products, products };
    })
    .filter((category) => category.data.length > 0);
}

/** The categories of a menu reply, ready to show. */
export function menuCategories(reply: unknown): MenuCategory[] {
  const results = (reply as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  const menus = results.filter(
    (m): m is StoreMenu => typeof m === 'object' && m !== null && !Array.isArray(m),
  );
  for (const menu of menus) {
    if (!Array.isArray(menu.categories)) menu.categories = [];
    menu.categories = menu.categories.filter((c) => typeof c === 'object' && c !== null);
    for (const category of menu.categories) {
      if (!Array.isArray(category.products)) category.products = [];
      category.products = category.products.filter((p) => typeof p === 'object' && p !== null);
    }
  }
  return filterValidProducts(
    DeliveryUtils.extractCategories(DeliveryUtils.sortMenusElements(menus)),
  );
}

export function noResultText(search: string): string {
  return search
    ? `${translate('delivery.store.noResultSearch')} "${search}"`
    : translate('delivery.store.noMenu');
}

/** The shown price of a row and, for a price range, the struck-through from-price. */
export function productPrice(product: MenuProduct): { price: string; fromPrice?: string } {
  const custom = product.custom_price;
  if (typeof custom === 'string' && custom !== '') {
    if (custom.includes('|||')) {
      const pieces = custom.slice(3).split('-');
      return { price: `R$ ${pieces[0]}`, fromPrice: `R$ ${pieces[pieces.length - 1]}` };
    }
    return { price: custom };
  }
  return { price: DeliveryUtils.formatMoney(product.price) };
}

/** The first picture of a row, when its first media entry has one. */
export function productPicture(product: MenuProduct): string | undefined {
  const first = Array.isArray(product.media_files) ? product.media_files[0] : undefined;
  const image = (first as { image?: unknown } | undefined)?.image;
  return typeof image === 'string' && image !== '' ? image : undefined;
}

export interface ScheduleCard {
  key: 'delivery' | 'service' | 'pickUp';
  title: string;
  lines: string[];
}

/** Delivery, dine-in and pick-up cards, each only when the store has hours for it. */
export function scheduleCards(
  workingHours: { service_type?: unknown }[] | undefined,
  texts: string[] | undefined,
): ScheduleCard[] {
  const lists: Record<ScheduleCard['key'], string[]> = { delivery: [], service: [], pickUp: [] };
  (Array.isArray(workingHours) ? workingHours : []).forEach((entry, i) => {
    const type = Number(entry?.service_type);
    const list = type === 0 ? lists.service : type === 1 ? lists.delivery : lists.pickUp;
    list.push(String((Array.isArray(texts) ? texts[i] : undefined) ?? ''));
  });
  return (['delivery', 'service', 'pickUp'] as const)
    .filter((key) => lists[key].length > 0)
    .map((key) => ({
      key,
      title: translate(
        key === 'delivery'
          ? 'delivery.store.delivery'
          : key === 'service'
            ? 'delivery.store.service'
            : 'delivery.store.pickUp',
      ),
      lines: lists[key],
    }));
}

/**
 * The tab to show active at a scroll offset, from the measured end of each category block (in
 * the scroll content's coordinates): the number of blocks that end above the offset, kept to the
 * last tab; -1 without tabs.
 */
export function tabAtOffset(blockEnds: number[], offset: number): number {
  if (blockEnds.length === 0) return -1;
  const passed = blockEnds.filter((end) => end < offset).length;
  return Math.min(passed, blockEnds.length - 1);
}
