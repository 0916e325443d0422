// The bar fixed at the foot of the coupon screens: "  Cupons | ", the icon and the wallet count.
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translate } from '../../text/translate';
import { AppStyles, brandColors, texts } from '../../theme';
import { WalletBadge } from './WalletBadge';

export function WalletBar({ count, onPress }: { count: number; onPress: () => void }) {
  // Taller on phones with a home indicator, so the bar clears it.
  const insets = useContext(SafeAreaInsetsContext);
  const extra = insets && insets.bottom > 0 ? 20 : 0;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.bar, { paddingBottom: extra }]}
      accessibilityRole="button"
      accessibilityLabel={translate('a11y.couponWallet', { count })}
      testID="wallet-bar"
    >
      <View style={styles.row}>
        <Text style={styles.title} maxFontSizeMultiplier={1.4}>
          {translate('coupon.buttonModalTitle')}
        </Text>
        <WalletBadge count={count} testID="wallet-bar-count" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { ...AppStyles.couponDialogButton },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { ...texts.bold, fontSize: 19, color: brandColors.buttonText },
});
