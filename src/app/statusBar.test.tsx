// The status bar follows `statusBarStyle`: "light-content" gives light content, anything else or
// nothing the platform's own default (dark content on iOS, light content on Android), never a
// style that follows the colour scheme.
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar as NativeStatusBar, Text } from 'react-native';

import { statusBarStyleOf } from '../platform/statusBar';
import { copyOfDefaultContext, createLiveContext } from './AppContext';
import { AppRoot } from './AppRoot';
import { AppNavBar } from './navbar/AppNavBar';
import { Routes } from './navigation/Routes';
import type { StartupDeps } from './startup';

/**
 * The style each case is asking for. The object stays the same while its property changes, so the
 * mocked configuration follows from case to case. The `mock` prefix matters: jest lifts
 * `jest.mock` calls above the imports and lets a factory use outer variables only under such a
 * name.
 */
const mockBrand: { statusBarStyle?: string } = {};
jest.mock('./BuildConfiguration', () => {
  const actual = jest.requireActual('./BuildConfiguration');
  // A live getter: an object spread would read it once, here.
  const configuration = Object.defineProperty({ ...actual.BuildConfiguration }, 'statusBarStyle', {
    get: () => mockBrand.statusBarStyle,
  });
  return { ...actual, BuildConfiguration: configuration };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 1 },
}));
jest.mock('../platform/location', () => ({
  location: require('../../test/fakeLocation').createFakeLocation({ permission: 'denied' }),
}));

/**
 * Start-up steps that settle without a timer or the network, so flushing pending promises is
 * enough to let them finish.
 */
const deps: StartupDeps = {
  loadFonts: async () => undefined,
  storage: {
    get: async () => false,
    getText: async () => undefined,
    set: async () => undefined,
    clearCredentials: async () => undefined,
    getUser: async () => copyOfDefaultContext().user,
  },
  brandService: { getRegistrationFields: async () => ({ ok: true, value: {} }) },
  prefetchPictures: () => undefined,
  avatarBaseUrl: 'https://avatar.test',
  delay: async () => undefined,
};

type Os = 'ios' | 'android';
/**
 * The configured value, the platform, the expected bar. Android's default is light, so `undefined`
 * and "dark-content" both give "light-content" there; on iOS both give "dark-content".
 */
const CASES: [string | undefined, Os, 'light-content' | 'dark-content'][] = [
  ['light-content', 'ios', 'light-content'],
  ['light-content', 'android', 'light-content'],
  [undefined, 'ios', 'dark-content'],
  [undefined, 'android', 'light-content'],
  ['dark-content', 'ios', 'dark-content'],
  ['dark-content', 'android', 'light-content'],
];

// The screens the tree opens on stay real: they may set the bar too.
jest.mock('./navigation/sceneScreens', () =>
  require('../../test/standInScenes').sceneScreens(['initial', 'aboutUs']),
);
// Puts back `Platform.OS` and the real `setBarStyle`, so that no case inherits the platform or the
// recorded calls of the one before.
afterEach(() => jest.restoreAllMocks());

// `statusBarStyleOf` answers in the short form, "light" or "dark", hence the mapping from the
// table's native names.
test.each(CASES)('the rule: %p on %s gives %s', (configured, os, bar) => {
  expect(statusBarStyleOf(configured, os)).toBe(bar === 'light-content' ? 'light' : 'dark');
});

describe.each(CASES)('statusBarStyle %p on %s', (configured, os, bar) => {
  beforeEach(() => {
    // Both the style and the platform have to be in place before a test renders, as the first draw
    // already depends on them.
    mockBrand.statusBarStyle = configured;
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('the navigation bar draws it', () => {
    render(<AppNavBar />);
    expect(screen.UNSAFE_getByType(NativeStatusBar).props.barStyle).toBe(bar);
  });

  test.each([
    ['the root', () => <AppRoot deps={deps} renderReady={() => <Text>pronto</Text>} />],
    ['the route tree', () => <Routes context={createLiveContext(copyOfDefaultContext())} />],
  ])('%s sets it', async (_name, Tree) => {
    // Spied on before the render, otherwise calls made while mounting would be missed.
    const set = jest.spyOn(NativeStatusBar, 'setBarStyle');
    render(<Tree />);
    await act(async () => {});
    // Needed beside the next check: `every` is true for an empty list, so a tree that set nothing
    // would pass.
    expect(set).toHaveBeenCalled();
    // Looks at each call rather than the last one, so a brief wrong style during start-up fails
    // too.
    expect(set.mock.calls.every(([style]) => style === bar)).toBe(true);
  });
});
