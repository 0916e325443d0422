/*
 * Draws a fixed-size pill with a gradient running from left to right, holding either the title or
 * a loading indicator. The title remains the button's spoken label in both states, while the busy
 * state tells a screen reader that work is going on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { translate } from '../../text/translate';
import { FIXED_BOX_FONT_SCALE } from '../../theme';

export interface GradientButtonProps {
  /**
   * The tuple type asks for at least two colours, the fewest a gradient can be made from.
   */
  colors: readonly [string, string, ...string[]];
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Changes the content and the busy state only; presses are still passed on.
   */
  loading?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function GradientButton({
  colors,
  title,
  titleStyle,
  loading,
  onPress,
  testID,
}: GradientButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: !!loading }}
      testID={testID}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        {loading ? (
          <ActivityIndicator
            size="small"
            color="#FFFFFF"
            accessibilityLabel={translate('a11y.loading')}
          />
        ) : (
          <Text style={[styles.title, titleStyle]} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {title}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends round. The size does not grow with the text,
 * so the title's font scaling is capped.
 */
const styles = StyleSheet.create({
  pill: {
    width: 200,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontFamily: 'Montserrat-SemiBold' },
});
