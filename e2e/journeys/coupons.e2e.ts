/*
 * Walks the coupon screens in a real browser: the catalogue with its slide show, the page of one
 * coupon, the wallet panel and the picture viewer. Each test opens its own session, signed out or
 * with a stored customer, and closes it as its last step. Request recorders are lists that go on
 * filling after they are set up, so each one starts before the step whose traffic it counts and is
 * read after that step has shown its result. Faults are set before the session opens, because the
 * requests they are meant for leave while the app starts.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, openSignedOut, storeSignedInCustomer, waitForReady } from '../support/harness';
import {
  ANA,
  PASSWORD,
  expectToast,
  openCoupons,
  recordRequests,
  walletBar,
  walletCodes,
} from '../support/coupons';
import { ROOT } from '../support/testBrand';

const SHOTS = `${ROOT}/.e2e-tmp/shots`;

/** A later launch with Ana signed in, on the coupon catalogue. */
async function openSignedInCoupons() {
  // The customer is stored through a page that is already running, so the app has started signed
  // out by then. The reload makes it start again and find the stored customer; without it the
  // catalogue would open signed out.
  const session = await openSignedOut();
  await storeSignedInCustomer(session.page, ANA, PASSWORD);
  await session.page.reload();
  await waitForReady(session.page);
  await openCoupons(session.page);
  return session;
}

/**
 * The pattern is matched against the accessible name of the button, so part of a title is enough,
 * but it must fit a single button because a Playwright click refuses several matches. Returning
 * only once the redemption part is there lets callers use the take button straight away.
 */
async function openCoupon(page: Page, title: RegExp) {
  await page.getByTestId('scene-coupons').getByRole('button', { name: title }).click();
  await page.getByTestId('scene-couponSingle').getByTestId('coupon-redemption').waitFor();
}

/**
 * Looks the button up afresh on each use, so the same call serves before the click and after the
 * page has redrawn. It is scoped to the scene because the catalogue and the coupon page carry some
 * of the same test ids, such as wallet-bar-count.
 */
const takeButton = (page: Page) =>
  page.getByTestId('scene-couponSingle').getByTestId('take-coupon');

