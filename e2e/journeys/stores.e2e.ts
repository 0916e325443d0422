/*
 * Covers the stores section, as a list, a store page and a map, and the product catalogue that
 * hangs from a store. Expected orders and pins are worked out from the seeded stores rather than
 * written down, so they follow the seed data. Some tests grant a position and others leave it out,
 * which decides between order by distance and order by title. Faults that replace or cut an answer
 * are set before the session opens, and control.reset() runs before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, openSignedOut } from '../support/harness';
import { manyStoresFault } from '../support/storeSeeds';
import { auditScreen, distanceTo, openSection, rowTitles, seededStores } from '../support/stores';
import { ROOT } from '../support/testBrand';

const SHOTS = `${ROOT}/.e2e-tmp/shots`;
/** Beside the Pampulha lagoon: the nearest stores are not the first by name. */
const PAMPULHA = { latitude: -19.855, longitude: -43.968 };
/**
 * Session options for the tests that need a position. The others open a session without them.
 */
const granted = { permissions: ['geolocation'], geolocation: PAMPULHA };

/** The brand-backend requests the page makes whose path starts with `path`. */
function watchRequests(page: Page, path: string): string[] {
  // The listener goes on filling the array after the function has returned, so callers keep it and
  // compare it after each step. It must be attached before the action whose requests matter. With
  // '/categories/' it records, for example, '/api/categories/1?offset=0&limit=0', query included.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(`/api${path}`)) seen.push(url.pathname + url.search);
  });
  return seen;
}

