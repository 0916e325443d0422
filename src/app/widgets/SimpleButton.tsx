/*
 * A one-title button in the app's common style, whose disabled state drops the press handler,
 * turns the background grey and is told to screen readers.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyles, FIXED_BOX_FONT_SCALE } from '../../theme';

export const DISABLED_GREY = '#B5B5B5';

export interface SimpleButtonProps {
  title: string;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SimpleButton({ title, disabled, onPress, style, testID }: SimpleButtonProps) {
  // Later styles win: the disabled grey covers the base background, but a background colour in the
  // caller's `style` would cover the grey too.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[AppStyles.simpleButton, disabled && styles.disabled, style]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <Text style={AppStyles.buttonText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { backgroundColor: DISABLED_GREY },
});
