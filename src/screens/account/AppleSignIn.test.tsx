// Sign in with Apple on the sign-in screen, through the real social sign-in layer with Apple's
// module faked: Jest resolves the iPhone files.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

import { nav } from '../../app/navigation/navigation';
import { UserService } from '../../services/UserService';
import {
  ANA,
  TOKEN_REPLY,
  accountBackend,
  pathsOf,
  type Routes,
} from '../../../test/fakeAccountBackend';
import { renderWithApp } from '../../../test/renderWithApp';
import { Login } from './Login';

// Jest lifts this call above the imports, so the factory requires React and `Pressable` itself
// instead of using names from the module's scope. The scope, type and style objects carry only the
// members used here; a member left out would be undefined.
jest.mock('expo-apple-authentication', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    isAvailableAsync: jest.fn(async () => true),
    signInAsync: jest.fn(),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationButtonType: { SIGN_IN: 0 },
    AppleAuthenticationButtonStyle: { BLACK: 2 },
    // The system's button speaks for itself on the phone.
    AppleAuthenticationButton: ({ onPress }: { onPress: () => void }) =>
      createElement(Pressable, {
        onPress,
        accessibilityRole: 'button',
        accessibilityLabel: 'Iniciar sessão com a Apple',
        testID: 'apple-native-button',
      }),
  };
});
// With permission denied and no push token, the sign-in can run through without a system prompt or
// a real device token.
jest.mock('../../platform/notifications', () => ({
  pushNotifications: { requestPermission: async () => 'denied', getPushToken: async () => null },
}));

/**
 * The import already gives the fake; the cast only lets TypeScript accept calls such as
 * `mockResolvedValue`.
 */
const apple = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;

/**
 * A complete Apple reply by default. The changes are spread last, so a test can blank out a single
 * field, for example `{ email: null }`, and keep the rest.
 */
const credential = (changes: Record<string, unknown> = {}) =>
  ({
    user: '001234.abcd',
    authorizationCode: 'apple-code-1',
    identityToken: 'id-token',
    email: 'lia@privaterelay.appleid.com',
    fullName: { givenName: 'Lia', familyName: 'Prado' },
    realUserStatus: 1,
    state: null,
    ...changes,
  }) as AppleAuthentication.AppleAuthenticationCredential;

/** The backend knows the customer only by the code: no name on the first sign-in. */
const FIRST_RECORD = {
  ...ANA,
  email: 'lia@privaterelay.appleid.com',
  first_name: '',
  last_name: '',
};

/**
 * The two answers a successful sign-in needs: the token first, then the customer's record. Tests
 * vary only the record.
 */
const signedIn = (me: Record<string, unknown> = FIRST_RECORD): Routes => ({
  'POST /oauth/token/': { body: TOKEN_REPLY },
  'GET /users/me': { body: me },
});

let reset: jest.SpyInstance;
/**
 * Starts as a function that does nothing, because `afterEach` calls it even after a test that
 * never renders through `show`.
 */
