// The route tree's scenes drawn by stand-ins, for tests of the tree itself (the drawer, the bar,
// where a navigation lands). Those need none of the screens' code, and loading every screen (an
// open drawer preloads the menu's) made each such file compile and run the whole app. Use with
//   jest.mock('<relative>/navigation/sceneScreens', () => require('<relative>/test/standInScenes').sceneScreens());
// and name in `real` the scenes a test needs drawn by their own screens (loaded as the file loads,
// not inside its first test).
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

/** A stand-in for `src/app/navigation/sceneScreens`; nothing is preloaded. */
export function sceneScreens(real: readonly string[] = []) {
  const actual = real.length ? jest.requireActual('../src/app/navigation/sceneScreens') : {};
  const actualScreens: Record<string, ComponentType & { preload?(): void }> = {
    initial: actual.INITIAL_SCREEN,
    ...actual.LOGIN_SCREENS,
    ...actual.SECTION_SCREENS,
    ...actual.DETAIL_SCREENS,
  };
  for (const key of real) actualScreens[key]?.preload?.();
  const screenOf = (key: string): ComponentType =>
    real.includes(key) ? (actualScreens[key] ?? standIn(key)) : standIn(key);
  const standIns = (keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, screenOf(key)]));
  return {
    INITIAL_SCREEN: screenOf('initial'),
    LOGIN_SCREENS: standIns(LOGIN_SCENES),
    SECTION_SCREENS: standIns(SECTION_SCENES.filter((key) => key !== 'localization')),
    STORE_TAB_SCREENS: standIns(STORE_TABS),
    DETAIL_SCREENS: standIns(DETAIL_SCENES),
    preloadScreen: jest.fn(),
  };
}
