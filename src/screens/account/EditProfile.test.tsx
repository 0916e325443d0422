/*
 * Renders the profile form for a signed-in customer against a fake backend and checks what is
 * shown, sent, stored and navigated to. Each test chooses the brand's required fields and the
 * backend's replies, types into the controls and presses a button. The results are then read from
 * the recorded requests, the app context, the storage and the stubbed `nav.push`. The stub and the
 * rendered app are undone after each test, so a test that renders the form by itself must also
 * hand over its `restore`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nav } from '../../app/navigation/navigation';
import { AppStorage } from '../../storage/AppStorage';
import { StorageConst } from '../../storage/StorageConst';
import { accountBackend, pathsOf, type Routes } from '../../../test/fakeAccountBackend';
import { renderWithApp } from '../../../test/renderWithApp';
import { EditProfile } from './EditProfile';
import { startSectionWith } from './useEditProfile';

/**
 * The expected navigation parameters come from the same function the screen's hook exports. The
 * first test pins their exact shape, so the others can simply compare with this value.
 */
const GREETED = startSectionWith({ welcome: true }, false);

/**
 * Has no phone, document, gender or education, so a test that requires one of them starts with
 * that field empty.
 */
const BRUNO = {
  token: 'tok-bruno',
  email: 'bruno.lima@brasaburger.com.br',
  firstName: 'Bruno',
  lastName: 'Lima',
  id: 'c-1002',
  birthday: '1991-07-30',
};

let push: jest.SpyInstance;
/**
 * Does nothing until a render replaces it, as the first test renders no screen and `afterEach`
 * still calls it.
 */
