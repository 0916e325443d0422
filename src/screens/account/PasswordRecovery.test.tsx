/*
 * Drives the recovery screen through its rendered fields against scripted replies, checking both
 * what the user sees and which requests went out. `show` renders the screen and keeps its restore
 * function for afterEach; `typeEmail` fills the field and, unless told otherwise, leaves it, which
 * is what settles the address as right or wrong. The cases follow the submit steps in order:
 * blocked before a request, stopped by the availability check, sent, and failed while sending.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nav } from '../../app/navigation/navigation';
import { accountBackend, pathsOf, type Routes } from '../../../test/fakeAccountBackend';
import { renderWithApp } from '../../../test/renderWithApp';
import { PasswordRecovery } from './PasswordRecovery';

let restore: () => void = () => {};
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

function show(routes: Routes, onExit = jest.fn()) {
  const rendered = renderWithApp(PasswordRecovery, {
    sceneKey: 'recovery',
    backend: accountBackend(routes),
    params: { onExit },
  });
  restore = rendered.restore;
  return { ...rendered, onExit };
}

/**
 * With `leave` false the field gets its text but no blur, so its error stays unchecked and the
 * form undecided.
 */
function typeEmail(email: string, leave = true) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  if (leave) fireEvent(screen.getByTestId('email-input'), 'blur');
}

test('undecided or invalid: nothing is sent and nothing said', () => {
  const { requests } = show({});
  typeEmail('ana@x.com', false);
  fireEvent.press(screen.getByTestId('submit-button'));
  typeEmail('ana@x');
  fireEvent.press(screen.getByTestId('submit-button'));
  expect(requests).toHaveLength(0);
  expect(screen.queryByTestId('toast')).toBeNull();
});

// A lost connection ends like a 404, because the screen goes on to the recovery request only when
// the check yields 'registered'.
test.each([
  ['unregistered', { status: 404 }],
  ['no answer', { networkError: true }],
])('%s address: "E-mail não cadastrado" and no recovery request', async (_name, check) => {
  const { requests } = show({ 'GET /users/check_email': check });
  typeEmail('ana@x.com');
  fireEvent.press(screen.getByTestId('submit-button'));
  await waitFor(() =>
    expect(screen.getByTestId('email-input-error')).toHaveTextContent('E-mail não cadastrado'),
  );
  expect(pathsOf(requests)).toEqual(['GET /users/check_email']);
});

test('registered and sent (202): back to the opener with the success message', async () => {
  const pop = jest.spyOn(nav, 'pop').mockImplementation(() => {});
  const { onExit, requests } = show({
    'GET /users/check_email': { status: 202 },
    'POST /users/recoverpassword/': { status: 202, body: {} },
  });
  typeEmail('ana@x.com');
  fireEvent.press(screen.getByTestId('submit-button'));
  await waitFor(() =>
    expect(onExit).toHaveBeenCalledWith({
      message: 'E-mail enviado! Verifique sua caixa de entrada',
    }),
  );
  expect(pop).toHaveBeenCalled();
  // Index 0 is the availability check, so the recovery request is at index 1.
  expect(JSON.parse(requests[1].body!)).toEqual({ email: 'ana@x.com' });
});

test.each([
  [
    'another status',
    { status: 500, body: {} },
    'Ocorreu um erro ao enviar e-mail. Tente novamente',
  ],
  [
    'no response',
    { networkError: true },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
  ],
])('registered, recovery with %s: a toast and the screen stays', async (_name, reply, text) => {
  const pop = jest.spyOn(nav, 'pop').mockImplementation(() => {});
  const { onExit } = show({
    'GET /users/check_email': { status: 202 },
    'POST /users/recoverpassword/': reply,
  });
  typeEmail('ana@x.com');
  fireEvent.press(screen.getByTestId('submit-button'));
  // Waiting for the toast comes first: the two negative checks below would pass trivially if they
  // ran before the replies had arrived.
  expect(await screen.findByText(text)).toBeTruthy();
  expect(onExit).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});
