/*
 * Draws a picture cut to a circle, as a button when there is a press handler and as a plain view
 * otherwise. Both forms share the same picture element and circle style, so they look alike and
 * differ only in touch and in what a screen reader is told.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CircleImageProps {
  source: ImageSourcePropType;
  diameter?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export function CircleImage({
  source,
  diameter = 50,
  backgroundColor = 'transparent',
  style,
  onPress,
  accessibilityLabel,
  testID,
}: CircleImageProps) {
  // Half the side as radius makes the square round: 50 gives 25. The caller's `style` is applied
  // later and can override these.
  const circle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor,
  };
  const picture = <Image source={source} style={styles.fill} resizeMode="cover" />;
  if (!onPress) {
    // A picture with a label is read as one; without one it is decoration.
    return (
      <View
        style={[styles.clip, circle, style]}
        accessible={!!accessibilityLabel}
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={!accessibilityLabel}
        testID={testID}
      >
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.clip, circle, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {picture}
    </Pressable>
  );
}

/**
 * Without the hidden overflow the picture's square corners could show outside the circle.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
