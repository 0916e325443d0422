import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  drawerSettled,
  env,
  openDrawer,
  openSignedOut,
  tokenFor,
} from '../support/harness';
import { ROOT } from '../support/testBrand';

const SHOTS = `${ROOT}/.e2e-tmp/shots`;
const ANA = 'ana.souza@brasaburger.com.br';
const BRUNO = 'bruno.lima@brasaburger.com.br';

/** Sign-in as the drawer opens it: with `login` and `onExit`. */
async function openLogin(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByRole('button', { name: 'Entrar' }).click();
  await page.getByTestId('scene-logIn').waitFor();
}

/**
 * The lookup starts from the scene because several scenes use the same field ids; `email-input`,
 * for one, occurs on login, sign-up and recovery. The blur leaves the field as a user would before
 * going on.
 */
async function fill(page: Page, scene: string, field: string, text: string) {
  const input = page.getByTestId(scene).getByTestId(field);
  await input.fill(text);
  await input.blur();
}

const toast = (page: Page) => page.getByTestId('toast');

/**
 * Matches part of the text. `first()` is needed because Playwright refuses to wait on a locator
 * that matches several elements, which two toasts with the same text would cause.
 */
async function expectToast(page: Page, text: string) {
  await toast(page).filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

/**
 * The error element's id derives from the field's: `email-input` has `email-input-error`.
 */
async function expectFieldError(page: Page, scene: string, field: string, text: string) {
  await page
    .getByTestId(scene)
    .getByTestId(`${field}-error`)
    .filter({ hasText: text })
    .waitFor({ timeout: 10000 });
}

/** Signs in on Login with e-mail and password. */
async function submitLogin(page: Page, email: string, password: string) {
  await fill(page, 'scene-logIn', 'email-input', email);
  await fill(page, 'scene-logIn', 'password-input', password);
  await page.getByTestId('scene-logIn').getByTestId('submit-button').click();
}

/** Presses a social sign-in button and gives the stand-in provider's window it opens. */
async function openProvider(page: Page, button: string): Promise<Page> {
  // Listening starts before the click; a popup that opened in between would otherwise be missed
  // and the wait would time out.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('scene-logIn').getByText(button).click(),
  ]);
  return popup;
}

/** The brand's required profile fields, as the journey needs them. */
const requireFields = (userInfo: Record<string, boolean>) =>
  control.fault({
    path: '/api/customer_required_info/me/',
    mode: 'status',
    status: 200,
    body: { user_info: userInfo },
  });

/** The customer's record as the backend now holds it. */
async function backendProfile(email: string): Promise<Record<string, string>> {
  // Signs in afresh, so this works only for customers whose password is the one given here.
  // Reading the backend's record proves that a change was really saved and not merely shown by the
  // app.
  const token = await tokenFor(email, 'brasa123');
  const response = await fetch(`${env.brand.apiBaseUrl}/users/me`, {
    headers: { 'X-BRAND-UUID': env.brand.UUID, Authorization: `Bearer ${token.access_token}` },
  });
  return (await response.json()) as Record<string, string>;
}

