// The full-screen picture viewer: an opaque dialog in any orientation with a swipeable gallery
// whose pictures zoom (pinch, double tap) and pan while zoomed. Screens open it through
// `FullScreenViewer`, which loads this module on first use.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { translate } from '../../text/translate';
import { Modal } from './Modal';

export interface PictureViewerProps {
  /** The pictures' addresses. */
  images: string[];
  /**
   * The picture shown first. It is read when the viewer mounts; a later change does not move the
   * gallery.
   */
  index: number;
  /**
   * Called when scrolling reaches another page, not on opening at a valid `index`.
   */
  onIndexChanged?(index: number): void;
  onClose(): void;
  /** The system back action. */
  onBack(): void;
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

/**
 * On iOS a modal turns only to the orientations it lists.
 */
const ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

export function PictureViewer({
  images,
  index,
  onIndexChanged,
  onClose,
  onBack,
}: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  // Set by the page that is zoomed. It stops the gallery from scrolling, so that a drag moves the
  // picture instead of turning the page.
  const [zoomed, setZoomed] = useState(false);
  // The current page, in a ref because a change needs no redraw, while the layout handler must
  // read the latest value.
  const shown = useRef(index);
  const list = useRef<FlatList<string>>(null);

  // Followed as it scrolls: the browser gives no momentum events.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page and keeps it inside the list: offset 1000 at width 390 is 2.56,
    // so page 3, or 2 when there are three pictures. A width of 0 does not divide by zero, and an
    // empty list gives 0.
    const next = Math.max(
      0,
      Math.min(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)), images.length - 1),
    );
    if (next === shown.current) return;
    shown.current = next;
    onIndexChanged?.(next);
  };

  // A rotation changes the page width: keep the picture shown in view.
  const onLayout = () =>
    list.current?.scrollToOffset({ offset: shown.current * width, animated: false });

  // `getItemLayout` tells the list where each page lies, so it can open on a later picture without
  // drawing those before it. The window size in `extraData` makes the pages redraw after a
  // rotation.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onBack}
      supportedOrientations={[...ORIENTATIONS]}
      accessibilityLabel={translate('a11y.viewer')}
    >
      <GestureHandlerRootView style={styles.screen} testID="picture-viewer">
        <FlatList
          ref={list}
          data={images}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={images.length > 0 ? Math.min(index, images.length - 1) : undefined}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={onLayout}
          extraData={`${width}x${height}`}
          keyExtractor={(item, i) => `${i}-${item}`}
          renderItem={({ item, index: i }) => (
            <ZoomablePicture
              url={typeof item === 'string' ? item : ''}
              width={width}
              height={height}
              label={translate('a11y.viewerImage', { position: i + 1, total: images.length })}
              onZoomChanged={setZoomed}
            />
          )}
        />
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.viewerClose')}
          hitSlop={8}
          testID="picture-viewer-close"
        >
          <Ionicons name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * One page of the gallery. Scale and offset live in shared values, so gestures move the picture
 * without a React render; only the change between zoomed and unzoomed goes through state.
 */
function ZoomablePicture({
  url,
  width,
  height,
  label,
  onZoomChanged,
}: {
  url: string;
  width: number;
  height: number;
  label: string;
  onZoomChanged(zoomed: boolean): void;
}) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Kept here as well as in the gallery: `pan` is switched on by a render, which a shared value
  // alone would not cause.
  const [zoomed, setZoomedHere] = useState(false);

  // Gesture callbacks run on the UI thread, so they reach this through `runOnJS`; React state has
  // to be set on the JavaScript thread.
  const report = useCallback(
    (value: boolean) => {
      setZoomedHere(value);
      onZoomChanged(value);
    },
    [onZoomChanged],
  );

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // A pinch's own scale starts at 1 each time, so the new one continues from the current zoom.
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // From 2, a pinch of 3 would give 6 and is held at 4; from 1, a pinch of 0.5 stays at 1.
      scale.value = Math.min(MAX_SCALE, Math.max(1, startScale.value * e.scale));
    })
    .onEnd(() => {
      // The small margin counts a nearly closed pinch as unzoomed: ending at 1.005 snaps to 1,
      // recentres and reports false, while ending at 1.3 stays and reports true.
      if (scale.value <= 1.01) {
        scale.value = withTiming(1);
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      runOnJS(report)(scale.value > 1.01);
    });

  // Panning moves a zoomed picture; unzoomed, the swipe belongs to the gallery.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      // Half of what the scaled page gains in width: 400 wide at 2.5 may move 300 either way.
      // Starting at 250, a drag of 100 stops at 300.
      const limitX = (width * (scale.value - 1)) / 2;
      const limitY = (height * (scale.value - 1)) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + e.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + e.translationY));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Any zoom counts, so a picture pinched to 1.5 goes back to 1 rather than on to 2.5.
      const zoomIn = scale.value <= 1.01;
      scale.value = withTiming(zoomIn ? DOUBLE_TAP_SCALE : 1);
      x.value = withTiming(0);
      y.value = withTiming(0);
      // Reports the target, not `scale.value`, because the animation has only just begun.
      runOnJS(report)(zoomIn);
    });

  // The translations stand before the scale, so offsets are in screen points and the picture keeps
  // pace with the finger at any zoom.
  const look = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Simultaneous, so two fingers can zoom and move at once. The page clips its content, which
  // keeps a zoomed picture off its neighbours.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.page, { width, height }]}>
        <Animated.View style={[styles.fill, look]}>
          <Image
            source={{ uri: url }}
            style={styles.fill}
            resizeMode="contain"
            accessibilityLabel={label}
            accessibilityRole="image"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  page: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
