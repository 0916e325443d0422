// A web page named by a menu entry, with back, forward and reload controls at the bottom.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MainView, useMainView } from '../../app/bases';
import { useScene } from '../../app/navigation/navigation';
import { Loading } from '../../app/widgets/Loading';
import { isPageAddress, WebPage, type WebPageHandle } from '../../platform/webView';
import { translate } from '../../text/translate';
import { brandColors, colors } from '../../theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One button of the bottom bar. A disabled one keeps its place, dimmed and without a handler, so
 * the other buttons do not move when the page's history changes.
 */
function Control({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      style={styles.control}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={6}
      testID={testID}
    >
      <Ionicons
        name={icon}
        size={26}
        color={brandColors.primary}
        style={enabled ? undefined : styles.dim}
      />
    </Pressable>
  );
}

/**
 * Keeps the page and its bar in step: the web page reports its history and its loading through
 * callbacks, and the bar sends commands back through the page's ref.
 */
export function AppWebView() {
  const view = useMainView();
  const { params } = useScene<{ url?: unknown }>();
  // Scene parameters are untyped, so the address is checked before use; the check also narrows it
  // to a string. When it fails, no page and no loading view are drawn and all three controls stay
  // disabled.
  const url = isPageAddress(params.url) ? params.url : undefined;
  // Null until the page is mounted, hence the optional calls in the controls.
  const page = useRef<WebPageHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  // Goes from false to true once and is not reset, so the loading view covers the first load only;
  // a reload or a later page shows without it.
  const [loaded, setLoaded] = useState(false);

  return (
    <MainView view={view} testID="scene-webView">
      <View style={styles.page}>
        {url !== undefined && (
          <WebPage
            ref={page}
            url={url}
            title={translate('a11y.webPage')}
            onHistory={(history) => {
              setCanGoBack(history.canGoBack);
              setCanGoForward(history.canGoForward);
            }}
            onLoaded={() => setLoaded(true)}
            testID="web-page"
          />
        )}
        {url !== undefined && !loaded && <Loading style={styles.loading} />}
      </View>
      <View style={styles.bar} testID="web-bar">
        <Control
          icon="chevron-back"
          label={translate('a11y.pageBack')}
          enabled={canGoBack}
          onPress={() => page.current?.goBack()}
          testID="web-back"
        />
        <Control
          icon="chevron-forward"
          label={translate('a11y.pageForward')}
          enabled={canGoForward}
          onPress={() => page.current?.goForward()}
          testID="web-forward"
        />
        <Control
          icon="refresh"
          label={translate('a11y.pageReload')}
          enabled={url !== undefined}
          onPress={() => page.current?.reload()}
          testID="web-reload"
        />
      </View>
    </MainView>
  );
}

/**
 * The loading view is opaque and fills the page area. It lies over the web page, which has to be
 * mounted underneath in order to load at all.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderGray,
  },
  control: { padding: 8 },
  dim: { opacity: 0.3 },
});
