/*
 * Follows the app's addresses and the browser's history: deep links in fresh tabs, back, forward
 * and reload, and what a back press closes when a dialog, sheet or viewer is open. The journeys
 * pair two checks, the path in the address bar and the scene actually drawn, since either could
 * change without the other. The steps of a journey build up the history that its later presses
 * walk through, so an added or removed navigation changes what each back press means.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ANA, openCoupons, PASSWORD, walletBar } from '../support/coupons';
import { cartSheetSettled, openDeliveryHome } from '../support/delivery';
import {
  appVariant,
  control,
  drawerSettled,
  env,
  openApp,
  openDrawer,
  openSignedOut,
  pageTimePasses,
  storeSignedInCustomer,
  until,
  waitForReady,
} from '../support/harness';
import { openSection } from '../support/stores';
import { ROOT } from '../support/testBrand';

const SHOTS = `${ROOT}/.e2e-tmp/shots`;

/**
 * Reads the path at this moment. It suits checks that the path has not changed, or those made once
 * the page has settled; a change still to come needs expectPath.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The coupon whose title the tests below expect to be "Brasa Clássico pela metade".
 */
const HALF_PRICE = '6f1c2a10-0001-4c1e-9a00-000000000001';

/**
 * Waits until the path fits. A string must equal the whole path, so "/cupons" does not accept
 * "/cupons/abc"; a pattern may match any part unless it is anchored.
 */
async function expectPath(page: Page, path: string | RegExp): Promise<void> {
  // The pattern goes to the page as its source text with a marker beside it and is rebuilt there.
  // Its flags are not carried over, so a pattern that relies on "i" would not work.
  await page.waitForFunction(
    ([want, isPattern]) =>
      isPattern
        ? new RegExp(want).test(window.location.pathname)
        : window.location.pathname === want,
    [typeof path === 'string' ? path : path.source, typeof path !== 'string'] as const,
  );
}

/**
 * The browser's back leaves the app (through the guard entry beneath its first one, which
 * moves on at once), then forward comes back for the journey's last checks.
 */
async function backOutOfTheApp(page: Page): Promise<void> {
  // Not page.goBack(): it waits for the first step's load, which the second one interrupts.
  await page.evaluate(() => window.history.back());
  // The blank page is the tab's entry from before the app, so reaching it shows that a single back
  // was enough. Coming forward may load the app again, hence the wait for it to be ready.
  await page.waitForURL('about:blank');
  await page.goForward();
  await waitForReady(page);
}

/** The scene frame shown on top (the last one drawn and visible). */
const shown = (page: Page, key: string) => page.getByTestId(`route-${key}`).last();

