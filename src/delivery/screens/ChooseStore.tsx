// The stores that can take the order: for delivery to the cart's address, or for pick-up.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { log } from '../../app/log';
import { nav, useScene } from '../../app/navigation/navigation';
import { AppStorage } from '../../storage/AppStorage';
import { StorageConst } from '../../storage/StorageConst';
import { translate } from '../../text/translate';
import { BaseDeliveryView, useBaseDeliveryView } from '../BaseDeliveryView';
import { prefetchMenu, shortlyIn } from '../menuPrefetch';
import type { ParsedDeliveryStore } from '../model';
import {
  addressReference,
  applyDistances,
  isStoreShown,
  sortStores,
  storedReference,
  storesOf,
  type Reference,
} from '../storeRules';
import { StoreStyleSheet as s } from '../styles/StoreStyleSheet';

// The brand's square mark, as on the launcher; the navigation bar's logo is a wide banner.
export const LAUNCHER = require('@brand/img/brand_logo_tutorial.png');

/**
 * `closed` alone picks the badge's text and colour, so a store without that field is drawn as
 * open. Neighbourhood and city are joined from whichever exist: 'Savassi' with no city gives
 * 'Savassi' without a comma, and with neither the line is left out.
 */
function StoreRow({ store, onPress }: { store: ParsedDeliveryStore; onPress: () => void }) {
  const place = [store.neighborhood, store.city].filter(Boolean).join(', ');
  const state = translate(store.closed ? 'delivery.store.closed' : 'delivery.store.open');
  return (
    <Pressable
      onPress={onPress}
      style={s.row}
      accessibilityRole="button"
      testID={`store-${store.id}`}
    >
      <Image
        source={LAUNCHER}
        testID={`store-picture-${store.id}`}
        style={s.picture}
        resizeMode="contain"
        accessibilityElementsHidden
        aria-hidden
      />
      <View style={s.rowText}>
        <Text style={s.name}>{String(store.name ?? '')}</Text>
        {!!store.addressFirstLine && <Text style={s.address}>{store.addressFirstLine}</Text>}
        {!!place && <Text style={s.address}>{place}</Text>}
        <View style={[s.badge, store.closed ? s.badgeClosed : s.badgeOpen]}>
          <Text style={s.badgeText}>{state}</Text>
        </View>
      </View>
      <Text style={s.chevron} importantForAccessibility="no" aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * One scene serves both journeys, told apart by setPickUpStore: a value other than true means
 * delivery. The flag decides how stores are asked for, where distances are measured from, how rows
 * are filtered and which cart field receives the choice.
 */
export function ChooseStore() {
  const { params } = useScene<{ setPickUpStore?: boolean }>();
  const pickUp = params.setPickUpStore === true;
  const [stores, setStores] = useState<ParsedDeliveryStore[]>([]);
  // 'none' lasts until the first reply, so neither the empty text nor the retry button shows while
  // nothing is known yet.
  const [replied, setReplied] = useState<'none' | 'empty' | 'stores' | 'failed'>('none');
  const base = useBaseDeliveryView({ updateComponent: load });
  const { view, deliveryService } = base;
  const cart = view.context.getCart();
  // A store was tapped and its menu opens in a moment: further taps wait for it.
  const opening = useRef(false);

  // Finds the point distances are measured from. Delivery uses the chosen address's coordinates;
  // pick-up tries the stored location first and asks for a live position only if that gives
  // nothing. A failed lookup is logged and turned into distances: false, so the stores still show,
  // without distances applied.
  async function reference(): Promise<Reference> {
    if (!pickUp) return addressReference(cart.chosenAddress?.coords);
    const stored = storedReference(await AppStorage.getText(StorageConst.GPS_LOCATION));
    if (stored) return stored;
    const position = await view.getLocationAsync().catch((e: unknown) => {
      log.warn('store choice: no position', e);
      return undefined;
    });
    return position && position.latitude
      ? { userLat: position.latitude, userLong: position.longitude, distances: true }
      : { userLat: 0, userLong: 0, distances: false };
  }

  async function load() {
    base.setLoading(true);
    const addressId = pickUp ? undefined : (cart.chosenAddress?.id as number | undefined);
    // Stores and reference point are fetched side by side, and the list is not drawn until both
    // are in, so a slow position lookup holds it back.
    const [reply, ref] = await Promise.all([
      deliveryService.getAvailableStores(addressId),
      reference(),
    ]);
    if (!base.isMounted()) return;
    const read = reply.ok ? storesOf(reply.value) : undefined;
    if (!read) {
      // Rows from an earlier load are dropped here, so the retry button does not sit under stores
      // that may be out of date.
      setStores([]);
      setReplied('failed');
      base.finishedLoading();
      return;
    }
    const parsed = sortStores(read);
    setStores(ref.distances ? applyDistances(parsed, ref) : parsed);
    setReplied(parsed.length === 0 ? 'empty' : 'stores');
    base.finishedLoading();
  }

  const choose = (store: ParsedDeliveryStore) => {
    if (opening.current) return;
    opening.current = true;
    // Read before the choice is written below, since clearing depends on the previous store: going
    // from 101 to 102 clears the cart, while choosing 101 again, or a store when none was chosen,
    // keeps it. Clearing also comes before the new store is written, so it cannot undo that
    // choice.
    const current = cart.chosenStore;
    // Another store's lines, draft and payment cannot go on; the destination stays.
    if (current && current.id !== store.id) cart.clear(false);
    if (pickUp) cart.pickUpStore = store;
    else cart.chosenStore = store;
    // A quick reply comes with the menu's first drawing; a slow one after its loading state.
    void shortlyIn(prefetchMenu(deliveryService, Number(store.id))).then(() => {
      // Taps are accepted again from here, and the push is skipped if the screen closed during the
      // wait.
      opening.current = false;
      if (base.isMounted()) nav.push('storeProducts', { store, isPickUp: pickUp });
    });
  };

  // The filter runs at drawing time, so `stores` keeps the full reply, including rows not shown
  // for this journey.
  const shown = stores.filter((store) => isStoreShown(store, pickUp));
  return (
    <BaseDeliveryView base={base} testID="scene-chooseStore">
      <ScrollView contentContainerStyle={s.content}>
        <Text style={s.title} accessibilityRole="header">
          {translate(pickUp ? 'delivery.store.whichStoreToPick' : 'delivery.store.selectStore')}
        </Text>
        {shown.map((store) => (
          <StoreRow key={base.idExtractor(store)} store={store} onPress={() => choose(store)} />
        ))}
        {replied === 'empty' && (
          <Text style={s.emptyText}>{translate('delivery.store.emptyList')}</Text>
        )}
        {replied === 'failed' && (
          <Pressable
            onPress={() => base.updateComponent()}
            accessibilityRole="button"
            accessibilityLabel={translate('commons.clickTotryAgain')}
            testID="stores-retry"
          >
            <Text style={s.emptyText}>{translate('commons.errorMessage')}</Text>
            <Text style={s.emptyText}>{translate('commons.clickTotryAgain')}</Text>
          </Pressable>
        )}
      </ScrollView>
    </BaseDeliveryView>
  );
}
