// One loyalty card: its picture, validity, points and rules, the prizes the points buy and the
// participating stores; a prize is redeemed in front of staff. Scanning works as on the list.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { EmptyView, MainView, useMainView } from '../../app/bases';
import { log } from '../../app/log';
import { AppNavBar } from '../../app/navbar/AppNavBar';
import { nav, useScene } from '../../app/navigation/navigation';
import type { BrandStore, LoyaltyCardRecord, Prize } from '../../services/records';
import { translate } from '../../text/translate';
import { brandColors, texts } from '../../theme';
import {
  balanceText,
  cardTitle,
  listOf,
  pointsLabel,
  prizesOf,
  processStores,
  storeAddress,
  validUntilText,
} from './loyaltyRules';
import { LOYALTY_EMPTY, SCAN_BUTTON_ROOM, ScanButton, SignInInvitation } from './LoyaltyParts';
import { LAUNCHER_IMAGE, RedeemDialog } from './RedeemDialog';
import { ScanDialogs } from './ScanDialogs';
import {
  platformLayers,
  useLoyaltyScan,
  type LoyaltyLayers,
  type LoyaltyScan,
} from './useLoyaltyScan';
import { useRedemption } from './useRedemption';
import { Modal } from '../../app/widgets/Modal';

/**
 * Drawn on the stores tab when the list is empty, nothing is loading and no request has failed.
 */
const LOCATION_EMPTY = require('../../../assets/img/stores/location_empty.png');
/** The rules dialog's button; the catalogue has no entry for it. */
export const OK_TEXT = 'OK';

/**
 * The value does more than pick a list: it also builds the tab buttons' test ids and prefixes the
 * row keys.
 */
type Tab = 'prizes' | 'stores';

/**
 * Both null and arrays have typeof 'object', so each needs its own test before fields may be read
 * by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Anything that is no plain record, such as undefined, null or an array, becomes an empty card, so
 * the screen can still draw. The cast checks no field, which is why photo, rules and the two URIs
 * are tested again wherever they are used.
 */
const cardOf = (value: unknown): LoyaltyCardRecord =>
  (isRecord(value) ? value : {}) as LoyaltyCardRecord;

/**
 * The row dims unless available is exactly true, so a missing flag counts as unavailable. The
 * press handler stays attached either way and the parent passes the prize to redemption.start,
 * which therefore also receives unavailable prizes.
 */
function PrizeRow({ prize, onPress }: { prize: Prize; onPress(): void }) {
  // Both words are handed over, so the choice between them is made in pointsLabel and not here.
  const points = pointsLabel(prize.points, translate('loyalty.point'), translate('loyalty.points'));
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, prize.available !== true && styles.unavailable]}
      accessibilityRole="button"
      testID="prize-row"
    >
      <Image
        source={
          typeof prize.photo === 'string' && prize.photo !== ''
            ? { uri: prize.photo }
            : LAUNCHER_IMAGE
        }
        style={styles.rowPicture}
        accessible={false}
      />
      {/* Dimmed as unavailable; a tap still tells the customer why. */}
      <View style={styles.rowTexts} aria-disabled={prize.available !== true}>
        <Text style={styles.rowTitle}>{prize.title}</Text>
        <Text style={styles.rowLine}>{points}</Text>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={20} color="#555555" />
    </Pressable>
  );
}

/**
 * Unlike a prize row, this one handles its own tap: it opens the store scene with the whole record
 * as parameter, so that scene gets the store without this screen passing an id.
 */
function StoreRow({ store }: { store: BrandStore }) {
  // A title that is not a string becomes empty text; the row still shows the address and still
  // opens the store.
  const title = typeof store.title === 'string' ? store.title : '';
  return (
    <Pressable
      onPress={() => nav.push('store', { store })}
      style={styles.row}
      accessibilityRole="button"
      testID="store-row"
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowLine}>{storeAddress(store)}</Text>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={20} color="#555555" />
    </Pressable>
  );
}

/**
 * Holds no state: the parent says which tab is active, and a press only asks it to switch. The
 * active look and the selected state for screen readers come from the same flag, so they cannot
 * differ.
 */
function TabButton({ tab, active, onPress }: { tab: Tab; active: boolean; onPress(): void }) {
  // The inactive look appends a suffix to this name, so 'gift' becomes 'gift-outline'. A
  // replacement icon needs both variants in the icon set.
  const icon = tab === 'prizes' ? 'gift' : 'map';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      testID={`tab-${tab}`}
    >
      <Ionicons aria-hidden name={active ? icon : `${icon}-outline`} size={20} color="#222222" />
      <Text style={[styles.tabText, active && styles.tabTextActive]}>
        {translate(tab === 'prizes' ? 'loyalty.prizes' : 'loyalty.stores')}
      </Text>
    </Pressable>
  );
}

