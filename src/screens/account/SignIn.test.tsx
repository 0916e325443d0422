/*
 * Exercises the sign-up form from typing to the final navigation, with scripted replies in place
 * of a server. `show` renders the screen, and `fill` types into the four fields and leaves each
 * one, so that their errors are decided before the button is pressed. Each case then changes one
 * thing about the `complete` values or the replies and checks where the chain of availability
 * check, account creation and login stops. The order and bodies of the requests are checked as
 * well as the texts on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nav } from '../../app/navigation/navigation';
import {
  ANA,
  TOKEN_REPLY,
  accountBackend,
  pathsOf,
  type Routes,
} from '../../../test/fakeAccountBackend';
import { renderWithApp } from '../../../test/renderWithApp';
import { SignIn } from './SignIn';

// Permission is denied and no push token is given, so the result does not depend on a device's
// notification service.
jest.mock('../../platform/notifications', () => ({
  pushNotifications: { requestPermission: async () => 'denied', getPushToken: async () => null },
}));

let reset: jest.SpyInstance;
let restore: () => void = () => {};
beforeEach(() => {
  // Stubbed because a completed login ends in nav.reset; the spy also tells the success case when
  // the whole chain is done.
  reset = jest.spyOn(nav, 'reset').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

function show(routes: Routes) {
  const rendered = renderWithApp(SignIn, { sceneKey: 'signIn', backend: accountBackend(routes) });
  restore = rendered.restore;
  return rendered;
}

/**
 * A field left out of `values` is typed as ''. The order of `ids` matters: the e-mail is filled
 * before its confirmation, so the confirmation is compared with the new address when it is left.
 */
function fill(values: { name?: string; email?: string; emailCheck?: string; password?: string }) {
  const ids = {
    name: 'name-input',
    email: 'email-input',
    emailCheck: 'email-check-input',
    password: 'password-input',
  } as const;
  for (const [field, id] of Object.entries(ids)) {
    const input = screen.getByTestId(id);
    fireEvent.changeText(input, values[field as keyof typeof ids] ?? '');
    fireEvent(input, 'blur');
  }
}

const complete = {
  name: 'Carla Dias Nunes',
  email: 'carla@exemplo.com.br',
  emailCheck: 'carla@exemplo.com.br',
  password: 'segredo1',
};

test('a divergent confirmation is wrong, and so is the form', () => {
  show({});
  fill({ ...complete, emailCheck: 'carla@exemplo.com' });
  expect(screen.getByTestId('email-check-input-error')).toHaveTextContent('E-mail divergente');
  fireEvent.press(screen.getByTestId('submit-button'));
  expect(screen.getByText('Verifique todos os campos')).toBeTruthy();
});

// The confirmation is already the full address and is not touched again. Its error has to clear
// when the corrected e-mail is left; otherwise the user would face a stale error on a matching
// field.
test('correcting the e-mail re-checks the confirmation when the e-mail is left', () => {
  show({});
  fill({ ...complete, email: 'carla@exemplo.com' });
  expect(screen.getByTestId('email-check-input-error')).toHaveTextContent('E-mail divergente');
  fireEvent.changeText(screen.getByTestId('email-input'), complete.email);
  fireEvent(screen.getByTestId('email-input'), 'blur');
  expect(screen.getByTestId('email-check-input-error')).toHaveTextContent('');
});

// The same 202 that lets password recovery go on stops a sign-up, since here the address must be
// free.
test('an address already registered: "E-mail já existe" and no account request', async () => {
  const { requests } = show({ 'GET /users/check_email': { status: 202 } });
  fill(complete);
  fireEvent.press(screen.getByTestId('submit-button'));
  await waitFor(() =>
    expect(screen.getByTestId('email-input-error')).toHaveTextContent('E-mail já existe'),
  );
  expect(pathsOf(requests)).toEqual(['GET /users/check_email']);
});

test('sign-up, then sign-in with the same e-mail and password, then root', async () => {
  const { requests } = show({
    'GET /users/check_email': { status: 404, body: {} },
    'POST /users_create/': { status: 201, body: { id: 'c-9' } },
    'POST /oauth/token/': { body: TOKEN_REPLY },
    'GET /users/me': { body: { ...ANA, email: complete.email } },
  });
  fill(complete);
  fireEvent.press(screen.getByTestId('submit-button'));
  await waitFor(() => expect(reset).toHaveBeenCalledWith('root'));
  // Only the first four requests are compared, so requests that follow the profile do not affect
  // this check.
  expect(pathsOf(requests).slice(0, 4)).toEqual([
    'GET /users/check_email',
    'POST /users_create/',
    'POST /oauth/token/',
    'GET /users/me',
  ]);
  // The single name field is sent in two parts: 'Carla Dias Nunes' becomes 'Carla' and 'Dias
  // Nunes'.
  expect(JSON.parse(requests[1].body!)).toEqual({
    email: complete.email,
    first_name: 'Carla',
    last_name: 'Dias Nunes',
    password: 'segredo1',
  });
  // The token request is form-encoded, so the '@' of the address appears as %40.
  expect(requests[2].body).toContain('username=carla%40exemplo.com.br&password=segredo1');
});

// The 400 reply has a body but no id, and the other case has no reply at all; both must end in the
// same toast.
test.each([
  ['a refusal without id', { status: 400, body: { error: 'E-mail inválido' } }],
  ['no reply', { networkError: true }],
])('sign-up with %s: "Erro ao logar" and the form kept', async (_name, reply) => {
  show({ 'GET /users/check_email': { status: 404 }, 'POST /users_create/': reply });
  fill(complete);
  fireEvent.press(screen.getByTestId('submit-button'));
  expect(await screen.findByText('Erro ao logar. Tente novamente!')).toBeTruthy();
  expect(screen.getByTestId('name-input').props.value).toBe(complete.name);
  // The busy state must be released after a failure, or the user could not try again with the
  // values kept in the form.
  expect(screen.getByTestId('submit-button').props.accessibilityState.busy).toBe(false);
});
