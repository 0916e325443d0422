// The root: keeps the splash up while the app prepares, then shows the route tree once.
import { setStatusBarHidden, setStatusBarStyle, StatusBar } from 'expo-status-bar';
import { Activity, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lockPortrait } from '../platform/orientation';
import { prefetchPictures } from '../platform/imageCache';
import { hideSplash, keepSplash } from '../platform/splash';
import { statusBarStyleOf } from '../platform/statusBar';
import { AppStorage } from '../storage/AppStorage';
import { translate } from '../text/translate';
import {
  AppContextProvider,
  createLiveContext,
  serviceGetters,
  type AppContext,
} from './AppContext';
import { BuildConfiguration } from './BuildConfiguration';
import { loadFonts } from './fonts';
import { notificationTaps } from './notificationTaps';
import { preloadFirstSection, Routes } from './navigation/Routes';
import { STARTUP_PICTURES } from './pictures';
import { prepareApp, type StartupDeps } from './startup';

keepSplash();

const statusBarStyle = () => statusBarStyleOf(BuildConfiguration.statusBarStyle);

export function defaultStartupDeps(): StartupDeps {
  return {
    loadFonts,
    // The first section's code is fetched in the pause, when the thread has nothing else to do.
    duringPause: preloadFirstSection,
    storage: AppStorage,
    brandService: serviceGetters.getBrandService(),
    prefetchPictures: () => prefetchPictures(STARTUP_PICTURES),
    avatarBaseUrl: BuildConfiguration.avatarBaseUrl,
    openedByNotification: notificationTaps.openedByTap,
  };
}

export interface AppRootProps {
  deps?: StartupDeps;
  /** Draws the ready app in place of the route tree. */
  renderReady?: (context: AppContext) => React.ReactNode;
}

export function AppRoot({ deps, renderReady }: AppRootProps) {
  // The route tree is drawn hidden during the fixed pause, from the state prepared by then, and
  // shown when the pause is over: a hidden tree mounts no effects, so nothing starts sooner, but
  // its drawing is done while the thread would idle.
  const [context, setContext] = useState<AppContext | null>(null);
  const [ready, setReady] = useState(false);

  // A layout effect: the preparation starts as the root is created, not a frame later.
  useLayoutEffect(() => {
    setStatusBarHidden(true, 'none');
    lockPortrait();
    let active = true;
    const given = deps ?? defaultStartupDeps();
    const early = (prepared: AppContext) => {
      if (active) setContext((drawn) => drawn ?? createLiveContext(prepared));
    };
    prepareApp({
      ...given,
      // Once the first section's code is there, so the hidden tree draws the section itself.
      duringPause: async (prepared) => {
        try {
          await given.duringPause?.(prepared);
        } finally {
          early(prepared);
        }
      },
    }).then((prepared) => {
      if (!active) return;
      setStatusBarHidden(false, 'fade');
      early(prepared);
      setReady(true);
    });
    return () => {
      active = false;
    };
    // Start-up runs once per root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    setStatusBarStyle(statusBarStyle(), true);
  });

  return (
    <>
      {!ready && (
        <View style={styles.preparing} testID="app-preparing">
          <ActivityIndicator
            color={BuildConfiguration.buttonTextColor}
            size="large"
            accessibilityLabel={translate('a11y.loading')}
          />
        </View>
      )}
      {context && (
        <Activity mode={ready ? 'visible' : 'hidden'}>
          <AppContextProvider value={context}>
            <StatusBar style={statusBarStyle()} animated />
            <View style={styles.ready} onLayout={hideSplash}>
              {renderReady ? renderReady(context) : <Routes context={context} />}
            </View>
          </AppContextProvider>
        </Activity>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  preparing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BuildConfiguration.primaryColor,
  },
  ready: { flex: 1 },
});