/**
 * The parent owns the open flag. The cross, the OK button and the modal's own close request all
 * call onClose, so the dialog closes only when the parent clears that flag.
 */
function RulesDialog({ open, rules, onClose }: { open: boolean; rules: string; onClose(): void }) {
  return (
    <Modal
      aria-label={translate('commons.rules')}
      transparent
      visible={open}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.dim}>
        <View style={styles.rulesPanel} testID="rules-dialog">
          <View style={styles.rulesHead}>
            <Ionicons aria-hidden name="warning-outline" size={22} color="#222222" />
            <Text style={styles.rulesTitle} accessibilityRole="header">
              {translate('commons.rules')}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={translate('a11y.loyaltyClose')}
              hitSlop={10}
              testID="rules-close"
            >
              <Ionicons aria-hidden name="close" size={26} color="#222222" />
            </Pressable>
          </View>
          <Text style={styles.rulesText}>{rules}</Text>
          <Pressable
            onPress={onClose}
            style={styles.okButton}
            accessibilityRole="button"
            testID="rules-ok"
          >
            <Text style={styles.okText}>{OK_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the card passed in the scene parameters at once, then replaces it with a fetched one. The
 * same layers object supplies the location to the main view and is passed to the scan and
 * redemption hooks, so a caller that replaces it changes all three.
 */
export function LoyaltyCard({ layers = platformLayers }: { layers?: LoyaltyLayers }) {
  const view = useMainView({ location: layers.location });
  const { context, message } = view;
  const { params } = useScene<{ card?: unknown; onExit?: () => void }>();
  // The initialiser runs once, so this object keeps its identity for the life of the screen. Both
  // request URIs are read from it and never from a refreshed card, and getCards does not change
  // because a new card arrived.
  const [paramCard] = useState(() => cardOf(params.card));
  const [card, setCard] = useState<LoyaltyCardRecord>(paramCard);
  const [prizes, setPrizes] = useState<Prize[]>([]);
  const [stores, setStores] = useState<BrandStore[]>([]);
  const [loyaltyCodes, setLoyaltyCodes] = useState<string[]>([]);
  // Starts true so that the empty picture is not shown before the first request has had a chance
  // to answer. It follows the prizes request only, not the one for the card.
  const [loadingPrizes, setLoadingPrizes] = useState(true);
  // One flag shared by the prizes and card requests. While set, it blanks the points balance and
  // puts the error view in place of the empty pictures; rows already in a list stay visible.
  const [hasError, setHasError] = useState(false);
  const [activeTab, setActiveTab] = useState<Tab>('prizes');
  const [rulesModal, setRulesModal] = useState(false);
  // Mirrors the card state so that getCards can read the newest card without depending on it; a
  // dependency would create a new getCards after each refresh.
  const cardRef = useRef(card);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React may run the clean-up and then the
    // effect once more on the same instance, as Strict Mode does in development. Without this line
    // the flag would stay false and replies would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The scan hook keeps the position; it is made below, after the fetch it is given.
  const scanPosition = useRef<LoyaltyScan['position'] | null>(null);

  // Turns a card into the two values derived from its stores: the ordered list for the stores tab
  // and the codes handed to the redemption hook. Both are set together so they describe the same
  // card.
  const orderStores = useCallback(
    (of: LoyaltyCardRecord) => {
      // The scan hook's position wins; while the ref or the position in it is still empty, the
      // coordinates of the main view are used.
      const { latitude, longitude } = scanPosition.current?.current ?? view;
      const ordered = processStores(of, latitude, longitude);
      // With no result the earlier stores and codes are kept, not cleared.
      if (!ordered) return;
      setStores(ordered.stores);
      setLoyaltyCodes(ordered.loyaltyCodes);
    },
    [view],
  );

  // Starts up to two independent requests without waiting for either: the prizes on each call, the
  // card itself only when forced. Their replies may arrive in any order, so neither handler relies
  // on the other having run.
  const getCards = useCallback(
    (force: boolean) => {
      const service = context.getLoyaltyService();
      // Without a user token the card is requested even when the caller passed false, as the first
      // fetch does.
      if (!context.user.token) force = true;
      setLoadingPrizes(true);
      const prizesUri = paramCard.prizes_uri;
      // A card without a prizes URI is no error: the loading state simply ends and the list keeps
      // what it had.
      if (typeof prizesUri === 'string' && prizesUri !== '') {
        void service.getCard<{ objects?: unknown }>(prizesUri).then((reply) => {
          // The reply can arrive after the screen has gone; nothing may then be stored and no
          // message shown.
          if (!mounted.current) return;
          // A successful reply can still hold no list. It then takes the failure path below, but
          // there is no failure to log, hence the separate test there.
          const objects = reply.ok ? listOf(reply.value) : undefined;
          if (objects) {
            setPrizes(prizesOf(objects));
            setHasError(false);
          } else {
            // An error status or no list: the prizes shown stay, the failure is told.
            if (!reply.ok) log.warn('loyalty: prizes not fetched', reply.failure);
            message(translate('error.getLoyaltyCards'));
            setHasError(true);
          }
          // Placed after both branches, so the pull-to-refresh spinner stops on a failed reply as
          // well as on a good one.
          setLoadingPrizes(false);
        });
      } else {
        setLoadingPrizes(false);
      }
      const resourceUri = paramCard.resource_uri;
      if (force && typeof resourceUri === 'string' && resourceUri !== '') {
        void service.getCard<unknown>(resourceUri).then((reply) => {
          if (!mounted.current) return;
          // A reply that is no card (an error body) leaves the card shown as it was.
          if (reply.ok && isRecord(reply.value) && typeof reply.value.title === 'string') {
            const fresh = reply.value as LoyaltyCardRecord;
            // The ref is written along with the state because setCard takes effect only at the
            // next render, while a later unforced call reads the ref.
            cardRef.current = fresh;
            setCard(fresh);
            setHasError(false);
            // The fresh record is passed directly, since the card variable in this closure would
            // still be the old one.
            orderStores(fresh);
          } else {
            message(translate('error.generic'));
            setHasError(true);
          }
        });
      } else {
        // No card request was made, so the stores are ordered from the newest card already held.
        // This is how the stores tab is filled on an unforced first fetch.
        orderStores(cardRef.current);
      }
    },
    [context, paramCard, message, orderStores],
  );

  // The two callbacks differ only in the flag: the ordinary fetch also reloads the card, while the
  // first one trusts the card from the parameters and loads just its prizes, unless there is no
  // token.
  const scan = useLoyaltyScan(view, layers, {
    fetch: () => getCards(true),
    firstFetch: () => getCards(false),
  });
  // Has no dependency list, so it runs after each render and orderStores finds the current
  // position object. It cannot be assigned earlier, because the scan hook itself needs getCards,
  // which needs orderStores.
  useEffect(() => {
    scanPosition.current = scan.position;
  });

  // Must follow the scan hook, whose result it takes. It receives the refreshed card and the codes
  // of its stores, and its last argument is a forced reload of prizes and card.
  const redemption = useRedemption(view, scan, layers, card, loyaltyCodes, () => getCards(true));

  // The callback is read before the scene is popped, and called after it, so onExit runs once this
  // screen has been told to go. Its type is tested because scene parameters are not checked at run
  // time.
  const leave = () => {
    const onExit = params.onExit;
    nav.pop();
    if (typeof onExit === 'function') onExit();
  };

  // Both tabs share one FlatList. Rows have index keys with the tab in front, 'prizes-0' against
  // 'stores-0', so switching tabs does not reuse a prize row's key for a store.
  const list: (Prize | BrandStore)[] = activeTab === 'prizes' ? prizes : stores;
  // The order of the tests matters: rows or a running load show nothing, then an error wins over
  // the empty pictures, so a failed request is not presented as a card without prizes or stores.
  const empty = () => {
    if (list.length > 0 || loadingPrizes) return null;
    if (hasError) return <EmptyView title={translate('error.generic')} testID="error-view" />;
    return activeTab === 'prizes' ? (
      <EmptyView
        image={LOYALTY_EMPTY}
        title={translate('loyalty.cardEmptyList')}
        testID="empty-view"
      />
    ) : (
      <EmptyView
        image={LOCATION_EMPTY}
        title={translate('loyalty.storeEmptyList')}
        testID="empty-view"
      />
    );
  };
  const validity = validUntilText(card.valid_until);
  // Any value that is not a non-empty string becomes undefined, and the header then leaves out the
  // picture and its margin.
  const photo = typeof card.photo === 'string' && card.photo !== '' ? card.photo : undefined;

  // Built on each render but mounted only for a logged-in user. Tapping a prize hands it to the
  // redemption hook, while pulling the list down forces a reload of card and prizes whichever tab
  // is shown.
  const centre = (
    <View style={styles.centre}>
      <View style={styles.header}>
        {photo && <Image source={{ uri: photo }} style={styles.cardPhoto} accessible={false} />}
        <View style={styles.headerTexts}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {cardTitle(card)}
          </Text>
          {validity !== '' && (
            <Text style={styles.validity}>{`${translate('loyalty.validUntil')} ${validity}`}</Text>
          )}
        </View>
      </View>
      <View style={styles.boxes}>
        <View style={[styles.greyBox, styles.pointsBox]} testID="card-points">
          <Ionicons aria-hidden name="star" size={20} color="#222222" />
          <Text style={styles.boxText}>{translate('loyalty.points')}</Text>
          <Text style={styles.boxValue}>{hasError ? '' : balanceText(card)}</Text>
        </View>
        <Pressable
          onPress={() => setRulesModal(true)}
          style={[styles.greyBox, styles.rulesBox]}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.loyaltyRules')}
          testID="card-rules"
        >
          <Ionicons aria-hidden name="warning-outline" size={20} color="#222222" />
          <Text style={styles.boxText}>{translate('commons.rules')}</Text>
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          tab="prizes"
          active={activeTab === 'prizes'}
          onPress={() => setActiveTab('prizes')}
        />
        <TabButton
          tab="stores"
          active={activeTab === 'stores'}
          onPress={() => setActiveTab('stores')}
        />
      </View>
      <Text style={styles.listHeader}>
        {translate(activeTab === 'prizes' ? 'loyalty.prizesHeader' : 'loyalty.storesHeader')}
      </Text>
      <FlatList<Prize | BrandStore>
        data={list}
        keyExtractor={(item, index) => `${activeTab}-${index}`}
        renderItem={({ item }) =>
          activeTab === 'prizes' ? (
            <PrizeRow prize={item as Prize} onPress={() => void redemption.start(item as Prize)} />
          ) : (
            <StoreRow store={item as BrandStore} />
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={loadingPrizes}
            onRefresh={() => getCards(true)}
            colors={[brandColors.primary]}
            tintColor={brandColors.primary}
          />
        }
        ListEmptyComponent={empty()}
        contentContainerStyle={styles.listContent}
        testID="card-list"
      />
    </View>
  );

  // The login state swaps only the middle part; the scan button is there in both cases and comes
  // after the content, so it lies on top. The dialogs stay mounted beside the body and are opened
  // by state.
  return (
    <MainView view={view} testID="scene-loyaltyCard" style={styles.screen}>
      <AppNavBar modal leftPress={leave} />
      <View style={styles.body}>
        {view.isLoggedIn() ? centre : <SignInInvitation onPress={scan.openSignIn} />}
        <ScanButton onPress={() => void scan.onScanPress()} />
      </View>
      <ScanDialogs state={scan.dialogs} />
      <RulesDialog
        open={rulesModal}
        rules={typeof card.rules === 'string' ? card.rules : ''}
        onClose={() => setRulesModal(false)}
      />
      <RedeemDialog redemption={redemption} />
    </MainView>
  );
}

/**
 * The idle tab has a transparent border as thick as the active one, so switching does not move the
 * text. The two boxes take 60% and 35%, leaving 5% as the gap. List content ends with 60 + 95 =
 * 155 of padding, and flexGrow lets an empty view fill the height.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, backgroundColor: '#FFFFFF', padding: 15, paddingBottom: 0 },
  header: { flexDirection: 'row', alignItems: 'center' },
  cardPhoto: {
    width: 64,
    height: 64,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    marginRight: 12,
  },
  headerTexts: { flex: 1 },
  cardTitle: { ...texts.bold, fontSize: 18, color: '#222222' },
  validity: { ...texts.regular, fontSize: 13, color: '#555555', marginTop: 4 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  greyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EFEFEF',
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  pointsBox: { width: '60%' },
  rulesBox: { width: '35%' },
  boxText: { ...texts.regular, fontSize: 14, color: '#222222', marginLeft: 6, flex: 1 },
  boxValue: { ...texts.bold, fontSize: 18, color: '#222222' },
  tabs: { flexDirection: 'row', marginTop: 14, borderBottomWidth: 1, borderBottomColor: '#E2E2E2' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: '#222222' },
  tabText: { ...texts.regular, fontSize: 15, color: '#222222', marginLeft: 6 },
  tabTextActive: { ...texts.bold },
  listHeader: { ...texts.regular, fontSize: 14, color: '#444444', marginVertical: 10 },
  listContent: { flexGrow: 1, paddingBottom: 60 + SCAN_BUTTON_ROOM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F1F1',
    borderRadius: 6,
    padding: 10,
    marginBottom: 8,
  },
  unavailable: { opacity: 0.4 },
  rowPicture: { width: 60, height: 60, borderRadius: 6, marginRight: 12 },
  rowTexts: { flex: 1 },
  rowTitle: { ...texts.bold, fontSize: 15, color: '#222222' },
  rowLine: { ...texts.regular, fontSize: 13, color: '#444444', marginTop: 3 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  rulesPanel: {
    backgroundColor: '#FFFFFF',
    padding: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  rulesHead: { flexDirection: 'row', alignItems: 'center' },
  rulesTitle: { ...texts.bold, fontSize: 18, color: '#222222', marginLeft: 8, flex: 1 },
  rulesText: {
    ...texts.regular,
    fontSize: 15,
    color: '#222222',
    marginVertical: 16,
    lineHeight: 22,
  },
  okButton: {
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  okText: { ...texts.bold, fontSize: 16, color: '#FFFFFF' },
});
