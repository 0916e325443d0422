// Delivery journeys: the signed-in customer on the delivery home, and the steps of a new order.
import type { Page } from 'playwright-core';

import assert from 'node:assert/strict';

import {
  env,
  openApp,
  openDrawer,
  skipFirstAccess,
  storeSignedInCustomer,
  waitForReady,
  type AppSession,
  type OpenOptions,
} from './harness';
import { ROOT } from './testBrand';

export const SHOTS = `${ROOT}/.e2e-tmp/shots`;
export const ANA = { email: 'ana.souza@brasaburger.com.br', password: 'brasa123' };
/** Rua Pernambuco, Savassi, Belo Horizonte. */
export const SAVASSI = { latitude: -19.9375, longitude: -43.9341 };

/** Ana, signed in, on the delivery home opened from the drawer. */
export async function openDeliveryHome(options: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp({
    permissions: ['geolocation'],
    geolocation: SAVASSI,
    ...options,
  });
  const { page } = session;
  await waitForReady(page);
  await skipFirstAccess(page);
  await storeSignedInCustomer(page, ANA.email, ANA.password);
  await page.reload();
  await waitForReady(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-delivery').click();
  await page.getByTestId('scene-delivery').getByTestId('new-order').waitFor();
  return session;
}

/** Moves a seeded order on (`status`) or has the stand-in send it with fields replaced. */
export async function changeOrder(
  id: number,
  change: { status?: number; spoiled?: Record<string, unknown> },
): Promise<void> {
  const response = await fetch(`${env.apiOrigin}/__control/delivery/orders/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  assert.equal(response.status, 200, await response.text());
}

export async function expectToast(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout });
}

/** From the address choice: CEP, the row found, the form with a number, saved. */
export async function addAddressByCep(page: Page, cep: string, number: string): Promise<void> {
  await page.getByTestId('scene-chooseAddress').getByTestId('choose-delivery').click();
  const search = page.getByTestId('scene-searchAddress');
  await search.getByTestId('cep-input').pressSequentially(cep);
  await search.getByTestId('cep-result').click();
  const form = page.getByTestId('scene-addressDetails');
  await form.getByTestId('field-number').fill(number);
  await form.getByTestId('address-save').click();
  await page.getByTestId('scene-chooseStore').waitFor();
}

/**
 * Waits until the store menu's cart sheet has finished moving: filling the screen when `open`,
 * down to its header otherwise.
 */
export async function cartSheetSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wantOpen) => {
    const frames = [...document.querySelectorAll('[data-testid="cart-frame"]')].filter(
      (f) => f.getBoundingClientRect().width > 0,
    );
    const frame = frames[frames.length - 1];
    const sheet = frame?.querySelector('[data-testid="cart-sheet"]');
    if (!frame || !sheet) return false;
    const outer = frame.getBoundingClientRect();
    const box = sheet.getBoundingClientRect();
    return wantOpen ? Math.abs(box.top - outer.top) < 1 : Math.abs(box.height - 60) < 1;
  }, open);
}
