// The long store list: 500 stores from the stand-in backend, timed from the tap that opens the
// section to the first row on screen, and the longest main-thread task while the list scrolls;
// against a plain list of 500 rows in the baseline app, in the same run.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { listReply } from '../devserver/http';
import { manyStores } from '../e2e/support/storeSeeds';

export const STORE_COUNT = 500;

export interface ListTimes {
  shown: number[];
  longestTask: number[];
}

/** Makes the stand-in backend answer the store list with STORE_COUNT stores. */
export function seedManyStores(backend: DevServer): void {
  backend.faults.add({
    path: '/api/stores/',
    method: 'GET',
    mode: 'status',
    status: 200,
    body: listReply(manyStores(STORE_COUNT)),
  });
}

// Kept as text: tsx would add helpers to a function that the page does not have.
const watchScript = (rowSelector: string) => `(() => {
  window.__listTapAt = undefined;
  window.__listShownAt = undefined;
  window.__longTasks = [];
  document.addEventListener('click', () => {
    if (window.__listTapAt === undefined) window.__listTapAt = performance.now();
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  function check() {
    const row = document.querySelector(${JSON.stringify(rowSelector)});
    const box = row && row.getBoundingClientRect();
    if (window.__listTapAt !== undefined && box && box.width > 0 && box.top < innerHeight && box.bottom > 0) {
      window.__listShownAt = performance.now();
    } else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

declare global {
  interface Window {
    __listTapAt?: number;
    __listShownAt?: number;
    __longTasks: [number, number][];
  }
}

/** Scrolls the list down by wheel and gives the longest task that started meanwhile (ms). */
async function scrollAndMeasure(page: Page, listSelector: string): Promise<number> {
  const box = await page.locator(listSelector).first().boundingBox();
  if (!box) throw new Error(`${listSelector} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const from = await page.evaluate(() => performance.now());
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return page.evaluate(
    (start) => Math.max(0, ...window.__longTasks.filter(([at]) => at >= start).map(([, d]) => d)),
    from,
  );
}

async function oneRun(
  browser: Browser,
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
    const page = await context.newPage();
    await page.addInitScript({ content: watchScript(rowSelector) });
    await page.goto(url);
    await open(page);
    await tap(page);
    await page.waitForFunction(() => window.__listShownAt !== undefined, null, { timeout: 30000 });
    const shown = await page.evaluate(() => window.__listShownAt! - window.__listTapAt!);
    return [shown, await scrollAndMeasure(page, listSelector)];
  } finally {
    await context.close();
  }
}

/** The app: the drawer open, then a tap on "Nossas lojas". */
export function appListRun(browser: Browser, url: string) {
  return oneRun(
    browser,
    url,
    async (page) => {
      await page.getByTestId('route-aboutUs').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('drawer-entry-localization').waitFor();
      await page.waitForTimeout(500);
      // The tap that opened the drawer does not count.
      await page.evaluate(() => {
        window.__listTapAt = undefined;
      });
    },
    (page) => page.getByTestId('drawer-entry-localization').click(),
    '[data-testid="route-storesList"] [data-testid="store-row"]',
    '[data-testid="stores-list"]',
  );
}

/** The baseline: a tap that pushes its plain list, which fetches the same stores. */
export function baselineListRun(browser: Browser, url: string, apiBaseUrl: string, uuid: string) {
  const stores = `${apiBaseUrl}/stores/?offset=0&limit=0`;
  return oneRun(
    browser,
    `${url}?stores=${encodeURIComponent(stores)}&brand=${encodeURIComponent(uuid)}`,
    async (page) => {
      await page.getByTestId('baseline-open-list').waitFor({ timeout: 30000 });
    },
    (page) => page.getByTestId('baseline-open-list').click(),
    '[data-testid="baseline-row"]',
    '[data-testid="baseline-list"]',
  );
}
