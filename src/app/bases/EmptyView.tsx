/*
 * Draws a picture over a line of text, and holds the error picture that the list and detail bases
 * use by default for both their empty and error images.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppStyles, colors, width } from '../../theme';

export const ERROR_PICTURE = require('../../../assets/img/error.png');

/** A centred picture above a text: the empty and the error view of the bases. */
export function EmptyView({
  image,
  title,
  testID,
}: {
  /**
   * Left undefined, the text stands alone.
   */
  image?: ImageSourcePropType;
  title: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      {image !== undefined && <Image source={image} style={styles.picture} resizeMode="contain" />}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * `flexGrow` takes up the parent's spare height, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: width(40), height: width(40), marginBottom: 16 },
  title: { ...AppStyles.text, color: colors.darkGray, textAlign: 'center' },
});
