// The page of one coupon: its picture, title, description and validity, "PEGAR CUPOM" and the
// customer's code once the coupon is in the wallet. Leaving hands the catalogue its data back.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { User } from '../../app/AppContext';
import { MainView, useMainView } from '../../app/bases';
import { AppNavBar } from '../../app/navbar/AppNavBar';
import { nav, useScene } from '../../app/navigation/navigation';
import { backToEntryBeneath } from '../../app/navigation/browserHistory';
import { isSignedIn } from '../../app/User';
import { Loading } from '../../app/widgets/Loading';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import { SimpleRoundedButton } from '../../app/widgets/SimpleRoundedButton';
import { Slideshow } from '../../app/widgets/Slideshow';
import { emptyCouponWrapper } from '../../services/couponRules';
import type { Coupon, CouponWrapper } from '../../services/records';
import { translate } from '../../text/translate';
import { AppStyles, brandColors, colors, texts, width } from '../../theme';
import type { SignInReturn } from './Coupons';
import {
  catalogueRecordOf,
  formatDay,
  getCouponCode,
  isCouponWrapper,
  pictureOf,
  textOf,
  walletOf,
} from './couponScreenRules';
import { WalletControls } from './WalletControls';

/**
 * Both records may be missing or malformed. A coupon that is no object becomes undefined and draws
 * empty texts, a bad wrapper is swapped for an empty one, and any `walletKnown` other than `true`
 * counts as unknown.
 */
export interface CouponSingleParams extends Record<string, unknown> {
  coupon?: Coupon;
  wrapper?: CouponWrapper;
  /** The wrapper's wallet arrived (the catalogue says so). */
  walletKnown?: boolean;
}

/**
 * The wait between asking for a scroll and doing it, which lets the redraw with the new code come
 * first. Scrolling at once would aim at the end of the old content.
 */
const SCROLL_DELAY_MS = 50;
/**
 * Used twice, as the side padding of the content and in the slide width, and the two must agree: a
 * window 400 wide leaves 400 - 2 * 40 = 320 for the picture.
 */
const PAGE_MARGIN = 40;
const TOAST_MS = 2000;

/**
 * Checks only that there is an object, not its fields, which is why the page reads texts, picture
 * and dates through the tolerant helpers.
 */
const couponOf = (value: unknown): Coupon | undefined =>
  value && typeof value === 'object' ? (value as Coupon) : undefined;

/** The redemption taken from the coupon page: what its reply means for the page. */
export async function readTakenCode(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    // `{ "redeem_code": "NEW999" }` gives NEW999, while a body that is null or a bare string gives
    // the empty code.
    return body && typeof body === 'object'
      ? textOf((body as { redeem_code?: unknown }).redeem_code)
      : '';
  } catch {
    // An unreadable body does not undo a take that the status has already confirmed. The empty
    // code makes the follow-up fetch look it up in the wallet instead.
    return '';
  }
}

/**
 * Draws from its params first and goes to the service on a take, on a pull or after a sign-in.
 * `couponCode`, `isSoldOut` and `loading` decide what the lower block shows, while the refs hold
 * what running async work must see at once, without waiting for a render. `wrapper` and
 * `walletKnown` are kept current because leaving hands them to the catalogue.
 */
