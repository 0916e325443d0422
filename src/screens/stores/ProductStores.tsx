// The catalogue's store list: the same stores and order as "Nossas lojas", by name only; a
// store leads to its product categories.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MainViewList, useMainViewList } from '../../app/bases';
import { nav } from '../../app/navigation/navigation';
import type { BrandStore } from '../../services/records';
import { translate } from '../../text/translate';
import { brandColors, colors, texts } from '../../theme';
import { textOf } from './storeRules';
import { useStoreList } from './useStoreList';

/**
 * The rows come from the view, which is handed to useStoreList to work on; start() serves the
 * first showing and getStores() the pull to refresh.
 */
export function ProductStores() {
  const view = useMainViewList<BrandStore>({ emptyTitle: translate('localization.emptyList') });
  const stores = useStoreList(view);

  // Runs again whenever the hook returns a different object, so useStoreList has to keep its
  // result stable between renders.
  useEffect(() => {
    void stores.start();
  }, [stores]);

  // A row sends only the title and the store's id. With no category id or level, walkFromParams
  // starts the next screen at the store's top level.
  return (
    <MainViewList
      view={view}
      refresh={() => void stores.getStores()}
      renderItem={(store) => (
        <Pressable
          style={styles.row}
          accessibilityRole="button"
          onPress={() =>
            nav.push('productCategories', { title: textOf(store.title), storeId: store.id })
          }
          testID="product-store-row"
        >
          <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1.5}>
            {textOf(store.title)}
          </Text>
        </Pressable>
      )}
      getListContainterStyle={() => styles.list}
      testID="product-stores"
    />
  );
}

/**
 * minHeight, not height: at the 1.5 cap a title of 15 grows to 22.5, so two lines already need 45
 * and the row must be able to stretch.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
  row: {
    minHeight: 45,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brandColors.border,
  },
  title: { ...texts.regular, fontSize: 15, color: colors.black },
});
