/*
 * Checks that the app becomes ready on a first launch, on a second launch with a stored customer,
 * and when its registration request fails. A reload stands for the second launch, because it keeps
 * the page's localStorage.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { control, openApp, storeSignedInCustomer, waitForReady } from '../support/harness';

describe('start-up', () => {
  beforeEach(() => control.reset());

  test('first launch, then a second launch restores the stored customer', async () => {
    const session = await openApp();
    const { page } = session;
    await waitForReady(page);
    // localStorage holds strings, so the flag is compared with the text 'false'.
    assert.equal(await page.evaluate(() => localStorage.getItem('@Me:first_access')), 'false');
    // The demo brand has onboarding pages: the first launch opens on them.
    await page.getByTestId('route-initial').waitFor();

    await storeSignedInCustomer(page, 'ana.souza@brasaburger.com.br', 'brasa123');
    await page.reload();
    await waitForReady(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('drawer-header').getByText('Ana Souza').waitFor();
    await session.close();
  });

  // One test for each way to fail: a cut connection and an answer that is not JSON.
  for (const mode of ['disconnect', 'non-json'] as const) {
    test(`the app becomes ready when the registration request fails (${mode})`, async () => {
      // Set before the app opens, because the request belongs to start-up.
      await control.fault({ path: '/api/customer_required_info/me/', mode });
      const session = await openApp();
      await waitForReady(session.page);
      await session.close();
    });
  }
});
