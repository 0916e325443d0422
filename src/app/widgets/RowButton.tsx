// A button inside a long list's row, or a tab of a long strip. On the web, Pressable keeps hover,
// focus and press state and adds pointer listeners to every row it draws, which a list of
// hundreds of rows pays for while it opens and scrolls; a row's button needs only the press, by
// pointer or by keyboard.
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RowButtonProps {
  onPress: () => void;
  /** Without one, the button is named by its texts. */
  accessibilityLabel?: string;
  /** A tab of a tab list: told as selected or not. */
  tab?: { selected: boolean };
  style?: StyleProp<ViewStyle>;
  /** Phones only: the web draws no touch area outside the button. */
  hitSlop?: number | Insets;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
}

export function RowButton({
  onPress,
  accessibilityLabel,
  tab,
  style,
  hitSlop,
  onLayout,
  testID,
  children,
}: RowButtonProps) {
  const role = tab ? 'tab' : 'button';
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        style={style}
        onPress={onPress}
        onLayout={onLayout}
        accessibilityRole={role}
        accessibilityLabel={accessibilityLabel}
        aria-selected={tab?.selected}
        hitSlop={hitSlop}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  // react-native-web draws a view with the button role as a button element, which the keyboard
  // presses as a click. A tab is drawn as a plain element: it takes the focus and Enter or Space
  // itself.
  const web = tab
    ? {
        onClick: onPress,
        focusable: true,
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onPress();
        },
      }
    : { onClick: onPress };
  return (
    <View
      style={[styles.web, style]}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      aria-selected={tab?.selected}
      onLayout={onLayout}
      testID={testID}
      {...(web as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ web: { cursor: 'pointer' } });
