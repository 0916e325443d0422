// An icon of the Ionicons font drawn as a plain text whose styles are made once. The icon
// component keeps state of its own and builds its styles on every draw, which a long list pays
// for on each row; a row's icons are drawn this way instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { memo, useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

type IconName = keyof typeof Ionicons.glyphMap;

const FAMILY = Ionicons.getFontFamily();

/** The glyph's font, size and colour, for `StyleSheet.create`. */
export const glyphStyle = (size: number, color: string): TextStyle => ({
  fontFamily: FAMILY,
  fontSize: size,
  color,
  fontWeight: 'normal',
  fontStyle: 'normal',
});

export interface GlyphProps {
  name: IconName;
  /** Made with `glyphStyle`, in a style sheet. */
  style: StyleProp<TextStyle>;
  testID?: string;
}

export const Glyph = memo(function Glyph({ name, style, testID }: GlyphProps) {
  // Blank until the font is there, as the icon component draws it: no fallback box meanwhile.
  const [loaded, setLoaded] = useState(() => Font.isLoaded(FAMILY));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    Ionicons.loadFont().then(
      () => live && setLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  const code: unknown = Ionicons.glyphMap[name];
  const glyph =
    typeof code === 'number' ? String.fromCodePoint(code) : typeof code === 'string' ? code : '';
  return (
    <Text style={style} selectable={false} testID={testID}>
      {loaded ? glyph : ''}
    </Text>
  );
});
