// The route tree: stack `app` (onboarding, the sign-in stack, the modal layer `root`), the
// drawer holding the section stack under the shared bar, the detail scenes over the drawer, and
// the stores' top tabs. Built once, when start-up is over.
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { setStatusBarStyle } from 'expo-status-bar';
import { createContext, memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import '../../platform/socialSignIn/popupReturn';
import { listenForBrowserBack } from '../../platform/browserBack';
import { statusBarStyleOf } from '../../platform/statusBar';
import { brandColors, width } from '../../theme';
import { prefetchStores } from '../../screens/stores/scenes';
import { AppContextProvider, useAppContext, type AppContext } from '../AppContext';
import { BuildConfiguration } from '../BuildConfiguration';
import { DrawerContent } from '../drawer/DrawerContent';
import { log } from '../log';
import { preloadIconFont } from '../widgets/iconFont';
import { notificationTaps } from '../notificationTaps';
import { AppNavBar } from '../navbar/AppNavBar';
import { addressed } from './addressedScene';
import { sceneOf, stateOf } from './addresses';
import { prepareBrowserHistory } from './browserHistory';
import { chooseFirstScreen } from './firstScreen';
import { inFrame } from './inFrame';
import { lazyScreen } from './lazyScreen';
import { addressSettings, createLinking, isSignInPopup } from './linking';
import { nav, navigationRef, onNavigationReady } from './navigation';
import { PositionWatch } from './PositionWatch';
import { DETAIL_SCENES, LOGIN_SCENES, SECTION_SCENES, type SectionScene } from './sceneKeys';
import {
  DETAIL_SCREENS,
  INITIAL_SCREEN,
  LOGIN_SCREENS,
  preloadScreen,
  SECTION_SCREENS,
} from './sceneScreens';

const AppStack = createStackNavigator();
const LoginStack = createStackNavigator();
const RootStack = createStackNavigator();
const Drawer = createDrawerNavigator();
const SectionStack = createStackNavigator();

const FirstSection = createContext<SectionScene>('aboutUs');

// The stores' top tabs and their pager load with the stores section.
const Localization = lazyScreen(() => import('./StoreTabs'), 'StoreTabs');

const bare = { headerShown: false } as const;

function LoginScenes() {
  return (
    <LoginStack.Navigator screenOptions={bare} initialRouteName="logIn">
      {LOGIN_SCENES.map((key) => (
        <LoginStack.Screen key={key} name={key} component={inFrame(key, LOGIN_SCREENS[key])} />
      ))}
    </LoginStack.Navigator>
  );
}

function RootScene() {
  const first = useContext(FirstSection);
  return (
    <View style={styles.fill} testID="root-scene">
      <AppNavBar />
      <SectionStack.Navigator
        initialRouteName={first}
        screenOptions={{ ...bare, gestureEnabled: false }}
      >
        {SECTION_SCENES.map((key) => (
          <SectionStack.Screen
            key={key}
            name={key}
            component={inFrame(key, key === 'localization' ? Localization : SECTION_SCREENS[key])}
          />
        ))}
      </SectionStack.Navigator>
    </View>
  );
}

// Redrawn only when `version` changes; the drawer's own state redraws it as well.
const DrawerUpdates = memo(function DrawerUpdates(_: { version: number }) {
  return <DrawerContent />;
});

/** How long a navigation from the closing drawer waits before the drawer takes it in. */
export const CLOSED_DRAWER_UPDATE_MS = 500;

// The drawer starts closed: its content is first drawn in the frame after the first section's,
// so that the section reaches the screen sooner. Every navigation and every opening updates it
// (and so refreshes the unread count); while it is closed, only once the scene the customer
// chose has had time to be drawn.
function DrawerPanel({ state }: { state: unknown }) {
  const [version, setVersion] = useState(0);
  const first = useRef(true);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // An open drawer is a customer about to choose a section: fetch the sections' code meanwhile,
  // and the store list when a section would ask for it on opening.
  const open = useDrawerStatus() === 'open';
  const context = useAppContext();
  useEffect(() => {
    if (open) preloadMenuSections(context);
  }, [open, context]);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const update = () => setVersion((v) => v + 1);
    if (open) return update();
    const timer = setTimeout(update, CLOSED_DRAWER_UPDATE_MS);
    return () => clearTimeout(timer);
  }, [state, open]);
  return drawn ? <DrawerUpdates version={version} /> : null;
}

