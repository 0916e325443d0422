// The store page: pictures, name, address, a phone card that offers to call, the description,
// and "Ver no mapa", which hands the store to the device's maps app.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainViewNav, useMainViewNav } from '../../app/bases';
import { nav, useScene } from '../../app/navigation/navigation';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import { log } from '../../app/log';
import { HtmlText } from '../../platform/html';
import { mapsApp } from '../../platform/map/mapsApp';
import type { BrandStore } from '../../services/records';
import { translate } from '../../text/translate';
import { colors, tagsStyles, texts } from '../../theme';
import { CallDialog } from './CallDialog';
import { PicturesAndTitle } from './PicturesAndTitle';
import { pageRecord, storeAddressLine, storeImages, storePoint, textOf } from './storeRules';

/**
 * Two actions leave this page. The phone card puts the store in calling, which opens the dialog,
 * and confirming hands it to the view's phonePress. The bar's right text leads to rightPress,
 * which tries the maps app first and falls back to showStoresMap.
 */
export function Store() {
  const { params } = useScene<{ store?: unknown }>();
  // Read once, so the pictures, the texts and the place all describe the same store for as long as
  // the page lives.
  const [store] = useState(() => pageRecord<BrandStore>(params.store));
  // The slide show takes objects, not bare addresses: a list of two strings becomes two records
  // with a url each.
  const [images] = useState(() => storeImages(store).map((url) => ({ url })));
  // Null means closed. The store itself is kept rather than a flag, because the dialog reads the
  // number from it and passes it on to onCall.
  const [calling, setCalling] = useState<BrandStore | null>(null);
  const point = storePoint(store);
  // A store with no known place has no map button: a link to 0,0 would show the sea.
  const view = useMainViewNav();
  const { setRightText } = view;
  // The point is worked out again on each render; depending on this boolean runs the effect only
  // when a place appears or goes, not for each new object.
  const hasPoint = point !== null;
  useEffect(
    () => setRightText(hasPoint ? translate('localization.seeInMap') : ''),
    [setRightText, hasPoint],
  );

  // The guard holds even if the bar calls this while its text is empty, and it narrows point for
  // the call below.
  const rightPress = () => {
    if (!point) return;
    // There are two ways to fail: a false answer, when no app took the place, and a rejection,
    // which is also logged. Both end at the app's own map. As the second argument of then, the
    // error handler doesn't catch what the first one throws, so the fallback isn't run twice.
    mapsApp.openPlace(point, textOf(store.title)).then(
      (opened) => opened || showStoresMap(),
      (e: unknown) => {
        log.warn('maps app failed', e);
        showStoresMap();
      },
    );
  };

  const title = textOf(store.title);
  const address = storeAddressLine(store);
  // Empty hides the card, and the card is the only thing that sets calling, so the dialog can't
  // open without a number.
  const phone = textOf(store.phone_1);
  const description = textOf(store.description);

  return (
    <>
      <MainViewNav
        view={view}
        rightPress={rightPress}
        testID="store-page"
        renderCenter={() => (
          <ScreenBackground>
            <ScrollView contentContainerStyle={styles.content}>
              <PicturesAndTitle images={images} title={title} picturesTestID="store-pictures">
                {address !== null ? <Text style={styles.address}>{address}</Text> : null}
                {phone !== '' ? (
                  <Pressable
                    style={styles.phoneCard}
                    onPress={() => setCalling(store)}
                    accessibilityRole="button"
                    accessibilityLabel={translate('commons.callTo', { phone })}
                    testID="store-phone-card"
                  >
                    <Text style={styles.phone}>{phone}</Text>
                  </Pressable>
                ) : null}
                {description !== '' ? (
                  <>
                    <HtmlText
                      html={description}
                      tagsStyles={tagsStyles}
                      testID="store-description"
                    />
                    <View style={styles.end} />
                  </>
                ) : null}
              </PicturesAndTitle>
            </ScrollView>
          </ScreenBackground>
        )}
      />
      <CallDialog store={calling} onClose={() => setCalling(null)} onCall={view.phonePress} />
    </>
  );
}

/** Where no maps app takes the store: the app's own map tab. */
function showStoresMap() {
  // This sits outside the component and touches only navigation, so the delayed push still works
  // after the store page has gone. No store is passed on: the map opens with its usual pins.
  nav.popTo('drawer');
  // The map tab sits under the drawer; it is reached once the detail scenes have gone.
  setTimeout(() => nav.push('storesMap'), 0);
}

/**
 * The shadow settings draw the card's depth on iOS and elevation does so on Android, so a change
 * to one needs the other.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  address: { ...texts.regular, fontSize: 14, color: colors.darkGray, marginTop: 6 },
  phoneCard: {
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  phone: { ...texts.bold, fontSize: 16, color: colors.black },
  end: { height: 70 },
});
