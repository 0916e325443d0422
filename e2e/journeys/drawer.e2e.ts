/*
 * Checks the app's drawer in a browser: the entries it lists, what a logout changes, and how the
 * unread badge clears. The expected entries and the badge number are worked out from the brand's
 * menu, the page's own date and the backend's count, not written out here. The logout journey
 * stores a customer, reloads so that the app starts signed in, and then follows the change through
 * the drawer, the browser's storage and the later requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  control,
  env,
  openApp,
  openDrawer,
  openSignedOut,
  skipFirstAccess,
  storeSignedInCustomer,
  until,
  waitForReady,
} from '../support/harness';

/**
 * The dates are compared as text, and a missing one leaves that side of the window open.
 */
type Entry = { name: string; displayAfterDate?: string; hideAfterDate?: string };

/** Today in the browser's time zone, as "YYYY-MM-DD". */
const todayIn = (page: Page) =>
  page.evaluate(() => {
    // The local getters are used because toISOString() gives the UTC day, which late in the
    // evening west of Greenwich is already tomorrow. Months count from 0, hence the + 1. The
    // padding keeps text order equal to date order: unpadded, month "9" would sort after "10".
    const d = new Date();
    const month = String(d.getMonth() + 1).padStart(2, '0');
    const day = String(d.getDate()).padStart(2, '0');
    return `${d.getFullYear()}-${month}-${day}`;
  });

/**
 * Gives the entry names in page order. It reads the rows at once and gives an empty list when
 * there are none, so the drawer must be open before the call.
 */
async function shownEntries(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('drawer-content')
    .locator('[data-testid^="drawer-entry-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('drawer-entry-', ''));
}

describe('drawer', () => {
  beforeEach(() => control.reset());

  test('shows exactly the entries the date windows allow, signed out without logout', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openDrawer(page);

    const today = await todayIn(page);
    const menu = env.brand.menu as Entry[];
    // Both ends of a window are inclusive: an entry shows on its displayAfterDate and still on its
    // hideAfterDate, and is gone the day after.
    const expected = menu
      .filter((e) => e.name !== 'logout')
      .filter((e) => !e.displayAfterDate || today >= e.displayAfterDate)
      .filter((e) => !e.hideAfterDate || today <= e.hideAfterDate)
      .map((e) => e.name);
    // The 1 stands for logout, which is left out anyway. Fewer than that means a date has hidden
    // something; otherwise the comparison below would pass even if the drawer ignored the dates.
    assert.ok(expected.length < menu.length - 1, 'the demo menu has an entry outside its window');
    assert.deepEqual(await shownEntries(page), expected);
    await page.getByTestId('drawer-header').getByText('Quem é você?').waitFor();
    await page.getByTestId('drawer-content').getByText('Nossas lojas').waitFor();
    await session.close();
  });

  test('logout asks first, leaves the drawer signed out and later requests without a token', async () => {
    const session = await openApp();
    const { page } = session;
    await waitForReady(page);
    await skipFirstAccess(page);
    await storeSignedInCustomer(page, 'ana.souza@brasaburger.com.br', 'brasa123');
    await page.reload();
    await waitForReady(page);
    await openDrawer(page);
    const header = page.getByTestId('drawer-header');
    await header.getByText('Ana Souza').waitFor();
    assert.equal((await shownEntries(page)).at(-1), 'logout');
    await page.screenshot({ path: '.e2e-tmp/drawer-signed-in.png' });

    await page.getByTestId('drawer-entry-logout').click();
    await page.getByText('Tem certeza que deseja fazer o logout do aplicativo?').waitFor();
    await page.screenshot({ path: '.e2e-tmp/logout-dialog.png' });
    // Declining must leave the customer signed in, so the name is checked again before the dialog
    // is opened a second time.
    await page.getByRole('button', { name: 'Não' }).click();
    await header.getByText('Ana Souza').waitFor();

    await page.getByTestId('drawer-entry-logout').click();
    const later: Request[] = [];
    await page.getByRole('button', { name: 'Sim' }).click();
    // Listening starts after the confirming press, since requests from before the logout may
    // rightly carry the token.
    page.on('request', (request) => later.push(request));
    await header.getByText('Quem é você?').waitFor();
    await page.screenshot({ path: '.e2e-tmp/drawer-signed-out.png' });
    assert.ok(!(await shownEntries(page)).includes('logout'));
    // The text "null" is expected, not a missing key: getItem would give the value null for a key
    // that is not there.
    assert.equal(await page.evaluate(() => localStorage.getItem('@Me:access_token')), 'null');

    // Close and open the drawer (the unread count asks again) and open a section.
    await page.getByTestId('drawer-entry-notifications').click();
    await page.getByTestId('route-notifications').waitFor();
    await openDrawer(page);
    const backend = () => later.filter((r) => r.url().startsWith(env.apiOrigin));
    // With no request to look at, the loop below would pass without checking anything.
    await until('requests after the logout', () => backend().length > 0);
    for (const request of backend()) {
      const headers = await request.allHeaders();
      assert.equal(headers.authorization, undefined, `${request.method()} ${request.url()}`);
    }
    await session.close();
  });

  test('with a slow backend, opening the messages clears the badge for good', async () => {
    // Asked directly from the test process, so the slowed route set up below for the page does not
    // touch this call.
    const total = (
      (await (
        await fetch(`${env.brand.apiBaseUrl}/brand_messages/`, {
          headers: { 'X-BRAND-UUID': env.brand.UUID },
        })
      ).json()) as { meta: { total_count: number } }
    ).meta.total_count;
    assert.ok(total > 0, 'the stand-in backend has brand messages');
    const session = await openSignedOut();
    const { page } = session;
    await page.route('**/brand_messages/**', async (route) => {
      // Holds each matching request for 400 ms, so the messages can be opened while an earlier
      // count is still on its way.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const badge = page.getByTestId('drawer-badge');
    const seen = () => page.evaluate(() => localStorage.getItem('@Me:notification_count'));

    await openDrawer(page);
    await badge.getByText(String(total)).waitFor();
    await page.getByTestId('drawer-entry-notifications').click();
    await page.getByTestId('route-notifications').waitFor();
    await page.waitForTimeout(1200);
    await openDrawer(page);
    // The absence of a badge cannot be waited for. The pause is three times the delay, which gives
    // a late answer time to arrive and wrongly bring the badge back.
    await page.waitForTimeout(1200);
    assert.equal(await badge.count(), 0);
    assert.equal(await seen(), String(total));

    // A second visit must leave the stored count at the total, neither lowered nor added to.
    await page.getByTestId('drawer-entry-notifications').click();
    await page.waitForTimeout(1200);
    assert.equal(await seen(), String(total));
    await session.close();
  });
});
