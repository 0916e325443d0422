/*
 * A titled button with rounded corners in a normal, a light and a disabled look. One choice sets
 * the box style and a matching one sets the title style, so the two conditions have to change
 * together.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyles, FIXED_BOX_FONT_SCALE } from '../../theme';

export const ROUNDED_DISABLED_GREY = '#C5C5C5';

export interface SimpleRoundedButtonProps {
  title: string;
  disabled?: boolean;
  light?: boolean;
  radius?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SimpleRoundedButton({
  title,
  disabled,
  light,
  radius = 10,
  onPress,
  style,
  testID,
}: SimpleRoundedButtonProps) {
  // Disabled is tested first and wins over `light`: a light button that is disabled gets the
  // normal box in grey, and the title below leaves its light style as well.
  const look = disabled
    ? [AppStyles.roundedButton, styles.disabled]
    : light
      ? AppStyles.lightRoundedButton
      : AppStyles.roundedButton;
  // The radius follows the look and so replaces any radius set there, while the caller's `style`
  // can still override both.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[look, { borderRadius: radius }, style]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <Text
        style={light && !disabled ? styles.lightTitle : AppStyles.couponButtonText}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { backgroundColor: ROUNDED_DISABLED_GREY },
  lightTitle: { ...AppStyles.title, fontSize: AppStyles.couponButtonText.fontSize },
});