describe('stores', () => {
  beforeEach(() => control.reset());

  test('with a position the list is nearest first, with whole kilometres', async () => {
    const session = await openSignedOut(granted);
    const { page } = session;
    // The position watch reports once the permission is answered.
    await page.waitForTimeout(1500);
    await openSection(page, 'localization');
    const titles = await rowTitles(page);
    const stores = await seededStores();
    // distanceTo gives null for a store without a place, and Infinity moves such stores to the
    // end. Two of them subtract to NaN, which sort treats as equal, so they keep their seeded
    // order.
    const expected = [...stores]
      .map((s) => ({ title: s.title, km: distanceTo(s, PAMPULHA) ?? Infinity }))
      .sort((a, b) => a.km - b.km);
    // The list may have drawn only part of its rows, so the expected order is cut to the number
    // found. The lower limit keeps a nearly empty list from passing.
    assert.ok(titles.length >= 8, `rows shown: ${titles.length}`);
    assert.deepEqual(
      titles,
      expected.slice(0, titles.length).map((s) => s.title),
    );
    const first = page.getByTestId('route-storesList').getByTestId('store-row').first();
    // The distance is rounded, not cut off: 7.6 would show as "8 Km".
    assert.equal(
      await first.getByTestId('store-distance').textContent(),
      `${Math.round(expected[0].km)} Km`,
    );
    await page.screenshot({ path: `${SHOTS}/stores-list-near.png` });
    await auditScreen(page, 'the store list');
    await session.close();
  });

  test('without a position the list is by title and shows addresses', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'localization');
    const titles = await rowTitles(page);
    const sorted = (await seededStores()).map((s) => s.title).sort();
    // As with distances, only as many titles are compared as rows were found.
    assert.deepEqual(titles, sorted.slice(0, titles.length));
    const list = page.getByTestId('route-storesList');
    assert.equal(await list.getByTestId('store-distance').count(), 0);
    await list.getByText('Rua Pernambuco, 1000 - Loja 2').waitFor();
    await session.close();
  });

  test('after a fast scroll down a long list, the rows on screen are those of that place, in order', async () => {
    // Prepares a list of 300 stores, long enough that the scroll below does not reach its end.
    await control.fault(manyStoresFault(300));
    const session = await openSignedOut();
    const { page } = session;
    // A slower processor: each step uncovers rows faster than they are drawn.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openSection(page, 'localization');
    await rowTitles(page);
    const list = page.getByTestId('stores-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is placed over the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Fifteen steps of 700 ask for 10,500 pixels. At 55 pixels a row, 300 rows take about 16,500,
    // so the list stops somewhere in the middle.
    for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 700);
    // Full speed is restored before the wait below, which then measures whether the rows arrive
    // and not how slow the processor is.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Every row on screen, by its number, with its top inside the list's content.
    const onScreen = () =>
      page.evaluate(() => {
        const rows = [
          ...document.querySelectorAll(
            '[data-testid="route-storesList"] [data-testid="store-row"]',
          ),
        ];
        // Climbs from the first row to the nearest ancestor that scrolls vertically. This needs at
        // least one row in the document.
        let view = rows[0].parentElement!;
        while (!['auto', 'scroll'].includes(getComputedStyle(view).overflowY)) {
          view = view.parentElement!;
        }
        const top = view.getBoundingClientRect().top;
        // A row counts as on screen even if only part of it shows. The number is what follows the
        // first five characters of its title. Adding scrollTop to the distance from the top of the
        // view gives a place that does not depend on scrolling: a row 120 pixels down with
        // scrollTop 10,500 is at 10,620.
        return {
          scrollTop: view.scrollTop,
          rows: rows
            .map((row) => ({ row, at: row.getBoundingClientRect() }))
            .filter(({ at }) => at.bottom > top && at.top < top + view.clientHeight)
            .map(({ row, at }) => ({
              n: Number(row.querySelector('[data-testid="store-title"]')!.textContent!.slice(5)),
              y: Math.round(at.top - top + view.scrollTop),
            })),
        };
      });
    // Rows 55 px apart, each where the list puts it: none missing, none shifted by a row not
    // yet drawn. The rows a scroll adds are drawn in turn, so wait for the screen to fill.
    const whole = (rows: { n: number; y: number }[]) =>
      rows.length >= 14 && rows.every((row, i) => row.n === rows[0].n + i);
    // Looks again every 100 ms, up to 50 times, and stops early once at least 14 rows with
    // consecutive numbers are there. The checks below use the last reading, so a failure lists the
    // rows that were really seen.
    let seen = await onScreen();
    for (let i = 0; i < 50 && !whole(seen.rows); i++) {
      await page.waitForTimeout(100);
      seen = await onScreen();
    }
    // Without this, a list that never moved would pass, since its first rows are in order too.
    assert.ok(seen.scrollTop > 5000, `scrolled to ${seen.scrollTop}`);
    const numbers = seen.rows.map((row) => row.n);
    assert.ok(whole(seen.rows), `rows on screen: ${numbers.join(' ')}`);
    // Row 1 starts at 5 and each further row 55 lower, so row 194 belongs at 193 * 55 + 5 =
    // 10,620.
    for (const row of seen.rows) assert.equal(row.y, (row.n - 1) * 55 + 5, `row ${row.n}`);
    await page.screenshot({ path: `${SHOTS}/stores-list-scrolled.png` });
    await session.close();
  });

  test('a store page: pictures, address, the call dialog, and the map tab from "Ver no mapa"', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'localization');
    const list = page.getByTestId('route-storesList');

    // The telephone of the list asks first; Cancelar closes.
    const savassi = list.getByTestId('store-row').filter({ hasText: 'Brasa Burger Savassi' });
    await savassi.getByTestId('store-phone').click();
    const dialog = page.getByTestId('call-dialog');
    await dialog.getByText('Ligar para (31) 3261-1001?').waitFor();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A store without a phone opens its page from the telephone.
    await list
      .getByTestId('store-row')
      .filter({ hasText: 'Brasa Burger Funcionários' })
      .getByTestId('store-phone')
      .click();
    const page1 = page.getByTestId('route-store');
    await page1.getByText('Brasa Burger Funcionários').first().waitFor();
    // The page's title was awaited first because count() does not wait. A store without a phone
    // has no telephone card here either.
    assert.equal(await page1.getByTestId('store-phone-card').count(), 0);
    await page1.getByRole('button', { name: 'Voltar' }).click();
    await page1.waitFor({ state: 'detached' });

    // The name of the row's main button begins with the title and a comma. Anchoring the pattern
    // there selects that button and not the telephone in the same row.
    await savassi.getByRole('button', { name: /^Brasa Burger Savassi,/ }).click();
    const store = page.getByTestId('route-store');
    await store.getByText('Rua Pernambuco, 1000 - Savassi').waitFor();
    await store.getByTestId('store-pictures').waitFor();
    await store.getByText('Horário:', { exact: false }).waitFor();
    await store.getByTestId('store-phone-card').click();
    await page.getByTestId('call-dialog').getByText('Ligar para (31) 3261-1001?').waitFor();
    // The web's modal layer takes its dialog role once it has faded in.
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: `${SHOTS}/store-call.png` });
    await auditScreen(page, 'the call dialog');
    // A click lands in the centre by default, where the dialog itself is. A point 5 pixels from
    // the corner hits the layer around it, which has to close the dialog.
    await page.getByTestId('call-dialog-outside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('call-dialog').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/store-page.png` });
    await auditScreen(page, 'the store page');

    // The browser has no maps app: the map tab opens.
    await store.getByRole('button', { name: 'Ver no mapa' }).click();
    await page.getByTestId('route-storesMap').waitFor();
    await session.close();
  });

  test('a store description runs none of its script, handlers or javascript: links', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'localization');
    const list = page.getByTestId('route-storesList');
    await list.getByRole('button', { name: /^Brasa Burger Barreiro,/ }).click();
    const description = page.getByTestId('route-store').getByTestId('store-description');
    await description.getByText('Peça pelo interfone.').waitFor();
    // Hovering and clicking give handlers and links in the description the chance to act before
    // the markup and the flag are examined.
    await description.getByText('Peça pelo interfone.').hover();
    await description.getByText('Peça pelo interfone.').click();
    await description.getByText('Promoções').click();
    const html = await description.innerHTML();
    assert.doesNotMatch(html, /<script|onclick|onerror|onmouseover|javascript:/i);
    // A link never replaces the app's page: it opens a tab of its own.
    assert.match(html, /<a [^>]*target="_blank"[^>]*rel="noopener noreferrer"/);
    // Read after the pointer actions, so undefined covers them as well as the first display.
    assert.equal(
      await page.evaluate(() => (window as { __storeScriptRan?: boolean }).__storeScriptRan),
      undefined,
    );
    // The store page is still there, so the click on the link did not lead the app away from it.
    await page.getByTestId('route-store').waitFor();
    await session.close();
  });

  test('the map tab: one pin per store with a place, the customer, and a callout to the store', async () => {
    const session = await openSignedOut(granted);
    const { page } = session;
    await openSection(page, 'localization');
    await page.getByRole('tab', { name: 'Mapa das lojas' }).click();
    const map = page.getByTestId('route-storesMap');
    await map.locator('.leaflet-marker-icon').first().waitFor();
    // Stores for which distanceTo gives null have no place on the map and get no pin.
    const placed = (await seededStores()).filter((s) => distanceTo(s, PAMPULHA) !== null);
    // One pin for each placed store and one more for the customer. Waiting for the exact number
    // keeps the titles from being read while pins are still being added.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="route-storesMap"] .leaflet-marker-icon').length ===
        count + 1,
      placed.length,
    );
    const titles = await map
      .locator('.leaflet-marker-icon')
      .evaluateAll((pins) => pins.map((p) => p.getAttribute('title')));
    // The order of the pins is of no interest, so both sides are sorted. The customer's own pin is
    // taken out here and checked separately below.
    assert.deepEqual(
      titles.filter((t) => t !== 'Sua localização').sort(),
      placed.map((s) => s.title).sort(),
    );
    assert.ok(titles.includes('Sua localização'));
    // The map shows once the position has come.
    await page.waitForFunction(() => {
      const view = document.querySelector('[data-testid="stores-map-view"]');
      return !!view && getComputedStyle(view).opacity === '1';
    });
    await page.screenshot({ path: `${SHOTS}/stores-map.png` });
    await auditScreen(page, 'the map');

    // Pressing the pin opens its callout, and the button inside the callout leads to the store
    // page.
    await map.locator('.leaflet-marker-icon[title="Brasa Burger Pampulha"]').click();
    await map.getByRole('button', { name: 'Abrir Brasa Burger Pampulha' }).click();
    await page
      .getByTestId('route-store')
      .getByText('Av. Otacílio Negrão de Lima, 6000 - Pampulha')
      .waitFor();
    await session.close();
  });

  test('without a position or tiles the map says so and still shows the stores', async () => {
    // The pattern covers each tile request. Pins must appear all the same, since they do not come
    // from the tiles.
    await control.fault({ path: '/tiles/*', mode: 'disconnect' });
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'localization');
    await page.getByRole('tab', { name: 'Mapa das lojas' }).click();
    await page
      .getByTestId('toast')
      .filter({ hasText: 'Não foi possível acessar sua localização atual' })
      .waitFor();
    await page.getByTestId('route-storesMap').locator('.leaflet-marker-icon').first().waitFor();
    // Checked after the first store pin has appeared, because count() reads at once. Without a
    // position the customer has no pin.
    assert.equal(
      await page
        .getByTestId('route-storesMap')
        .locator('.leaflet-marker-icon[title="Sua localização"]')
        .count(),
      0,
    );
    await session.close();
  });
});

