import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlTextProps {
  /** HTML from the backend; scripts, event handlers and frames never reach the screen. */
  html: string;
  /** Styles by tag name, such as the theme's `tagsStyles`. */
  tagsStyles?: Record<string, object>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
