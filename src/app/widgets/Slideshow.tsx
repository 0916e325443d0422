// The picture carousel shared by the coupon, store, product, message and about-us screens: one
// full-width slide at a time, pagination dots, a tap handler or the full-screen viewer.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CouponWrapper } from '../../services/records';
import { BuildConfiguration } from '../BuildConfiguration';
import { ScalableImage } from './ScalableImage';

export interface SlideshowProps {
  dataSource: { url: string }[];
  position?: number;
  onPositionChanged?: (index: number) => void;
  onPress?: (index: number, args?: CouponWrapper) => void;
  args?: CouponWrapper;
  testID?: string;
}

export function Slideshow({
  dataSource,
  position = 0,
  onPositionChanged,
  onPress,
  args,
  testID = 'slideshow',
}: SlideshowProps) {
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(position);
  const [sized, setSized] = useState(false);
  const list = useRef<FlatList<{ url: string }>>(null);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index === active) return;
    setActive(index);
    onPositionChanged?.(index);
  };

  return (
    <View testID={testID}>
      {sized ? null : <ActivityIndicator size="large" color={BuildConfiguration.primaryColor} />}
      <FlatList
        ref={list}
        data={dataSource}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={Math.min(position, Math.max(0, dataSource.length - 1))}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onScrollEnd}
        keyExtractor={(item, index) => `${index}-${item.url}`}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onPress?.(index, args)}
            disabled={!onPress}
            accessibilityRole={onPress ? 'imagebutton' : 'image'}
            testID={`${testID}-slide-${index}`}
          >
            <ScalableImage source={item.url} width={width} onSize={() => setSized(true)} />
          </Pressable>
        )}
      />
      {dataSource.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {dataSource.map((item, index) => (
            <View
              key={`${index}-${item.url}`}
              style={[styles.dot, index === active ? null : styles.inactive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  inactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
