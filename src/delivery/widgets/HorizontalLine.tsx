/*
 * Draws the delivery screens' shared horizontal line; the caller's style comes last, so it
 * overrides even the margin that noMarginBottom zeroes.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DeliveryStyleSheet } from '../styles/DeliveryStyleSheet';

export function HorizontalLine({
  style,
  noMarginBottom = false,
}: {
  style?: StyleProp<ViewStyle>;
  noMarginBottom?: boolean;
}) {
  return (
    <View
      style={[DeliveryStyleSheet.horizontalLine, noMarginBottom && { marginBottom: 0 }, style]}
      importantForAccessibility="no"
    />
  );
}
