// Steps shared by the information and messages journeys: opening a section from the drawer, a
// signed-in launch, the requests made to one backend path, and the accessibility audit.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import {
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

const AXE = path.join(require.resolve('axe-core'), '..', 'axe.min.js');

/** axe-core over the page as shown; serious and critical findings fail the journey. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(c: Document): Promise<{
            violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  assert.deepEqual(findings, [], `accessibility of ${where}`);
}