function preloadMenuSections(context: AppContext): void {
  preloadIconFont();
  let storeList = false;
  for (const entry of BuildConfiguration.menu) {
    if (entry.type !== 'localization') preloadScreen(entry.type);
    else {
      Localization.preload();
      preloadScreen(BuildConfiguration.navbarStoreInverted ? 'storesMap' : 'storesList');
    }
    storeList ||= entry.type === 'localization' || entry.type === 'products';
  }
  // A kept list is shown without a request.
  if (storeList && !context.brand.stores?.length) prefetchStores(context.getBrandService());
}

function DrawerLayer() {
  return (
    <Drawer.Navigator
      drawerContent={({ state }) => <DrawerPanel state={state} />}
      screenOptions={{ ...bare, drawerType: 'front', drawerStyle: { width: width(85) } }}
    >
      <Drawer.Screen name="rootScene" component={RootScene} />
    </Drawer.Navigator>
  );
}

function RootLayer() {
  return (
    <RootStack.Navigator
      screenOptions={{
        ...bare,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      }}
    >
      <RootStack.Screen name="drawer" component={DrawerLayer} />
      {DETAIL_SCENES.map((key) => (
        <RootStack.Screen
          key={key}
          name={key}
          component={inFrame(key, addressed(key, DETAIL_SCREENS[key]))}
        />
      ))}
    </RootStack.Navigator>
  );
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', primary: brandColors.primary },
};

/**
 * Loads the menu's first section while start-up prepares, so that its code is there when the
 * tree is built; the tree still decides the first screen from the prepared state. Settles when
 * the load is over.
 */
export function preloadFirstSection(): Promise<void> {
  const { section } = chooseFirstScreen({
    isFirstAccess: false,
    fromNotification: false,
    menu: BuildConfiguration.menu,
  });
  return preloadScreen(section);
}

let historyPrepared = false;

export function Routes({ context }: { context: AppContext }) {
  // Chosen once, from the state the tree was built with.
  const first = useMemo(
    () =>
      chooseFirstScreen({
        isFirstAccess: context.user.isFirstAccess,
        fromNotification: context.app.fromNotification,
        firstAcessMenu: BuildConfiguration.firstAcessMenu,
        menu: BuildConfiguration.menu,
      }),
    [context],
  );

  useEffect(() => {
    setStatusBarStyle(statusBarStyleOf(BuildConfiguration.statusBarStyle), true);
  });

  useEffect(() => {
    const watch = new PositionWatch(({ latitude, longitude, accuracy }) =>
      context.setApp({ ...context.app, latitude, longitude, accuracy }),
    );
    watch.start();
    return () => watch.stop();
  }, [context]);

  const linking = useMemo(
    () => createLinking(first, { launchAddress: () => notificationTaps.launchAddress() }),
    [first],
  );
  // Before the container reads the address: the steps back beneath it join the browser's history.
  // Once per page: the tree is first drawn hidden, and a hidden drawing that is thrown away and
  // done again must not write the steps twice.
  useState(() => {
    if (historyPrepared) return;
    historyPrepared = true;
    if (!isSignInPopup()) prepareBrowserHistory(addressSettings(first.section));
    listenForBrowserBack();
  });

  // A notification tapped while the app runs opens its address, or else the messages list.
  useEffect(() => {
    const settings = addressSettings(first.section);
    const taps = notificationTaps.follow((address) => {
      const found = sceneOf(address, settings);
      if (!found || !navigationRef.isReady()) return false;
      // Onboarding and sign-in are not interrupted, as for the messages list.
      const current = nav.currentScene();
      if (current === 'initial' || (LOGIN_SCENES as readonly string[]).includes(current ?? '')) {
        log.info(`notifications: "${address}" is not opened over "${current}"`);
        return true;
      }
      navigationRef.resetRoot(stateOf(found, settings) as never);
      return true;
    });
    return () => taps.remove();
  }, [first]);

  return (
    <AppContextProvider value={context}>
      <FirstSection.Provider value={first.section}>
        <View style={styles.fill} testID="routes">
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={onNavigationReady}
            theme={theme}
            documentTitle={{ formatter: () => BuildConfiguration.name }}
          >
            <AppStack.Navigator
              initialRouteName={first.app}
              screenOptions={{ ...bare, gestureEnabled: false }}
            >
              <AppStack.Screen name="initial" component={inFrame('initial', INITIAL_SCREEN)} />
              <AppStack.Screen name="login" component={LoginScenes} />
              <AppStack.Screen name="root" component={RootLayer} />
            </AppStack.Navigator>
          </NavigationContainer>
        </View>
      </FirstSection.Provider>
    </AppContextProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
