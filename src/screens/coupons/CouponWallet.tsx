// The customer's coupons with their codes: a header that closes the dialog, then one card per
// wallet coupon (faded, with the red "used on" band, once used).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WalletCoupon } from '../../services/records';
import { translate } from '../../text/translate';
import { AppStyles, brandColors, colors, height, texts } from '../../theme';
import { Loading } from '../../app/widgets/Loading';
import { formatDay, pictureOf, recordsOf, textOf } from './couponScreenRules';
import { COUPON_RED, WalletBadge } from './WalletBadge';

/**
 * Fills the foot of a used card only; the picture is faded by opacity and the band has its own
 * red.
 */
const USED_GREY = '#C5C5C5';
/** The header's text is fixed, not the catalogue's. */
const HEADER_TITLE = '  Cupons |  ';

/**
 * The wallet does no fetching of its own: its owner passes the coupons and says through `status`
 * how far the fetch has come.
 */
export interface CouponWalletProps {
  /**
   * Read on the first render only. To show another list the component has to be mounted again,
   * since a changed prop alone leaves the cards and the count as they are.
   */
  coupons: WalletCoupon[];
  /** 'loading' while the wallet is fetched, 'failed' when it did not arrive. */
  status?: 'ready' | 'loading' | 'failed';
  /**
   * Called when the header is pressed. The component does not hide itself, so it stays until its
   * owner removes it.
   */
  onClose: () => void;
}

/**
 * Draws the header and, below it, one of four bodies. Loading and failed are tested before the
 * length, because in both the list may be empty without the wallet being so, and the customer must
 * not be told that there are no coupons. Each card's key joins its index and its code, so two
 * entries with the same or no code still get different keys.
 */
export function CouponWallet({ coupons, status = 'ready', onClose }: CouponWalletProps) {
  // Taken once, when the wallet is shown.
  const [items] = useState(() => recordsOf<WalletCoupon>(coupons));
  // The header stays outside the choice of body, so the wallet can be closed while it loads or
  // after it has failed. Its badge and its spoken label count the same `items`, and both say 0
  // when there is nothing to list.
  return (
    <View style={styles.panel} testID="coupon-wallet">
      <Pressable
        onPress={onClose}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={translate('a11y.couponWalletClose', { count: items.length })}
        testID="coupon-wallet-header"
      >
        <Text style={styles.headerText} maxFontSizeMultiplier={1.4}>
          {HEADER_TITLE}
        </Text>
        <WalletBadge count={items.length} testID="coupon-wallet-count" />
        <View style={styles.chevron}>
          <Ionicons name="chevron-down" size={26} color={brandColors.buttonText} />
        </View>
      </Pressable>
      {status === 'loading' ? (
        <Loading style={styles.empty} />
      ) : status === 'failed' ? (
        <View style={styles.empty} testID="coupon-wallet-failed">
          <Text style={styles.emptyText} accessibilityLiveRegion="polite">
            {translate('error.getCoupons')}
          </Text>
        </View>
      ) : items.length === 0 ? (
        <View style={styles.empty} testID="coupon-wallet-empty">
          <Ionicons
            name="ticket-outline"
            size={96}
            color={colors.gray}
            accessibilityLabel={translate('a11y.couponsEmptyPicture')}
            accessibilityRole="image"
          />
          <Text style={styles.emptyText}>{translate('coupon.emptyWallet')}</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          // Reachable from the keyboard: the cards hold nothing to focus.
          focusable
          accessibilityLabel={translate('a11y.couponWalletList')}
        >
          {items.map((item, index) => (
            <WalletCard key={`${index}-${textOf(item.redeem_code)}`} item={item} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One coupon with its code. A single test, whether it has a redemption date, switches the fading,
 * the band, the foot's background and the ink together, so a card is never half used.
 */
function WalletCard({ item }: { item: WalletCoupon }) {
  // Goes by the text and not by the date: a missing value or one that is no text leaves the coupon
  // unused, while a text that is no date would still mark it as used.
  const used = textOf(item.redeemed_at) !== '';
  // Empty when the coupon has no end date, and the validity line is then left out altogether
  // instead of showing a label without a day.
  const validUntil = formatDay(item.expired_at);
  // One length for the card's width and for both sides of the picture, which makes the picture
  // square and as wide as its card.
  const side = height(40);
  // Without a picture a plain grey square of the same size is drawn, so the cards keep one shape
  // down the list.
  const picture = pictureOf(item);
  return (
    <View style={[styles.card, { width: side }]} testID="wallet-card">
      {picture !== '' ? (
        <Image
          source={{ uri: picture }}
          style={[{ width: side, height: side }, used ? styles.faded : null]}
          resizeMode="cover"
          accessibilityLabel={textOf(item.title)}
          accessibilityRole="image"
        />
      ) : (
        <View style={[{ width: side, height: side }, styles.noPicture]} />
      )}
      {used ? (
        <View style={styles.usedBand} testID="wallet-card-used">
          <Text style={styles.usedText}>
            {translate('coupon.redeemed_at')}
            <Text style={texts.bold}>{formatDay(item.redeemed_at)}</Text>
          </Text>
        </View>
      ) : null}
      <View style={[styles.foot, used ? styles.usedFoot : AppStyles.couponCardFoot]}>
        <View style={styles.footText}>
          <Text style={[styles.title, used ? styles.usedInk : null]} numberOfLines={2}>
            {textOf(item.title)}
          </Text>
          <Text style={[styles.small, used ? styles.usedInk : null]}>
            {translate('coupon.couponCode')}
          </Text>
          <Text style={[styles.code, used ? styles.usedInk : null]} testID="wallet-card-code">
            {textOf(item.redeem_code)}
          </Text>
        </View>
        {validUntil !== '' ? (
          <Text style={[styles.small, styles.valid, used ? styles.usedInk : null]}>
            {translate('coupon.validateTitle')}
            {validUntil}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Order matters in two places. `usedInk` stands last in the style arrays of the texts, so its
 * black wins over the button colour. In `header` the shared dialog style is spread last, so
 * whatever it sets wins over the values above it.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    ...AppStyles.couponDialogButton,
  },
  headerText: { ...texts.bold, fontSize: 19, color: brandColors.buttonText },
  chevron: { marginLeft: 'auto', paddingHorizontal: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...AppStyles.text, color: colors.darkGray, textAlign: 'center', marginTop: 12 },
  list: { alignItems: 'center', paddingVertical: 20, gap: 20 },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  faded: { opacity: 0.4 },
  noPicture: { backgroundColor: colors.lightGray },
  usedBand: { backgroundColor: COUPON_RED, paddingVertical: 6, paddingHorizontal: 10 },
  usedText: { ...texts.regular, fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
  foot: { flexDirection: 'row', alignItems: 'flex-end', padding: 12 },
  // On the light grey of a used coupon the texts go dark, or they could not be read.
  usedFoot: { backgroundColor: USED_GREY },
  usedInk: { color: colors.black },
  footText: { flex: 1 },
  title: { ...texts.bold, fontSize: 16, color: brandColors.buttonText },
  small: { ...texts.regular, fontSize: 12, color: brandColors.buttonText, marginTop: 4 },
  code: { ...texts.bold, fontSize: 18, letterSpacing: 3, color: brandColors.buttonText },
  valid: { marginLeft: 8, textAlign: 'right', maxWidth: '45%' },
});