let restore: () => void = () => {};
beforeEach(() => {
  push = jest.spyOn(nav, 'push').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/** Flags as a backend may send them; the app context reads them as yes/no. */
function show(userRequiredInfo: Record<string, unknown>, routes: Routes = {}) {
  // The cast lets flags such as 1 or "true" past the types, so the conversion in the app context
  // is put to the test.
  const rendered = renderWithApp(EditProfile, {
    sceneKey: 'editProfile',
    user: BRUNO,
    brand: { userRequiredInfo: userRequiredInfo as Record<string, boolean> },
    backend: accountBackend(routes),
  });
  restore = rendered.restore;
  return rendered;
}

/**
 * Picks the save request by the end of its address. If none was sent, reading the body throws and
 * the test fails there.
 */
const sentBody = (requests: { url: string; body?: string }[]) =>
  JSON.parse(requests.find((r) => r.url.endsWith('/users_update/'))!.body!);

test('the start screen is reached with the welcome', () => {
  expect(GREETED).toEqual({
    screen: 'drawer',
    params: { screen: 'rootScene', params: { screen: 'aboutUs', params: { welcome: true } } },
  });
});

test('only the e-mail and the required fields are shown, in the table order', () => {
  // The flags are deliberately given in another order than the one expected below, which shows
  // that the order does not follow the brand's settings. The `document` flag brings up the
  // `nationwide_number` control.
  show({ phone: true, first_name: true, gender: false, document: true });
  expect(screen.getByTestId('profile-email')).toHaveTextContent(BRUNO.email);
  expect(
    screen
      .getAllByTestId(
        /^profile-(first_name|last_name|nationwide_number|phone|birthday|gender|education)$/,
      )
      .map((e) => e.props.testID),
  ).toEqual(['profile-first_name', 'profile-nationwide_number', 'profile-phone']);
});

test('flags given as 1 or "true" show their controls; "false" does not', () => {
  // "false" is a non-empty string and so truthy in JavaScript; a plain truth test would wrongly
  // show the CPF field.
  show({ phone: 1, first_name: 'true', document: 'false' });
  expect(
    screen
      .getAllByTestId(/^profile-(first_name|nationwide_number|phone)$/)
      .map((e) => e.props.testID),
  ).toEqual(['profile-first_name', 'profile-phone']);
});

test('a stored year-month-day birthday shows as day/month/year', () => {
  show({ birthday: true });
  expect(screen.getByTestId('profile-birthday')).toHaveTextContent('30/07/1991');
});

test('a phone of 9 digits is refused with its line, and nothing is sent', async () => {
  const { requests } = show({ phone: true });
  // Two digits of area code leave only seven for the number. The refusal must come before any
  // request, hence the empty list below.
  fireEvent.changeText(screen.getByTestId('profile-phone'), '319876543');
  fireEvent.press(screen.getByTestId('profile-continue'));
  expect(await screen.findByText('Corrija o(s) seguinte(s) campo(s):\nTelefone')).toBeTruthy();
  expect(requests).toHaveLength(0);
});

test('several failing fields: one line each, the CPF marked invalid', async () => {
  show({ first_name: true, last_name: true, document: true, education: true });
  fireEvent.changeText(screen.getByTestId('profile-first_name'), '');
  // Differs from the number accepted in a later test only in its last digit, 4 instead of 5, so
  // the length is right and the check digit is wrong.
  fireEvent.changeText(screen.getByTestId('profile-nationwide_number'), '52998224724');
  fireEvent.press(screen.getByTestId('profile-continue'));
  // The last name is required too but already filled with "Lima", so it gets no line.
  expect(
    await screen.findByText('Corrija o(s) seguinte(s) campo(s):\nNome\nCPF inválido\nEscolaridade'),
  ).toBeTruthy();
});

test('saved: the record sent, the user kept and stored, on to root with the welcome', async () => {
  const { requests, context } = show(
    { phone: true },
    { 'POST /users_update/': { body: { id: 'c-1002' } } },
  );
  // The field shows "(31) 98765-4321" for these digits, while the record that is sent and stored
  // has no space after the bracket.
  fireEvent.changeText(screen.getByTestId('profile-phone'), '31987654321');
  fireEvent.press(screen.getByTestId('profile-continue'));
  await waitFor(() => expect(push).toHaveBeenCalledWith('root', GREETED));

  const request = requests[0];
  expect(request.headers.Authorization).toBe('Bearer tok-bruno');
  const body = sentBody(requests);
  // Not required: the names keep their values.
  expect(body).toMatchObject({ phone: '(31)98765-4321', firstName: 'Bruno', lastName: 'Lima' });
  // The token travels in the Authorization header checked above and must not be repeated in the
  // body.
  expect(body).not.toHaveProperty('token');
  expect(context.user).toMatchObject({
    phone: '(31)98765-4321',
    firstName: 'Bruno',
    token: 'tok-bruno',
  });
  // The phone must reach the device's storage as well as the user in memory.
  expect(await AppStorage.get(StorageConst.PHONE)).toBe('(31)98765-4321');
});

test('a refusal in the reply: its JSON form as a toast, nothing stored', async () => {
  const { context } = show(
    { document: true },
    {
      'POST /users_update/': {
        status: 400,
        body: { error: { nationwide_number: 'CPF inválido' } },
      },
    },
  );
  // A valid CPF gets past the form's own check, so the refusal can come only from the backend.
  fireEvent.changeText(screen.getByTestId('profile-nationwide_number'), '52998224725');
  fireEvent.press(screen.getByTestId('profile-continue'));
  expect(await screen.findByText('{"nationwide_number":"CPF inválido"}')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
  expect(context.user.nationwideNumber).toBeFalsy();
});

// A lost connection and a reply that cannot be read as JSON carry no usable reason, so both must
// lead to the same general text.
test.each([
  ['no reply', { networkError: true }],
  ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
])('%s: the profile error, the customer stays with the form filled', async (_name, answer) => {
  const { context } = show({ phone: true }, { 'POST /users_update/': answer });
  fireEvent.changeText(screen.getByTestId('profile-phone'), '31987654321');
  fireEvent.press(screen.getByTestId('profile-continue'));
  expect(
    await screen.findByText('Não foi possível atualizar seu perfil. Tente novamente'),
  ).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
  // The typed phone stays in the form but must not enter the user before the backend has accepted
  // it.
  expect(context.user.phone).toBeUndefined();
  expect(screen.getByTestId('profile-phone').props.value).toBe('(31) 98765-4321');
});

test('"Agora não" signs the customer out and returns to the start', async () => {
  const { context, requests } = show({ phone: true });
  // Gives the service a token first; without it, finding none after the sign-out would prove
  // nothing.
  context.getUserService().setToken('tok-bruno');
  fireEvent.press(screen.getByText('Agora não'));
  // Here the start screen is opened without the welcome parameters that a successful save passes
  // along.
  expect(push).toHaveBeenCalledWith('root');
  expect(context.user).toMatchObject({ token: '', isFirstAccess: false, firstName: '' });
  expect(context.getUserService().token).toBeUndefined();
  expect(await AppStorage.get(StorageConst.ACCESS_TOKEN)).toBeUndefined();
  // Signing out is done on the device alone: no request goes to the backend.
  expect(pathsOf(requests)).toEqual([]);
});

test('a customer signed in without an e-mail (Apple, withheld) types it, and it is sent', async () => {
  // Rendered directly because `show` uses a customer who has an e-mail; `restore` therefore has to
  // be set by hand.
  const rendered = renderWithApp(EditProfile, {
    sceneKey: 'editProfile',
    user: { ...BRUNO, email: '' },
    brand: { userRequiredInfo: { email: true } },
    backend: accountBackend({ 'POST /users_update/': { body: { id: 'c-1002' } } }),
  });
  restore = rendered.restore;
  // The plain text line with the e-mail is gone; the typing field in its place has a different
  // test ID.
  expect(screen.queryByTestId('profile-email')).toBeNull();
  // Pressing with the field still empty shows that a required e-mail is checked like the other
  // fields.
  fireEvent.press(screen.getByTestId('profile-continue'));
  expect(await screen.findByText('Corrija o(s) seguinte(s) campo(s):\nE-mail')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('E-mail'), 'bruno@exemplo.com.br');
  fireEvent.press(screen.getByTestId('profile-continue'));
  await waitFor(() => expect(push).toHaveBeenCalledWith('root', GREETED));
  expect(sentBody(rendered.requests)).toMatchObject({ email: 'bruno@exemplo.com.br' });
  expect(rendered.context.user.email).toBe('bruno@exemplo.com.br');
});
