// The store menu's rules: which products and categories show, the price of a row, the schedule
// cards and which tab follows a scroll position.
import { translate } from '../text/translate';
import { DeliveryUtils } from './DeliveryUtils';
import type { MenuCategory, MenuProduct, StoreMenu } from './model';
import { keepRecords, keepText, readEach, resultsOf, type RecordOf } from './records';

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

/** A menu row's picture list: records only. */
function readMenuProduct(product: RecordOf): void {
  keepText(product, 'name', 'description');
  if (product.media_files !== undefined) keepRecords(product, 'media_files');
}

/** The categories of a menu reply, ready to show; undefined when the reply has no list. */
export function menuCategories(reply: unknown): MenuCategory[] | undefined {
  const results = resultsOf(reply);
  if (!results) return undefined;
  const menus = readEach(results, (menu) => {
    for (const category of keepRecords(menu, 'categories')) {
      keepText(category, 'name');
      for (const product of keepRecords(category, 'products')) readMenuProduct(product);
    }
    return menu as StoreMenu;
  });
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
 * The tab to show active at a scroll offset, from the end of each category block (in the same
 * coordinates as the offset): the number of blocks that end at or above the offset, kept to the
 * last tab; -1 without tabs. A block that starts exactly at the offset is the active one, so a
 * tab's own scroll lands on that tab.
 */
export function tabAtOffset(blockEnds: number[], offset: number): number {
  if (blockEnds.length === 0) return -1;
  const passed = blockEnds.filter((end) => end <= offset).length;
  return Math.min(passed, blockEnds.length - 1);
}

/** Heights of the menu list's rows, fixed so every position is known without drawing it. */
export interface MenuSizes {
  tabs: number;
  blockHeader: number;
  product: number;
}

export type MenuItem =
  | { kind: 'tabs'; key: string }
  | { kind: 'category'; key: string; category: MenuCategory; collapsed: boolean }
  | { kind: 'product'; key: string; product: MenuProduct };

/**
 * The menu as one list: the tab strip first, then each category's header and, unless the block
 * is collapsed, its products. Offsets are from the top of the tab strip.
 */
export interface MenuLayout {
  items: MenuItem[];
  offsets: number[];
  lengths: number[];
  /** For each category, in order: the index of its header among the items. */
  headerIndex: number[];
  /** For each category, in order: where its block ends. */
  blockEnds: number[];
}

export function menuLayout(
  categories: MenuCategory[],
  collapsed: ReadonlySet<number>,
  sizes: MenuSizes,
): MenuLayout {
  const layout: MenuLayout = {
    items: [],
    offsets: [],
    lengths: [],
    headerIndex: [],
    blockEnds: [],
  };
  if (categories.length === 0) return layout;
  let at = 0;
  const add = (item: MenuItem, length: number) => {
    layout.items.push(item);
    layout.offsets.push(at);
    layout.lengths.push(length);
    at += length;
  };
  add({ kind: 'tabs', key: 'tabs' }, sizes.tabs);
  for (const category of categories) {
    const isCollapsed = collapsed.has(category.id);
    layout.headerIndex.push(layout.items.length);
    add(
      { kind: 'category', key: `c-${category.id}`, category, collapsed: isCollapsed },
      sizes.blockHeader,
    );
    if (!isCollapsed)
      for (const product of category.data ?? [])
        add({ kind: 'product', key: `p-${category.id}-${product.id}`, product }, sizes.product);
    layout.blockEnds.push(at);
  }
  return layout;
}

/**
 * The list's scroll offset that puts a category's header just under the pinned tab strip;
 * `headerHeight` is what stands above the strip (store header, schedule, search).
 */
export function scrollOffsetOfCategory(
  layout: MenuLayout,
  index: number,
  headerHeight: number,
  tabsHeight: number,
): number {
  const item = layout.headerIndex[index];
  if (item === undefined) return 0;
  return Math.max(0, headerHeight + layout.offsets[item] - tabsHeight);
}

/** The tab that follows a scroll offset of the list: the block under the pinned strip. */
export function tabAtScroll(
  layout: MenuLayout,
  scrollOffset: number,
  headerHeight: number,
  tabsHeight: number,
): number {
  return tabAtOffset(layout.blockEnds, scrollOffset + tabsHeight - headerHeight);
}
