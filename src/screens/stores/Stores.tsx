// The list tab of "Nossas lojas": the brand's stores nearest first (by name without a
// position), each with its distance or address and a telephone that offers to call.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MainViewList, useMainViewList } from '../../app/bases';
import { nav } from '../../app/navigation/navigation';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import type { BrandStore } from '../../services/records';
import { translate } from '../../text/translate';
import { CallDialog } from './CallDialog';
import { StoreRow, storeRowLayout } from './StoreRow';
import { EMPTY_LOCATION } from './pictures';
import { useStoreList } from './useStoreList';

const STORE_LIST_WINDOW = 7;
// Rows added per scroll step: each step is one task on the main thread, and ten rows took over
// 100 ms of it on a slower processor.
const STORE_LIST_BATCH = 4;

export function Stores() {
  const view = useMainViewList<BrandStore>({
    emptyTitle: translate('localization.emptyList'),
    emptyImage: EMPTY_LOCATION,
  });
  const stores = useStoreList(view);
  const [calling, setCalling] = useState<BrandStore | null>(null);
  const { hasPhone, phonePress, latitude, longitude } = view;

  useEffect(() => {
    void stores.start();
  }, [stores]);

  const open = useCallback((store: BrandStore) => nav.push('store', { store }), []);
  const phone = useCallback(
    (store: BrandStore) => (hasPhone(store) ? setCalling(store) : open(store)),
    [hasPhone, open],
  );

  return (
    <ScreenBackground>
      <MainViewList
        view={view}
        refresh={() => void stores.getStores()}
        renderItem={(store) => (
          <StoreRow
            store={store}
            latitude={latitude}
            longitude={longitude}
            onOpen={open}
            onPhone={phone}
          />
        )}
        getItemLayout={storeRowLayout}
        // A long list keeps a few screens of rows around the one shown, not twenty: fewer rows
        // to lay out on every scroll step.
        windowSize={STORE_LIST_WINDOW}
        maxToRenderPerBatch={STORE_LIST_BATCH}
        getListContainterStyle={() => styles.list}
        testID="stores-list"
      />
      <CallDialog store={calling} onClose={() => setCalling(null)} onCall={phonePress} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ list: { backgroundColor: 'transparent' } });
