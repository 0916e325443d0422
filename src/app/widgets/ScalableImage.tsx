/*
 * Draws a picture from an address or a bundled asset at a size worked out from its natural one. An
 * effect measures the source, passes the result with the caller's width, height and limits through
 * `scaledSize`, stores it as state and reports it to `onSize`. The render then picks a plain image
 * or a background with children, and wraps it in a Pressable when there is a tap handler.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, type ImageStyle, type StyleProp } from 'react-native';

import { log } from '../log';
import { scaledSize, type Size } from './scalableSize';

export interface ScalableImageProps {
  /** An address, or a picture that ships with the app. */
  source: string | number;
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
  onSize?: (size: Size) => void;
  /** Draws the picture as the background of the children. */
  background?: boolean;
  children?: ReactNode;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /** What the picture shows, for a screen reader; without it the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

async function naturalSize(source: string | number): Promise<Size> {
  if (typeof source === 'number') {
    const { width, height } = Image.resolveAssetSource(source);
    return { width, height };
  }
  // react-native-web answers through callbacks only (no promise); the phones do both.
  return new Promise<Size>((resolve, reject) => {
    const answer: unknown = Image.getSize(
      source,
      (width, height) => resolve({ width, height }),
      reject,
    );
    // Where both the callbacks and the promise answer, the first one settles the outer promise and
    // the later call does nothing. Passing `reject` here also keeps a failed promise from going
    // unhandled.
    if (answer && typeof (answer as Promise<Size>).then === 'function') {
      (answer as Promise<Size>).then(resolve, reject);
    }
  });
}

export function ScalableImage({
  source,
  width,
  height,
  maxWidth,
  maxHeight,
  onSize,
  background,
  children,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: ScalableImageProps) {
  const [size, setSize] = useState<Size | null>(null);
  // Holding the callback in a ref keeps it out of the measuring effect's dependencies, so a parent
  // passing a new arrow on each render does not start a new measurement.
  const onSizeRef = useRef(onSize);
  useEffect(() => {
    onSizeRef.current = onSize;
  });

  useEffect(() => {
    let shown = true;
    naturalSize(source).then(
      (natural) => {
        // A zero side gives no ratio to scale by, so the old size stays and `onSize` is not
        // called.
        if (!shown || !natural.width || !natural.height) return;
        const drawn = scaledSize(natural, { width, height, maxWidth, maxHeight });
        setSize(drawn);
        onSizeRef.current?.(drawn);
      },
      // The picture keeps the size it had.
      (e) => log.warn('picture size unavailable', e),
    );
    // When the source or a limit changes, an answer still on its way for the old values is dropped
    // instead of overwriting the new size.
    return () => {
      shown = false;
    };
  }, [source, width, height, maxWidth, maxHeight]);

  const picture = typeof source === 'string' ? { uri: source } : source;
  // Until the first measurement a missing side counts as 0: with only `width` 390 given, the box
  // starts as 390 by 0. The caller's style comes last and can override either side.
  const sized = [size ?? { width: width ?? 0, height: height ?? 0 }, style];
  // With a tap handler the Pressable carries the label, so the picture inside does not repeat it.
  const labelled = !onPress && !!accessibilityLabel;
  const reading = {
    accessible: labelled,
    accessibilityRole: labelled ? ('image' as const) : undefined,
    accessibilityLabel: labelled ? accessibilityLabel : undefined,
  };
  const drawn = background ? (
    <ImageBackground source={picture} style={sized} testID={testID} {...reading}>
      {children}
    </ImageBackground>
  ) : (
    <Image source={picture} style={sized} testID={testID} {...reading} />
  );
  if (!onPress) return drawn;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={accessibilityLabel}
    >
      {drawn}
    </Pressable>
  );
}
