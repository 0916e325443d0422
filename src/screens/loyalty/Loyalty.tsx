// The loyalty section: the brand's active cards with the customer's points, the scan button that
// marks a point, and the visit survey that may follow.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MainView, useMainView } from '../../app/bases';
import { nav } from '../../app/navigation/navigation';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import type { LoyaltyCardRecord } from '../../services/records';
import { translate } from '../../text/translate';
import { brandColors, texts } from '../../theme';
import { log } from '../../app/log';
import {
  balanceText,
  cardSubtitle,
  cardTitle,
  cardsOf,
  isActiveCard,
  listOf,
} from './loyaltyRules';
import { LOYALTY_EMPTY, SCAN_BUTTON_ROOM, ScanButton, SignInInvitation } from './LoyaltyParts';
import { ScanDialogs } from './ScanDialogs';
import { platformLayers, useLoyaltyScan, type LoyaltyLayers } from './useLoyaltyScan';

/**
 * Optional parts of the row are left out, not rendered blank: the photo needs a non-empty string,
 * and a subtitle of '' adds no Text. The texts box has flex 1, so it takes up the width that a
 * missing photo frees and the points box stays at the right edge.
 */
function CardRow({ card, onPress }: { card: LoyaltyCardRecord; onPress(): void }) {
  const subtitle = cardSubtitle(card);
  const title = cardTitle(card);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID="loyalty-card-row"
    >
      {typeof card.photo === 'string' && card.photo !== '' && (
        <Image source={{ uri: card.photo }} style={styles.photo} accessible={false} />
      )}
      <View style={styles.rowTexts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== '' && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <View style={styles.balanceBox}>
        <Text style={styles.balance}>{balanceText(card)}</Text>
        <Text style={styles.balanceWord}>{translate('loyalty.points')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The component keeps the fetched cards and the fetch status, while the scan flow and its dialogs
 * come from useLoyaltyScan. A caller may pass other layers; the same object gives the main view
 * its location and goes whole to the scan hook, so both work from one location source.
 */
export function Loyalty({ layers = platformLayers }: { layers?: LoyaltyLayers }) {
  const view = useMainView({
    emptyTitle: translate('loyalty.emptyList'),
    emptyImage: LOYALTY_EMPTY,
    location: layers.location,
  });
  const { context, message } = view;
  const [cards, setCards] = useState<LoyaltyCardRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  // Lets getCards know, when its reply arrives, whether the screen still exists. The effect sets
  // it back to true because React may run cleanup and effect again on the same ref, which would
  // otherwise stay false and make later replies be dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getCards = useCallback(async () => {
    setLoading(true);
    const reply = await context.getLoyaltyService().getCards();
    // Leaving here keeps a late reply from setting state or showing an error message for a screen
    // the customer has already left.
    if (!mounted.current) return;
    // An ok reply without a list ends up undefined too and takes the error branch. An empty array
    // is truthy, so it replaces the cards and clears the error flag.
    const objects = reply.ok ? listOf(reply.value) : undefined;
    if (objects) {
      setCards(cardsOf(objects));
      setHasError(false);
    } else {
      // An error status or a reply with no list: the cards already shown stay.
      if (!reply.ok) log.warn('loyalty: cards not fetched', reply.failure);
      message(translate('error.getLoyaltyCards'));
      setHasError(true);
    }
    setLoading(false);
  }, [context, message]);

  // The hook gets the refetch as a callback, so it can renew the points without knowing how cards
  // are stored. Within this component, getCards runs on pull-to-refresh and when a card page
  // exits.
  const scan = useLoyaltyScan(view, layers, { fetch: () => void getCards() });

  // The card page can change the balance, so its onExit fetches the list again.
  const openCard = (card: LoyaltyCardRecord) =>
    nav.push('loyaltyCard', { card, onExit: () => void getCards() });

  // Rendered as the list's footer. Cards already held suppress it even after a failed refresh, and
  // during a fetch the refresh spinner stands alone.
  const empty = () => {
    if (cards.length > 0 || loading) return null;
    return hasError ? view.renderError() : view.renderEmpty();
  };

  // The scan button and its dialogs sit outside the login condition, so they are there for
  // signed-out customers as well. Inactive cards stay in the data and render as null. The index in
  // each key keeps keys distinct when resource_uri is missing or repeated, as in "undefined-0" and
  // "undefined-1".
  return (
    <MainView view={view} testID="scene-loyalty">
      <ScreenBackground>
        {view.isLoggedIn() ? (
          <FlatList
            data={cards}
            keyExtractor={(card, index) => `${String(card.resource_uri)}-${index}`}
            renderItem={({ item }) =>
              isActiveCard(item) ? <CardRow card={item} onPress={() => openCard(item)} /> : null
            }
            refreshControl={
              <RefreshControl
                refreshing={loading}
                onRefresh={() => void getCards()}
                colors={[brandColors.primary]}
                tintColor={brandColors.primary}
              />
            }
            ListFooterComponent={empty()}
            contentContainerStyle={styles.list}
            testID="loyalty-list"
          />
        ) : (
          <SignInInvitation onPress={scan.openSignIn} />
        )}
        <ScanButton onPress={() => void scan.onScanPress()} />
        <ScanDialogs state={scan.dialogs} />
      </ScreenBackground>
    </MainView>
  );
}

/**
 * The list's flexGrow lets its content fill a tall screen when there are few rows, and the bottom
 * padding lets the last row scroll clear of the scan button.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 12, paddingBottom: SCAN_BUTTON_ROOM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
  },
  photo: { width: 60, height: 60, borderRadius: 30, marginRight: 12 },
  rowTexts: { flex: 1 },
  title: { ...texts.bold, fontSize: texts.textSize, color: '#222222' },
  subtitle: { ...texts.regular, fontSize: 13, color: '#555555', marginTop: 4 },
  balanceBox: {
    minWidth: 64,
    marginLeft: 10,
    paddingVertical: 6,
    paddingHorizontal: 8,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBBBBB',
    borderRadius: 6,
  },
  balance: { ...texts.bold, fontSize: 20, color: '#222222' },
  balanceWord: { ...texts.regular, fontSize: 12, color: '#555555' },
});