describe('account', () => {
  // Two journeys below fill in Bruno's profile, and each needs it incomplete at the start, so
  // saved changes must not carry over.
  beforeEach(() => control.reset());

  test('a new customer signs up and lands signed in, the drawer showing the name', async () => {
    // This journey's brand requires no profile field.
    await requireFields({});
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    await page.screenshot({ path: `${SHOTS}/login.png` });
    await page.getByTestId('scene-logIn').getByText('Cadastre-se').click();
    await page.getByTestId('scene-signIn').waitFor();
    await fill(page, 'scene-signIn', 'name-input', 'Carla Dias Nunes');
    await fill(page, 'scene-signIn', 'email-input', 'carla.nunes@exemplo.com.br');
    await fill(page, 'scene-signIn', 'email-check-input', 'carla.nunes@exemplo.com.br');
    await fill(page, 'scene-signIn', 'password-input', 'segredo1');
    await page.screenshot({ path: `${SHOTS}/sign-in.png` });
    await page.getByTestId('scene-signIn').getByTestId('submit-button').click();

    // The scene disappears once sign-up has gone through, so the drawer is opened only after that.
    await page.getByTestId('scene-signIn').waitFor({ state: 'detached', timeout: 15000 });
    await openDrawer(page);
    assert.equal(await page.getByTestId('drawer-user-name').textContent(), 'Carla Dias Nunes');
    // Collects the keys of all localStorage entries whose value contains the password, so a
    // failure names where it was kept.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('@Me:access_token'),
      password: Object.keys(localStorage).filter((k) =>
        (localStorage.getItem(k) ?? '').includes('segredo1'),
      ),
    }));
    // localStorage holds only strings, so a null written to it reads back as the text 'null',
    // which would pass a plain truth test.
    assert.ok(stored.token && stored.token !== 'null');
    assert.deepEqual(stored.password, [], 'the password is stored nowhere');
    await session.close();
  });

  test('a wrong password, then an unreachable backend: the availability check decides', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    // Here the backend answers and refuses, which gives the general toast and no error on a field.
    await submitLogin(page, ANA, 'errada');
    await expectToast(page, 'Erro ao logar. Tente novamente!');
    await page.screenshot({ path: `${SHOTS}/login-refused.png` });

    // Only the token path is cut off, and with no `times` limit the fault covers both attempts
    // below. The app can then still ask other endpoints whether the e-mail is known: a known one
    // puts the error on the password, an unknown one on the e-mail.
    await control.fault({ path: '/api/oauth/token/', mode: 'disconnect' });
    // The e-mail is still in the form from the first attempt, so only the password is typed again.
    await fill(page, 'scene-logIn', 'password-input', 'brasa123');
    await page.getByTestId('scene-logIn').getByTestId('submit-button').click();
    await expectFieldError(page, 'scene-logIn', 'password-input', 'Senha incorreta');

    await submitLogin(page, 'ninguem@exemplo.com.br', 'brasa123');
    await expectFieldError(page, 'scene-logIn', 'email-input', 'E-mail não cadastrado');
    await page.screenshot({ path: `${SHOTS}/login-unreachable.png` });
    await session.close();
  });

  test('a password is recovered and Login says the e-mail was sent', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    await page.getByTestId('scene-logIn').getByText('Esqueceu a senha?').click();
    await page.getByTestId('scene-recovery').waitFor();
    // An unknown address is tried first; the scene stays open with a field error, and the same
    // form is then sent with a known one.
    await fill(page, 'scene-recovery', 'email-input', 'ninguem@exemplo.com.br');
    await page.getByTestId('scene-recovery').getByTestId('submit-button').click();
    await expectFieldError(page, 'scene-recovery', 'email-input', 'E-mail não cadastrado');
    await page.screenshot({ path: `${SHOTS}/recovery.png` });

    await fill(page, 'scene-recovery', 'email-input', ANA);
    await page.getByTestId('scene-recovery').getByTestId('submit-button').click();
    // Login lies behind this scene, so its toast is looked for after recovery has closed.
    await page.getByTestId('scene-recovery').waitFor({ state: 'detached', timeout: 10000 });
    await expectToast(page, 'E-mail enviado! Verifique sua caixa de entrada');
    await session.close();
  });

  test('Google sign-in through the stand-in provider', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    const popup = await openProvider(page, 'GOOGLE');
    await popup.getByText('Ana Souza').waitFor();
    await popup.screenshot({ path: `${SHOTS}/google-provider.png` });
    await popup.getByText('Ana Souza').click();

    await expectToast(page, 'Olá, Ana Souza!');
    // The id is compared as text: it has more digits than a JavaScript number can hold exactly.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('@Me:google_id')),
      '110000000000000000001',
    );
    await openDrawer(page);
    assert.equal(await page.getByTestId('drawer-user-name').textContent(), 'Ana Souza');
    await session.close();
  });

  test('Facebook sign-in of a new account: the Graph API, then the missing phone asked', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    const popup = await openProvider(page, 'FACEBOOK');
    await popup.getByText('Diego Rocha').click();

    // Reaching the profile scene instead of a greeting shows that the account was accepted but
    // still lacks a required field.
    const profile = page.getByTestId('scene-editProfile');
    await profile.waitFor({ timeout: 15000 });
    assert.equal(
      await profile.getByTestId('profile-email').textContent(),
      'diego.rocha@exemplo.com.br',
    );
    // The provider's id is already stored at this point, before the profile has been completed.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('@Me:facebook_id')),
      '10210000000000002',
    );
    await session.close();
  });

  test('a customer without the required phone completes the profile and is greeted', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    await submitLogin(page, BRUNO, 'brasa123');

    const profile = page.getByTestId('scene-editProfile');
    await profile.waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${SHOTS}/edit-profile.png` });
    // Pressed with the phone still empty: the toast must name the missing field, and the scene
    // must stay open for the second try.
    await profile.getByTestId('profile-continue').click();
    await expectToast(page, 'Corrija o(s) seguinte(s) campo(s):\nTelefone');
    await page.screenshot({ path: `${SHOTS}/edit-profile-error.png` });

    // Typed key by key so that the field can format the number as it grows, as it does for a user.
    await profile.getByTestId('profile-phone').pressSequentially('31912345678');
    await profile.getByTestId('profile-continue').click();
    await expectToast(page, 'Olá, Bruno Lima!');
    await page.screenshot({ path: `${SHOTS}/root-greeted.png` });

    const me = await backendProfile(BRUNO);
    // The backend holds the formatted number: 31912345678 is split into 31, 91234 and 5678.
    assert.equal(me.phone, '(31)91234-5678');
    await session.close();
  });

  test('the web pickers fill a birthday, a gender and an education', async () => {
    // Asks for more fields than the journey above, so that the form shows the pickers too. The
    // fault replaces the whole reply for this path until the next reset.
    await requireFields({
      phone: true,
      document: true,
      birthday: true,
      gender: true,
      education: true,
    });
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    await submitLogin(page, BRUNO, 'brasa123');
    const profile = page.getByTestId('scene-editProfile');
    await profile.waitFor({ timeout: 15000 });

    await profile.getByTestId('profile-nationwide_number').pressSequentially('52998224725');
    await profile.getByTestId('profile-phone').pressSequentially('31912345678');
    const birthday = profile.getByTestId('profile-birthday');
    const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
    // ISO dates sort as text in date order. Cutting the day off, as in '1991-07-30' to '1991-07-',
    // lets the limit be any day of the current month, so a day's difference between UTC and local
    // time within the month does no harm. A missing limit becomes '' and fails.
    assert.ok(((await birthday.getAttribute('max')) ?? '') >= today.slice(0, 8));
    // A date input takes the ISO form here, whatever order the browser shows it in.
    await birthday.fill('1991-07-30');
    await profile.getByTestId('profile-gender').selectOption('male');
    await profile.getByTestId('profile-education').selectOption('high_school');
    await page.screenshot({ path: `${SHOTS}/edit-profile-pickers.png` });
    await profile.getByTestId('profile-continue').click();
    await expectToast(page, 'Olá, Bruno Lima!');

    const me = await backendProfile(BRUNO);
    // The birthday and both choices are saved as the raw input values, but the document number is
    // saved with its punctuation.
    assert.deepEqual(
      [me.birthday, me.gender, me.education, me.nationwide_number],
      ['1991-07-30', 'male', 'high_school', '529.982.247-25'],
    );
    await session.close();
  });

  test('the activity list shows the account’s log', async () => {
    // With nothing required, sign-in closes the login scene directly instead of leading to the
    // profile form.
    await requireFields({});
    const session = await openSignedOut();
    const { page } = session;
    await openLogin(page);
    await submitLogin(page, ANA, 'brasa123');
    await page.getByTestId('scene-logIn').waitFor({ state: 'detached', timeout: 15000 });
    await openDrawer(page);
    await page.getByTestId('drawer-entry-activity').click();
    await page.getByTestId('scene-activity').waitFor();
    await drawerSettled(page, false);
    const rows = page.getByTestId('scene-activity').getByTestId('activity-row');
    await rows.first().waitFor({ timeout: 10000 });
    // A row such as '14:05 - segunda-feira, 03/02/2025' matches; a row without that form gives
    // null, which `every(Boolean)` then catches.
    const dates = await rows.evaluateAll((all) =>
      all.map((row) =>
        /\d{2}:\d{2} - [^,]+, (\d{2})\/(\d{2})\/(\d{4})/.exec(row.textContent ?? ''),
      ),
    );
    // The length check matters because `every` is true for an empty list; at least two rows are
    // needed to pass.
    assert.ok(dates.length > 1 && dates.every(Boolean), 'every row has its Portuguese date');
    await page.screenshot({ path: `${SHOTS}/activity.png` });
    await session.close();
  });
});
