// The about box's pictures: 190 points high and as wide as the box, cropped to fill, moving on by
// themselves in an endless loop; tapping the picture shown opens it in the full-screen viewer.
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { translate } from '../../text/translate';

export const SLIDER_HEIGHT = 190;
export const SLIDE_MS = 4000;

export function AboutSlider({
  images,
  onPress,
}: {
  images: string[];
  onPress: (index: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const shown = useRef(0);
  const list = useRef<FlatList<string>>(null);

  // Moves on by itself; after the last picture it starts again from the first.
  useEffect(() => {
    if (images.length < 2 || width === 0) return;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % images.length;
      shown.current = next;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, SLIDE_MS);
    return () => clearInterval(timer);
  }, [images.length, width]);

  // A screen covered by another (a section chosen in the drawer) is laid out at no size: the
  // slides stay as they are for its return instead of being taken down and built again.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next > 0) setWidth(next);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) shown.current = Math.round(e.nativeEvent.contentOffset.x / width);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID="about-slider">
      {width > 0 && (
        <FlatList
          ref={list}
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={100}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(address, index) => `${index}-${address}`}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => onPress(index)}
              accessibilityRole="button"
              accessibilityLabel={translate('a11y.picture', {
                number: index + 1,
                total: images.length,
              })}
              testID={`about-slide-${index}`}
            >
              <Image
                source={{ uri: item }}
                style={{ width, height: SLIDER_HEIGHT }}
                resizeMode="cover"
              />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: SLIDER_HEIGHT, borderRadius: 5, overflow: 'hidden' },
});
