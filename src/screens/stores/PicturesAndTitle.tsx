// The top of the store page and of the product page: the pictures' slide show when there are
// pictures, then the name as the page's header; what follows the name is each page's own.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Slideshow } from '../../app/widgets/Slideshow';
import { colors, texts } from '../../theme';

export function PicturesAndTitle({
  images,
  title,
  picturesTestID,
  children,
}: {
  images: { url: string }[];
  title: string;
  picturesTestID: string;
  children?: ReactNode;
}) {
  const [slidePosition, setSlidePosition] = useState(0);
  return (
    <>
      {images.length > 0 ? (
        <Slideshow
          dataSource={images}
          position={slidePosition}
          onPositionChanged={setSlidePosition}
          testID={picturesTestID}
        />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16 },
  title: { ...texts.bold, fontSize: texts.titleSize, color: colors.black },
});
