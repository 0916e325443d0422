import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageHistory {
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebPageProps {
  /** An http(s) address; anything else shows no page. */
  url: string;
  /** After each navigation of the page. */
  onHistory?: (history: WebPageHistory) => void;
  /** Once a page has finished loading. */
  onLoaded?: () => void;
  /** A readable name of the page for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the controls of a web page can do; each call does nothing when it is not possible. */
export interface WebPageHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}
