// The store menu's product rows and the product options screen.
import { StyleSheet } from 'react-native';

import { colors, deliveryBase, deliveryTokens, texts } from '../../theme';

/**
 * In description the small size follows the spread, so it wins over the muted text's own. The old
 * price is built from the font, not from the base price, so changes there don't reach it.
 */
export const ProductStyleSheet = StyleSheet.create({
  ...deliveryBase,
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightBorder,
  },
  name: { ...deliveryBase.text, ...texts.bold },
  description: { ...deliveryBase.mutedText, fontSize: deliveryTokens.smallTextSize },
  price: { ...deliveryBase.price },
  oldPrice: { ...texts.regular, fontSize: deliveryTokens.smallTextSize, color: colors.grayPrice },
});
