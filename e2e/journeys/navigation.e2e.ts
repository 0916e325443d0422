/*
 * Checks how the app moves between sections through the drawer, how a detail scene gives way to
 * the section beneath it, and which store tab comes first. Two builds are used: the standard one,
 * and a variant that is made once for the suite and shared by the tests that need its settings.
 * Each test opens a signed-out session on one of them.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appVariant,
  control,
  drawerSettled,
  env,
  openDrawer,
  openSignedOut,
} from '../support/harness';

/**
 * Returns only when the drawer has settled closed, so the caller can use the page without the
 * moving drawer over it. The name is that of a menu entry, such as the 'webView2' added to the
 * variant below.
 */
async function openSection(page: Page, name: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${name}`).click();
  await drawerSettled(page, false);
}

/** The store tabs from left to right, and which one is selected. */
async function storeTabs(page: Page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  const found: { label: string; x: number; selected: boolean }[] = [];
  for (const tab of await tabs.all()) {
    const box = await tab.boundingBox();
    found.push({
      label: (await tab.getAttribute('aria-label')) ?? '',
      x: box?.x ?? -1,
      selected: (await tab.getAttribute('aria-selected')) === 'true',
    });
  }
  // Order in the document need not be order on screen, so the tabs are sorted by their left edge.
  // A tab without a box was given -1 and therefore comes first.
  found.sort((a, b) => a.x - b.x);
  return { order: found.map((t) => t.label), selected: found.find((t) => t.selected)?.label };
}

describe('navigation', () => {
  // One variant build: the stores' map tab first, and a menu entry that opens a detail scene.
  let variant: string;
  // The variant does not depend on anything a test changes, so it is made once in before and not
  // in beforeEach. The brand's own entries are copied into the new menu, which keeps sections such
  // as coupons reachable.
  before(async () => {
    const menu = env.brand.menu as Record<string, unknown>[];
    variant = await appVariant({
      navbarStoreInverted: true,
      menu: [...menu, { name: 'webView2', type: 'notification', icon: 12 }],
    });
  });
  beforeEach(() => control.reset());

  test('a section, a detail scene over the drawer, and back', async () => {
    const session = await openSignedOut({ appUrl: variant });
    const { page } = session;
    await page.getByTestId('route-aboutUs').waitFor();
    await openSection(page, 'coupons');
    await page.getByTestId('route-coupons').waitFor();

    await openSection(page, 'webView2');
    await page.getByTestId('route-notification').waitFor();
    await page.screenshot({ path: '.e2e-tmp/detail.png' });
    await page.getByTestId('route-notification').getByRole('button', { name: 'Voltar' }).click();
    // The coupons section has to be there again without being opened anew, because the detail
    // scene lay over it and did not take its place.
    await page.getByTestId('route-notification').waitFor({ state: 'detached' });
    await page.getByTestId('route-coupons').waitFor();
    await drawerSettled(page, false);
    await session.close();
  });

  test('the stores section opens on the list tab, first', async () => {
    const session = await openSignedOut();
    await openSection(session.page, 'localization');
    await session.page.getByTestId('route-storesList').waitFor();
    assert.deepEqual(await storeTabs(session.page), {
      order: ['Lista de lojas', 'Mapa das lojas'],
      selected: 'Lista de lojas',
    });
    await session.page.screenshot({ path: '.e2e-tmp/stores-tabs.png' });
    await session.close();
  });

  test('with navbarStoreInverted the map tab comes first and opens first', async () => {
    const session = await openSignedOut({ appUrl: variant });
    await openSection(session.page, 'localization');
    await session.page.getByTestId('route-storesMap').waitFor();
    assert.deepEqual(await storeTabs(session.page), {
      order: ['Mapa das lojas', 'Lista de lojas'],
      selected: 'Mapa das lojas',
    });
    await session.close();
  });
});
