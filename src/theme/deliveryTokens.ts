// What the delivery style sheets share: the accent `primary` (deliveryColor, black when absent)
// under the names the ordering screens use, and their text basics.
import { StyleSheet } from 'react-native';

import { colors, fontSize, responsiveFontSize, texts } from './tokens';

export const deliveryTokens = {
  colors,
  accent: colors.primary,
  pageBackground: colors.bgGray,
  border: colors.lightBorder,
  open: colors.green,
  closed: colors.red,
  price: colors.primary,
  mutedPrice: colors.grayPrice,
  titleSize: texts.titleSize,
  textSize: texts.textSize,
  smallTextSize: responsiveFontSize(12),
  iconSize: texts.iconSize,
  bigIconSize: responsiveFontSize(32),
  listTextSize: fontSize(2),
  letterSpacing: texts.letterSpacing,
} as const;

/** Base styles the delivery style sheets spread into their own. */
export const deliveryBase = StyleSheet.create({
  purpleTitle: {
    ...texts.bold,
    fontSize: texts.titleSize,
    color: colors.primary,
    letterSpacing: texts.letterSpacing,
  },
  purpleIcon: { fontSize: texts.iconSize, color: colors.primary },
  bigPurpleIcon: { fontSize: responsiveFontSize(32), color: colors.primary },
  title: { ...texts.bold, fontSize: texts.titleSize, color: colors.black },
  text: { ...texts.regular, fontSize: texts.textSize, color: colors.black },
  mutedText: { ...texts.regular, fontSize: texts.textSize, color: colors.darkGray },
  price: { ...texts.bold, fontSize: texts.textSize, color: colors.primary },
  sideButton: { backgroundColor: colors.primary },
  payOnDeliveryButton: { backgroundColor: colors.primary },
  storeClosedButton: { backgroundColor: colors.primary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightBorder },
});
