// A store's menu: header and schedule, search, category tabs that follow the scroll, the
// product rows, and the cart at the foot. The menu is one virtualised list with rows of fixed
// heights, so a store of a thousand products draws only what is on screen.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Toast } from '../../app/bases/Toast';
import { ModalNavBar } from '../../app/navbar/ModalNavBar';
import { nav, useScene } from '../../app/navigation/navigation';
import { deferredScroll } from '../../app/widgets/deferredScroll';
import { unmeasuredCell } from '../../app/widgets/unmeasuredCell';
import { Loading } from '../../app/widgets/Loading';
import { translate } from '../../text/translate';
import { sceneFill, useBaseDeliveryView } from '../BaseDeliveryView';
import { CartInfo, type CartSheetHandle } from '../cart/CartInfo';
import {
  menuCategories,
  menuLayout,
  noResultText,
  scheduleCards,
  scrollOffsetOfCategory,
  tabAtScroll,
  type MenuItem,
} from '../menuRules';
import { takeArrivedMenu, takePrefetchedMenu, type MenuResult } from '../menuPrefetch';
import type { MenuCategory, MenuProduct, ParsedDeliveryStore } from '../model';
import { MenuStyleSheet as s } from '../styles/ProductStyleSheet';
import { StoreStyleSheet } from '../styles/StoreStyleSheet';
import { ActiveTab, CategoryHeader, MenuSearch, ProductRow, SIZES, TabStrip } from './MenuRows';

export const SEARCH_DEBOUNCE_MS = 500;
export const SCROLL_PAUSE_MS = 500;
// The brand's square mark, as on the launcher; the navigation bar's logo is a wide banner.
const LAUNCHER = require('@brand/img/brand_logo_tutorial.png');
// The tab strip is the list's first row; it stays pinned while the menu scrolls under it. The
// list counts its header as the first of the pinned indices, so the strip is 1.
const PINNED = [1];
const keyOf = (item: MenuItem) => item.key;
const EMPTY: MenuItem[] = [];
const GLIDE_SCREENS = 2;

/**
 * What a menu reply for a search shows. A request that fails, or a reply without its list, is
 * never read as a menu without products: the menu shown stays (no `categories`), with a way to
 * try again.
 */
function menuShown(reply: MenuResult, search: string) {
  const categories = reply.ok ? menuCategories(reply.value) : undefined;
  if (!categories) return { failedSearch: search };
  return {
    categories,
    failedSearch: null,
    errorText: categories.length > 0 ? '' : noResultText(search),
  };
}

