// The coupon catalogue: the slide show of the first category, one row of cards per other
// category, and the wallet bar that opens the customer's coupons (or the sign-in).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../app/AppContext';
import { MainView, useMainView } from '../../app/bases';
import { nav, useScene } from '../../app/navigation/navigation';
import { keepEntryBeneath } from '../../app/navigation/browserHistory';
import { isSignedIn } from '../../app/User';
import { CouponCard } from '../../app/widgets/CouponCard';
import { Loading } from '../../app/widgets/Loading';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import { Slideshow } from '../../app/widgets/Slideshow';
import { emptyCouponWrapper, hasPicture } from '../../services/couponRules';
import type { Coupon, CouponCategory, CouponWrapper } from '../../services/records';
import { success } from '../../services/Result';
import { translate } from '../../text/translate';
import { AppStyles, brandColors, colors } from '../../theme';
import {
  isCouponWrapper,
  pictureOf,
  recordsOf,
  slideCoupon,
  textOf,
  walletOf,
} from './couponScreenRules';
import { WalletControls } from './WalletControls';

export interface CouponsParams extends Record<string, unknown> {
  newCouponWrapper?: CouponWrapper;
  /** The handed wrapper's wallet arrived; without it, the wallet is fetched when asked for. */
  walletKnown?: boolean;
  refreshedAt?: number;
}

/** What the sign-in screens hand back: a record with the new customer, or false. */
export type SignInReturn = { user?: User } | false | undefined;

