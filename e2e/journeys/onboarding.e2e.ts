/*
 * Takes a fresh session through the onboarding pages to the login scene, and from there to the
 * root scene without signing in. The pages sit side by side in one horizontal pager, so the test
 * checks where a page is on screen and not just whether it exists.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { control, openApp, waitForReady } from '../support/harness';
import { ROOT } from '../support/testBrand';

const SHOTS = `${ROOT}/.e2e-tmp/shots`;

describe('onboarding', () => {
  beforeEach(() => control.reset());

  test('a first launch goes through the pages to the login screen, then "Agora não" to root', async () => {
    const session = await openApp();
    const { page } = session;
    await waitForReady(page);
    const onboarding = page.getByTestId('scene-initial');
    await onboarding.waitFor();
    await onboarding.getByText('Bem-vindo ao nosso aplicativo!').waitFor();
    await page.screenshot({ path: `${SHOTS}/onboarding-welcome.png` });

    // Swiping is the way on from a page without action; the pager follows the scroll.
    await page.evaluate(() => {
      // The pager is recognised by its shape: the first div of the scene whose content is over 10
      // pixels wider than its box. The margin keeps a small overflow from being taken for a pager.
      // Scrolling by one clientWidth then lands exactly on the second page.
      const pager = [...document.querySelectorAll('[data-testid="scene-initial"] div')].find(
        (d) => d.scrollWidth > d.clientWidth + 10,
      );
      pager?.scrollTo({ left: pager.clientWidth, behavior: 'instant' as ScrollBehavior });
    });
    const allow = onboarding.getByText('Permitir notificações');
    await allow.waitFor();
    await page.screenshot({ path: `${SHOTS}/onboarding-notification.png` });
    await allow.click();
    // Whatever the answer, the pager moves on to the location page.
    await page.waitForFunction(() => {
      const title = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'Localização',
      );
      if (!title) return false;
      const box = title.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    });

    await onboarding.getByText('Pular').click();
    const start = onboarding.getByText('COMEÇAR');
    // The last page has arrived when its left edge is less than 2 pixels from that of the window,
    // which leaves room for fractions. As long as the element is missing the result is false and
    // polling goes on.
    await page.waitForFunction(() => {
      const done = document.querySelector('[data-testid="onboarding-done"]');
      const box = done?.getBoundingClientRect();
      return !!box && Math.abs(box.left) < 2;
    });
    await page.screenshot({ path: `${SHOTS}/onboarding-done.png` });
    await start.click();

    await page.getByTestId('scene-logIn').waitFor();
    assert.equal(await page.getByTestId('scene-initial').count(), 0, 'the history was cleared');
    await page.getByTestId('scene-logIn').getByText('Agora não').click();
    await page.getByTestId('root-scene').waitFor();
    await session.close();
  });
});
