// Steps the coupon journeys share: opening the catalogue from the drawer, the requests it makes,
// the toast, and the wallet dialog.
import type { Page, Request } from 'playwright-core';

import { openDrawer } from './harness';

export const ANA = 'ana.souza@brasaburger.com.br';
export const PASSWORD = 'brasa123';

/** Opens the coupon catalogue from the drawer and waits until it has drawn its content. */
export async function openCoupons(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-coupons').click();
  await page.getByTestId('scene-coupons').waitFor();
  await page.getByTestId('scene-coupons').getByTestId('coupons-scroll').waitFor({ timeout: 15000 });
}

/** The brand-backend requests of the page whose path ends as given, as they are made. */
export function recordRequests(page: Page, pathEnd: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request);
  });
  return seen;
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

/** The wallet bar of the screen shown. */
export const walletBar = (page: Page, scene: string) =>
  page.getByTestId(scene).getByTestId('wallet-bar');

/** Opens the wallet dialog and gives the codes it lists. */
export async function walletCodes(page: Page, scene: string): Promise<string[]> {
  await walletBar(page, scene).click();
  const wallet = page.getByTestId('coupon-wallet');
  await wallet.waitFor();
  // A wallet not known yet is fetched by the dialog, behind a loading indicator.
  await wallet.getByTestId('loading').waitFor({ state: 'detached' });
  return wallet.getByTestId('wallet-card-code').allTextContents();
}
