import { Asset } from 'expo-asset';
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

/**
 * The natural size of a picture. A bundled one has its size in its asset record (the web has no
 * resolveAssetSource), or is measured at its address; a remote one asks the image service.
 */
function naturalSize(source: string | number): Promise<Size> {
  if (typeof source === 'number') {
    const { width, height, uri } = Asset.fromModule(source);
    if (width && height) return Promise.resolve({ width, height });
    return measured(uri);
  }
  return measured(source);
}

/**
 * Image.getSize with callbacks, the one form react-native-web answers (its promise form gives
 * nothing there); a promise it gives back is heard too.
 */
function measured(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const answer: unknown = Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      reject,
    );
    if (typeof (answer as Promise<Size> | undefined)?.then === 'function') {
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
  const onSizeRef = useRef(onSize);
  useEffect(() => {
    onSizeRef.current = onSize;
  });

  useEffect(() => {
    let shown = true;
    naturalSize(source).then(
      (natural) => {
        if (!shown || !natural.width || !natural.height) return;
        const drawn = scaledSize(natural, { width, height, maxWidth, maxHeight });
        setSize(drawn);
        onSizeRef.current?.(drawn);
      },
      // The picture keeps the size it had.
      (e) => log.warn('picture size unavailable', e),
    );
    return () => {
      shown = false;
    };
  }, [source, width, height, maxWidth, maxHeight]);

  const picture = typeof source === 'string' ? { uri: source } : source;
  const sized = [size ?? { width: width ?? 0, height: height ?? 0 }, style];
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
