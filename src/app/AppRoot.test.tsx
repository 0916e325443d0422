import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from './AppRoot';
import type { StartupDeps } from './startup';
import { defaultUser } from './User';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 1 },
}));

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
  expect(await screen.findByText('Ana true')).toBeTruthy();
  expect(renderReady.mock.calls[0][0].isReady).toBe(true);
});
