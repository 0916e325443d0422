// The stores section: its list and map as top tabs, the map first when the brand inverts them.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { translate } from '../../text/translate';
import { brandColors } from '../../theme';
import { BuildConfiguration } from '../BuildConfiguration';
import { TabIcon } from '../widgets/TabIcon';
import { inFrame } from './inFrame';
import { STORE_TABS } from './sceneKeys';
import { STORE_TAB_SCREENS } from './sceneScreens';

const Tabs = createMaterialTopTabNavigator();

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
        <Tabs.Screen key={tab} name={tab} component={inFrame(tab, STORE_TAB_SCREENS[tab])} />
      ))}
    </Tabs.Navigator>
  );
}