export function StoreProducts() {
  const { params } = useScene<{ store?: ParsedDeliveryStore; isPickUp?: boolean }>();
  const store = useMemo(() => (params.store ?? {}) as Partial<ParsedDeliveryStore>, [params.store]);
  // The menu's reply, when it was in before the screen was made: drawn in the first render.
  const [arrived] = useState(() => {
    const reply = takeArrivedMenu(Number(store.id));
    return reply && menuShown(reply, '');
  });
  const [categories, setCategories] = useState<MenuCategory[]>(arrived?.categories ?? []);
  const [errorText, setErrorText] = useState(arrived?.errorText ?? '');
  // The last menu request failed (or its reply had no list): the search it was for, to try again.
  const [failedSearch, setFailedSearch] = useState<string | null>(arrived?.failedSearch ?? null);
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());
  // Read when positions are needed; a re-render for it would redraw the whole list.
  const headerHeight = useRef(0);
  const [activeTab] = useState(() => {
    const tab = new ActiveTab();
    tab.set(categories[0]?.id ?? null);
    return tab;
  });
  const sheet = useRef<CartSheetHandle | null>(null);
  const list = useRef<FlatList<MenuItem>>(null);
  const paused = useRef(false);
  const scrollOffset = useRef(0);
  const viewHeight = useRef(0);

  const base = useBaseDeliveryView({
    updateComponent: () => load(),
    loaded: arrived !== undefined,
    // An open cart sheet takes the back press: one of its pages back, or closed.
    onBack: () => sheet.current?.back() ?? false,
  });
  const { view, deliveryService, debounce } = base;

  async function load(search = '') {
    base.setLoading(true);
    const storeId = Number(store.id);
    const reply = await ((!search && takePrefetchedMenu(storeId)) ||
      deliveryService.getCategories(storeId, search || undefined));
    if (!base.isMounted()) return;
    const shown = menuShown(reply, search);
    setFailedSearch(shown.failedSearch);
    if (shown.categories) {
      setCategories(shown.categories);
      activeTab.set(shown.categories[0]?.id ?? null);
      setErrorText(shown.errorText);
    }
    base.setLoading(false);
  }
  const loadLatest = useRef(load);
  useLayoutEffect(() => {
    loadLatest.current = load;
  });

  const onSearch = useCallback(
    (text: string) => {
      setErrorText('');
      debounce('search', () => void loadLatest.current(text.trim()), SEARCH_DEBOUNCE_MS);
    },
    [debounce],
  );

  const layout = useMemo(() => menuLayout(categories, collapsed, SIZES), [categories, collapsed]);
  // What the callbacks below read without being made again on every change.
  const live = useRef({ layout, categories });
  useLayoutEffect(() => {
    live.current = { layout, categories };
  }, [layout, categories]);

  const selectTab = useCallback(
    (id: number) => {
      if (id === activeTab.get()) return;
      activeTab.set(id);
      const { layout: current, categories: shown } = live.current;
      const above = headerHeight.current;
      const index = shown.findIndex((c) => c.id === id);
      const item = current.headerIndex[index];
      if (item !== undefined) {
        // A near category glides into place; a far one is jumped to, or the list would draw
        // every block on the way (and a long glide can stop short).
        const distance = Math.abs(
          scrollOffsetOfCategory(current, index, above, SIZES.tabs) - scrollOffset.current,
        );
        const animated = distance <= GLIDE_SCREENS * Math.max(viewHeight.current, 1);
        list.current?.scrollToIndex({ index: item, viewOffset: SIZES.tabs, animated });
      }
      paused.current = true;
      debounce('scroll', () => (paused.current = false), SCROLL_PAUSE_MS);
    },
    [activeTab, debounce],
  );

  // Every position is known, so this only happens before the list has its own size.
  const onScrollToIndexFailed = useCallback(({ index }: { index: number }) => {
    const { layout: current } = live.current;
    const above = headerHeight.current;
    const category = current.headerIndex.indexOf(index);
    list.current?.scrollToOffset({
      offset: scrollOffsetOfCategory(current, Math.max(0, category), above, SIZES.tabs),
      animated: false,
    });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.current = event.nativeEvent.contentOffset.y;
      const { layout: current, categories: shown } = live.current;
      const above = headerHeight.current;
      if (paused.current || shown.length === 0) return;
      const index = tabAtScroll(current, event.nativeEvent.contentOffset.y, above, SIZES.tabs);
      if (index >= 0) activeTab.set(shown[index].id);
    },
    [activeTab],
  );

  const openProduct = useCallback(
    (product: MenuProduct) => {
      const hours = Array.isArray(store.working_hours) ? store.working_hours : [];
      nav.push('productDetails', {
        product,
        storeId: store.id,
        closed: store.closed === true,
        openTime: hours.length > 0 ? String(hours[0].open_time ?? '') : '',
      });
    },
    [store.working_hours, store.id, store.closed],
  );

  const toggleBlock = useCallback(
    (id: number) =>
      setCollapsed((current) => {
        const next = new Set(current);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );

  const renderItem: ListRenderItem<MenuItem> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'tabs':
          return <TabStrip categories={categories} activeTab={activeTab} onSelect={selectTab} />;
        case 'category':
          return (
            <CategoryHeader
              category={item.category}
              collapsed={item.collapsed}
              onToggle={toggleBlock}
            />
          );
        default:
          return <ProductRow product={item.product} onOpen={openProduct} />;
      }
    },
    [categories, activeTab, selectTab, toggleBlock, openProduct],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<MenuItem> | null | undefined, index: number) => ({
      index,
      length: layout.lengths[index] ?? 0,
      offset: headerHeight.current + (layout.offsets[index] ?? 0),
    }),
    [layout],
  );

  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    viewHeight.current = e.nativeEvent.layout.height;
  }, []);

  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => (headerHeight.current = e.nativeEvent.layout.height),
    [],
  );

  const listHeader = useMemo(() => {
    const addressLine = [
      store.address_line_1 || 'missing addresLine prop',
      store.neighborhood || ' (neighborhood) nao definido',
      store.city,
    ]
      .filter(Boolean)
      .join(', ');
    const cards = scheduleCards(store.working_hours, store.workingHours);
    return (
      <View onLayout={onHeaderLayout}>
        <View style={s.header}>
          <Image source={LAUNCHER} style={s.logo} resizeMode="contain" aria-hidden />
          <View style={{ flex: 1 }}>
            <Text style={s.storeName}>{store.name || 'missing title prop'}</Text>
            <Text style={s.storeAddress}>{addressLine}</Text>
            <View
              style={[
                StoreStyleSheet.badge,
                store.closed ? StoreStyleSheet.badgeClosed : StoreStyleSheet.badgeOpen,
              ]}
            >
              <Text style={StoreStyleSheet.badgeText}>
                {translate(store.closed ? 'delivery.store.closed' : 'delivery.store.open')}
              </Text>
            </View>
          </View>
        </View>
        <View style={s.cards}>
          {cards.map((card) => (
            <View key={card.key} style={s.card} testID={`schedule-${card.key}`}>
              <Text style={s.cardTitle}>{card.title}</Text>
              <View style={s.cardSeparator} />
              {card.lines.map((line, i) => (
                <Text key={i} style={s.cardLine}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </View>
        <MenuSearch onChange={onSearch} />
      </View>
    );
  }, [store, onSearch, onHeaderLayout]);

  const loading = base.loading;
  const listFooter = useMemo(
    () =>
      loading ? (
        <Loading style={s.loading} />
      ) : failedSearch !== null ? (
        <Pressable
          onPress={() => void loadLatest.current(failedSearch)}
          accessibilityRole="button"
          accessibilityLabel={translate('commons.clickTotryAgain')}
          testID="menu-retry"
        >
          <Text style={s.errorText}>{translate('commons.errorMessage')}</Text>
          <Text style={s.errorText}>{translate('commons.clickTotryAgain')}</Text>
        </Pressable>
      ) : errorText ? (
        <Text style={s.errorText} testID="menu-error">
          {errorText}
        </Text>
      ) : null,
    [loading, errorText, failedSearch],
  );

  return (
    <View style={[s.screen, sceneFill]} testID="scene-storeProducts">
      <ModalNavBar leftPress={base.goBack} />
      {/* The open cart sheet fills this area and leaves the bar's back control in reach: on
          the web and on iPhones it is the only way back from one of the sheet's pages. */}
      <View style={s.belowBar}>
        <FlatList
          ref={list}
          style={s.list}
          data={loading ? EMPTY : layout.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          CellRendererComponent={unmeasuredCell}
          onScrollToIndexFailed={onScrollToIndexFailed}
          ListHeaderComponent={listHeader}
          ListFooterComponent={listFooter}
          stickyHeaderIndices={PINNED}
          onScroll={onScroll}
          renderScrollComponent={deferredScroll}
          onLayout={onListLayout}
          scrollEventThrottle={16}
          // A first screen of rows (the strip, a header and six products fill a phone's screen
          // under the store's header), small batches, and a small window around them: rows are
          // cheap to add as the menu scrolls, and a long menu stays light.
          initialNumToRender={8}
          maxToRenderPerBatch={4}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          testID="menu-scroll"
        />
        <CartInfo
          context={view.context}
          deliveryService={deliveryService}
          isPickUp={params.isPickUp === true}
          isClosed={store.closed === true}
          hostToast={view.toast}
          ref={sheet}
        />
      </View>
      <Toast controller={view.toast} />
    </View>
  );
}