describe('coupons', () => {
  // Tests take coupons and set faults, so each one has to begin from a reset state. The arrow
  // function hands the result of the reset back to the runner, which can then wait for it.
  beforeEach(() => control.reset());

  test('signed out: the catalogue shows, the wallet bar leads to sign-in, which fetches the wallet and greets', async () => {
    const session = await openSignedOut();
    const { page } = session;
    // Starts while still signed out, so a wallet request made before sign-in would push the count
    // checked at the end of this test above 1.
    const wallet = recordRequests(page, '/coupon-wallet');
    await openCoupons(page);
    const scene = page.getByTestId('scene-coupons');
    // The featured category is the slide show, never a row.
    await scene.getByTestId('slideshow-slide-0').waitFor();
    // allTextContents reads at once and does not wait, so it relies on the slide awaited above.
    // Comparing the whole list fixes the order of the rows as well as their names.
    const rows = await scene.getByTestId('coupon-category').getByRole('heading').allTextContents();
    assert.deepEqual(rows, ['Lanches', 'Sobremesas', 'Só no salão']);
    // Swiping the carousel brings the next slide's band: the second coupon has no count.
    await scene.getByTestId('slideshow-band').getByText('120 Cupons').waitFor();
    // The wheel scrolls whatever lies under the pointer, so the hover has to come first. The 414
    // pixels match the narrow window width set below, which makes the swipe one slide long.
    await scene.getByTestId('slideshow-slide-0').hover();
    await page.mouse.wheel(414, 0);
    await scene.getByTestId('slideshow-band').waitFor({ state: 'detached' });
    // A wider window (a rotation) keeps the same slide in view, at the new width.
    await page.setViewportSize({ width: 700, height: 860 });
    // Polls until the second slide fills the window to within 2 pixels. Had the scroll offset
    // stayed at 414 after the slides grew to 700, the slide would start at 700 - 414 = 286 and the
    // check would go on failing. A missing slide counts as not yet, not as an error.
    await page.waitForFunction(() => {
      const slide = document.querySelector('[data-testid="slideshow-slide-1"]');
      const box = slide?.getBoundingClientRect();
      return !!box && Math.abs(box.left) < 2 && Math.abs(box.width - 700) < 2;
    });
    await page.setViewportSize({ width: 414, height: 860 });
    await scene.getByText('1 Cupom').waitFor();
    await scene.getByText('Esgotado').first().waitFor();
    assert.equal(await scene.getByTestId('wallet-bar-count').textContent(), '0');
    await page.screenshot({ path: `${SHOTS}/coupons-signed-out.png` });

    await walletBar(page, 'scene-coupons').click();
    const login = page.getByTestId('scene-logIn');
    await login.waitFor();
    await login.getByTestId('email-input').fill(ANA);
    await login.getByTestId('password-input').fill(PASSWORD);
    await login.getByTestId('submit-button').click();
    await expectToast(page, 'Olá, Ana Souza!');
    // The count changes only after the wallet has answered, so it is polled rather than read once.
    // It goes from the 0 checked above to 3.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="scene-coupons"] [data-testid="wallet-bar-count"]')
          ?.textContent === '3',
    );
    // One request in all means that the signed-out catalogue asked for no wallet and that signing
    // in asked for it once. Playwright gives header names in lower case, hence authorization.
    assert.equal(wallet.length, 1);
    assert.match(wallet[0].headers().authorization ?? '', /^Bearer /);
    await session.close();
  });

  test('a coupon taken shows its code; back on the catalogue it is in the wallet without a new request', async () => {
    const session = await openSignedInCoupons();
    const { page } = session;
    await openCoupon(page, /Brasa Bacon/);
    await page.screenshot({ path: `${SHOTS}/coupon-page.png` });
    const adds = recordRequests(page, '/coupon-wallet/add');
    await takeButton(page).click();
    const code = page.getByTestId('scene-couponSingle').getByTestId('coupon-code');
    await code.waitFor();
    // The code element has been awaited, so its text is there to read. The pattern wants BRS and
    // six upper-case hexadecimal digits, so BRS0A1B2C would pass and BRS0a1b2c would not.
    const taken = (await code.textContent())!;
    assert.match(taken, /^BRS[0-9A-F]{6}$/);
    assert.equal(adds.length, 1);
    // The comparison is strict: the body holds the coupon id and nothing else, and an additional
    // field would fail here.
    assert.deepEqual(adds[0].postDataJSON(), {
      coupon_uuid: '6f1c2a10-0002-4c1e-9a00-000000000001',
    });
    assert.equal(await takeButton(page).getAttribute('aria-disabled'), 'true');
    // The same customer starts with 3 coupons after a reset, as the sign-in test shows, so one
    // coupon taken makes 4.
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="scene-couponSingle"] [data-testid="wallet-bar-count"]',
        )?.textContent === '4',
    );
    await page.screenshot({ path: `${SHOTS}/coupon-taken.png` });

    // Set up before going back, so a catalogue fetched again on return would be counted. It is
    // read only after the wallet has been looked through, which covers that step too.
    const catalogue = recordRequests(page, '/coupon-category');
    await page.getByTestId('scene-couponSingle').getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('scene-coupons').getByTestId('coupons-scroll').waitFor();
    const codes = await walletCodes(page, 'scene-coupons');
    assert.ok(codes.includes(taken), `${taken} in ${codes.join(', ')}`);
    assert.equal(catalogue.length, 0);
    // Gives the panel time to come to rest for the picture; no assertion waits on this pause.
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${SHOTS}/coupon-wallet.png` });
    // A coupon used three days ago stays, faded under its red band.
    const used = page.getByTestId('coupon-wallet').getByTestId('wallet-card-used').first();
    await used.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    // The date moves with the day the test runs, so only its day/month/year shape is checked. The
    // anchors make sure the band holds no other text.
    assert.match((await used.textContent())!, /^Cupom resgatado em: \d{2}\/\d{2}\/\d{4}$/);
    await page.screenshot({ path: `${SHOTS}/coupon-wallet-used.png` });
    await session.close();
  });

  test('a sold-out reply (409) greys the button with "Cupom Esgotado!"', async () => {
    const session = await openSignedInCoupons();
    const { page } = session;
    await openCoupon(page, /Combo família/);
    await takeButton(page).click();
    await expectToast(page, 'Cupom Esgotado!');
    // The refusal comes with the answer to the click, so the button was live until then. The toast
    // is awaited first because getAttribute does not wait for the value to change.
    assert.equal(await takeButton(page).getAttribute('aria-disabled'), 'true');
    await page.getByTestId('scene-couponSingle').getByTestId('coupon-code-placeholder').waitFor();
    await page.screenshot({ path: `${SHOTS}/coupon-sold-out.png` });
    await session.close();
  });

  test('the picture opens the full-screen viewer, whose code loads only then', async () => {
    const session = await openSignedOut();
    const { page } = session;
    const viewerCode = recordRequests(page, '.js');
    await openCoupons(page);
    await openCoupon(page, /Brasa Bacon/);
    // Counts afresh at each call, since the recorder goes on filling: 0 with the coupon page open,
    // 1 once the picture is tapped. The filter needs PictureViewer in the script's address, and
    // the later 1 shows that the name still fits.
    const loaded = () => viewerCode.filter((r) => r.url().includes('PictureViewer')).length;
    assert.equal(loaded(), 0);
    await page.getByTestId('scene-couponSingle').getByTestId('coupon-picture-slide-0').click();
    await page.getByTestId('picture-viewer').waitFor();
    assert.equal(loaded(), 1);
    await page.screenshot({ path: `${SHOTS}/coupon-viewer.png` });
    // A double tap zooms the picture in.
    await page.getByTestId('picture-viewer').getByRole('img').first().dblclick();
    // A scale of 2.5 computes to matrix(2.5, 0, 0, 2.5, x, y), so the start of the string gives
    // the zoom whatever the offset. It is polled because the zoom may take a moment, and every
    // descendant is searched so the test does not depend on which element carries the transform.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="picture-viewer"] *')].some((e) =>
        getComputedStyle(e).transform.startsWith('matrix(2.5'),
      ),
    );
    await page.screenshot({ path: `${SHOTS}/coupon-viewer-zoom.png` });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    await session.close();
  });

  test('a failed catalogue shows its error text', async () => {
    // Has to be in place before the app opens, or the catalogue could load first. No number of
    // times is given, unlike the wallet fault in the next test.
    await control.fault({ path: '/api/coupon-category', mode: 'disconnect' });
    const session = await openSignedOut();
    const { page } = session;
    await openCoupons(page);
    await expectToast(page, 'Não foi possível obter os cupons. Verifique a conexão com a internet');
    await page.getByTestId('scene-coupons').getByTestId('error-view').waitFor();
    await page.screenshot({ path: `${SHOTS}/coupons-failed.png` });
    await session.close();
  });

  test('after a failed wallet fetch the bar still opens the wallet: the failure inside, then the wallet', async () => {
    // The first fetch and the first tap fail with an error status and a JSON body.
    await control.fault({
      path: '/api/coupon-wallet',
      mode: 'status',
      status: 503,
      body: { detail: 'Service unavailable' },
      times: 2,
    });
    const session = await openSignedInCoupons();
    const { page } = session;
    // Starts after the launch, whose own wallet fetch used up the first of the two failures. What
    // remains to count is one failing tap and one that succeeds, the 2 checked at the end.
    const wallets = recordRequests(page, '/coupon-wallet');
    await expectToast(page, 'Não foi possível obter os cupons. Verifique a conexão com a internet');
    const catalogue = page.getByTestId('scene-coupons');
    // The catalogue has to be usable although the wallet failed, so the coupon buttons are awaited
    // before the bar is tried.
    await catalogue.getByRole('button', { name: /Cupom/ }).first().waitFor();
    assert.equal(await catalogue.getByTestId('wallet-bar-count').innerText(), '0');

    await walletBar(page, 'scene-coupons').click();
    const wallet = page.getByTestId('coupon-wallet');
    await wallet.getByTestId('coupon-wallet-failed').waitFor();
    // A failure must not be shown as an empty wallet. count() does not wait, so this absence means
    // something only after the failure view has appeared.
    assert.equal(await wallet.getByText('Você ainda não possui cupons resgatados').count(), 0);
    // Once the panel has slid up.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/coupons-wallet-failed.png` });
    await wallet.getByTestId('coupon-wallet-header').click();
    // The panel has to be gone before the bar is tapped again, as it is the new tap that fetches
    // the wallet a second time.
    await wallet.waitFor({ state: 'detached' });

    const codes = await walletCodes(page, 'scene-coupons');
    assert.ok(codes.length > 0, 'the wallet arrives on the next tap');
    // The bar is compared with the codes actually listed, so the two have to agree without a fixed
    // number here.
    assert.equal(await catalogue.getByTestId('wallet-bar-count').innerText(), String(codes.length));
    assert.equal(wallets.length, 2, 'each tap fetched the wallet once');
    await page.screenshot({ path: `${SHOTS}/coupons-wallet-after-failure.png` });
    await session.close();
  });
});
