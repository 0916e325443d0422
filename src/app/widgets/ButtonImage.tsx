/*
 * Draws a pressable row with a capitalised text and an optional picture beside it. The caller's
 * styles come after the built-in ones and win where they overlap. The picture is hidden from
 * screen readers, which get the text as it was passed, not in capitals.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { height } from '../../theme';

export interface ButtonImageProps {
  text: string;
  image?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /**
   * Without it the row is disabled.
   */
  onPress?: () => void;
  testID?: string;
}

/** A row: the text in capitals on six parts of the width, the picture on the seventh. */
export function ButtonImage({
  text,
  image,
  style,
  textStyle,
  imageStyle,
  resizeMode = 'contain',
  onPress,
  testID,
}: ButtonImageProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[styles.row, style]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={[styles.text, textStyle]}>{text.toUpperCase()}</Text>
      {image !== undefined && (
        <View style={styles.pictureCell} aria-hidden>
          <Image source={image} style={[styles.picture, imageStyle]} resizeMode={resizeMode} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * With a picture, a row 350 wide without padding splits into 300 for the text and 50 for the
 * picture; without one, the text takes the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 6, textAlign: 'center', fontFamily: 'Montserrat-SemiBold' },
  pictureCell: { flex: 1, alignItems: 'center' },
  picture: { height: height(3.3), width: '100%' },
});