export function Coupons() {
  const view = useMainView();
  const { context, message } = view;
  const { params } = useScene<CouponsParams>();
  const [handed] = useState(() =>
    isCouponWrapper(params.newCouponWrapper) ? params.newCouponWrapper : undefined,
  );
  const [service] = useState(() => {
    const coupons = context.getCouponService();
    if (isSignedIn(context.user)) coupons.setToken(context.user.token);
    return coupons;
  });

  const [wrapper, setWrapper] = useState<CouponWrapper>(() => handed ?? emptyCouponWrapper());
  const [slidePosition, setSlidePosition] = useState(0);
  const [loading, setLoading] = useState(!handed);
  const [refreshing, setRefreshing] = useState(false);
  // A handed wrapper carries the wallet the coupon page had, when that wallet arrived.
  const [hasWallet, setHasWallet] = useState(!!handed && params.walletKnown === true);
  const [hasError, setHasError] = useState(false);
  const shouldUpdate = !handed;

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Only the latest fetch may change the screen; an older reply arriving late is dropped.
  const latest = useRef(0);

  const fetchWrapper = async (signedIn: boolean) => {
    if (signedIn) return service.getCouponWrapperOrCatalogue();
    const catalogue = await service.getCatalogueWrapper();
    return catalogue.ok ? success({ wrapper: catalogue.value, hasWallet: false }) : catalogue;
  };

  const updateComponent = async (user: User = context.user) => {
    const signedIn = isSignedIn(user);
    const ticket = ++latest.current;
    // Signed out, no token rides along, not even one a service kept from before.
    service.setToken(signedIn ? user.token : undefined);
    const result = await fetchWrapper(signedIn);
    if (!mounted.current || ticket !== latest.current) return;
    if (result.ok) {
      setWrapper(result.value.wrapper);
      setHasError(false);
      setHasWallet(result.value.hasWallet);
      // The catalogue shows, but the customer must know the wallet did not arrive.
      if (signedIn && !result.value.hasWallet) message(translate('error.getCoupons'), 1000);
    } else {
      message(translate('error.getCoupons'), 1000);
      setHasError(true);
    }
    setLoading(false);
    setRefreshing(false);
  };

  useEffect(() => {
    // The state changes only once the reply is in, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shouldUpdate) void updateComponent();
    // When first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The drawer asks the scene shown to reload after a sign-in or a logout.
  const refreshedAt = params.refreshedAt;
  const seenRefresh = useRef(refreshedAt);
  useEffect(() => {
    if (refreshedAt === seenRefresh.current) return;
    seenRefresh.current = refreshedAt;
    void updateComponent();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshedAt]);

  const onRefresh = () => {
    setRefreshing(true);
    void updateComponent();
  };

  const onExit = (record: SignInReturn) => {
    const user = record ? record.user : undefined;
    if (!user || !isSignedIn(user)) return;
    service.setToken(user.token);
    // A first fetch for this customer: the loading indicator, as when the screen opened.
    setLoading(true);
    void updateComponent(user);
    message(
      translate('login.welcomeUser', { firstName: user.firstName, lastName: user.lastName }),
      2000,
    );
  };

  const openCoupon = (coupon: Coupon | undefined) => {
    if (!coupon) return;
    keepEntryBeneath();
    nav.replace('couponSingle', { coupon, wrapper, walletKnown: hasWallet });
  };

  const renderContent = () => {
    if (hasError) return view.renderError();
    if (!wrapper.hasCoupons) {
      return (
        <View style={styles.empty} testID="coupons-empty">
          <Ionicons
            name="ticket-outline"
            size={110}
            color={colors.gray}
            accessibilityRole="image"
            accessibilityLabel={translate('a11y.couponsEmptyPicture')}
          />
          <Text style={styles.emptyText}>{translate('coupon.emptyCoupons')}</Text>
        </View>
      );
    }
    const categories = recordsOf<CouponCategory>(wrapper.couponsCategory).filter(
      (category) => recordsOf(category.coupons).length > 0,
    );
    return (
      <View>
        {Array.isArray(wrapper.slideShowImages) && wrapper.slideShowImages.length > 0 ? (
          <Slideshow
            dataSource={wrapper.slideShowImages}
            position={slidePosition}
            onPositionChanged={setSlidePosition}
            args={wrapper}
            onPress={(index) => openCoupon(slideCoupon(wrapper, index))}
            labels={wrapper.slideShowImages.map((_, index) =>
              textOf(slideCoupon(wrapper, index)?.title),
            )}
          />
        ) : null}
        <View style={styles.categories}>
          {categories.map((category, index) => (
            <View
              key={`${index}-${textOf(category.title)}`}
              style={styles.category}
              testID="coupon-category"
            >
              <Text style={styles.categoryTitle} accessibilityRole="header">
                {textOf(category.title)}
              </Text>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.row}
              >
                {recordsOf<Coupon>(category.coupons)
                  .filter(hasPicture)
                  .map((coupon, position) => (
                    <CouponCard
                      key={`${position}-${textOf(coupon.uuid)}`}
                      image={pictureOf(coupon)}
                      quantity={coupon.number_of_available_coupons}
                      label={textOf(coupon.title)}
                      onPress={() => openCoupon(coupon)}
                      testID={`coupon-card-${textOf(coupon.uuid)}`}
                    />
                  ))}
              </ScrollView>
            </View>
          ))}
        </View>
      </View>
    );
  };

  return (
    <ScreenBackground>
      <MainView view={view} testID="scene-coupons">
        {loading ? (
          <Loading />
        ) : (
          <ScrollView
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
            testID="coupons-scroll"
          >
            {renderContent()}
          </ScrollView>
        )}
        <WalletControls
          coupons={walletOf(wrapper)}
          // With the whole catalogue failed, the wrapper's (empty) wallet is what there is.
          known={hasWallet || hasError}
          service={service}
          signIn={view.isLoggedIn() ? undefined : () => nav.push('login', { login: true, onExit })}
          onWallet={(myWallet) => {
            setWrapper((current) => ({ ...current, myWallet }));
            setHasWallet(true);
          }}
        />
      </MainView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...AppStyles.text, color: colors.darkGray, textAlign: 'center', marginTop: 12 },
  categories: { marginTop: 20 },
  category: { marginBottom: 16 },
  categoryTitle: {
    fontFamily: 'SourceSans-Light',
    fontSize: 22,
    color: colors.black,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  row: { paddingHorizontal: 16 },
});
