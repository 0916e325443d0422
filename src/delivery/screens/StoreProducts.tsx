// A store's menu: header and schedule, search, category tabs that follow the scroll, the
// product rows, and the cart at the foot.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Toast } from '../../app/bases/Toast';
import { ModalNavBar } from '../../app/navbar/ModalNavBar';
import { nav, useScene } from '../../app/navigation/navigation';
import { Loading } from '../../app/widgets/Loading';
import { translate } from '../../text/translate';
import { colors } from '../../theme';
import { sceneFill, useBaseDeliveryView } from '../BaseDeliveryView';
import { CartInfo, type CartSheetHandle } from '../cart/CartInfo';
import {
  menuCategories,
  noResultText,
  productPicture,
  productPrice,
  scheduleCards,
  tabAtOffset,
} from '../menuRules';
import type { MenuCategory, MenuProduct, ParsedDeliveryStore } from '../model';
import { MenuStyleSheet as s } from '../styles/ProductStyleSheet';
import { StoreStyleSheet } from '../styles/StoreStyleSheet';

export const SEARCH_DEBOUNCE_MS = 500;
export const SCROLL_PAUSE_MS = 500;
const LAUNCHER = require('@brand/img/brand_logo.png');

function ProductRow({ product, onPress }: { product: MenuProduct; onPress: () => void }) {
  const { price, fromPrice } = productPrice(product);
  const picture = productPicture(product);
  const name = String(product.name ?? '') || 'Sem titulo';
  return (
    <Pressable
      onPress={onPress}
      style={s.productRow}
      accessibilityRole="button"
      testID={`product-${product.id}`}
    >
      {picture && (
        <Image source={{ uri: picture }} style={s.productPicture} resizeMode="cover" aria-hidden />
      )}
      <View style={s.productText}>
        <Text style={s.productName}>{name}</Text>
        {!!product.description && (
          <Text style={s.productDescription}>{String(product.description)}</Text>
        )}
      </View>
      <View style={s.prices}>
        {fromPrice && <Text style={s.fromPrice}>{fromPrice}</Text>}
        <Text style={s.rowPrice}>{price}</Text>
      </View>
    </Pressable>
  );
}

