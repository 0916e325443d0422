// Steps the loyalty journeys share: opening the section signed in or out, typing a store's code
// where the headless browser has no camera, and waiting for the screen's messages.

import type { Page } from 'playwright-core';

import {
  auditNow,
  openApp,
  openDrawer,
  openSignedOut,
  skipFirstAccess,
  storeSignedInCustomer,
  waitForReady,
  type AppSession,
  type OpenOptions,
} from './harness';

export const ANA = { email: 'ana.souza@brasaburger.com.br', password: 'brasa123' };
/** Brasa Burger Savassi, where the code SAV2026A is shown and whose store code is 1015. */
export const SAVASSI = { latitude: -19.9353, longitude: -43.9346 };

export const AT_SAVASSI: OpenOptions = { permissions: ['geolocation'], geolocation: SAVASSI };

export async function openLoyaltySection(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-loyalty').click();
  await page.getByTestId('scene-loyalty').waitFor();
}

/** A later launch with Ana signed in, on the loyalty section. */
export async function openSignedInLoyalty(options: OpenOptions = AT_SAVASSI): Promise<AppSession> {
  const session = await openApp(options);
  const { page } = session;
  await waitForReady(page);
  await skipFirstAccess(page);
  await storeSignedInCustomer(page, ANA.email, ANA.password);
  await page.reload();
  await waitForReady(page);
  await openLoyaltySection(page);
  await page.getByTestId('loyalty-card-row').first().waitFor();
  return session;
}

export async function openSignedOutLoyalty(options: OpenOptions = AT_SAVASSI): Promise<AppSession> {
  const session = await openSignedOut(options);
  await openLoyaltySection(session.page);
  return session;
}

/** The screen's (or the redemption dialog's) message with this text. */
export async function expectMessage(page: Page, text: string, testID = 'toast'): Promise<void> {
  await page.getByTestId(testID).filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

/** "MARCAR PONTO", then the code typed in the dialog (the browser here has no camera). */
export async function markPointWithCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'MARCAR PONTO' }).click();
  const field = page.getByLabel('Código exibido na loja');
  await field.waitFor();
  await field.fill(code);
  await page.getByTestId('typed-code-send').click();
}

/** The session's accessibility audit of the screen as it is now (see `auditNow`). */
export async function expectAccessible(page: Page, _where: string): Promise<void> {
  await auditNow(page);
}
