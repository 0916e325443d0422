// The stores section: its list and map as top tabs, the map first when the brand inverts them.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { translate } from '../../text/translate';
import { brandColors } from '../../theme';
import { BuildConfiguration } from '../BuildConfiguration';
import { TabIcon } from '../widgets/TabIcon';
import { inFrame } from './inFrame';
import { STORE_TABS } from './sceneKeys';
import { STORE_TAB_SCREENS } from './sceneScreens';

const Tabs = createMaterialTopTabNavigator();

// In the browser the pager marks the tab not shown aria-hidden while its rows and pins stay
// focusable; hiding it keeps it out of the keyboard's and the reader's way. `visibility`, not
// `display`, so the map keeps its size. Phones show the neighbour tab while it is swiped in.
const HIDDEN = { visibility: 'hidden' } as unknown as ViewStyle;

function shownWhenFocused(Screen: ComponentType): ComponentType {
  if (Platform.OS !== 'web') return Screen;
  return function TabPage() {
    const focused = useIsFocused();
    return (
      <View style={[styles.fill, !focused && HIDDEN]}>
        <Screen />
      </View>
    );
  };
}

const PAGES = Object.fromEntries(
  STORE_TABS.map((tab) => [tab, inFrame(tab, shownWhenFocused(STORE_TAB_SCREENS[tab]))]),
) as Record<(typeof STORE_TABS)[number], ComponentType>;

export function StoreTabs() {
  const tabs = BuildConfiguration.navbarStoreInverted ? [...STORE_TABS].reverse() : STORE_TABS;
  return (
    <Tabs.Navigator
      initialRouteName={tabs[0]}
      screenOptions={({ route }) => ({
        lazy: true,
        tabBarShowLabel: false,
        tabBarShowIcon: true,
        tabBarIcon: ({ focused }) => <TabIcon title={route.name} focused={focused} />,
        tabBarAccessibilityLabel: translate(`a11y.${route.name}`),
        tabBarIndicatorStyle: { backgroundColor: brandColors.icon },
        tabBarStyle: { backgroundColor: '#FFFFFF' },
      })}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={PAGES[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
