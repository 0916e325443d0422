/*
 * Follows the brand messages from the unread badge in the drawer to the list, to single messages
 * and to the full-screen picture, then starts the app again to see that the badge is gone. A
 * second test cuts the connection for the list and expects the error text. unreadBadge leaves the
 * drawer open, and the first test relies on that to press the messages entry straight away.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, drawerSettled, openDrawer, openSignedOut } from '../support/harness';
import { assertAccessible, openSection } from '../support/info';

/** Opens the drawer until its badge shows `count` (the count is asked after the drawer updates). */
async function unreadBadge(page: Page, count: string): Promise<void> {
  // Makes at most three attempts, numbered 0 to 2, each waiting two seconds for the badge. The
  // third failure is thrown on, so the test reports Playwright's own timeout. The loop has no
  // condition because it ends only by returning or throwing.
  for (let attempt = 0; ; attempt++) {
    await openDrawer(page);
    try {
      await page.getByTestId('drawer-badge').getByText(count).waitFor({ timeout: 2000 });
      return;
    } catch (e) {
      if (attempt === 2) throw e;
      // Tap beside the drawer to close it, then open it again.
      await page.mouse.click(405, 430);
      await drawerSettled(page, false);
    }
  }
}

describe('brand messages', () => {
  beforeEach(() => control.reset());

  test('the list and one message; afterwards the drawer shows no badge', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await unreadBadge(page, '5');
    await page.getByTestId('drawer-entry-notifications').click();
    await drawerSettled(page, false);
    const list = page.getByTestId('route-notifications');
    const rows = list.getByTestId('message-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 5);
    await list.getByText('Terça do Burger em dobro!').waitFor();
    // A row carries time, weekday and date. \p{Ll} accepts accented small letters, as in "terça",
    // and needs the u flag. The "-feira" part is optional because "sábado" and "domingo" do not
    // have it.
    assert.match(
      await rows.first().innerText(),
      /\d\d:\d\d - \p{Ll}+(-feira)?, \d\d\/\d\d\/\d{4}/u,
    );
    await page.screenshot({ path: '.e2e-tmp/notifications-list.png' });
    await assertAccessible(page, 'the messages list');

    await list.getByText('Cartão fidelidade renovado').click();
    const message = page.getByTestId('route-notification');
    await message.getByText('Agora a cada 8 pontos você ganha uma batata rústica.').waitFor();
    // Read once the message text is on screen, so undefined means that showing the message did not
    // set this flag.
    assert.equal(
      await page.evaluate(() => (window as { __unsafeMessage?: boolean }).__unsafeMessage),
      undefined,
    );
    await assertAccessible(page, 'a message');
    await message.getByRole('button', { name: 'Voltar' }).click();
    await message.waitFor({ state: 'detached' });

    await list.getByText('Terça do Burger em dobro!').click();
    await message.getByText('Brasa Clássico').waitFor();
    await message.getByTestId('message-picture').waitFor();
    await page.screenshot({ path: '.e2e-tmp/notifications-message.png' });
    // Its picture opens in the full-screen viewer, which zooms.
    await message.getByTestId('message-picture-slide-0').click();
    const viewer = page.getByTestId('picture-viewer');
    await viewer.waitFor();
    await viewer.getByRole('img').first().dblclick();
    // The zoom is a CSS transform, and a scale of 2.5 is computed as a matrix that begins with
    // 2.5. Testing only that beginning ignores any shift of the picture. The function is polled,
    // so the zoom animation has time to finish.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="picture-viewer"] *')].some((e) =>
        getComputedStyle(e).transform.startsWith('matrix(2.5'),
      ),
    );
    await page.screenshot({ path: '.e2e-tmp/notifications-message-viewer.png' });
    await page.getByTestId('picture-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    await message.getByRole('button', { name: 'Voltar' }).click();
    await message.waitFor({ state: 'detached' });

    // Every message counts as seen. The badge is checked on the next launch: in this run the
    // drawer's own count may still be settling from the press.
    assert.equal(await page.evaluate(() => localStorage.getItem('@Me:notification_count')), '5');
    await page.reload();
    // The count is asked only after the drawer has updated, so the first opening may come too
    // early to show it. The drawer is closed and opened a second time, with half a second to
    // spare, because count() does not wait and would accept a badge that is merely late.
    await openDrawer(page);
    await page.mouse.click(405, 430);
    await drawerSettled(page, false);
    await openDrawer(page);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('drawer-badge').count(), 0);
    await session.close();
  });

  test('a failed list shows its error text', async () => {
    const session = await openSignedOut();
    const { page } = session;
    // The fault has to be in force before the section opens and asks for its list.
    await control.fault({ path: '/api/brand_messages/', mode: 'disconnect' });
    await openSection(page, 'notifications');
    await page
      .getByTestId('route-notifications')
      .getByText(/Ocorreu um erro\.\s+Verifique sua conexão com a internet/)
      .waitFor();
    await session.close();
  });
});
