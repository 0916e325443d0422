// The rows of the store menu's list: the tab strip, a category's header, a product. Each is
// memoised and takes stable callbacks, so scrolling and a new active tab redraw only what changed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Glyph, glyphStyle } from '../../app/widgets/Glyph';
import { RowButton } from '../../app/widgets/RowButton';
import { translate } from '../../text/translate';
import { colors, FIXED_BOX_FONT_SCALE } from '../../theme';
import { productPicture, productPrice, type MenuSizes } from '../menuRules';
import type { MenuCategory, MenuProduct } from '../model';
import { MENU_SIZES, MenuStyleSheet as s } from '../styles/ProductStyleSheet';

export const SIZES: MenuSizes = MENU_SIZES;

// Drawn with each block's header, down the whole menu: a glyph with made-once styles.
const icons = StyleSheet.create({ chevron: glyphStyle(18, colors.black) });

/**
 * The active tab kept outside React state: the scroll changes it often, and only the tab strip
 * needs to redraw for it, not the screen and its list.
 */
export class ActiveTab {
  private id: number | null = null;
  private readonly watchers = new Set<() => void>();

  get = () => this.id;

  set(id: number | null): void {
    if (id === this.id) return;
    this.id = id;
    for (const watcher of this.watchers) watcher();
  }

  subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };
}

const Tab = memo(function Tab({
  category,
  active,
  onSelect,
  onPlaced,
}: {
  category: MenuCategory;
  active: boolean;
  onSelect: (id: number) => void;
  onPlaced: (id: number, x: number, width: number) => void;
}) {
  const name = String(category.name ?? '');
  const { id } = category;
  const press = useCallback(() => onSelect(id), [onSelect, id]);
  const layout = useCallback(
    (e: LayoutChangeEvent) => onPlaced(id, e.nativeEvent.layout.x, e.nativeEvent.layout.width),
    [onPlaced, id],
  );
  return (
    <RowButton
      onPress={press}
      onLayout={layout}
      style={[s.tab, active && s.tabActive]}
      tab={{ selected: active }}
      accessibilityLabel={name}
      testID={`tab-${id}`}
    >
      <Text
        style={[s.tabText, active && s.tabTextActive]}
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      >
        {name}
      </Text>
    </RowButton>
  );
});

// The tabs drawn with the menu's first rows: more than a phone's strip shows. The others follow
// once those rows are on screen, off the way from the tap to the first products.
export const FIRST_TABS = 6;

/** The strip of category tabs; it scrolls sideways to keep the active tab in view. */
export const TabStrip = memo(function TabStrip({
  categories,
  activeTab,
  onSelect,
}: {
  categories: MenuCategory[];
  activeTab: ActiveTab;
  onSelect: (id: number) => void;
}) {
  const active = useSyncExternalStore(activeTab.subscribe, activeTab.get);
  const strip = useRef<ScrollView>(null);
  const places = useRef(new Map<number, { x: number; width: number }>());
  const stripWidth = useRef(0);
  const [allTabs, setAllTabs] = useState(categories.length <= FIRST_TABS);
  const pendingScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (allTabs) return;
    // After the frame that shows the first rows: a timer set from a frame callback runs once
    // that frame has been drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllTabs(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [allTabs]);

  const bringIntoView = useCallback((id: number | null) => {
    const place = id === null ? undefined : places.current.get(id);
    // Centring needs the strip's own width: before it is known, the tab would be pushed off.
    if (!place || stripWidth.current === 0) return;
    const x = Math.max(0, place.x - (stripWidth.current - place.width) / 2);
    // In a task of its own, not in the menu's scroll handling: there, moving the strip would lay
    // the page out once more in the middle of drawing the rows for the new position.
    clearTimeout(pendingScroll.current);
    pendingScroll.current = setTimeout(() => strip.current?.scrollTo({ x, animated: true }), 0);
  }, []);
  useEffect(() => () => clearTimeout(pendingScroll.current), []);

  const onPlaced = useCallback(
    (id: number, x: number, width: number) => {
      places.current.set(id, { x, width });
      if (id === activeTab.get()) bringIntoView(id);
    },
    [activeTab, bringIntoView],
  );

  useEffect(() => bringIntoView(active), [active, bringIntoView]);

  const shown = allTabs ? categories : categories.slice(0, FIRST_TABS);
  return (
    <View style={s.tabs}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        onLayout={(e) => {
          stripWidth.current = e.nativeEvent.layout.width;
          bringIntoView(activeTab.get());
        }}
      >
        {shown.map((category) => (
          <Tab
            key={category.id}
            category={category}
            active={category.id === active}
            onSelect={onSelect}
            onPlaced={onPlaced}
          />
        ))}
      </ScrollView>
    </View>
  );
});

export const CategoryHeader = memo(function CategoryHeader({
  category,
  collapsed,
  onToggle,
}: {
  category: MenuCategory;
  collapsed: boolean;
  onToggle: (id: number) => void;
}) {
  const name = String(category.name ?? '');
  const { id } = category;
  const press = useCallback(() => onToggle(id), [onToggle, id]);
  return (
    <Pressable
      onPress={press}
      style={s.blockHeader}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-expanded={!collapsed}
      testID={`category-${id}`}
    >
      <Text style={s.blockTitle} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {name}
      </Text>
      {/* Down in both states, as the header is drawn; the state is told by aria-expanded. */}
      <Glyph name="chevron-down" style={icons.chevron} />
    </Pressable>
  );
});

export const ProductRow = memo(function ProductRow({
  product,
  onOpen,
}: {
  product: MenuProduct;
  onOpen: (product: MenuProduct) => void;
}) {
  const { price, fromPrice } = productPrice(product);
  const picture = productPicture(product);
  const name = String(product.name ?? '') || 'Sem titulo';
  const press = useCallback(() => onOpen(product), [onOpen, product]);
  return (
    <RowButton onPress={press} style={s.productRow} testID={`product-${product.id}`}>
      {picture && (
        <Image source={{ uri: picture }} style={s.productPicture} resizeMode="cover" aria-hidden />
      )}
      <View style={s.productText}>
        <Text style={s.productName} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {name}
        </Text>
        {!!product.description && (
          <Text
            style={s.productDescription}
            numberOfLines={2}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {String(product.description)}
          </Text>
        )}
      </View>
      <View style={s.prices}>
        {fromPrice && (
          <Text style={s.fromPrice} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {fromPrice}
          </Text>
        )}
        <Text style={s.rowPrice} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {price}
        </Text>
      </View>
    </RowButton>
  );
});

/**
 * The search field keeps its own text, so a key press redraws the field and not the menu; the
 * screen hears of every change.
 */
export const MenuSearch = memo(function MenuSearch({
  onChange,
}: {
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const change = useCallback(
    (value: string) => {
      setText(value);
      onChange(value);
    },
    [onChange],
  );
  return (
    <View style={s.search}>
      <Ionicons name="search" size={18} color={colors.darkGray} aria-hidden />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder="Buscar..."
        placeholderTextColor={colors.darkGray}
        style={s.searchInput}
        accessibilityLabel={translate('delivery.store.search')}
        returnKeyType="search"
        testID="menu-search"
      />
    </View>
  );
});
