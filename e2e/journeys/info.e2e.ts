/*
 * Walks through the home page and the information sections in a browser: contact form, web view
 * and help. Two journeys cut the backend's answers through control and then restore them, to see
 * the error view and the way out of it. Recorded requests show how often something was loaded or
 * sent, which the screen alone cannot tell. Recorders and faults therefore have to be in place
 * before the step they watch or break.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { control, openSignedOut } from '../support/harness';
import { assertAccessible, openSection, openSignedInAsAna, recordRequests } from '../support/info';

describe('home page and information', () => {
  beforeEach(() => control.reset());

  test('the home page greets by first name, opens a section by its shortcut, and comes back from the cache', async () => {
    const session = await openSignedInAsAna();
    const { page } = session;
    // Recording starts after the first showing and before the reload, so the reload's load is the
    // one request that the last check allows.
    const aboutRequests = recordRequests(page, 'GET', '/app_config/me/');
    await page.reload();
    const home = page.getByTestId('route-aboutUs');
    await home.getByTestId('about-box').waitFor();
    await home.getByText('Olá, Ana !').waitFor();
    await home.getByText('ana.souza@brasaburger.com.br').waitFor();
    // The search is case-sensitive, so the address "ana.souza@…" shown on the same page does not
    // match; a surname in the greeting would.
    assert.equal(await home.getByText(/Souza/).count(), 0);
    await home.getByText('Brasa Burger', { exact: true }).first().waitFor();
    await home.getByText(/grelha hambúrgueres artesanais/).waitFor();
    assert.equal(await home.getByTestId(/^about-slide-/).count(), 3);
    await page.screenshot({ path: '.e2e-tmp/info-home.png', fullPage: true });
    await assertAccessible(page, 'the home page');

    // Slides count from 0 and labels from 1, so slide 1 is "Imagem 2 de 3".
    await home.getByTestId('about-slide-1').click();
    await page.getByTestId('picture-viewer').waitFor();
    // The full-screen viewer shows the picture tapped.
    await page.waitForFunction(() => {
      // Being in the page is not enough, as the neighbouring pictures may be there too. The left
      // edge must lie within the first 10 pixels of the window: a picture one place to the right
      // in a window 400 wide would start at 400.
      const picture = document.querySelector('[aria-label="Imagem 2 de 3 em tela cheia"]');
      const box = picture?.getBoundingClientRect();
      return !!box && box.left >= 0 && box.left < 10 && box.width > 0;
    });
    await page.screenshot({ path: '.e2e-tmp/info-picture-viewer.png' });
    await page.getByTestId('picture-viewer-close').click();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });

    await home.getByRole('button', { name: 'Notificações' }).click();
    await page.getByTestId('route-notifications').getByTestId('message-row').first().waitFor();

    await openSection(page, 'aboutUs');
    // An earlier home page may still be in the page, so the one drawn last is checked.
    const again = page.getByTestId('route-aboutUs').last();
    await again.getByTestId('about-box').waitFor();
    assert.equal(await again.getByTestId('loading').count(), 0);
    assert.equal(aboutRequests.length, 1, 'the second showing came from the cache');
    await session.close();
  });

  test('a failed home page shows the error view and loads on a retry', async () => {
    // The home page loads as soon as the app starts, so the fault has to stand before the session
    // opens.
    await control.fault({ path: '/api/app_config/me/', mode: 'disconnect' });
    const session = await openSignedOut();
    const { page } = session;
    const home = page.getByTestId('route-aboutUs');
    await home.getByText(/Verifique sua conexão com a internet/).waitFor();
    await page.screenshot({ path: '.e2e-tmp/info-home-failed.png' });
    // The fault goes first: the retry would otherwise fail again and the content would not appear.
    await control.clearFaults();
    await home.getByRole('button', { name: 'Toque para tentar novamente' }).click();
    await home.getByTestId('about-box').waitFor();
    await session.close();
  });

  test('a contact message is sent once; a failed send keeps every field', async () => {
    const session = await openSignedOut();
    const { page } = session;
    const sent = recordRequests(page, 'POST', '/contact/');
    await openSection(page, 'contactUs');
    const form = page.getByTestId('route-contactUs');
    await form.getByLabel('Seu nome').fill('Bruno');
    await form.getByLabel('Sobrenome').fill('Lima');
    // An address without a dot in its domain must be stopped by the form itself: the error names
    // the fields and no request goes out.
    await form.getByLabel('E-mail para contato').fill('bruno@brasa');
    await form.getByLabel('Mensagem').fill('Vocês fazem festas de aniversário?');
    await form.getByRole('button', { name: 'Enviar Mensagem' }).click();
    await form.getByText('Corrija o(s) seguinte(s) campo(s):').waitFor();
    assert.equal(sent.length, 0);

    await form.getByLabel('E-mail para contato').fill('bruno@brasa.com.br');
    // Every try fails while the fault stands (the browser may try a cut request once more).
    await control.fault({ path: '/api/contact/', method: 'POST', mode: 'disconnect' });
    await form.getByRole('button', { name: 'Enviar Mensagem' }).click();
    await form.getByText(/Verifique sua conexão com a internet/).waitFor();
    await page.screenshot({ path: '.e2e-tmp/info-contact-failed.png' });
    assert.equal(await form.getByLabel('Seu nome').inputValue(), 'Bruno');
    assert.equal(await form.getByLabel('Sobrenome').inputValue(), 'Lima');
    assert.equal(await form.getByLabel('E-mail para contato').inputValue(), 'bruno@brasa.com.br');
    assert.equal(
      await form.getByLabel('Mensagem').inputValue(),
      'Vocês fazem festas de aniversário?',
    );

    await control.clearFaults();
    await form.getByRole('button', { name: 'Enviar Mensagem' }).click();
    await form.getByText('Mensagem enviada com sucesso!').waitFor();
    // Success clears the message but keeps the name, unlike a failed send, which keeps the message
    // as well.
    assert.equal(await form.getByLabel('Mensagem').inputValue(), '');
    assert.equal(await form.getByLabel('Seu nome').inputValue(), 'Bruno');
    // The failed tries were recorded too, so the last request is the one that went through. The
    // "{}" turns a missing body into a failed comparison instead of a parse error.
    const body = JSON.parse(sent.at(-1)!.postData() ?? '{}');
    // The model depends on the browser, so it is blanked on both sides. It has to be named on
    // both, as the strict comparison tells an undefined field from an absent one. A field not
    // listed here would fail the check.
    assert.deepEqual(
      { ...body, phone_model: undefined },
      {
        first_name: 'Bruno',
        last_name: 'Lima',
        email: 'bruno@brasa.com.br',
        message: 'Vocês fazem festas de aniversário?',
        phone_model: undefined,
        phone_os: 'Web',
        app_brand: 'Brasa Burger',
        app_version: '1.0.0',
      },
    );
    assert.equal(sent.at(-1)!.headers().authorization, undefined);
    await page.screenshot({ path: '.e2e-tmp/info-contact.png' });
    await assertAccessible(page, 'the contact form');
    await session.close();
  });

  test('the web view goes back after following a link', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'webView');
    const section = page.getByTestId('route-webView');
    // The locator looks the frame up anew on each use, so it keeps working as the frame moves from
    // page to page.
    const frame = section.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Cardápio da semana' }).waitFor();
    const back = section.getByRole('button', { name: 'Página anterior' });
    assert.equal(await back.getAttribute('aria-disabled'), 'true');
    // A normal click would wait for the control to be enabled. The forced one presses it while it
    // is marked disabled, and the frame must stay on its first page.
    await back.click({ force: true });
    await frame.getByRole('heading', { name: 'Cardápio da semana' }).waitFor();

    await frame.getByRole('link', { name: 'Ver as sobremesas da casa' }).click();
    await frame.getByRole('heading', { name: 'Sobremesas da casa' }).waitFor();
    await page.screenshot({ path: '.e2e-tmp/info-webview.png' });
    await back.click();
    await frame.getByRole('heading', { name: 'Cardápio da semana' }).waitFor();
    const forward = section.getByRole('button', { name: 'Próxima página' });
    await forward.click();
    await frame.getByRole('heading', { name: 'Sobremesas da casa' }).waitFor();
    // Reloading must stay on the page reached by the link, not return to the section's first one.
    await section.getByRole('button', { name: 'Recarregar página' }).click();
    await frame.getByRole('heading', { name: 'Sobremesas da casa' }).waitFor();
    await page.getByTestId('routes').waitFor();
    await assertAccessible(page, 'the web view');
    await session.close();
  });

  test('a help topic shows its page', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'help');
    const list = page.getByTestId('route-help');
    await list.getByText('É fácil participar. Veja nosso guia rápido.').waitFor();
    await page.screenshot({ path: '.e2e-tmp/info-help.png' });
    await assertAccessible(page, 'the help list');
    await list.getByText('Programa de fidelidade').click();
    const topic = page.getByTestId('route-helpSingle');
    // Any heading will do: it shows that the topic's page has loaded inside the frame.
    await topic.frameLocator('iframe').getByRole('heading').first().waitFor();
    await page.screenshot({ path: '.e2e-tmp/info-help-topic.png' });
    await topic.getByRole('button', { name: 'Voltar' }).click();
    await topic.waitFor({ state: 'detached' });
    await session.close();
  });
});
