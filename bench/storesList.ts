// The long store list: 500 stores from the stand-in backend, timed from the tap that opens the
// section to the first row on screen, and the longest main-thread task while the list scrolls;
// against a plain list of 500 rows in the baseline app, in the same run.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { manyStoresFault } from '../e2e/support/storeSeeds';
import { pageUnder, type CpuSetting } from './cpu';
import { forgetTaps, readyToWatch, scrollAndMeasure, shownAfterTap, watchScript } from './tapWatch';

export const STORE_COUNT = 500;

export interface ListTimes {
  shown: number[];
  longestTask: number[];
}

/** Makes the stand-in backend answer the store list with STORE_COUNT stores. */
export function seedManyStores(backend: DevServer): void {
  backend.faults.add(manyStoresFault(STORE_COUNT));
}

async function oneRun(
  browser: Browser,
  cpu: CpuSetting,
  url: string,
  open: (page: Page) => Promise<void>,
  tap: (page: Page) => Promise<void>,
  rowSelector: string,
  listSelector: string,
): Promise<[number, number]> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await pageUnder(context, cpu);
    await page.addInitScript({ content: watchScript(rowSelector) });
    await page.goto(url);
    await open(page);
    await readyToWatch(page);
    await tap(page);
    const { shown } = await shownAfterTap(page);
    return [shown, await scrollAndMeasure(page, listSelector)];
  } finally {
    await context.close();
  }
}

/** The app: the drawer open, then a tap on "Nossas lojas". */
export function appListRun(browser: Browser, cpu: CpuSetting, url: string) {
  return oneRun(
    browser,
    cpu,
    url,
    async (page) => {
      await page.getByTestId('route-aboutUs').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('drawer-entry-localization').waitFor();
      await page.waitForTimeout(500);
      // The tap that opened the drawer does not count.
      await forgetTaps(page);
    },
    (page) => page.getByTestId('drawer-entry-localization').click(),
    '[data-testid="route-storesList"] [data-testid="store-row"]',
    '[data-testid="stores-list"]',
  );
}

/** The baseline: a tap that pushes its plain list, which fetches the same stores. */
export function baselineListRun(
  browser: Browser,
  cpu: CpuSetting,
  url: string,
  apiBaseUrl: string,
  uuid: string,
) {
  const stores = `${apiBaseUrl}/stores/?offset=0&limit=0`;
  return oneRun(
    browser,
    cpu,
    `${url}?stores=${encodeURIComponent(stores)}&brand=${encodeURIComponent(uuid)}`,
    async (page) => {
      await page.getByTestId('baseline-open-list').waitFor({ timeout: 30000 });
    },
    (page) => page.getByTestId('baseline-open-list').click(),
    '[data-testid="baseline-row"]',
    '[data-testid="baseline-list"]',
  );
}