describe('addresses', () => {
  beforeEach(() => control.reset());

  test('a store from the list: back, forward and reload walk the app, never out of it', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'localization');
    await expectPath(page, '/lojas');
    await shown(page, 'storesList').getByTestId('store-row').first().click();
    await shown(page, 'store').getByTestId('store-page').waitFor();
    // The list decides which store comes first, so any number is accepted and the actual path is
    // kept for the later comparisons.
    await expectPath(page, /^\/lojas\/\d+$/);
    const storePath = pathOf(page);
    // Taken on the store page and compared on the list after going back: the title is expected to
    // be the same on both.
    const title = await page.title();

    await page.goBack();
    await expectPath(page, '/lojas');
    await shown(page, 'storesList').getByTestId('store-row').first().waitFor();
    assert.equal(new URL(page.url()).origin, new URL(env.appUrl).origin, 'still in the app');
    assert.equal(await page.title(), title);

    await page.goForward();
    await expectPath(page, storePath);
    await shown(page, 'store').getByTestId('store-page').waitFor();

    await page.reload();
    await waitForReady(page);
    // The reload must come back to the same store, not to the app's first section.
    assert.equal(pathOf(page), storePath);
    await shown(page, 'store').getByTestId('store-page').waitFor();
    // The steps back are the app's: the list, then the first section, and only then away.
    await page.goBack();
    await expectPath(page, '/lojas');
    await session.close();
  });

  test('a store address opened in a fresh tab has the list beneath it', async () => {
    const session = await openSignedOut();
    // A tab of the same context shares the session's storage but has a history of its own.
    const tab = await session.context.newPage();
    await tab.goto(`${env.appUrl}/lojas/101`);
    await waitForReady(tab);
    await shown(tab, 'store').getByTestId('store-page').waitFor();
    // The tab was opened directly on the store, so the list and the home page beneath it can only
    // be entries that the app put there: one back gives "/lojas", the next "/inicio".
    await tab.goBack();
    await expectPath(tab, '/lojas');
    await shown(tab, 'storesList').getByTestId('store-row').first().waitFor();
    await tab.goBack();
    await expectPath(tab, '/inicio');
    await tab.close();
    await session.close();
  });

  for (const signedIn of [false, true]) {
    test(`a coupon address in a fresh tab, signed ${signedIn ? 'in' : 'out'}`, async () => {
      const session = await openSignedOut();
      // Stored before the new tab opens, which shares this page's storage and so starts signed in.
      if (signedIn) await storeSignedInCustomer(session.page, ANA, PASSWORD);
      const tab = await session.context.newPage();
      await tab.goto(`${env.appUrl}/cupons/${HALF_PRICE}`);
      await waitForReady(tab);
      const coupon = shown(tab, 'couponSingle');
      await coupon.getByTestId('coupon-redemption').waitFor({ timeout: 15000 });
      assert.equal(
        await coupon.getByTestId('coupon-title').textContent(),
        'Brasa Clássico pela metade',
      );
      assert.equal(pathOf(tab), `/cupons/${HALF_PRICE}`);
      // Back is the catalogue, in the app.
      await tab.goBack();
      await expectPath(tab, '/cupons');
      await shown(tab, 'coupons').getByTestId('coupons-scroll').waitFor({ timeout: 15000 });
      await tab.close();
      await session.close();
    });
  }

  test('an unknown coupon, and an unknown address', async () => {
    const session = await openSignedOut();
    const { page } = session;
    // The id has the right form but belongs to no coupon, so the coupon page has to show its
    // error, with a button that leads to the catalogue. An address that fits no section, further
    // down, opens the home page instead.
    await page.goto(`${env.appUrl}/cupons/00000000-0000-4000-8000-000000000000`);
    await waitForReady(page);
    const error = shown(page, 'couponSingle').getByTestId('address-error');
    await error.waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${SHOTS}/link-unknown-coupon.png` });
    await error.getByTestId('address-to-list').click();
    await expectPath(page, '/cupons');
    await page.goto(`${env.appUrl}/nada/por/aqui`);
    await waitForReady(page);
    await shown(page, 'aboutUs').waitFor();
    await session.close();
  });

  test('the web view after a page that forwards itself never moves the app', async () => {
    // A variant of the app whose menu holds just the home page and a web view, which starts on a
    // page that forwards itself to the weekly menu.
    const appUrl = await appVariant({
      menu: [
        { name: 'aboutUs', type: 'aboutUs', icon: 1 },
        {
          name: 'webView',
          type: 'webView',
          icon: 13,
          url: `${env.apiOrigin}/pages/encaminha.html`,
        },
      ],
    });
    const session = await openSignedOut({ appUrl });
    const { page } = session;
    await openSection(page, 'webView');
    await expectPath(page, '/pagina');
    const section = shown(page, 'webView');
    const frame = section.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Cardápio da semana' }).waitFor();
    const back = section.getByRole('button', { name: 'Página anterior' });
    const forward = section.getByRole('button', { name: 'Próxima página' });
    // The parameter hides the imported control within this function. It reads the mark once, so
    // callers that expect a change poll it through until.
    const disabled = (control: typeof back) =>
      control.evaluate((e) => e.getAttribute('aria-disabled') === 'true');
    // The forwarding page loaded twice and left no entry: a press finds nothing of the frame
    // behind it, and is turned back.
    await pageTimePasses(page, 500);
    // Forced because the control may already be marked disabled, which a normal click would wait
    // out.
    await back.click({ force: true });
    await until('the back control to rest disabled', () => disabled(back));
    assert.equal(pathOf(page), '/pagina');
    await frame.getByRole('heading', { name: 'Cardápio da semana' }).waitFor();

    await frame.getByRole('link', { name: 'Ver as sobremesas da casa' }).click();
    await frame.getByRole('heading', { name: 'Sobremesas da casa' }).waitFor();
    await back.click();
    await frame.getByRole('heading', { name: 'Cardápio da semana' }).waitFor();
    assert.equal(pathOf(page), '/pagina');
    // After the return, the frame is on its first page again and nothing lies behind it, so the
    // control must go back to disabled while forward still works.
    await until('nothing before the first page', () => disabled(back));
    await forward.click();
    await frame.getByRole('heading', { name: 'Sobremesas da casa' }).waitFor();
    await shown(page, 'webView').waitFor();
    await session.close();
  });

  test("the cart sheet's payment page, then the sheet, close with the browser's back", async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await page.getByTestId('scene-delivery').getByTestId('new-order').click();
    await page.getByTestId('scene-chooseAddress').getByTestId('recent-address-301').click();
    await page.getByTestId('scene-chooseStore').getByTestId('store-101').click();
    const menu = page.getByTestId('scene-storeProducts');
    await menu.getByTestId('product-1002').click();
    await page.getByTestId('scene-productDetails').getByTestId('add-to-cart').click();
    await menu.getByTestId('cart-header').waitFor();
    // The order's steps have no address of their own: the delivery home's.
    assert.equal(pathOf(page), '/pedidos');
    await menu.getByTestId('cart-header').click();
    // The sheet must have come to rest before its rows are pressed.
    await cartSheetSettled(page, true);
    const sheet = menu.getByTestId('cart-sheet');
    await sheet.getByTestId('payment-row').click();
    await sheet.getByTestId('payment-page').waitFor();

    await page.goBack();
    // "hidden" also accepts an element that stays in the page unseen, while "detached" demands its
    // removal. The payment row in the next check shows that the sheet itself is still open.
    await sheet.getByTestId('payment-page').waitFor({ state: 'hidden' });
    await sheet.getByTestId('payment-row').waitFor();
    await page.goBack();
    await cartSheetSettled(page, false);
    // Still the store menu, in the app.
    await menu.getByTestId('product-1002').waitFor();
    assert.equal(pathOf(page), '/pedidos');
    // The third press is the first to leave the menu: payment page, sheet, then scene, one layer
    // for each press.
    await page.goBack();
    await page.getByTestId('scene-chooseStore').getByTestId('store-101').waitFor();
    await session.close();
  });

  test("a dialog that closes on back closes with the browser's back, then the drawer", async () => {
    const session = await openSignedOut();
    const { page } = session;
    await storeSignedInCustomer(page, ANA, PASSWORD);
    await page.reload();
    await waitForReady(page);
    await openDrawer(page);
    await page.getByTestId('drawer-entry-logout').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    const before = pathOf(page);
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    // One back press must close the dialog alone, so the drawer beneath it has to be still open
    // and the path unchanged.
    await drawerSettled(page, true);
    assert.equal(pathOf(page), before);
    await page.goBack();
    await drawerSettled(page, false);
    await shown(page, 'aboutUs').waitFor();
    await session.close();
  });

  test('a coupon from the catalogue: back keeps its picture viewer, then leaves the page for the catalogue', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openCoupons(page);
    await expectPath(page, '/cupons');
    await page
      .getByTestId('scene-coupons')
      .getByRole('button', { name: /Brasa Bacon/ })
      .click();
    const coupon = shown(page, 'couponSingle');
    await coupon.getByTestId('coupon-redemption').waitFor();
    // Coupon ids are made of hexadecimal digits and hyphens. The actual path is kept, since the
    // steps below go back and forward to it.
    await expectPath(page, /^\/cupons\/[0-9a-f-]+$/);
    const couponPath = pathOf(page);

    // The viewer stays open on back, as a phone's back key leaves it; its own button closes it.
    await coupon.getByTestId('coupon-picture-slide-0').click();
    const viewer = page.getByTestId('picture-viewer');
    await viewer.waitFor();
    await page.goBack();
    // The path is already right at the time of the press, so a check made at once would pass too
    // early. The pause gives a wrong navigation or a closing viewer time to show.
    await pageTimePasses(page, 300);
    await expectPath(page, couponPath);
    assert.equal(await viewer.isVisible(), true);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await viewer.waitFor({ state: 'detached' });

    // With the viewer closed, the same press now leaves the coupon for the catalogue.
    await page.goBack();
    await expectPath(page, '/cupons');
    await shown(page, 'coupons').getByTestId('coupons-scroll').waitFor({ timeout: 15000 });
    await page.goForward();
    await expectPath(page, couponPath);
    await shown(page, 'couponSingle').getByTestId('coupon-redemption').waitFor({ timeout: 15000 });

    // The page's own back leaves no copy of the catalogue behind it (the catalogue took the
    // first section's entry, as every section does): back again leaves the app.
    await shown(page, 'couponSingle').getByRole('button', { name: 'Voltar' }).click();
    await expectPath(page, '/cupons');
    await shown(page, 'coupons').getByTestId('coupons-scroll').waitFor({ timeout: 15000 });
    await backOutOfTheApp(page);
    await session.close();
  });

  test("on the tab's first entry the wallet closes with the browser's back, and back again leaves", async () => {
    const session = await openSignedOut();
    const { page } = session;
    await storeSignedInCustomer(page, ANA, PASSWORD);
    await page.reload();
    await waitForReady(page);
    await openCoupons(page);
    await walletBar(page, 'scene-coupons').click();
    const wallet = page.getByTestId('coupon-wallet');
    await wallet.waitFor();
    // The wallet takes the first back press and the path stays on the catalogue; the second press
    // then has nothing left to close and leaves the app.
    await page.goBack();
    await wallet.waitFor({ state: 'detached' });
    await expectPath(page, '/cupons');
    await backOutOfTheApp(page);
    await session.close();
  });

  test('a loyalty card address signed out goes through sign-in and comes back to the card', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await page.goto(`${env.appUrl}/fidelidade/1`);
    await waitForReady(page);
    const login = page.getByTestId('scene-logIn');
    await login.waitFor({ timeout: 15000 });
    // Sign-in has no address of its own: the card's stays.
    assert.equal(pathOf(page), '/fidelidade/1');
    // Filling leaves the focus in the field, so the blur fires its leaving event before the form
    // is sent, as moving on by hand would.
    for (const [field, text] of [
      ['email-input', ANA],
      ['password-input', PASSWORD],
    ]) {
      const input = login.getByTestId(field);
      await input.fill(text);
      await input.blur();
    }
    await login.getByTestId('submit-button').click();
    const card = shown(page, 'loyaltyCard');
    await card.getByText('Cartão Brasa').first().waitFor({ timeout: 15000 });
    // After sign-in the same address must show the card, with no detour through the home page left
    // in the path.
    await expectPath(page, '/fidelidade/1');
    await session.close();
  });

  test('a coupon address on a first visit opens the coupon, not the onboarding', async () => {
    // The coupon's address is the first thing this session opens, and the first-access steps are
    // not skipped beforehand.
    const session = await openApp({ appUrl: `${env.appUrl}/cupons/${HALF_PRICE}` });
    const { page } = session;
    await waitForReady(page);
    const coupon = shown(page, 'couponSingle');
    await coupon.getByTestId('coupon-redemption').waitFor({ timeout: 15000 });
    // Counts elements whether visible or not, so the onboarding may not lie beneath the coupon
    // either. It is read after the coupon has been drawn.
    assert.equal(await page.getByTestId('route-initial').count(), 0);
    await session.close();
  });
});
