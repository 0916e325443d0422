/*
 * Checks the contact form from its rules up to the rendered screen. The first groups call the
 * e-mail, correction and device-line functions directly with tables of input and result. The last
 * group renders `ContactUs` through a shared `show` helper, types into the fields and presses
 * send, then looks at both the request and what stays on screen. Each of those tests leaves its
 * clean-up in `restore`, which runs after the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountBackend, type Routes } from '../../../test/fakeAccountBackend';
import { renderWithApp, type RenderWithAppOptions } from '../../../test/renderWithApp';
import { isEmail } from '../account/accountFormRules';
import { ContactUs } from './ContactUs';
import { correctionText, failingFields, phoneModel, phoneSystem } from './contactRules';

describe('the e-mail rule', () => {
  // The unusual forms let through are a quoted name with a space and a numeric address in
  // brackets. A domain without a dot, a one-letter ending and a dot right before the @ are
  // refused.
  test.each<[string, boolean]>([
    ['ana@brasa.com.br', true],
    ['Ana.Souza@Brasa.COM', true],
    ['"ana souza"@brasa.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana+promo@brasa.com', true],
    ['ana@brasa', false],
    ['ana@brasa.c', false],
    ['ana.@brasa.com', false],
    ['ana souza@brasa.com', false],
    ['ana@@brasa.com', false],
    ['@brasa.com', false],
    ['', false],
  ])('%s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });
});

describe('the fields to correct', () => {
  // A valid form whose last name is already empty; each row changes only the fields it is about.
  const form = { firstName: 'Ana', lastName: '', email: 'ana@brasa.com', message: 'Olá' };
  // The expected names follow the order of the form, not that of the row. Names and messages are
  // trimmed first, so spaces or a line break alone count as empty.
  test.each<[string, Partial<typeof form>, string[]]>([
    ['all right, last name empty', {}, []],
    [
      'empty first name and a domain without dot',
      { firstName: '', email: 'ana@brasa' },
      ['Nome', 'E-mail'],
    ],
    ['a first name of spaces', { firstName: '   ' }, ['Nome']],
    ['a message of spaces', { message: ' \n ' }, ['Mensagem']],
    ['everything wrong', { firstName: '', email: '', message: '' }, ['Nome', 'E-mail', 'Mensagem']],
  ])('%s', (_case, change, names) => {
    expect(failingFields({ ...form, ...change })).toEqual(names);
  });

  test('one per line, separated by a comma', () => {
    // The separator is a comma with a line break, so the last name has no comma after it.
    expect(correctionText(['Nome', 'E-mail'])).toBe(
      'Corrija o(s) seguinte(s) campo(s):\nNome,\nE-mail',
    );
  });

  // On iOS the model name is expected, elsewhere the device's own name. 'web' becomes 'Web' by the
  // general capitalising, while 'iOS' is a case of its own.
  test.each([
    [{ os: 'ios', modelName: 'iPhone 15', deviceName: 'iPhone da Ana' }, 'iPhone 15', 'iOS'],
    [
      { os: 'android', modelName: 'Pixel 8', deviceName: 'Pixel da Ana' },
      'Pixel da Ana',
      'Android',
    ],
    [{ os: 'web', modelName: '', deviceName: '' }, '', 'Web'],
  ])('device line %j', (device, model, system) => {
    expect(phoneModel(device)).toBe(model);
    expect(phoneSystem(device)).toBe(system);
  });
});

describe('the contact form', () => {
  // Starts as a function that does nothing, so the clean-up can run even if a test fails before
  // `show` has set it.
  let restore: () => void = () => {};
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  // The options are spread last, so a test can replace the scene key or the backend as well as add
  // a user.
  function show(routes: Routes, options: RenderWithAppOptions = {}) {
    const rendered = renderWithApp(ContactUs, {
      sceneKey: 'contactUs',
      backend: accountBackend(routes),
      ...options,
    });
    restore = rendered.restore;
    return rendered;
  }

  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);

  test('a signed-in customer sends one message with the device and app details, without token', async () => {
    let answer: (() => void) | undefined;
    const app = show(
      {},
      {
        user: {
          token: 'tok',
          firstName: 'Ana',
          lastName: 'Souza',
          email: 'ana@brasa.com',
          verified: true,
        },
      },
    );
    // Answer only when told, so the second tap falls while the first is on its way.
    const sent: string[] = [];
    // Installed after `show`, so sending reaches this function and not the routes. It records each
    // body and leaves the promise open until `answer` is called.
    global.fetch = jest.fn((_url: unknown, init: RequestInit) => {
      sent.push(String(init.body));
      // The customer is signed in here, yet the request must carry no token.
      expect((init.headers as Record<string, string>).Authorization).toBeUndefined();
      return new Promise((resolve) => {
        answer = () => resolve({ status: 201, ok: true, text: async () => '{"id":1}' } as never);
      });
    }) as unknown as typeof fetch;

    expect(screen.getByTestId('contact-first-name').props.value).toBe('Ana');
    type('contact-message', 'Adorei o Brasa Clássico!');
    fireEvent.press(screen.getByTestId('contact-send'));
    // The second press comes before any answer, so the form has to hold it back by itself; `sent`
    // would otherwise have two entries.
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByText('Aguarde...')).toBeTruthy();
    expect(sent).toHaveLength(1);
    // The whole body is compared, so a field added to the request fails here until it is listed.
    // The model depends on the device and is checked only for being a text.
    expect(JSON.parse(sent[0])).toEqual({
      first_name: 'Ana',
      last_name: 'Souza',
      email: 'ana@brasa.com',
      message: 'Adorei o Brasa Clássico!',
      phone_model: expect.any(String),
      phone_os: 'iOS',
      app_brand: 'Brasa Burger',
      app_version: '1.0.0',
    });
    // Answering inside an awaited `act` lets the reply be handled and drawn before the checks
    // below.
    await act(async () => answer?.());
    expect(screen.getByText('Mensagem enviada com sucesso!')).toBeTruthy();
    // Success empties the message alone; the sender's details stay for a further message, and the
    // scene does not change.
    expect(screen.getByTestId('contact-message').props.value).toBe('');
    expect(screen.getByTestId('contact-email').props.value).toBe('ana@brasa.com');
    expect(app.currentScene()).toBe('contactUs');
  });

  test('an invalid form names the fields to correct and sends nothing', async () => {
    // No user is given, so the first name starts empty and is reported with the e-mail, whose
    // domain has no dot.
    const app = show({});
    type('contact-email', 'ana@brasa');
    type('contact-message', 'Oi');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByText('Corrija o(s) seguinte(s) campo(s):\nNome,\nE-mail')).toBeTruthy();
    expect(app.requests).toHaveLength(0);
  });

  test('a message that could not be sent keeps every field and says so; sending again works', async () => {
    // Counts the attempts: the first one raises it to 1 and fails as a lost connection, the second
    // is answered with 201.
    let calls = 0;
    const app = show({
      'POST /contact/': () =>
        ++calls === 1 ? { networkError: true } : { status: 201, body: { id: 1 } },
    });
    type('contact-first-name', 'Bruno');
    type('contact-last-name', 'Lima');
    type('contact-email', 'bruno@brasa.com');
    type('contact-message', 'Quero fazer uma reserva');
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(
      screen.getByText('Ocorreu um erro. \nVerifique sua conexão com a internet'),
    ).toBeTruthy();
    expect(screen.queryByText('Mensagem enviada com sucesso!')).toBeNull();
    // Nothing typed may be lost on failure, since the second press below sends these same fields
    // without typing them again.
    for (const [id, value] of [
      ['contact-first-name', 'Bruno'],
      ['contact-last-name', 'Lima'],
      ['contact-email', 'bruno@brasa.com'],
      ['contact-message', 'Quero fazer uma reserva'],
    ]) {
      expect(screen.getByTestId(id).props.value).toBe(value);
    }
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(screen.getByText('Mensagem enviada com sucesso!')).toBeTruthy();
    expect(screen.getByTestId('contact-message').props.value).toBe('');
    // Both attempts are counted, the failed one included.
    expect(app.requests).toHaveLength(2);
  });
});
