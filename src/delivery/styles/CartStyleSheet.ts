// The cart sheet and the payment pages.
import { StyleSheet } from 'react-native';

import { colors, deliveryBase, texts } from '../../theme';

/**
 * The base is spread first, so an entry repeated below replaces the base one whole; in total, the
 * bold keys win over the base text.
 */
export const CartStyleSheet = StyleSheet.create({
  ...deliveryBase,
  sheet: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  total: { ...deliveryBase.text, ...texts.bold },
  fee: { ...deliveryBase.mutedText },
  payOnDelivery: { ...deliveryBase.payOnDeliveryButton, borderColor: colors.primary },
});
