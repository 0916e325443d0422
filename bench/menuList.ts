// The 1,000-product store menu (store 107 of the stand-in backend, 20 categories of 50): timed
// from the tap on the store to the first product row on screen, then the longest main-thread
// task while the menu scrolls by wheel (the tabs following) and while a search is typed, through
// its reply and redraw. Against a plain list of the same 1,000 products in the baseline app,
// which filters them locally as the letters are typed, in the same run.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { storedSession } from '../e2e/support/storedSession';
import { pageUnder, type CpuSetting } from './cpu';
import {
  forgetTaps,
  longestSince,
  pageNow,
  readyToWatch,
  scrollAndMeasure,
  shownAfterTap,
  watchScript,
} from './tapWatch';

export const MENU_STORE = 107;
export const MENU_PRODUCTS = 1000;
/** Typed into the search: the names of categories 1 and 10 to 19 hold it, 550 products. */
const SEARCH = 'Item 1';
const SEARCH_HITS = 550;
/** A category the search leaves out: its tab goes when the app has redrawn the result. */
const LEFT_OUT_TAB = '[data-testid="tab-5001"]';
const ANA = { email: 'ana.souza@brasaburger.com.br', password: 'brasa123' };
/** Rua Pernambuco, Savassi, Belo Horizonte, as in the journeys. */
const SAVASSI = { latitude: -19.9375, longitude: -43.9341 };

export interface MenuRun {
  /** Tap on the store to the first product row on screen (ms). */
  shown: number;
  /** Longest task from the tap until the menu had been on screen for a moment (ms, 0: none). */
  opening: number;
  scrolling: number;
  typing: number;
}

async function oneRun(
  browser: Browser,
  cpu: CpuSetting,
  url: string,
  steps: {
    /** Everything before the tap; storage seeded before the app starts. */
    open(page: Page): Promise<void>;
    tap(page: Page): Promise<void>;
    rowSelector: string;
    listSelector: string;
    /** Types the search and waits until the result is drawn. */
    search(page: Page): Promise<void>;
  },
  storage: Record<string, string>,
): Promise<MenuRun> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    permissions: ['geolocation'],
    geolocation: SAVASSI,
  });
  try {
    const page = await pageUnder(context, cpu);
    await page.addInitScript({
      content: `(() => { const items = ${JSON.stringify(storage)};
        for (const key of Object.keys(items)) localStorage.setItem(key, items[key]); })();`,
    });
    await page.addInitScript({ content: watchScript(steps.rowSelector) });
    await page.goto(url);
    await steps.open(page);
    await page.waitForTimeout(500);
    // Taps on the way here do not count.
    await forgetTaps(page);
    await readyToWatch(page);
    await steps.tap(page);
    const { shown, tapAt } = await shownAfterTap(page);
    await page.waitForTimeout(1000);
    const opening = await longestSince(page, tapAt);
    const scrolling = await scrollAndMeasure(page, steps.listSelector);
    // Back to the top, where the search field is, and let the list settle there.
    await page
      .locator(steps.listSelector)
      .first()
      .evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      });
    await page.waitForTimeout(800);
    const typedFrom = await pageNow(page);
    await steps.search(page);
    await page.waitForTimeout(300);
    const typing = await longestSince(page, typedFrom);
    return { shown, opening, scrolling, typing };
  } finally {
    await context.close();
  }
}

/** Ana's session as a finished sign-in leaves it in storage, read from the stand-in backend. */
export async function signedInStorage(
  apiBaseUrl: string,
  brandDir: string,
): Promise<Record<string, string>> {
  const brand = JSON.parse(fs.readFileSync(path.join(brandDir, 'brand.json'), 'utf8')) as Record<
    string,
    string
  >;
  const session = await storedSession(
    { apiBaseUrl, UUID: brand.UUID, tallowinPasswordClientID: brand.tallowinPasswordClientID },
    ANA.email,
    ANA.password,
  );
  return { '@Me:first_access': 'false', ...session };
}

/**
 * The app: signed in, the delivery home from the drawer, a new pick-up order, and the tap on
 * the large store in the store choice.
 */
export function appMenuRun(
  browser: Browser,
  cpu: CpuSetting,
  url: string,
  storage: Record<string, string>,
) {
  const menu = '[data-testid="scene-storeProducts"]';
  return oneRun(
    browser,
    cpu,
    url,
    {
      async open(page) {
        await page.getByTestId('route-aboutUs').waitFor({ timeout: 30000 });
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByTestId('drawer-entry-delivery').click();
        await page.getByTestId('scene-delivery').getByTestId('new-order').click();
        await page.getByTestId('scene-chooseAddress').getByTestId('choose-pickup').click();
        await page.getByTestId('scene-chooseStore').getByTestId(`store-${MENU_STORE}`).waitFor();
      },
      tap: (page) =>
        page.getByTestId('scene-chooseStore').getByTestId(`store-${MENU_STORE}`).click(),
      rowSelector: `${menu} [data-testid^="product-"]`,
      listSelector: `${menu} [data-testid="menu-scroll"]`,
      async search(page) {
        await page.locator(`${menu} [data-testid="menu-search"]`).click();
        await page
          .locator(`${menu} [data-testid="menu-search"]`)
          .pressSequentially(SEARCH, { delay: 80 });
        // The request goes 500 ms after the last key; the strip loses the categories left out.
        await page.locator(`${menu} ${LEFT_OUT_TAB}`).waitFor({ state: 'detached' });
        await page.locator(`${menu} [data-testid^="product-"]`).first().waitFor();
      },
    },
    storage,
  );
}

/** The baseline: a tap that pushes its plain list of the same menu, fetched the same way. */
export function baselineMenuRun(
  browser: Browser,
  cpu: CpuSetting,
  url: string,
  deliveryApi: string,
  uuid: string,
) {
  const menu = `${deliveryApi}/store-menus/by-store/${MENU_STORE}/?valid_only=true`;
  return oneRun(
    browser,
    cpu,
    `${url}?menu=${encodeURIComponent(menu)}&brand=${encodeURIComponent(uuid)}`,
    {
      async open(page) {
        await page.getByTestId('baseline-open-menu').waitFor({ timeout: 30000 });
      },
      tap: (page) => page.getByTestId('baseline-open-menu').click(),
      rowSelector: '[data-testid="baseline-menu-row"]',
      listSelector: '[data-testid="baseline-menu"]',
      async search(page) {
        await page.getByTestId('baseline-menu-search').click();
        await page.getByTestId('baseline-menu-search').pressSequentially(SEARCH, { delay: 80 });
        await page
          .getByTestId('baseline-menu-count')
          .getByText(String(SEARCH_HITS), { exact: true })
          .waitFor();
      },
    },
    {},
  );
}
