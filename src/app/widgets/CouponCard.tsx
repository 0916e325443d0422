// One card of a category row: the coupon's square picture and, when a count is known, its band.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { width } from '../../theme';
import { CouponBand } from './CouponBand';
import { couponLook } from './couponBand';

export interface CouponCardProps {
  image: string;
  /** The coupon's `number_of_available_coupons`, as the backend sent it. */
  quantity?: unknown;
  onPress?: () => void;
  /** What a screen reader says for the card (the coupon's title). */
  label?: string;
  testID?: string;
}

export function CouponCard({
  image,
  quantity,
  onPress,
  label,
  testID = 'coupon-card',
}: CouponCardProps) {
  const { band, soldOut } = couponLook(quantity);
  const side = width(25);
  const spoken = [label, band?.text].filter((part) => !!part).join(', ');
  return (
    <Pressable
      onPress={soldOut ? undefined : onPress}
      disabled={soldOut}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: soldOut }}
      style={styles.card}
      testID={testID}
    >
      <View style={[styles.frame, band ? styles.topOnly : styles.all, { width: side }]}>
        <Image
          source={{ uri: image }}
          style={[{ width: side, height: side }, soldOut ? styles.faded : null]}
          resizeMode="stretch"
          accessible={false}
          testID={`${testID}-image`}
        />
      </View>
      <CouponBand band={band} style={{ width: side }} testID={`${testID}-band`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginRight: 10 },
  frame: { overflow: 'hidden' },
  all: { borderRadius: 10 },
  topOnly: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  faded: { opacity: 0.6 },
});
