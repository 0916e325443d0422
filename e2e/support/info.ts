// Steps shared by the information and messages journeys: opening a section from the drawer, a
// signed-in launch, the requests made to one backend path, and the accessibility audit.

import type { Page, Request } from 'playwright-core';

import {
  auditNow,
  drawerSettled,
  env,
  openApp,
  openDrawer,
  skipFirstAccess,
  storeSignedInCustomer,
  waitForReady,
  type AppSession,
} from './harness';

export const ANA = { email: 'ana.souza@brasaburger.com.br', password: 'brasa123' };

export async function openSection(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${name}`).click();
  await drawerSettled(page, false);
}

/** A later launch with Ana signed in, as a finished sign-in leaves the device. */
export async function openSignedInAsAna(): Promise<AppSession> {
  const session = await openApp();
  await waitForReady(session.page);
  await skipFirstAccess(session.page);
  await storeSignedInCustomer(session.page, ANA.email, ANA.password);
  await session.page.reload();
  await waitForReady(session.page);
  return session;
}

/** Every request the page makes to a brand-backend path from now on. */
export function recordRequests(page: Page, method: string, apiPath: string): Request[] {
  const seen: Request[] = [];
  const address = `${env.brand.apiBaseUrl}${apiPath}`;
  page.on('request', (request) => {
    if (request.method() === method && request.url().split('?')[0] === address) seen.push(request);
  });
  return seen;
}

/** The session's accessibility audit of the screen as it is now (see `auditNow`). */
export async function assertAccessible(page: Page, _where: string): Promise<void> {
  await auditNow(page);
}
