// Phones: backend HTML drawn with native text by react-native-render-html, which never runs
// scripts. Only screens loaded on demand import this module.
import { useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import type { HtmlTextProps } from './types';

export type { HtmlTextProps } from './types';

export function HtmlText({ html, tagsStyles, style, testID }: HtmlTextProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={style} testID={testID}>
      <RenderHtml contentWidth={width} source={{ html }} tagsStyles={tagsStyles as never} />
    </View>
  );
}
