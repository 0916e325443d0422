/*
 * Proves that the accessibility audit of the journeys really catches faults, and checks the
 * language and sign-in choices of the browser build. The first test plants two faults in a live
 * screen, runs the audit and expects closing the session to fail. The second opens the login scene
 * from the drawer and then searches the scripts the page has loaded.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { control, openDrawer, openSignedOut } from '../support/harness';

describe('accessibility audit', () => {
  beforeEach(() => control.reset());

  test('a control without a name and faint text on a screen fail the journey', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await page.getByTestId('route-aboutUs').waitFor();
    // What a careless screen would draw: an icon-only button without a label, faint text.
    await page.evaluate(() => {
      const frame = document.querySelector('[data-testid="route-aboutUs"]')!;
      const box = document.createElement('div');
      // The white background fixes the colour that the faint text is measured against, and the
      // high z-index keeps the box above the screen's own content.
      box.style.cssText = 'position:fixed;top:120px;left:20px;z-index:9999;background:#FFFFFF';
      const button = document.createElement('div');
      button.setAttribute('role', 'button');
      button.setAttribute('tabindex', '0');
      // It has a button role but no text or label, which leaves it without an accessible name.
      button.style.cssText = 'width:40px;height:40px';
      const faint = document.createElement('p');
      faint.textContent = 'Texto apagado';
      // This grey on white has a contrast of about 1.9 to 1, far below the 4.5 to 1 that WCAG AA
      // asks of text this size.
      faint.style.cssText = 'color:#BBBBBB;font-size:14px';
      box.append(button, faint);
      frame.append(box);
    });
    await session.audit();
    // Findings surface when the session closes, not from `audit()` itself. The callback must
    // return true, or `assert.rejects` fails even though both patterns matched.
    await assert.rejects(session.close(), (e: Error) => {
      assert.match(e.message, /\[serious\] aria-command-name/);
      assert.match(e.message, /\[serious\] color-contrast/);
      return true;
    });
  });

  test('the browser build is in Portuguese, offers no Apple sign-in and loads nothing of Apple’s', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openDrawer(page);
    await page.getByTestId('drawer-content').getByRole('button', { name: 'Entrar' }).click();
    const login = page.getByTestId('scene-logIn');
    // Waiting for the Google button first shows that the sign-in choices are drawn; otherwise a
    // count of zero could just mean it was too early.
    await login.getByText('GOOGLE').waitFor();
    assert.equal(await login.getByTestId('apple-button').count(), 0);
    // The page speaks the brand's language to a screen reader.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
    // Fetches the text of each script the page has loaded so far and searches it for the module
    // name, so the module is noticed even if nothing on screen uses it.
    const loaded = await page.evaluate(async () => {
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js'));
      const texts = await Promise.all(scripts.map(async (url) => (await fetch(url)).text()));
      return texts.some((text) => text.includes('AppleAuthentication'));
    });
    assert.equal(loaded, false);
    await session.close();
  });
});
