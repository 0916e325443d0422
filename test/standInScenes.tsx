// The route tree's scenes drawn by stand-ins, for tests of the tree itself (the drawer, the bar,
// where a navigation lands). Those need none of the screens' code, and loading every screen (an
// open drawer preloads the menu's) made each such file compile and run the whole app. Use with
//   jest.mock('<relative>/navigation/sceneScreens', () => require('<relative>/test/standInScenes').sceneScreens());
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useScene } from '../src/app/navigation/navigation';
import {
  DETAIL_SCENES,
  LOGIN_SCENES,
  SECTION_SCENES,
  STORE_TABS,
} from '../src/app/navigation/sceneKeys';

function standIn(key: string): ComponentType {
  function StandIn() {
    const { params } = useScene();
    return <Text testID={`scene-${key}`}>{JSON.stringify(params ?? {})}</Text>;
  }
  StandIn.displayName = `StandIn(${key})`;
  return StandIn;
}

const standIns = (keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, standIn(key)]));

/** A stand-in for `src/app/navigation/sceneScreens`. */
export function sceneScreens() {
  return {
    INITIAL_SCREEN: standIn('initial'),
    LOGIN_SCREENS: standIns(LOGIN_SCENES),
    SECTION_SCREENS: standIns(SECTION_SCENES.filter((key) => key !== 'localization')),
    STORE_TAB_SCREENS: standIns(STORE_TABS),
    DETAIL_SCREENS: standIns(DETAIL_SCENES),
    preloadScreen: jest.fn(),
  };
}
