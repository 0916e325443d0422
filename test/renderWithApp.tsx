// Renders one screen as a scene of a navigator, with a live app context and a fake backend.
// Every other scene key is registered too (as a bare stand-in), so pushes have somewhere to go:
// `currentScene()` tells where the screen went.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  AppContextProvider,
  copyOfDefaultContext,
  createLiveContext,
  type AppContext,
} from '../src/app/AppContext';
import {
  nav,
  navigationRef,
  onNavigationReady,
  packParams,
  useScene,
} from '../src/app/navigation/navigation';
import { DETAIL_SCENES, LOGIN_SCENES, SECTION_SCENES } from '../src/app/navigation/sceneKeys';
import type { AppState, BrandInfo, User } from '../src/app/User';
import { installFakeFetch, type FakeReply, type RecordedRequest } from './fakeFetch';

export interface RenderWithAppOptions {
  /** The scene key the screen is shown under (default "aboutUs"). */
  sceneKey?: string;
  params?: Record<string, unknown>;
  user?: Partial<User>;
  app?: Partial<AppState>;
  brand?: Partial<BrandInfo>;
  /** Answers of the fake backend (default 200 {}). */
  backend?: (request: RecordedRequest) => FakeReply;
}

function StandIn() {
  const { key, params } = useScene();
  return <Text testID={`scene-${key}`}>{JSON.stringify(params ?? {})}</Text>;
}

const Stack = createStackNavigator();
const OTHER_KEYS = [...SECTION_SCENES, ...DETAIL_SCENES, ...LOGIN_SCENES, 'login', 'initial'];

export function renderWithApp(Screen: ComponentType, options: RenderWithAppOptions = {}) {
  const sceneKey = options.sceneKey ?? 'aboutUs';
  const base = copyOfDefaultContext();
  const context: AppContext = createLiveContext({
    ...base,
    user: { ...base.user, isFirstAccess: false, ...options.user },
    app: { ...base.app, ...options.app },
    brand: { ...base.brand, ...options.brand },
  });
  const backend = installFakeFetch(options.backend);
  const result = render(
    <AppContextProvider value={context}>
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Stack.Navigator initialRouteName={sceneKey} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={sceneKey}
            component={Screen}
            initialParams={packParams(options.params)}
          />
          {OTHER_KEYS.filter((key) => key !== sceneKey).map((key) => (
            <Stack.Screen key={key} name={key} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppContextProvider>,
  );
  return {
    ...result,
    context,
    requests: backend.requests,
    currentScene: () => nav.currentScene(),
    /** Restores the real fetch; call it in afterEach or at the end of the test. */
    restore: backend.restore,
  };
}
