// The picture carousel shared by the coupon, store, product, message and about-us screens: one
// full-width slide at a time, pagination dots, the coupon band of the slide shown, and a tap
// handler or the full-screen viewer.
import { useEffect, useRef, useState } from 'react';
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
import { translate } from '../../text/translate';
import { BuildConfiguration } from '../BuildConfiguration';
import { CouponBand } from './CouponBand';
import { couponLook, slideQuantity } from './couponBand';
import { FullScreenViewer } from './FullScreenViewer';
import { ScalableImage } from './ScalableImage';

export interface SlideshowProps {
  dataSource: { url: string }[];
  position?: number;
  onPositionChanged?: (index: number) => void;
  onPress?: (index: number, args?: CouponWrapper) => void;
  args?: CouponWrapper;
  testID?: string;
  /** What a screen reader says for each slide, by index (default: "Imagem n de total"). */
  labels?: string[];
  /** Width of a slide where the carousel sits inside margins (default: the window's width). */
  width?: number;
}

const clampIndex = (index: number, count: number) =>
  Math.max(0, Math.min(Number.isInteger(index) ? index : 0, Math.max(0, count - 1)));

export function Slideshow({
  dataSource,
  position = 0,
  onPositionChanged,
  onPress,
  args,
  testID = 'slideshow',
  labels,
  width: slideWidth,
}: SlideshowProps) {
  const slides = Array.isArray(dataSource) ? dataSource : [];
  const window = useWindowDimensions();
  const width = slideWidth && slideWidth > 0 ? Math.min(slideWidth, window.width) : window.width;
  const [active, setActive] = useState(() => clampIndex(position, slides.length));
  const [sized, setSized] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const list = useRef<FlatList<{ url: string }>>(null);

  const show = (index: number) => {
    if (index === active) return;
    setActive(index);
    onPositionChanged?.(index);
  };

  // The browser gives no momentum events, so the slide in view is followed as it scrolls.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    show(clampIndex(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)), slides.length));

  // After a rotation (or a window resize) the slide shown stays the one in view.
  const shownWidth = useRef(width);
  useEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    list.current?.scrollToOffset({ offset: active * width, animated: false });
  }, [width, active]);

  const openViewer = () => setViewerOpen(true);

  const closeViewer = () => {
    setViewerOpen(false);
    list.current?.scrollToOffset({ offset: active * width, animated: false });
  };

  const spoken = (index: number) =>
    labels?.[index] ??
    translate(onPress ? 'a11y.slide' : 'a11y.slideEnlarge', {
      position: index + 1,
      total: slides.length,
    });

  const activeLook = couponLook(slideQuantity(args, active));

  return (
    <View testID={testID}>
      {sized ? null : (
        <ActivityIndicator
          size="large"
          color={BuildConfiguration.primaryColor}
          style={styles.indicator}
          accessibilityLabel={translate('a11y.loading')}
          testID={`${testID}-loading`}
        />
      )}
      <View>
        <FlatList
          ref={list}
          data={slides}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={slides.length > 0 ? active : undefined}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          extraData={width}
          keyExtractor={(item, index) => `${index}-${item?.url}`}
          renderItem={({ item, index }) => {
            const { soldOut } = couponLook(slideQuantity(args, index));
            return (
              <Pressable
                onPress={
                  soldOut ? undefined : () => (onPress ? onPress(index, args) : openViewer())
                }
                disabled={soldOut}
                accessibilityRole="button"
                accessibilityLabel={spoken(index)}
                accessibilityState={{ disabled: soldOut }}
                style={[{ width }, soldOut ? styles.faded : null]}
                testID={`${testID}-slide-${index}`}
              >
                <ScalableImage
                  source={typeof item?.url === 'string' ? item.url : ''}
                  width={width}
                  onSize={() => setSized(true)}
                />
              </Pressable>
            );
          }}
        />
        {slides.length > 1 && !viewerOpen ? (
          <View
            style={[styles.dots, { bottom: activeLook.band ? 10 : -10 }]}
            pointerEvents="none"
            testID={`${testID}-dots`}
          >
            {slides.map((item, index) => (
              <View
                key={`${index}-${item?.url}`}
                style={[styles.dot, index === active ? null : styles.inactive]}
              />
            ))}
          </View>
        ) : null}
      </View>
      <CouponBand band={activeLook.band} testID={`${testID}-band`} style={styles.band} />
      {viewerOpen ? (
        // The system back keeps the viewer and only puts the screen upright again.
        <FullScreenViewer
          images={slides.map((item) => (typeof item?.url === 'string' ? item.url : ''))}
          index={active}
          onIndexChanged={show}
          onClose={closeViewer}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { paddingVertical: 8 },
  faded: { opacity: 0.6 },
  band: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  dots: {
    position: 'absolute',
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
    // A thin edge keeps the dots visible where they fall on a white background.
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  inactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