export function CouponSingle() {
  const view = useMainView();
  const { context, message } = view;
  const { params } = useScene<CouponSingleParams>();
  const { width: pageWidth } = useWindowDimensions();
  const given = couponOf(params.coupon);
  const givenWrapper = isCouponWrapper(params.wrapper) ? params.wrapper : emptyCouponWrapper();

  // The initializer runs once per mount, so one service serves the page and the wallet controls. A
  // token is set here only for a signed-in user; later paths set it again before they send.
  const [service] = useState(() => {
    const coupons = context.getCouponService();
    if (isSignedIn(context.user)) coupons.setToken(context.user.token);
    return coupons;
  });
  // Remembers which params the state below was built from, so that the render can notice a change.
  const [shownParam, setShownParam] = useState(params.coupon);
  const [coupon, setCoupon] = useState(given);
  const [wrapper, setWrapper] = useState(givenWrapper);
  // Looked up in the wrapper that came along, so a coupon already held shows its code without a
  // fetch.
  const [couponCode, setCouponCode] = useState(() => getCouponCode(given, givenWrapper));
  const [slidePosition, setSlidePosition] = useState(0);
  const [walletKnown, setWalletKnown] = useState(params.walletKnown === true);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [isSoldOut, setSoldOut] = useState(false);

  // Another coupon handed to the page starts it over.
  if (params.coupon !== shownParam) {
    // Setting state during render makes React render again at once, before the old coupon's values
    // reach the screen. This setter has to be among them: without it the comparison would stay
    // unequal and the render would loop. Objects are compared by identity, so an equal copy of the
    // same coupon also starts the page over.
    setShownParam(params.coupon);
    setCoupon(given);
    setWrapper(givenWrapper);
    setCouponCode(getCouponCode(given, givenWrapper));
    setSoldOut(false);
    setWalletKnown(params.walletKnown === true);
  }

  const page = useRef<ScrollView>(null);
  // A ref and not state, because two taps handled before a redraw would both read the same old
  // state.
  const taking = useRef(false);
  // The number of the newest fetch, against which each reply checks itself.
  const latest = useRef(0);
  // Mirrors `couponCode` for functions that go on after an `await`: their closure keeps the value
  // of the render that started them, while the ref has the present one.
  const code = useRef(couponCode);
  useEffect(() => {
    code.current = couponCode;
  }, [couponCode]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Replies that arrive after the page has gone check this flag and stop, and the pending
      // scrolls are cancelled so they don't reach for a missing view.
      mounted.current = false;
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const scrollToEnd = () =>
    timers.current.push(
      setTimeout(() => page.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS),
    );

  // Fetches catalogue and wallet and brings the page up to date. `user` is a parameter because
  // right after a sign-in `context.user` in this closure can still be the signed-out one. `taken`
  // says that a take has just succeeded, so the coupon counts as held whatever the fetched record
  // says.
  const updateComponent = async (scroll: boolean, user: User = context.user, taken = false) => {
    // A pull while signed out ends here: its indicator stops and nothing is sent.
    if (!isSignedIn(user)) {
      setRefreshing(false);
      setCoupon(given);
      return;
    }
    service.setToken(user.token);
    // Example: a take starts fetch 1 and a pull starts fetch 2. When reply 1 arrives, `latest` is
    // 2, so it changes nothing, and clearing both indicators is left to reply 2.
    const ticket = ++latest.current;
    const result = await service.getCouponWrapper();
    // A reply overtaken by a later fetch (a pull during the follow-up of a take) is dropped.
    if (!mounted.current || ticket !== latest.current) return;
    if (result.ok) {
      const fresh = result.value;
      setWrapper(fresh);
      setWalletKnown(true);
      // A code already on the page is never replaced by a fetch; only an empty one is looked up.
      if (code.current === '' && given) {
        // The catalogue's own record says whether the customer now holds the coupon (after a
        // sign-in the one handed to the page predates it); a coupon just taken is held.
        const record = catalogueRecordOf(fresh, given.uuid);
        // The comparison binds tighter than `||`, so this reads as taken, or flagged with exactly
        // `true`. For coupon `one` handed over without the flag but marked held in the fresh
        // catalogue, `held` is true and the wallet yields its code. Only when the catalogue has no
        // such record does the flag on the given coupon count.
        const held = taken || (record ? record.is_in_my_wallet : given.is_in_my_wallet) === true;
        setCouponCode(getCouponCode({ ...given, is_in_my_wallet: held }, fresh));
      }
      setLoading(false);
      setRefreshing(false);
      if (scroll) scrollToEnd();
    } else {
      // On failure the wrapper, the code and `walletKnown` stay as they were, so a code taken a
      // moment ago remains on the page.
      message(translate('error.getCoupons'), TOAST_MS);
      setLoading(false);
      setRefreshing(false);
    }
    setCoupon(given);
  };

  // Runs when the login scene closes. Without a signed-in user in the record it does nothing, and
  // otherwise that user is passed on rather than read from the context. It refreshes the page but
  // does not repeat the take, so the customer has to tap again.
  const onExit = (record: SignInReturn) => {
    const user = record ? record.user : undefined;
    if (!user || !isSignedIn(user)) return;
    service.setToken(user.token);
    void updateComponent(true, user);
    message(
      translate('login.welcomeUser', { firstName: user.firstName, lastName: user.lastName }),
      TOAST_MS,
    );
  };

  // Sends the take and sorts the outcome three ways: no reply leaves the button active for another
  // try, a 2xx status shows the code and refetches, and any other status greys the button.
  const redeemCoupon = async () => {
    if (!coupon) return;
    if (!view.isLoggedIn()) {
      nav.push('login', { login: true, onExit });
      return;
    }
    // A second tap while the first is under way sends nothing.
    if (taking.current || code.current !== '' || isSoldOut) return;
    // Has to be set before the first `await`, since a second tap can come in while the request is
    // out.
    taking.current = true;
    setLoading(true);
    service.setToken(context.user.token);
    const reply = await service.redeemCoupon(coupon.uuid);
    if (!mounted.current) return;
    // This branch is for a request that got no HTTP reply. A 409 is a reply and is told apart by
    // its status further down.
    if (!reply.ok) {
      taking.current = false;
      setLoading(false);
      message(translate('error.generic'), TOAST_MS);
      return;
    }
    const { status } = reply.value;
    if (status >= 200 && status <= 299) {
      const taken = await readTakenCode(reply.value);
      if (!mounted.current) return;
      // Written to the ref directly because the effect that copies `couponCode` runs only after a
      // render, while the fetch started below reads the ref. It also comes before `taking` is
      // released, so one of the two guards holds throughout.
      code.current = taken;
      setCouponCode(taken);
      taking.current = false;
      // `loading` stays on until this fetch ends, so the code becomes visible only then, with the
      // refreshed wallet count beside it.
      void updateComponent(true, context.user, true);
      scrollToEnd();
      return;
    }
    taking.current = false;
    message(translate('coupon.soldOutCoupon'), TOAST_MS);
    setLoading(false);
    // Lasts until another coupon is handed over or the page is mounted anew; pulling to refresh
    // does not clear it.
    setSoldOut(true);
  };

  // Pulling leaves the scroll position alone, unlike the fetches after a take or a sign-in, which
  // move to the end where the code is.
  const onRefresh = () => {
    setRefreshing(true);
    void updateComponent(false);
  };

  // The page took the drawer's place in the root layer (the catalogue replaced itself by it), so
  // the catalogue comes back by rebuilding the layer with it, handed the current data.
  const goBack = () =>
    backToEntryBeneath(() => nav.reset('coupons', { newCouponWrapper: wrapper, walletKnown }));

  const picture = pictureOf(coupon);
  const validUntil = formatDay(coupon?.expired_at);
  // Taking is open only while there is no code and no sold-out reply. `redeemCoupon` checks the
  // same two conditions itself, because a tap can precede the redraw that disables the button.
  const canTake = couponCode === '' && !isSoldOut;

  return (
    <ScreenBackground>
      <MainView view={view} testID="scene-couponSingle">
        <AppNavBar modal leftPress={goBack} />
        <ScrollView
          ref={page}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[brandColors.primary]}
              tintColor={brandColors.primary}
            />
          }
          testID="coupon-page"
        >
          {picture !== '' ? (
            <View style={styles.picture}>
              <Slideshow
                dataSource={[{ url: picture }]}
                position={slidePosition}
                onPositionChanged={setSlidePosition}
                labels={[textOf(coupon?.title)]}
                width={pageWidth - 2 * PAGE_MARGIN}
                testID="coupon-picture"
              />
            </View>
          ) : null}
          <Text style={styles.title} accessibilityRole="header" testID="coupon-title">
            {textOf(coupon?.title)}
          </Text>
          <Text style={styles.description}>{textOf(coupon?.description_plain)}</Text>
          {loading ? (
            <Loading style={styles.loading} />
          ) : (
            <View style={styles.redemption} testID="coupon-redemption">
              {validUntil !== '' ? (
                <Text style={styles.valid} testID="coupon-valid-until">
                  {translate('coupon.validateTitle')}
                  <Text style={texts.bold}>{validUntil}</Text>
                </Text>
              ) : null}
              <SimpleRoundedButton
                title={translate('coupon.redeemCouponButton')}
                radius={20}
                disabled={!canTake}
                onPress={() => void redeemCoupon()}
                style={styles.button}
                testID="take-coupon"
              />
              <Text style={styles.codeLabel}>{translate('coupon.couponCode')}</Text>
              {couponCode !== '' ? (
                <SimpleRoundedButton
                  title={couponCode}
                  light
                  onPress={() => {}}
                  style={styles.button}
                  testID="coupon-code"
                />
              ) : (
                <View
                  style={styles.placeholder}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={translate('a11y.couponCodePlaceholder')}
                  testID="coupon-code-placeholder"
                >
                  <Ionicons name="barcode-outline" size={34} color={colors.gray} />
                  <Text style={styles.placeholderMarks} accessible={false}>
                    ••••••
                  </Text>
                </View>
              )}
            </View>
          )}
        </ScrollView>
        <WalletControls
          coupons={walletOf(wrapper)}
          // Signed out, the empty wallet is the one to show.
          known={walletKnown || !view.isLoggedIn()}
          service={service}
          onWallet={(myWallet) => {
            // Built on the current wrapper and not on the one this render closed over, so a
            // catalogue fetched in the meantime is not lost. Only the wallet part changes.
            setWrapper((current) => ({ ...current, myWallet }));
            // From here on an empty list means an empty wallet and not one still to be fetched,
            // and the catalogue is told so on leaving.
            setWalletKnown(true);
          }}
        />
      </MainView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: PAGE_MARGIN, paddingBottom: 30 },
  picture: { marginTop: 20, width: '100%', alignItems: 'center', overflow: 'hidden' },
  title: { ...AppStyles.title, textAlign: 'center', marginTop: 16 },
  description: { ...AppStyles.text, width: width(75), textAlign: 'center', marginTop: 8 },
  loading: { paddingVertical: 40 },
  redemption: { alignItems: 'center', alignSelf: 'stretch', marginTop: 20 },
  valid: { ...AppStyles.text, marginBottom: 14 },
  button: { alignSelf: 'stretch' },
  codeLabel: { ...AppStyles.text, color: colors.darkGray, marginTop: 18, marginBottom: 8 },
  placeholder: {
    height: 50,
    width: width(75),
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.gray,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderMarks: {
    ...texts.bold,
    color: colors.gray,
    fontSize: 18,
    letterSpacing: 4,
    marginLeft: 10,
  },
});
