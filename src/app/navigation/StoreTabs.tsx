// The stores section: its list and map as top tabs, the map first when the brand inverts them.
//
// A small tab navigator of our own rather than the material top tabs: their pager and measured
// tab bar cost the list about 30 ms on opening, for a swipe between two tabs that the map's own
// panning would fight anyway.
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { useState, type ComponentType, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { translate } from '../../text/translate';
import { brandColors } from '../../theme';
import { BuildConfiguration } from '../BuildConfiguration';
import { TabIcon } from '../widgets/TabIcon';
import { inFrame } from './inFrame';
import { STORE_TABS } from './sceneKeys';
import { STORE_TAB_SCREENS } from './sceneScreens';

// A tab not shown keeps its size (the map measures itself) but is out of sight, of the
// keyboard's and of the screen reader's way.
const HIDDEN = (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle;

interface TopTabsProps {
  initialRouteName?: string;
  children: ReactElement | ReactElement[];
}

function TopTabs({ initialRouteName, children }: TopTabsProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    Parameters<typeof TabRouter>[0],
    Record<string, never>,
    Record<string, unknown>,
    { tabPress: { data: undefined; canPreventDefault: true } }
  >(TabRouter, { initialRouteName, children });
  const focusedKey = state.routes[state.index].key;
  // A tab's screen is created when the tab is first shown, then kept.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set([focusedKey]));
  if (!opened.has(focusedKey)) setOpened(new Set([...opened, focusedKey]));

  const press = (route: (typeof state.routes)[number], focused: boolean) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (focused || event.defaultPrevented) return;
    navigation.dispatch({
      ...CommonActions.navigate(route.name, route.params),
      target: state.key,
    });
  };

  return render(
    <View style={styles.fill}>
      <View style={styles.bar} accessibilityRole="tablist">
        {state.routes.map((route) => {
          const focused = route.key === focusedKey;
          return (
            <Pressable
              key={route.key}
              onPress={() => press(route, focused)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={translate(`a11y.${route.name}`)}
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              testID={`tab-${route.name}`}
            >
              <TabIcon title={route.name} focused={focused} />
              {focused && <View style={styles.indicator} />}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        {state.routes.map((route) => {
          if (!opened.has(route.key)) return null;
          const focused = route.key === focusedKey;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, !focused && HIDDEN]}
              pointerEvents={focused ? 'auto' : 'none'}
              aria-hidden={!focused}
              accessibilityElementsHidden={!focused}
              importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </View>,
  );
}

const Tabs = createNavigatorFactory(TopTabs)() as {
  Navigator: ComponentType<TopTabsProps>;
  Screen: ComponentType<{ name: string; component: ComponentType }>;
};

const PAGES = Object.fromEntries(
  STORE_TABS.map((tab) => [tab, inFrame(tab, STORE_TAB_SCREENS[tab])]),
) as Record<(typeof STORE_TABS)[number], ComponentType>;

export function StoreTabs() {
  const tabs = BuildConfiguration.navbarStoreInverted ? [...STORE_TABS].reverse() : STORE_TABS;
  return (
    <Tabs.Navigator initialRouteName={tabs[0]}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={PAGES[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.15)',
    zIndex: 1,
  },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: brandColors.icon,
  },
});