let restore: () => void = () => {};
// `clearAllMocks` forgets recorded calls but not the answers set by a test, so the available
// device and the full credential are set again each time. Navigation is stubbed, and the tests
// read the destination from the `reset` calls.
beforeEach(() => {
  jest.clearAllMocks();
  apple.isAvailableAsync.mockResolvedValue(true);
  apple.signInAsync.mockResolvedValue(credential());
  reset = jest.spyOn(nav, 'reset').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/**
 * The empty token makes the customer signed out at the start. Without a second argument the brand
 * requires no profile field.
 */
function show(routes: Routes, userRequiredInfo: Record<string, boolean> = {}) {
  const rendered = renderWithApp(Login, {
    sceneKey: 'logIn',
    backend: accountBackend(routes),
    user: { token: '' },
    brand: { userRequiredInfo },
  });
  restore = rendered.restore;
  return rendered;
}

// Does not wait for the sign-in the press starts.
const pressApple = async () => {
  // `findByTestId` waits, because the device's availability comes as a promise and the button may
  // be missing from the first render.
  fireEvent.press(await screen.findByTestId('apple-native-button'));
};

test.each([
  ['shown where the device offers it', true, 1],
  ['hidden where it does not', false, 0],
])("Apple's button, with the brand's switch on: %s", async (_name, available, count) => {
  apple.isAvailableAsync.mockResolvedValue(available);
  show(signedIn());
  // Waiting for the availability check and the Google button comes before the count. Otherwise the
  // case expecting 0 could pass merely by looking too early.
  await waitFor(() => expect(apple.isAvailableAsync).toHaveBeenCalled());
  await screen.findByText('GOOGLE');
  expect(screen.queryAllByTestId('apple-native-button')).toHaveLength(count);
});

test('Android and the browser offer no Apple sign-in and draw no button', async () => {
  // The file the other platforms resolve, by its full name.
  const { appleSignIn } = jest.requireActual('../../platform/socialSignIn/apple.tsx');
  expect(await appleSignIn.appleSignInAvailable()).toBe(false);
  // Called as a plain function rather than rendered: a null result proves directly that nothing
  // would be drawn.
  expect(appleSignIn.AppleButton({ onPress: () => {}, busy: false })).toBeNull();
});

test('success: the code goes to the "apple" grant form-encoded, and Apple\'s name is kept', async () => {
  // The four console levels are silenced and recorded from before the render, so the check at the
  // end covers the whole sign-in.
  const logged = ['log', 'info', 'warn', 'error'].map((level) =>
    jest.spyOn(console, level as 'log').mockImplementation(() => {}),
  );
  const { requests, context } = show(signedIn());
  await pressApple();
  await waitFor(() => expect(reset).toHaveBeenCalledWith('root'));

  expect(apple.signInAsync).toHaveBeenCalledWith({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  // The token request must be the very first one, as the customer's record can be read only with
  // the token it brings.
  const grant = requests[0];
  expect(pathsOf([grant])).toEqual(['POST /oauth/token/']);
  // Either spelling of the header name is accepted, since a plain object's keys are case-sensitive
  // while HTTP header names are not.
  expect(grant.headers['Content-Type'] ?? grant.headers['content-type']).toMatch(
    /^application\/x-www-form-urlencoded/,
  );
  expect(grant.body).toBe(
    'client_id=brasa-apple-client&grant_type=apple&access_token=apple-code-1',
  );
  // The backend's record has empty names here, so "Lia" and "Prado" can only have come from
  // Apple's credential.
  expect(context.user).toMatchObject({ token: 'access-1', firstName: 'Lia', lastName: 'Prado' });
  // Nothing of Apple's answer reaches the log.
  const said = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
  // One sample each of the authorization code, the identity token, the name and the e-mail domain
  // is looked for in everything that was logged.
  for (const secret of ['apple-code-1', 'id-token', 'Lia', 'privaterelay']) {
    expect(said).not.toContain(secret);
  }
});

test('while the backend answers, the button is busy and a second press asks Apple nothing', async () => {
  // Holds the promise's resolver, so the test can keep the backend waiting while it looks at the
  // busy state and then release it.
  let answer: (value: unknown) => void = () => {};
  const pending = jest
    .spyOn(UserService.prototype, 'loginWithApple')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  show(signedIn());
  await pressApple();
  const busy = await screen.findByTestId('apple-busy');
  expect(busy.props).toMatchObject({
    accessibilityLabel: 'Iniciar sessão com a Apple',
    accessibilityState: { busy: true },
  });
  // The press lands on the busy placeholder. The counts of 1 below show that neither Apple nor the
  // backend was asked again.
  fireEvent.press(busy);
  expect(apple.signInAsync).toHaveBeenCalledTimes(1);
  expect(pending).toHaveBeenCalledTimes(1);
  // The call itself succeeds but its value carries an error, which must still end the busy state
  // and bring Apple's button back.
  answer({ ok: true, value: { error: 'invalid_grant' } });
  expect(await screen.findByTestId('apple-native-button')).toBeTruthy();
});

test("a name the backend already has wins over Apple's", async () => {
  // Apple's reply has no name at all, so "Ana Souza" in the user must come from the backend's
  // record and must not be overwritten with blanks.
  apple.signInAsync.mockResolvedValue(credential({ fullName: null }));
  const { context } = show(signedIn(ANA));
  await pressApple();
  await waitFor(() => expect(reset).toHaveBeenCalledWith('root'));
  expect(context.user).toMatchObject({ firstName: 'Ana', lastName: 'Souza' });
});

test('a closed Apple dialog changes nothing and says nothing', async () => {
  // The rejection carries the code Expo's module uses for a dialog the customer closed, which sets
  // it apart from a real failure and its error text.
  apple.signInAsync.mockRejectedValue(
    Object.assign(new Error('The user canceled'), { code: 'ERR_REQUEST_CANCELED' }),
  );
  const { requests } = show(signedIn());
  await pressApple();
  await waitFor(() => expect(apple.signInAsync).toHaveBeenCalled());
  expect(requests).toHaveLength(0);
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(reset).not.toHaveBeenCalled();
});

// Both causes end in the same text, but at different points: the refusal comes after one token
// request, while a reply without a code stops before any request, hence the empty list.
test.each([
  [
    'a backend refusal',
    credential(),
    { 'POST /oauth/token/': { status: 400, body: { error: 'invalid_grant' } } },
    ['POST /oauth/token/'],
  ],
  ['an Apple reply without a code', credential({ authorizationCode: null }), signedIn(), []],
])('%s: the social error text, and the button back', async (_n, answer, routes, sent) => {
  apple.signInAsync.mockResolvedValue(answer);
  const { requests } = show(routes);
  await pressApple();
  expect(await screen.findByText('Erro ao logar. Tente novamente!')).toBeTruthy();
  expect(pathsOf(requests)).toEqual(sent);
  expect(screen.getByTestId('apple-native-button')).toBeTruthy();
  expect(reset).not.toHaveBeenCalled();
});

// Only the destination depends on the brand's switch. In both cases the customer is signed in with
// a token, and the missing e-mail is kept as an empty string, not as null.
test.each([
  ['the brand requires it: the profile asks for it', { email: true }, 'editProfile'],
  ['the brand does not: signed in all the same', {}, 'root'],
])('no e-mail from Apple nor the backend, %s', async (_n, required, goesTo) => {
  apple.signInAsync.mockResolvedValue(credential({ email: null }));
  // Apple and the backend must both lack the e-mail; either one could otherwise supply it and the
  // profile would have nothing to ask for.
  const { context } = show(signedIn({ ...FIRST_RECORD, email: null }), required);
  await pressApple();
  await waitFor(() => expect(reset).toHaveBeenCalledWith(goesTo));
  expect(context.user).toMatchObject({ token: 'access-1', email: '' });
});
