/*
 * Renders the root with injected start-up dependencies and a `renderReady` callback in place of
 * the route tree. One test follows the stored user and the brand's required fields into the
 * context that the callback receives. The other holds the fixed pause open, so it can look at the
 * tree while it is drawn but still hidden, then ends the pause and looks again.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppRoot } from './AppRoot';
import type { StartupDeps } from './startup';
import { defaultUser } from './User';

// babel-jest lifts these mocks above the imports, so they are in place when the module body of
// `AppRoot` runs `keepSplash`.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 1 },
}));

/**
 * The overrides are spread last, so a test replaces just the fields it names.
 */
function deps(overrides: Partial<StartupDeps> = {}): StartupDeps {
  return {
    loadFonts: async () => undefined,
    storage: {
      get: async () => false,
      getText: async () => 'token',
      set: async () => undefined,
      clearCredentials: async () => undefined,
      getUser: async () => ({
        ...defaultUser(),
        token: 'token',
        firstName: 'Ana',
        lastName: 'Souza',
      }),
    },
    brandService: {
      getRegistrationFields: async () => ({ ok: true, value: { user_info: { phone: true } } }),
    },
    prefetchPictures: () => undefined,
    avatarBaseUrl: 'https://avatar.test',
    // Resolves at once, so the pause holds nothing up unless a test overrides it.
    delay: async () => undefined,
    ...overrides,
  };
}

test('shows the preparing state, then the ready app once, with the restored customer', async () => {
  const renderReady = jest.fn((context) => (
    <Text>
      {context.user.firstName} {String(context.brand.userRequiredInfo.phone)}
    </Text>
  ));
  render(<AppRoot deps={deps()} renderReady={renderReady} />);
  expect(screen.getByTestId('app-preparing')).toBeTruthy();
  // 'Ana' comes from `getUser`, and 'true' from the phone flag in `getRegistrationFields`.
  expect(await screen.findByText('Ana true')).toBeTruthy();
  expect(renderReady.mock.calls[0][0].isReady).toBe(true);
});

test('the ready app is drawn hidden during the fixed pause, with no effect run, and shown after it', async () => {
  // Does nothing until `delay` is called; the promise then stores its own `resolve` here.
  let endPause = () => {};
  const mounted: string[] = [];
  function Ready() {
    // `void` drops the number that `push` returns, since an effect may return nothing but a
    // cleanup function.
    useEffect(() => void mounted.push('effect'), []);
    return <Text>pronto</Text>;
  }
  const renderReady = jest.fn(() => <Ready />);
  const duringPause = jest.fn(async () => undefined);
  render(
    <AppRoot
      deps={deps({
        duringPause,
        delay: () => new Promise<void>((resolve) => (endPause = resolve)),
      })}
      renderReady={renderReady}
    />,
  );
  await waitFor(() => expect(renderReady).toHaveBeenCalled());
  expect(duringPause).toHaveBeenCalledWith(expect.objectContaining({ user: expect.anything() }));
  // Queries see hidden elements; the rendered output leaves them out.
  const shown = () => JSON.stringify(screen.toJSON());
  expect(screen.getByTestId('app-preparing')).toBeTruthy();
  expect(shown()).not.toContain('pronto');
  expect(mounted).toEqual([]);

  // The async act lets the promise chain behind the pause, the state change and the newly mounted
  // effects finish before the checks.
  await act(async () => endPause());
  expect(shown()).toContain('pronto');
  expect(screen.queryByTestId('app-preparing')).toBeNull();
  expect(mounted).toEqual(['effect']);
});
