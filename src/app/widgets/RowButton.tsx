// A button inside a long list's row. On the web, Pressable keeps hover, focus and press state and
// adds pointer listeners to every row it draws, which a list of hundreds of rows pays for while it
// opens and scrolls; a row's button needs only the press, by pointer or by keyboard.
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RowButtonProps {
  onPress: () => void;
  /** Without one, the button is named by its texts. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Phones only: the web draws no touch area outside the button. */
  hitSlop?: number | Insets;
  testID?: string;
  children: ReactNode;
}

export function RowButton({
  onPress,
  accessibilityLabel,
  style,
  hitSlop,
  testID,
  children,
}: RowButtonProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        style={style}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={hitSlop}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  // react-native-web draws a view with the button role as a button element, which the keyboard
  // presses as a click.
  const web = { onClick: onPress } as object;
  return (
    <View
      style={[styles.web, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...web}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ web: { cursor: 'pointer' } });
