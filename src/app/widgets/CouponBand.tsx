// The band under a coupon's picture: sold out, "1 Cupom" or "{{quantity}} Cupons".
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyles, brandColors, colors, texts } from '../../theme';
import type { CouponLook } from './couponBand';

export const SOLD_OUT_GREY = '#C5C5C5';

export function CouponBand({
  band,
  style,
  testID = 'coupon-band',
}: {
  /**
   * Typed from `couponLook`'s result, so the band's shape is defined in one place.
   */
  band: CouponLook['band'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // `CouponCard` passes its band on unchecked and relies on this for coupons without a known
  // count.
  if (!band) return null;
  // Only the colours depend on this; the wording arrives ready in `band.text`.
  const soldOut = band.kind === 'soldOut';
  return (
    <View
      style={[styles.band, soldOut ? styles.grey : AppStyles.couponCardFoot, style]}
      testID={testID}
    >
      <Text
        style={[styles.text, soldOut ? styles.greyText : null]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.4}
      >
        {band.text}
      </Text>
    </View>
  );
}

/**
 * Only the lower corners are rounded, to continue a picture whose upper corners are; the card's
 * frame uses the same radius of 10.
 */
const styles = StyleSheet.create({
  band: {
    paddingVertical: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  grey: { backgroundColor: SOLD_OUT_GREY },
  text: { ...texts.bold, fontSize: 14, color: brandColors.buttonText },
  // White on this grey is unreadable (1.7:1); the dark text reaches AA.
  greyText: { color: colors.black },
});
