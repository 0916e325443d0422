// Phones: react-native-webview; the page shown is always an http(s) address.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from '../../app/log';
import { webViewRequest } from '../linking/linkAddress';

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
      // Every address comes to the app first: the view hands addresses outside this list to
      // the phone before asking, which would open any scheme a page links to.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const decision = webViewRequest(request.url);
        if (decision === 'phone') {
          Linking.openURL(request.url.trim()).catch((e) => log.warn('link not opened', e));
        }
        return decision === 'load';
      }}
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
