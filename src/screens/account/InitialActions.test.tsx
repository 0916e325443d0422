/*
 * Renders the onboarding pager in the app's test wrapper and checks which pages appear, where the
 * dots stand after a press and which navigation call follows. `layers` builds permission doubles
 * that log each request, and `show` renders the screen with them and stores the wrapper's
 * `restore` for the `afterEach` hook. A test that reads `asked` must pass the `value` of that same
 * `layers()` result to `show`, otherwise the log stays empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { nav } from '../../app/navigation/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { InitialActions } from './InitialActions';
import type { PermissionLayers } from './onboardingPermissions';

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before `show` has
 * assigned the real one.
 */
let restore: () => void = () => {};
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

function layers(answers: Partial<Record<keyof PermissionLayers, () => Promise<string>>> = {}) {
  const asked: string[] = [];
  const layer = (name: keyof PermissionLayers) => ({
    requestPermission: jest.fn(async () => {
      // The name is logged before the answer runs, so a request that rejects still appears in
      // `asked`. A layer without its own answer grants.
      asked.push(name);
      return (answers[name] ?? (async () => 'granted'))();
    }),
  });
  return {
    asked,
    value: {
      notifications: layer('notifications'),
      location: layer('location'),
      camera: layer('camera'),
    } as unknown as PermissionLayers,
  };
}

function show(names: string[], permissionLayers = layers().value, firstAccess = true) {
  const rendered = renderWithApp(
    () => <InitialActions firstAcessMenu={names} layers={permissionLayers} />,
    { sceneKey: 'initial', user: { isFirstAccess: firstAccess } },
  );
  restore = rendered.restore;
  return rendered;
}

// The dots are drawn for the eye only; a screen reader does not see them.
const dots = () => screen.queryAllByTestId(/^dot/, { includeHiddenElements: true });
/**
 * Gives -1 when no dot is active, which includes the case where the dots are hidden.
 */
const activeDot = () => dots().findIndex((d) => d.props.testID === 'dot-active');

test('one "welcome": a page without action, then Done; "Pular" lands on Done', () => {
  show(['welcome']);
  expect(screen.getByText('Bem-vindo ao nosso aplicativo!')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Permitir/ })).toBeNull();
  expect(screen.getByText('Agora é só\naproveitar')).toBeTruthy();
  fireEvent.press(screen.getByText('Pular'));
  expect(screen.queryByText('Pular')).toBeNull();
  expect(dots()).toHaveLength(0);
});

test('five names: only the first four pages, then Done', () => {
  show(['welcome', 'notification', 'localization', 'loyalty', 'welcome']);
  expect(screen.getAllByTestId(/^onboarding-/).map((p) => p.props.testID)).toEqual([
    'onboarding-welcome',
    'onboarding-notification',
    'onboarding-localization',
    'onboarding-loyalty',
    'onboarding-done',
  ]);
});

test('an unknown name gives no page, but the dots follow the names', () => {
  show(['welcome', 'surprise']);
  expect(screen.getAllByTestId(/^onboarding-/)).toHaveLength(2);
  expect(dots()).toHaveLength(2);
  fireEvent.press(screen.getByText('Pular'));
  // Done is page 1, still below the two names: the dots stay.
  expect(activeDot()).toBe(1);
});

// A refusal moves on just like a grant: the user has answered. Only a request that rejects or
// reports 'unavailable' leaves the pager on page 0.
test.each([
  ['granted', 1, async () => 'granted'],
  ['refused', 1, async () => 'denied'],
  ['failing', 0, async () => Promise.reject(new Error('no'))],
  ['unavailable', 0, async () => 'unavailable'],
])('a notification permission %s: the pager is on page %s', async (_name, page, answer) => {
  const permission = layers({ notifications: answer });
  show(['notification', 'loyalty'], permission.value);
  fireEvent.press(screen.getByText('Permitir notificações'));
  await waitFor(() => expect(permission.asked).toEqual(['notifications']));
  // `asked` fills before the answer settles, so this lets the remaining promise steps and the
  // state update run before the dot is read.
  await act(async () => {});
  expect(activeDot()).toBe(page);
});

test('each page asks for its own permission', async () => {
  const permission = layers();
  show(['localization', 'loyalty'], permission.value);
  fireEvent.press(screen.getByText('Permitir localização'));
  // The pager renders all its pages at once, so the second page's button can be pressed without
  // scrolling to it.
  fireEvent.press(screen.getByText('Permitir acesso à câmera'));
  await waitFor(() => expect(permission.asked).toEqual(['location', 'camera']));
});

test('"COMEÇAR" resets to the sign-in stack', () => {
  const reset = jest.spyOn(nav, 'reset').mockImplementation(() => {});
  show(['welcome']);
  fireEvent.press(screen.getByText('COMEÇAR'));
  expect(reset).toHaveBeenCalledWith('login');
});

test('the back button is swallowed while shown, and released when closed', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const { unmount } = show(['welcome']);
  // Picks the handler by event name, so other subscriptions would not disturb the check.
  const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')![1];
  expect(handler()).toBe(true);
  unmount();
  expect(remove).toHaveBeenCalled();
});

test('not a first access: on to root at once', async () => {
  const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
  show(['welcome'], layers().value, false);
  await waitFor(() => expect(push).toHaveBeenCalledWith('root'));
});
