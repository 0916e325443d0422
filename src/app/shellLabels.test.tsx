// Every control of the shell and of the account screens can be found and named by a screen
// reader: icon-only buttons especially (menu, back, the password's eye).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { unnamedControls } from '../../test/a11yChecks';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithApp } from '../../test/renderWithApp';
import { EditProfile } from '../screens/account/EditProfile';
import { InitialActions } from '../screens/account/InitialActions';
import { Login } from '../screens/account/Login';
import { PasswordRecovery } from '../screens/account/PasswordRecovery';
import { SignIn } from '../screens/account/SignIn';
import { AppStorage } from '../storage/AppStorage';
import { StorageConst } from '../storage/StorageConst';
import { copyOfDefaultContext, createLiveContext } from './AppContext';
import { nav } from './navigation/navigation';
import { Routes } from './navigation/Routes';
import type { User } from './User';

jest.mock('../platform/location', () => ({
  location: require('../../test/fakeLocation').createFakeLocation({ permission: 'denied' }),
}));
jest.mock('../platform/notifications', () => ({
  pushNotifications: require('../../test/fakePush').fakePush('denied', null),
}));

/**
 * An empty async `act` lets promises already under way resolve and their state updates render
 * before the next query.
 */
const settle = () => act(async () => {});
const ana: Partial<User> = {
  token: 'token-ana',
  firstName: 'Ana',
  lastName: 'Souza',
  email: 'a@b.br',
};

/**
 * Holds the undo of the test's fakes. It goes back to a no-op after each test, so a test that
 * fails before installing anything does not run an earlier undo again.
 */
let restore: () => void = () => {};
afterEach(() => {
  restore();
  restore = () => {};
});

/** The whole route tree with the drawer open; 3 unread messages once the drawer updates. */
async function shell(user: Partial<User>, then?: () => void) {
  // Starts the stored count at zero, so a 3 read in a label comes from the reply's `total_count`
  // and not from an earlier test.
  await AppStorage.set(StorageConst.NOTIFICATIONS_COUNT, '0');
  // Kept before rendering, so the fake is removed even when the render throws.
  restore = installFakeFetch(() => ({ body: { objects: [], meta: { total_count: 3 } } })).restore;
  const base = copyOfDefaultContext();
  render(
    <Routes
      context={createLiveContext({
        ...base,
        user: { ...base.user, isFirstAccess: false, ...user },
      })}
    />,
  );
  await settle();
  act(() => nav.openDrawer());
  await settle();
  // Runs only once the open drawer has settled. The cases that look at the bar alone close it
  // here, after the drawer has had its chance to load the unread count.
  act(() => then?.());
  await settle();
}

/**
 * Gives back a function so the table below can list screens without rendering them; a direct use
 * needs the second pair of parentheses, as in `screenOf(Login, 'logIn')()`.
 */
function screenOf(Screen: ComponentType, sceneKey: string, user: Partial<User> = {}) {
  return async () => {
    restore = renderWithApp(Screen, {
      sceneKey,
      user,
      brand: {
        userRequiredInfo: {
          first_name: true,
          last_name: true,
          document: true,
          phone: true,
          birthday: true,
          gender: true,
          education: true,
        },
      },
    }).restore;
    await settle();
  };
}

describe('every control has a role and a label', () => {
  test.each([
    ['the bar and the signed-out drawer', () => shell({ token: '' })],
    ['the signed-in drawer with its badge and logout', () => shell(ana, () => nav.closeDrawer())],
    ['a detail scene with its back button', () => shell({ token: '' }, () => nav.push('store'))],
    [
      'the logout question',
      async () => {
        await shell(ana);
        // The question is not in the tree until this press, and `findByText` waits for it;
        // checking earlier would cover the drawer alone.
        fireEvent.press(screen.getByTestId('drawer-entry-logout'));
        await screen.findByText('Tem certeza que deseja fazer o logout do aplicativo?');
      },
    ],
    ['Login', screenOf(Login, 'logIn', { token: '' })],
    ['SignIn', screenOf(SignIn, 'signIn', { token: '' })],
    ['PasswordRecovery', screenOf(PasswordRecovery, 'recovery', { token: '' })],
    ['EditProfile with every field', screenOf(EditProfile, 'editProfile', ana)],
    ['the onboarding', screenOf(InitialActions, 'initial', { isFirstAccess: true })],
  ])('%s', async (_name, show) => {
    await show();
    // Compared with an empty list and not by count, so a failure prints the controls that lack a
    // role or a label.
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('icon-only buttons say what they do', () => {
  test('the menu button, and the unread count spoken with its menu entry', async () => {
    await shell(ana, () => nav.closeDrawer());
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    act(() => nav.openDrawer());
    await settle();
    // The badge number is part of the entry's accessible name, so the 3 is heard with the entry it
    // belongs to.
    expect(screen.getByRole('button', { name: 'Notificações, 3 mensagens novas' })).toBeTruthy();
  });

  test("the password's eye says whether it shows or hides the password", async () => {
    await screenOf(Login, 'logIn', { token: '' })();
    // The eye is absent while the field is empty, so the text has to be typed before the button
    // can be found. Its label names what the next press does: after 'Mostrar senha' is pressed it
    // reads 'Ocultar senha'.
    expect(screen.queryByRole('button', { name: 'Mostrar senha' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo1');
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeTruthy();
  });
});
