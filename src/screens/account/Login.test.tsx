/*
 * Drives the sign-in screen from typed text or a social button to its end: a navigation call, a
 * field error or a toast. `show` renders `Login` over a fake backend that answers from a route
 * table, and `type` fills both fields, leaving them so that their checks run. The social and
 * notification modules are replaced by fakes, and `nav.reset` is stubbed before each test, so
 * leaving the screen is seen as a recorded call. Requests, context and storage are then read to
 * see what the sign-in left behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nav } from '../../app/navigation/navigation';
import { AppStorage } from '../../storage/AppStorage';
import { StorageConst } from '../../storage/StorageConst';
import { fakeSocialSignIn } from '../../../test/fakeSocialSignIn';
import {
  ANA,
  TOKEN_REPLY,
  accountBackend,
  pathsOf,
  type Routes,
} from '../../../test/fakeAccountBackend';
import { renderWithApp } from '../../../test/renderWithApp';
import { Login } from './Login';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// `require`. It yields the same object as the import above, which is how the tests can arrange
// answers and read `calls`.
jest.mock('../../platform/socialSignIn', () => ({
  socialSignIn: require('../../../test/fakeSocialSignIn').fakeSocialSignIn,
}));
// Every sign-in here meets a refused notification permission and no push token, and must still
// succeed.
jest.mock('../../platform/notifications', () => ({
  pushNotifications: { requestPermission: async () => 'denied', getPushToken: async () => null },
}));

/**
 * The two requests of a successful sign-in: the token grant, then the user record. Tests spread
 * this table and override one route to make a single step fail.
 */
const signedIn: Routes = {
  'POST /oauth/token/': { body: TOKEN_REPLY },
  'GET /users/me': { body: ANA },
};

