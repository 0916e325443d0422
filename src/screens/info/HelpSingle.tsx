// One help topic's page under a bar with a back button.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainViewNav, useMainViewNav } from '../../app/bases';
import type { HelpEntry } from '../../app/BuildConfiguration';
import { nav, useScene } from '../../app/navigation/navigation';
import { Loading } from '../../app/widgets/Loading';
import { isPageAddress, WebPage } from '../../platform/webView';
import { translate } from '../../text/translate';
import { helpTexts } from './helpRules';

export function HelpSingle() {
  const view = useMainViewNav();
  const { params } = useScene<{ help?: HelpEntry }>();
  // The scene's params are checked at run time. `typeof null` is also 'object', so null is
  // excluded by name. Anything that is not an object becomes undefined and takes the same way back
  // as a scene opened without a topic.
  const help = typeof params.help === 'object' && params.help !== null ? params.help : undefined;
  // Set by the page's `onLoaded` and not reset here; until then the loading cover hides the page.
  // An address `isPageAddress` refuses gets no cover.
  const [loaded, setLoaded] = useState(false);

  // Without a topic there is nothing to show.
  useEffect(() => {
    // Popping in an effect keeps the navigation change out of rendering; `renderCenter` gives null
    // meanwhile.
    if (!help) nav.pop();
  }, [help]);

  const renderCenter = () =>
    help ? (
      <View style={styles.area}>
        <WebPage
          url={isPageAddress(help.url) ? help.url : ''}
          title={helpTexts(help).title || translate('a11y.webPage')}
          onLoaded={() => setLoaded(true)}
          testID="help-page"
        />
        {!loaded && isPageAddress(help.url) && <Loading style={styles.loading} />}
      </View>
    ) : null;

  return <MainViewNav view={view} renderCenter={renderCenter} testID="scene-helpSingle" />;
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 10 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