describe('catalogue', () => {
  beforeEach(() => control.reset());

  test('down three levels, a product with its price, and back up one level at a time', async () => {
    const session = await openSignedOut();
    const { page } = session;
    // Watching starts before the section opens, so the first category request is recorded too.
    const categoryRequests = watchRequests(page, '/categories/');
    await openSection(page, 'products');
    await page.getByTestId('route-products').getByText('Brasa Burger Savassi').click();
    const screen = page.getByTestId('route-productCategories');
    await screen.getByText('Lanches').waitFor();
    // This single request for store 101 has to supply the levels below as well, because the count
    // is still 1 after two steps down.
    assert.deepEqual(categoryRequests, ['/api/categories/?offset=0&limit=0&store=101']);
    // Inactive categories are not listed.
    assert.equal(await screen.getByText('Combos antigos').count(), 0);

    await screen.getByText('Lanches').click();
    await screen.getByText('Burgers clássicos').click();
    await screen.getByText('Carne bovina').waitFor();
    assert.equal(categoryRequests.length, 1, 'going down asks nothing');
    await page.screenshot({ path: `${SHOTS}/catalogue-level-2.png` });
    await auditScreen(page, 'a category level');

    await screen.getByText('Carne bovina').click();
    const list = page.getByTestId('route-productList');
    const classic = list.getByTestId('product-row').filter({ hasText: 'Brasa Clássico' });
    // The list writes the price without a space after the currency sign, while the product page
    // below writes it with one.
    await classic.getByText('R$29,90').waitFor();
    assert.equal(await list.getByText('Brasa Costela').count(), 0, 'inactive product');
    await page.screenshot({ path: `${SHOTS}/catalogue-products.png` });
    await auditScreen(page, 'the product list');

    await classic.click();
    const product = page.getByTestId('route-product');
    await product.getByText('R$ 29,90').waitFor();
    await product.getByText('Lanches > Burgers clássicos > Carne bovina').waitFor();
    await page.screenshot({ path: `${SHOTS}/catalogue-product.png` });
    await auditScreen(page, 'the product page');
    await product.getByRole('button', { name: 'Voltar' }).click();
    // Each screen has to be gone before the next back button is pressed, so that only one step is
    // taken at a time.
    await product.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: 'Voltar' }).click();
    await list.waitFor({ state: 'detached' });

    // The bar's back control: level 2, level 1, the store's top level, one request each.
    const back = screen.getByRole('button', { name: 'Voltar' });
    await back.click();
    await screen.getByText('Burgers clássicos').waitFor();
    // slice(1) leaves out the request made on entry, so the comparison also proves that this step
    // sent exactly one. Going up from level 2 asks for category 1, and the next step up asks for
    // the store's top level again.
    assert.deepEqual(categoryRequests.slice(1), ['/api/categories/1?offset=0&limit=0']);
    await back.click();
    await screen.getByText('Acompanhamentos').waitFor();
    assert.deepEqual(categoryRequests.slice(2), ['/api/categories/?offset=0&limit=0&store=101']);
    // The top level has nothing above it in the catalogue, so back leaves for the list of stores.
    await back.click();
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('route-products').waitFor();
    await session.close();
  });

  test('the catalogue entry opens the default store without a bar of its own', async () => {
    const session = await openSignedOut();
    const { page } = session;
    await openSection(page, 'productRoute');
    const screen = page.getByTestId('route-ProductOnlyCategories');
    // This category shows that the default store's top level is open. It is awaited again at the
    // end to prove the return to that level.
    await screen.getByText('Exclusivos Lourdes').waitFor();
    assert.equal(await screen.getByTestId('app-nav-bar').count(), 0);
    await screen.getByText('Bebidas').click();
    await screen.getByText('Refrigerantes').waitFor();
    // This screen has no bar and so no back button in one. A control of its own leads up a level.
    await screen.getByTestId('category-level-up').click();
    await screen.getByText('Exclusivos Lourdes').waitFor();
    await session.close();
  });
});
