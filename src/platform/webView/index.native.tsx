// Phones: react-native-webview; the page shown is always an http(s) address.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageHandle, WebPageProps } from './types';
import { isPageAddress } from './webAddress';

export type * from './types';
export { isPageAddress } from './webAddress';

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, onHistory, onLoaded, title, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  }));
  if (!isPageAddress(url)) return null;
  return (
    <WebView
      ref={view}
      source={{ uri: url.trim() }}
      originWhitelist={['http://*', 'https://*']}
      // The page itself only goes to http(s) addresses; frames inside it load as the page says.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || isPageAddress(request.url)
      }
      onNavigationStateChange={(state) =>
        onHistory?.({ canGoBack: state.canGoBack, canGoForward: state.canGoForward })
      }
      onLoadEnd={() => onLoaded?.()}
      accessibilityLabel={title}
      style={style}
      testID={testID}
    />
  );
});
