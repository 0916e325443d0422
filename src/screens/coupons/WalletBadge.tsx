// The white coupons icon with the red count over its corner, on the wallet bar and its header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { brandColors, texts } from '../../theme';

// A red dark enough for white text to reach AA (the lighter #f22f2f gives 3.7:1).
export const COUPON_RED = '#D32222';

export function WalletBadge({ count, testID }: { count: number; testID?: string }) {
  return (
    <View style={styles.icon} accessible={false}>
      <Ionicons name="ticket" size={28} color={brandColors.buttonText} />
      <View style={styles.badge}>
        <Text style={styles.count} maxFontSizeMultiplier={1.2} testID={testID}>
          {count}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 36, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COUPON_RED,
  },
  count: { ...texts.bold, fontSize: 12, color: '#FFFFFF' },
});
