/*
 * Walks a browser through the loyalty pages: signing in from the invitation, marking points with
 * typed codes, answering the survey, reading a card and redeeming a prize. Each test opens its own
 * sessions, works on the page they hold and closes them at the end. The expected balances are
 * fixed numbers that start at 7, so control.reset() has to run before each test, and a point
 * marked in one test must not show in the next. Screenshots are saved along the way, but no
 * assertion depends on them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control } from '../support/harness';
import {
  ANA,
  AT_SAVASSI,
  expectAccessible,
  expectMessage,
  markPointWithCode,
  openSignedInLoyalty,
  openSignedOutLoyalty,
} from '../support/loyalty';
import { ROOT } from '../support/testBrand';

const SHOTS = `${ROOT}/.e2e-tmp/shots`;

/**
 * Picks the card's row by its title and reads the one text in it made up of digits alone, so a
 * text such as "10 Pontos" would not match. Playwright refuses to read a locator that matches two
 * elements, so a second bare number in the row would fail the test. The result is a string, which
 * is why it is compared with '7' and '8'.
 */
const balanceOf = async (page: Page, title: string) =>
  page.getByTestId('loyalty-card-row').filter({ hasText: title }).getByText(/^\d+$/).textContent();

describe('loyalty', () => {
  beforeEach(() => control.reset());

  test('signed out: the invitation leads to sign-in and back to the cards', async () => {
    const session = await openSignedOutLoyalty();
    const { page } = session;
    await page.getByText('Você não está logado').waitFor();
    await page.screenshot({ path: `${SHOTS}/loyalty-signed-out.png` });
    await expectAccessible(page, 'the sign-in invitation');
    await page.getByRole('button', { name: 'Você não está logado' }).click();
    const login = page.getByTestId('scene-logIn');
    await login.waitFor();
    await login.getByTestId('email-input').fill(ANA.email);
    await login.getByTestId('password-input').fill(ANA.password);
    await login.getByTestId('submit-button').click();
    // The first row is the sign that the app has left the login scene and returned to the cards.
    await page.getByTestId('loyalty-card-row').first().waitFor({ timeout: 15000 });
    await expectMessage(page, 'Olá, Ana Souza!');
    // allInnerTexts reads what is there at that moment and does not wait, so it depends on the
    // wait for the first row above.
    const titles = await page.getByTestId('loyalty-card-row').allInnerTexts();
    assert.equal(titles.length, 2, 'the inactive card has no row');
    assert.equal(await balanceOf(page, 'Cartão Brasa'), '7');
    await session.close();
  });

  test('a typed code marks a point; the survey is answered and thanked', async () => {
    const session = await openSignedInLoyalty();
    const { page } = session;
    await page.screenshot({ path: `${SHOTS}/loyalty-list.png` });
    await expectAccessible(page, 'the card list');
    await page.getByRole('button', { name: 'MARCAR PONTO' }).click();
    await page.getByLabel('Código exibido na loja').waitFor();
    await page.screenshot({ path: `${SHOTS}/loyalty-typed-code.png` });
    await expectAccessible(page, 'the typed code');
    // markPointWithCode starts from the card list, as the next test shows, so this dialog has to
    // be closed before it is called.
    await page.getByTestId('camera-close').click();

    await markPointWithCode(page, 'SAV2026A');
    await expectMessage(page, 'Ponto marcado!');
    const survey = page.getByTestId('survey-dialog');
    await survey.waitFor();
    await page.screenshot({ path: `${SHOTS}/loyalty-survey.png` });
    const submit = survey.getByTestId('survey-submit');
    // The button has to stay disabled until both ratings are given, and it is checked before the
    // first rating and again after it.
    assert.equal(await submit.isDisabled(), true);
    await survey.getByTestId('rating-102-9').click();
    assert.equal(await submit.isDisabled(), true, 'one rating is still unanswered');
    // This rating is the value 0, which still has to count as an answer. If the form treated 0 as
    // empty, the button would stay disabled.
    await survey.getByTestId('rating-101-0').click();
    await survey.getByTestId('answer-103').fill('Mais opções sem glúten');
    await page.screenshot({ path: `${SHOTS}/loyalty-survey-answered.png` });
    await expectAccessible(page, 'the survey');
    // click() waits for the button to become enabled, so this step also proves that the two
    // ratings and the text complete the survey.
    await submit.click();
    const thanks = page.getByTestId('thanks-dialog');
    await thanks.getByText('OBRIGADO!').waitFor();
    await page.screenshot({ path: `${SHOTS}/loyalty-thanks.png` });
    await expectAccessible(page, 'the thanks');
    await thanks.getByRole('button', { name: 'Finalizar' }).click();
    await thanks.waitFor({ state: 'detached' });
    // The 7 points of the start plus the one just marked. textContent does not retry until the
    // value is 8, so the list must already show the new balance when the thanks dialog has gone.
    assert.equal(await balanceOf(page, 'Cartão Brasa'), '8');
    await session.close();
  });

  test("an already used code shows the backend's message; a refused position stops the scan", async () => {
    const session = await openSignedInLoyalty();
    await markPointWithCode(session.page, 'USADO2025');
    await expectMessage(session.page, 'Este código já foi utilizado.');
    // A code the backend turns down must leave the balance as it was.
    assert.equal(await balanceOf(session.page, 'Cartão Brasa'), '7');
    await session.close();

    // A second session without any permission, so the app cannot get a position when the button is
    // pressed.
    const refused = await openSignedInLoyalty({ permissions: [] });
    await refused.page.getByRole('button', { name: 'MARCAR PONTO' }).click();
    await expectMessage(refused.page, 'Não foi possivel acessar sua localização.');
    // count() does not wait, so the message is awaited first. Once it shows, the attempt has ended
    // and no camera may have opened.
    assert.equal(await refused.page.getByTestId('camera-dialog').count(), 0);
    await refused.close();
  });

  test('a card shows its prizes and stores; a prize is redeemed with the store code and the drag', async () => {
    // The check further down that the Savassi store is listed first rests on this starting
    // position.
    const session = await openSignedInLoyalty(AT_SAVASSI);
    const { page } = session;
    await page.getByTestId('loyalty-card-row').filter({ hasText: 'Cartão Brasa' }).click();
    const card = page.getByTestId('scene-loyaltyCard');
    await card.getByText(/^Válido até \d{2} [a-z]{3} \d{4}$/).waitFor();
    await card.getByTestId('prize-row').first().waitFor();
    const prizes = await card.getByTestId('prize-row').allInnerTexts();
    // Each row's text is split into lines, and lines without a letter, digit or underscore are
    // dropped, so blanks and symbols do not matter. The comparison also fixes the order, from the
    // cheapest prize to the dearest, and the singular "1 ponto" against "5 Pontos".
    assert.deepEqual(
      prizes.map((p) => p.split('\n').filter((line) => /\w/.test(line))),
      [
        ['Refrigerante lata', '1 ponto'],
        ['Batata Rústica', '5 Pontos'],
        ['Brasa Clássico', '10 Pontos'],
        ['Camiseta Brasa', '25 Pontos'],
      ],
    );
    assert.match(await card.getByTestId('card-points').innerText(), /7/);
    await page.screenshot({ path: `${SHOTS}/loyalty-card.png` });
    await expectAccessible(page, 'the card page');

    await card.getByTestId('card-rules').click();
    await page
      .getByTestId('rules-dialog')
      .getByText(/Cada visita/)
      .waitFor();
    await page.screenshot({ path: `${SHOTS}/loyalty-rules.png` });
    await expectAccessible(page, 'the rules');
    await page.getByTestId('rules-ok').click();
    await page.getByTestId('rules-dialog').waitFor({ state: 'detached' });

    await card.getByRole('tab', { name: 'Lojas' }).click();
    await card.getByText('Lojas participantes').waitFor();
    const stores = await card.getByTestId('store-row').allInnerTexts();
    assert.equal(stores.length, 6);
    assert.match(stores[0], /Savassi/, 'the nearest store first');
    await page.screenshot({ path: `${SHOTS}/loyalty-card-stores.png` });
    await card.getByRole('tab', { name: 'Prêmios' }).click();

    await card.getByTestId('prize-row').filter({ hasText: 'Batata Rústica' }).click();
    const dialog = page.getByTestId('redeem-dialog');
    const codeField = dialog.getByLabel('Código da loja');
    await codeField.waitFor();
    // The verdict on a code appears while it is being typed, before the confirm button is pressed.
    // Pressing it with a wrong code must leave the same field on screen.
    await codeField.fill('9999');
    await dialog.getByText('Código inválido').waitFor();
    await dialog.getByTestId('store-code-confirm').click();
    assert.equal(await codeField.isVisible(), true, 'a wrong code does not move on');
    await page.screenshot({ path: `${SHOTS}/loyalty-redeem-code.png` });
    await expectAccessible(page, 'the store code');
    // fill replaces the whole content of the field, so the wrong code needs no clearing first.
    await codeField.fill('1015');
    await dialog.getByText('Código válido').waitFor();
    await dialog.getByTestId('store-code-confirm').click();

    const dot = dialog.getByTestId('redeem-dot');
    await dot.waitFor();
    await page.screenshot({ path: `${SHOTS}/loyalty-redeem-gesture.png` });
    await expectAccessible(page, 'the gesture');
    // The mouse works in viewport coordinates, so the drag is measured from the centre of the dot.
    // boundingBox gives null only for an element that is not visible, and the wait above rules
    // that out.
    const box = (await dot.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Within 90 points nothing happens.
    await page.mouse.move(x, y);
    // A drag of 60 stays under the limit. The steps option sends intermediate moves, so the page
    // sees a gesture and not a single jump.
    await page.mouse.down();
    await page.mouse.move(x + 60, y, { steps: 6 });
    await page.mouse.up();
    // Nothing signals that a toast did not come, and count() does not wait, so the pause gives an
    // unwanted toast time to appear.
    await page.waitForTimeout(300);
    assert.equal(await dialog.getByTestId('redeem-toast').count(), 0);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 140 is past the limit of 90, sent as ten moves of 14 each. It starts from the same centre as
    // before, since the dot has gone back to its place after the short drag.
    await page.mouse.move(x + 140, y, { steps: 10 });
    await page.mouse.up();
    await expectMessage(page, 'Aguarde...', 'redeem-toast');

    const done = dialog.getByTestId('redeem-step-3');
    await done.waitFor({ timeout: 20000 });
    await done.getByText('Prêmio resgatado com sucesso!').waitFor();
    const code = await done.getByTestId('redeem-code').innerText();
    // Only the form of the code is checked: six digits or capital letters from A to F.
    assert.match(code, /^[0-9A-F]{6}$/);
    assert.match(
      await done.getByTestId('redeem-date-box').innerText(),
      /Data: \d{2}\/\d{2}\/\d{4}/,
    );
    await page.screenshot({ path: `${SHOTS}/loyalty-redeem-done.png` });
    await expectAccessible(page, 'the done panel');
    await done.getByRole('button', { name: 'CONFIRMAR' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The 7 points less the 5 that Batata Rústica costs leave 2. The filter is awaited, so the
    // card has time to refresh after the dialog has closed.
    await card.getByTestId('card-points').filter({ hasText: '2' }).waitFor();
    await session.close();
  });

  test('"Agora não" while the dot springs back leaves the page able to redeem', async () => {
    const session = await openSignedInLoyalty(AT_SAVASSI);
    const { page } = session;
    // The listener is added before the first gesture, so one list shows both that the cancelled
    // attempt sent nothing and that the later one sent a single request.
    const redeems: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/redeem'))
        redeems.push(request.url());
    });
    await page.getByTestId('loyalty-card-row').filter({ hasText: 'Cartão Brasa' }).click();
    const card = page.getByTestId('scene-loyaltyCard');
    const dialog = page.getByTestId('redeem-dialog');

    // Goes from the prize row to the released drag and returns as soon as the waiting toast shows,
    // which leaves the caller free to cancel in time. It clicks a row of the card page, so the
    // dialog must be closed before each call. The dot is measured anew each time.
    const dragOut = async () => {
      await card.getByTestId('prize-row').filter({ hasText: 'Batata Rústica' }).click();
      await dialog.getByLabel('Código da loja').fill('1015');
      await dialog.getByTestId('store-code-confirm').click();
      const dot = dialog.getByTestId('redeem-dot');
      await dot.waitFor();
      const box = (await dot.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 140, y, { steps: 10 });
      await page.mouse.up();
      await expectMessage(page, 'Aguarde...', 'redeem-toast');
    };

    await dragOut();
    // Cancelled while the dot is still springing back.
    await dialog.getByTestId('redeem-not-now').click();
    await dialog.waitFor({ state: 'detached' });
    // A request sent late would come after the dialog has gone, so the test stays on the page for
    // 3.5 seconds before it looks at the list.
    await page.waitForTimeout(3500);
    assert.deepEqual(redeems, [], 'a cancelled gesture sends nothing');

    await dragOut();
    await dialog.getByTestId('redeem-step-3').waitFor({ timeout: 20000 });
    await dialog.getByText('Prêmio resgatado com sucesso!').waitFor();
    // One request over the whole test: the cancelled gesture did not fire afterwards, and the
    // second one was not sent twice.
    assert.equal(redeems.length, 1);
    await page.screenshot({ path: `${SHOTS}/loyalty-redeem-after-cancel.png` });
    await session.close();
  });
});