export function StoreProducts() {
  const { params } = useScene<{ store?: ParsedDeliveryStore; isPickUp?: boolean }>();
  const store = (params.store ?? {}) as Partial<ParsedDeliveryStore>;
  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [activeTab, setActiveTab] = useState<number | null>(null);
  const [searchString, setSearchString] = useState('');
  const [errorText, setErrorText] = useState('');
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());
  const sheet = useRef<CartSheetHandle | null>(null);
  const scroll = useRef<ScrollView>(null);
  const blocks = useRef(new Map<number, { y: number; height: number }>());
  const tabsHeight = useRef(0);
  const paused = useRef(false);

  const base = useBaseDeliveryView({
    updateComponent: () => load(),
    // An open cart sheet takes the back press: one of its pages back, or closed.
    onBack: () => sheet.current?.back() ?? false,
  });
  const { view, deliveryService } = base;

  async function load(search = '') {
    base.setLoading(true);
    const reply = await deliveryService.getCategories(Number(store.id), search || undefined);
    if (!base.isMounted()) return;
    // A request that fails leaves the indicator: the customer can search again or leave.
    if (!reply.ok) return;
    const shown = menuCategories(reply.value);
    blocks.current.clear();
    setCategories(shown);
    setActiveTab(shown.length > 0 ? shown[0].id : null);
    setErrorText(shown.length > 0 ? '' : noResultText(search));
    base.setLoading(false);
  }

  const onSearch = (text: string) => {
    setSearchString(text);
    setErrorText('');
    base.debounce('search', () => void load(text.trim()), SEARCH_DEBOUNCE_MS);
  };

  const blockEnds = () =>
    categories.map((c) => {
      const block = blocks.current.get(c.id);
      return block ? block.y + block.height : 0;
    });

  const selectTab = (id: number, scrollToIt: boolean) => {
    if (id === activeTab) return;
    setActiveTab(id);
    if (!scrollToIt) return;
    const block = blocks.current.get(id);
    if (block)
      scroll.current?.scrollTo({ y: Math.max(0, block.y - tabsHeight.current), animated: true });
    paused.current = true;
    base.debounce('scroll', () => (paused.current = false), SCROLL_PAUSE_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (paused.current || categories.length === 0) return;
    // Measured from just under the pinned tab strip.
    const offset = event.nativeEvent.contentOffset.y + tabsHeight.current;
    const index = tabAtOffset(blockEnds(), offset);
    if (index >= 0) selectTab(categories[index].id, false);
  };

  const openProduct = (product: MenuProduct) => {
    const hours = Array.isArray(store.working_hours) ? store.working_hours : [];
    nav.push('productDetails', {
      product,
      storeId: store.id,
      closed: store.closed === true,
      openTime: hours.length > 0 ? String(hours[0].open_time ?? '') : '',
    });
  };

  const measure = (id: number) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    blocks.current.set(id, { y, height });
  };

  const toggleBlock = (id: number) =>
    setCollapsed((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const addressLine = [
    store.address_line_1 || 'missing addresLine prop',
    store.neighborhood || ' (neighborhood) nao definido',
    store.city,
  ]
    .filter(Boolean)
    .join(', ');
  const cards = scheduleCards(store.working_hours, store.workingHours);
  const showMenu = !base.loading;
  const children = [
    <View key="header" style={s.header}>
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
    </View>,
    <View key="cards" style={s.cards}>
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
    </View>,
    <View key="search" style={s.search}>
      <Ionicons name="search" size={18} color={colors.darkGray} aria-hidden />
      <TextInput
        value={searchString}
        onChangeText={onSearch}
        placeholder="Buscar..."
        placeholderTextColor={colors.darkGray}
        style={s.searchInput}
        accessibilityLabel={translate('delivery.store.search')}
        returnKeyType="search"
        testID="menu-search"
      />
    </View>,
    <View
      key="tabs"
      style={s.tabs}
      onLayout={(e) => (tabsHeight.current = e.nativeEvent.layout.height)}
    >
      {showMenu && categories.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {categories.map((category) => {
            const active = category.id === activeTab;
            return (
              <Pressable
                key={category.id}
                onPress={() => selectTab(category.id, true)}
                style={[s.tab, active && s.tabActive]}
                accessibilityRole="tab"
                accessibilityLabel={String(category.name ?? '')}
                aria-selected={active}
                testID={`tab-${category.id}`}
              >
                <Text style={[s.tabText, active && s.tabTextActive]}>
                  {String(category.name ?? '')}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>,
    ...(showMenu
      ? categories.map((category) => (
          <View
            key={`block-${category.id}`}
            onLayout={measure(category.id)}
            testID={`category-${category.id}`}
          >
            <Pressable
              onPress={() => toggleBlock(category.id)}
              style={s.blockHeader}
              accessibilityRole="button"
              accessibilityLabel={String(category.name ?? '')}
              accessibilityState={{ expanded: !collapsed.has(category.id) }}
            >
              <Text style={s.blockTitle}>{String(category.name ?? '')}</Text>
              <Ionicons
                name={collapsed.has(category.id) ? 'chevron-up' : 'chevron-down'}
                size={18}
                color={colors.black}
                aria-hidden
              />
            </Pressable>
            {!collapsed.has(category.id) &&
              (category.data ?? []).map((product) => (
                <ProductRow
                  key={product.id}
                  product={product}
                  onPress={() => openProduct(product)}
                />
              ))}
          </View>
        ))
      : [<Loading key="loading" style={{ paddingVertical: 40 }} />]),
    ...(errorText
      ? [
          <Text key="error" style={s.errorText} testID="menu-error">
            {errorText}
          </Text>,
        ]
      : []),
  ];

  return (
    <View style={[s.screen, sceneFill]} testID="scene-storeProducts">
      <ModalNavBar leftPress={base.goBack} />
      <ScrollView
        ref={scroll}
        style={{ flex: 1 }}
        stickyHeaderIndices={[3]}
        onScroll={onScroll}
        scrollEventThrottle={200}
        keyboardShouldPersistTaps="handled"
        testID="menu-scroll"
      >
        {children}
      </ScrollView>
      <CartInfo
        context={view.context}
        deliveryService={deliveryService}
        isPickUp={params.isPickUp === true}
        isClosed={store.closed === true}
        hostToast={view.toast}
        ref={sheet}
      />
      <Toast controller={view.toast} />
    </View>
  );
}