let reset: jest.SpyInstance;
let restore: () => void = () => {};
beforeEach(() => {
  // The fake is one object shared by all the tests, so its recorded calls have to be cleared
  // between them.
  fakeSocialSignIn.reset();
  reset = jest.spyOn(nav, 'reset').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/**
 * The options are spread last, so a test can replace any default, including the signed-out user
 * with its empty token.
 */
function show(routes: Routes, options: Parameters<typeof renderWithApp>[1] = {}) {
  const rendered = renderWithApp(Login, {
    sceneKey: 'logIn',
    backend: accountBackend(routes),
    user: { token: '' },
    ...options,
  });
  restore = rendered.restore;
  return rendered;
}

/**
 * The blur is what makes a field check its value. With `leave` false the text is entered but both
 * fields stay undecided.
 */
function type(email: string, password: string, leave = true) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  if (leave) fireEvent(screen.getByTestId('email-input'), 'blur');
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  if (leave) fireEvent(screen.getByTestId('password-input'), 'blur');
}

describe('Login submit', () => {
  test('a password typed but never left: undecided, the toast, no request', async () => {
    const { requests } = show(signedIn);
    type('ana.souza@brasaburger.com.br', 'brasa123', false);
    // Only the e-mail field is left, so the password alone holds the form back. Being undecided is
    // enough to stop the request, even though nothing is marked wrong.
    fireEvent(screen.getByTestId('email-input'), 'blur');
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(await screen.findByText('Verifique todos os campos')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  test('the eye appears with a password and shows it in clear', () => {
    show(signedIn);
    expect(screen.queryByTestId('password-input-toggle')).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-input'), 'brasa123');
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-input-toggle'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
  });

  test('an invalid e-mail shows its error when the field is left', () => {
    show(signedIn);
    // The one-letter ending after the last dot makes this address invalid. The password plays no
    // part in the e-mail error.
    type('ana@exemplo.c', 'x');
    expect(screen.getByTestId('email-input-error')).toHaveTextContent('E-mail inválido');
  });

  test('success: tokens stored and on the services, the user in the context, on to root', async () => {
    const { requests, context } = show(signedIn);
    type('ana.souza@brasaburger.com.br', 'brasa123');
    fireEvent.press(screen.getByTestId('submit-button'));
    // The reset ends the sign-in, so waiting for it lets the requests, the context and the storage
    // be read without further waits.
    await waitFor(() => expect(reset).toHaveBeenCalledWith('root'));

    const token = requests.find((r) => r.url.endsWith('/oauth/token/'))!;
    // The body is form-encoded, not JSON, which is why the @ of the address arrives as %40.
    expect(token.body).toBe(
      'client_id=brasa-password-client&grant_type=password&username=ana.souza%40brasaburger.com.br&password=brasa123',
    );
    const me = requests.find((r) => r.url.endsWith('/users/me'))!;
    expect(me.headers.Authorization).toBe('Bearer access-1');
    expect(context.user).toMatchObject({ token: 'access-1', firstName: 'Ana', email: ANA.email });
    expect(context.getNotificationService().token).toBe('access-1');
    expect(await AppStorage.get(StorageConst.ACCESS_TOKEN)).toBe('access-1');
    expect(await AppStorage.get(StorageConst.PASSWORD)).not.toBe('brasa123');
  });

  // A JSON error counts as an answer from the server, so the address is not looked up and no field
  // is blamed. Compare the next cases, where the missing reply leads to `check_email`.
  test('a JSON refusal: "Erro ao logar", no field error, the session cleared', async () => {
    const { requests } = show({
      'POST /oauth/token/': { status: 400, body: { error: 'invalid_grant' } },
    });
    type('ana.souza@brasaburger.com.br', 'errada');
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(await screen.findByText('Erro ao logar. Tente novamente!')).toBeTruthy();
    expect(screen.getByTestId('password-input-error')).toHaveTextContent('');
    expect(pathsOf(requests)).not.toContain('GET /users/check_email');
    expect(await AppStorage.get(StorageConst.ACCESS_TOKEN)).toBeUndefined();
    expect(screen.getByTestId('email-input').props.value).toBe('ana.souza@brasaburger.com.br');
  });

  // Without a reply to the token request the screen asks whether the address is registered. 202
  // means it is, so the password gets the error; 404 blames the e-mail. If the lookup fails too,
  // the password is blamed as well.
  test.each([
    ['registered (202)', { status: 202 }, 'password-input-error', 'Senha incorreta'],
    ['free (404)', { status: 404 }, 'email-input-error', 'E-mail não cadastrado'],
    ['no answer', { networkError: true }, 'password-input-error', 'Senha incorreta'],
  ])('no reply to the sign-in, the address %s', async (_name, check, errorId, text) => {
    show({
      'POST /oauth/token/': { networkError: true },
      'GET /users/check_email': check,
    });
    type('ana.souza@brasaburger.com.br', 'brasa123');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(screen.getByTestId(errorId)).toHaveTextContent(text));
    // The button must come out of its busy state after a failure, or the user could not try again.
    expect(screen.getByTestId('submit-button').props.accessibilityState.busy).toBe(false);
  });

  // The 502 has a status and a body, but the HTML cannot be parsed, so the flow goes on to the
  // address lookup as it does after a network error.
  test('a reply that is not JSON is treated as no reply', async () => {
    const { requests } = show({
      'POST /oauth/token/': { status: 502, body: '<html>Bad gateway</html>' },
      'GET /users/check_email': { status: 202 },
    });
    type('ana.souza@brasaburger.com.br', 'brasa123');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() =>
      expect(screen.getByTestId('password-input-error')).toHaveTextContent('Senha incorreta'),
    );
    // Request 0 is the token grant, so request 1 has to be the lookup, with the address encoded in
    // its query.
    expect(requests[1].url).toContain('check_email?email=ana.souza%40brasaburger.com.br');
  });

  test('a user record without e-mail fails the sign-in', async () => {
    // The token is granted here and only the second request fails. The error body has no e-mail,
    // so it does not count as a user, and the app must not move to root.
    show({ ...signedIn, 'GET /users/me': { status: 401, body: { error: 'invalid_token' } } });
    type('ana.souza@brasaburger.com.br', 'brasa123');
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(await screen.findByText('Erro ao logar. Tente novamente!')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('leaving with the new user', () => {
  // The brand requires a phone and the record has null, so the profile form takes precedence over
  // returning to the opener, although `onExit` was given.
  test('a missing required field opens the profile and the opener is not called', async () => {
    const onExit = jest.fn();
    show(
      { ...signedIn, 'GET /users/me': { body: { ...ANA, phone: null } } },
      { brand: { userRequiredInfo: { phone: true } }, params: { login: true, onExit } },
    );
    type('ana.souza@brasaburger.com.br', 'brasa123');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(reset).toHaveBeenCalledWith('editProfile'));
    expect(onExit).not.toHaveBeenCalled();
  });

  // With an opener the screen goes back by `pop` and hands the user over through `onExit`. A
  // `reset` would discard the scene that is waiting for the result.
  test('opened by another screen: back one scene and the opener gets the user', async () => {
    const onExit = jest.fn();
    const pop = jest.spyOn(nav, 'pop').mockImplementation(() => {});
    show(signedIn, { params: { login: true, onExit } });
    type('ana.souza@brasaburger.com.br', 'brasa123');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(onExit).toHaveBeenCalled());
    expect(pop).toHaveBeenCalled();
    expect(onExit.mock.calls[0][0].user).toMatchObject({ token: 'access-1', firstName: 'Ana' });
    expect(reset).not.toHaveBeenCalled();
  });

  test('"Agora não" resets to root without calling the opener', () => {
    const onExit = jest.fn();
    show(signedIn, { params: { login: true, onExit } });
    fireEvent.press(screen.getByText('Agora não'));
    expect(reset).toHaveBeenCalledWith('root');
    expect(onExit).not.toHaveBeenCalled();
  });

  test('recovery reports back through a toast', async () => {
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    show(signedIn);
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    // `push` is stubbed, so the recovery scene does not open. The test takes the `onExit` given to
    // it and calls it as that scene would.
    const [scene, params] = push.mock.calls[0] as [string, { onExit: (r: object) => void }];
    expect(scene).toBe('recovery');
    params.onExit({ message: 'E-mail enviado! Verifique sua caixa de entrada' });
    expect(await screen.findByText('E-mail enviado! Verifique sua caixa de entrada')).toBeTruthy();
  });
});

describe('social sign-in', () => {
  test('Facebook: Graph API id stored, avatar as photo, token grant sent', async () => {
    const { requests, context } = show(signedIn);
    fireEvent.press(screen.getByText('FACEBOOK'));
    await waitFor(() => expect(reset).toHaveBeenCalledWith('root'));
    // The order matters: the Facebook dialog yields the token that the Graph API call then uses.
    // The id from the profile is what ends up in storage and in the avatar address.
    expect(fakeSocialSignIn.calls).toEqual(['facebook:100000000000001', 'graph:fb-token']);
    expect(requests[0].body).toBe(
      'client_id=brasa-facebook-client&grant_type=facebook&access_token=fb-token',
    );
    expect(await AppStorage.get(StorageConst.FACEBOOK_ID)).toBe('fb-77');
    expect(context.user.photo).toBe('http://127.0.0.1:8787/avatar/facebook/fb-77/large');
  });

  test.each([
    ['cancelled', () => (fakeSocialSignIn.facebook = { type: 'cancel' })],
    ['Graph API failed', () => (fakeSocialSignIn.profile = null)],
  ])('Facebook %s: nothing sent, no message', async (_name, arrange) => {
    // The fake is arranged before rendering, so the press already meets the changed answer.
    arrange();
    const { requests } = show(signedIn);
    fireEvent.press(screen.getByText('FACEBOOK'));
    // Waits until the fake has been called, as the checks for absence below would pass trivially
    // before the press had any effect.
    await waitFor(() => expect(fakeSocialSignIn.calls.length).toBeGreaterThan(0));
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('Google: the account id stored; a refused token gives "Erro ao logar"', async () => {
    const first = show(signedIn);
    fireEvent.press(screen.getByText('GOOGLE'));
    await waitFor(() => expect(reset).toHaveBeenCalledWith('root'));
    expect(first.requests[0].body).toContain('grant_type=google&access_token=google-token');
    expect(await AppStorage.get(StorageConst.GOOGLE_ID)).toBe('g-88');
    first.unmount();
    // `show` overwrites `restore`, so the first rendering must be undone here; `afterEach` will
    // reach only the second.
    restore();

    show({ 'POST /oauth/token/': { status: 400, body: { error: 'invalid_grant' } } });
    fireEvent.press(screen.getByText('GOOGLE'));
    expect(await screen.findByText('Erro ao logar. Tente novamente!')).toBeTruthy();
  });
});
