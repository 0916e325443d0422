/*
 * Drives a browser through a store's menu in the delivery order: finding a product, choosing its
 * options, adding it to the cart, and the cases of a very large menu, a closed store and a change
 * of store. The journeys each open a session on the delivery home and take the same pick-up path
 * to a menu before their own steps begin. They judge by what the page shows, by the measured
 * places of its elements and, in the first one, by the requests it sent. The page draws and sends
 * in its own time, so a wait for a visible state comes before the checks that depend on it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { control, pageTimePasses, until } from '../support/harness';
import { expectToast, openDeliveryHome, SHOTS } from '../support/delivery';

/** New order, pick-up at a store, its menu. */
async function openMenuOf(page: Page, storeId: number) {
  // The steps must keep this order, as a scene appears through the press in the one before it.
  // Locators are scoped to their scene so that an equal test id elsewhere in the page cannot
  // match. The last wait lets callers use the menu at once.
  await page.getByTestId('scene-delivery').getByTestId('new-order').click();
  await page.getByTestId('scene-chooseAddress').getByTestId('choose-pickup').click();
  await page.getByTestId('scene-chooseStore').getByTestId(`store-${storeId}`).click();
  await page.getByTestId('scene-storeProducts').getByTestId('menu-search').waitFor();
}

/**
 * Keeps the draft order's create and update calls, in the order sent, and puts ":id" for the
 * numeric segment so that the list compares whole whatever id the order has: a PUT to
 * /delivery/sales-orders/42/update-draft/ becomes "PUT /delivery/sales-orders/:id/update-draft/".
 * The create address has no such segment and stays as it is.
 */
const draftRequests = (requests: Request[]) =>
  requests
    .filter((r) => /\/sales-orders\/(create-draft|\d+\/update-draft)\/$/.test(r.url()))
    .map((r) => `${r.method()} ${new URL(r.url()).pathname.replace(/\/\d+\//, '/:id/')}`);

describe('store menu and product options', () => {
  beforeEach(() => control.reset());

  test('search a product, choose its options within the limits, add it, add another', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    const requests: Request[] = [];
    // Listens before the menu opens, so the array also holds the menu's own loads; the search
    // count further down is therefore taken as a difference.
    page.on('request', (r) => requests.push(r));
    await openMenuOf(page, 101);
    const menu = page.getByTestId('scene-storeProducts');
    await menu.getByTestId('tab-11').waitFor();
    await menu.getByTestId('schedule-delivery').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-menu.png` });

    // A tab scrolls the menu towards its category; scrolling back moves the active tab.
    await menu.getByTestId('tab-15').click();
    // The press returns before the scroll has moved, so the position is polled inside the page.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="menu-scroll"]') as HTMLElement).scrollTop > 0,
    );
    assert.equal(await menu.getByTestId('tab-15').getAttribute('aria-selected'), 'true');
    // Page time moves on here to keep the scroll by hand below apart from the movement that the
    // tab press began.
    await pageTimePasses(page, 600);
    // Setting scrollTop from script makes the browser report the scroll with a later frame; the
    // event sent by hand tells the page's listeners at once.
    await menu.getByTestId('menu-scroll').evaluate((el) => {
      const scroller = el as HTMLElement;
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-11"]')?.getAttribute('aria-selected') === 'true',
    );

    // A function, not a list: each call filters the growing array anew, so before and after can be
    // compared.
    const searches = () => requests.filter((r) => r.url().includes('/store-menus/by-store/101/'));
    const before = searches().length;
    // Eight letters 60 ms apart, about half a second of typing. The disappearance of product 1004
    // shows that the results have been applied, so the requests are counted after the search has
    // run.
    await menu.getByTestId('menu-search').pressSequentially('clássico', { delay: 60 });
    await menu.getByTestId('product-1001').waitFor();
    await menu.getByTestId('product-1004').waitFor({ state: 'detached' });
    assert.equal(searches().length, before + 1, 'one request for the burst of typing');
    // The last request must carry the whole term, not a part of it: "á" is sent as its UTF-8
    // bytes, %C3%A1. The "$" also demands that nothing follows valid_only=true.
    assert.match(searches().at(-1)!.url(), /search=cl%C3%A1ssico&valid_only=true$/);
    await menu.getByTestId('product-1001').click();

    const options = page.getByTestId('scene-productDetails');
    await options.getByText('Escolha até 1 opção.(Mínimo 1)').waitFor();
    // The button's label carries the running total, so one locator serves both to check the price
    // and to press. The first press comes while the required group has no choice and must be
    // refused with a toast.
    const add = options.getByTestId('add-to-cart');
    await add.getByText('ADICIONAR AO CARRINHO | R$ 29,90').waitFor();
    await add.click();
    await expectToast(page, 'Selecione os campos obrigatórios destacados');
    await options.getByTestId('option-5022').click();
    // Bacon: at most 2 of its own.
    for (let i = 0; i < 3; i++) await options.getByTestId('option-5011-plus').click();
    // Three presses must leave 2. The total further down confirms it: a third bacon would make
    // (29,90 + 13,50) × 2 = 86,80. It also shows that option 5022 adds nothing to the price.
    await options.getByTestId('option-5011-value').getByText('2').waitFor();
    await options.getByTestId('product-quantity-plus').click();
    // (29,90 + 2 × 4,50) × 2
    await add.getByText('ADICIONAR AO CARRINHO | R$ 77,80').waitFor();
    await options.getByTestId('product-observation').fill('Sem cebola');
    await page.screenshot({ path: `${SHOTS}/delivery-product.png` });
    await add.click();

    // The cart header counts units, not lines: one product with quantity 2 reads "2 itens".
    await menu.getByTestId('cart-header').getByText('2 itens').waitFor();
    await menu.getByTestId('cart-header').getByText('R$ 77,80').waitFor();
    // The search still hides product 1004, so it is cleared before that product can be pressed.
    await menu.getByTestId('menu-search').fill('');
    await menu.getByTestId('product-1004').click();
    await page.getByTestId('scene-productDetails').getByTestId('add-to-cart').click();
    await menu.getByTestId('cart-header').getByText('3 itens').waitFor();
    await menu.getByTestId('cart-header').getByText('R$ 84,30').waitFor();
    // The update is sent in the background after the screen has closed.
    await until('the draft update', () => draftRequests(requests).length >= 2);
    // The whole list is compared, so the order and the number of calls count too: the first add
    // creates the draft, and the second must update it instead of creating another.
    assert.deepEqual(draftRequests(requests), [
      'POST /delivery/sales-orders/create-draft/',
      'PUT /delivery/sales-orders/:id/update-draft/',
    ]);
    await page.screenshot({ path: `${SHOTS}/delivery-menu-cart.png` });
    await session.close();
  });

  test("a product's group headers stay pinned while their options scroll under them", async () => {
    // A short screen, so that the options of the two groups do not fit at once.
    const session = await openDeliveryHome({ viewport: { width: 414, height: 320 } });
    const { page } = session;
    await openMenuOf(page, 101);
    await page.getByTestId('scene-storeProducts').getByTestId('product-1001').click();
    const options = page.getByTestId('scene-productDetails');
    await options.getByTestId('group-header-501').waitFor();
    // Marked missing first, so the pinned header shows its highlight.
    await options.getByTestId('add-to-cart').click();
    await expectToast(page, 'Selecione os campos obrigatórios destacados');
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    const scroll = options.getByTestId('product-scroll');
    /** Scrolls the group's options `into` units under the top (as far as it goes); the headers' places. */
    const scrollInto = (group: number, into: number) =>
      scroll.evaluate(
        (el, [id, by]) => {
          const scroller = el as HTMLElement;
          const top = scroller.getBoundingClientRect().top;
          const rows = document.querySelector(`[data-testid="group-${id}"]`) as HTMLElement;
          // Moves by the distance from the scroller's top to the group plus the wanted depth: a
          // group 500 below the top with a depth of 40 adds 540 and ends 40 above it. The browser
          // stops at the end of the content, so the depth may not be reached.
          scroller.scrollTop += rows.getBoundingClientRect().top - top + by;
          // No named helpers in here: the page lacks tsx's naming shim.
          const [first, second] = [502, 501].map((header) => {
            // Places are relative to the scroller's top: a top of 0 is a header pinned there, and
            // a bottom of 0 or less is one that has left the view. The order 502, 501 is fixed, so
            // "first" means group 502 whichever group was scrolled.
            const box = document
              .querySelector(`[data-testid="group-header-${header}"]`)!
              .getBoundingClientRect();
            return { top: Math.round(box.top - top), bottom: Math.round(box.bottom - top) };
          });
          // Without this flag a scroll that stopped short could pass, with a header at the top
          // that is merely in its natural place.
          return {
            // The options begin above the top: any header still on top is pinned there.
            reached: rows.getBoundingClientRect().top < top,
            first,
            second,
          };
        },
        [group, into],
      );

    // Into the "Ponto da carne" options: its header stays on top of them.
    const inFirst = await scrollInto(502, 40);
    assert.ok(inFirst.reached, JSON.stringify(inFirst));
    assert.equal(inFirst.first.top, 0);
    // The computed colour is checked while the header is pinned, so the highlight must survive
    // there. The "rgb(" form is also that of an opaque colour, through which the options cannot be
    // seen.
    assert.equal(
      await options
        .getByTestId('group-header-502')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(250, 231, 231)',
    );
    await page.screenshot({ path: `${SHOTS}/delivery-product-pinned.png` });

    // Into the "Adicionais" options: their header is on top, and the first one left with its group.
    const inSecond = await scrollInto(501, 20);
    assert.ok(inSecond.reached, JSON.stringify(inSecond));
    assert.equal(inSecond.second.top, 0);
    // The earlier header must have moved wholly above the top, not just lie behind the new one.
    assert.ok(inSecond.first.bottom <= 0, JSON.stringify(inSecond));
    await page.screenshot({ path: `${SHOTS}/delivery-product-pinned-next.png` });
    await session.close();
  });

  test('a search without hits says so; clearing it brings the menu back', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await openMenuOf(page, 101);
    const menu = page.getByTestId('scene-storeProducts');
    await menu.getByTestId('menu-search').fill('lasanha');
    await menu
      .getByTestId('menu-error')
      .getByText('Não foram encontrados produtos com o termo "lasanha"')
      .waitFor();
    // count() reads at once without waiting, so this belongs after the message, when the result of
    // the search is on screen.
    assert.equal(await menu.locator('[data-testid^="tab-"]').count(), 0);
    await menu.getByTestId('menu-search').fill('');
    await menu.getByTestId('tab-11').waitFor();
    await session.close();
  });

  test('a menu of 1,000 products: a far tab brings its category under the pinned strip', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await openMenuOf(page, 107);
    const menu = page.getByTestId('scene-storeProducts');
    await menu.getByTestId('product-50000').waitFor();
    // Category 11 of 20, far below: not drawn until it is reached.
    assert.equal(await menu.getByTestId('category-5010').count(), 0);
    await menu.getByTestId('tab-5010').click();
    const header = menu.getByTestId('category-5010');
    await header.waitFor();
    assert.equal(await menu.getByTestId('tab-5010').getAttribute('aria-selected'), 'true');
    // The boxes are read once, in window coordinates, after the category has been drawn. The
    // comparisons allow 1 pixel because laid-out positions may be fractional.
    const scroller = (await menu.getByTestId('menu-scroll').boundingBox())!;
    const strip = (await menu.getByRole('tablist').boundingBox())!;
    const block = (await header.boundingBox())!;
    // The strip is pinned at the top of the menu, and the category starts just under it.
    assert.ok(Math.abs(strip.y - scroller.y) <= 1, `strip at ${strip.y}, menu at ${scroller.y}`);
    assert.ok(Math.abs(block.y - (strip.y + strip.height)) <= 1, `category at ${block.y}`);
    // The active tab is in view in the strip.
    const tab = (await menu.getByTestId('tab-5010').boundingBox())!;
    assert.ok(tab.x >= 0 && tab.x + tab.width <= strip.x + strip.width);
    await page.screenshot({ path: `${SHOTS}/delivery-menu-large.png` });

    // After the pause, scrolling up a little moves the tab back to the category above.
    await pageTimePasses(page, 600);
    // A wheel event goes to whatever lies under the pointer, so the mouse is first placed inside
    // the menu. The negative amount scrolls up, out of category 5010 and into the one above it.
    await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + 300);
    await page.mouse.wheel(0, -600);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-5009"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await session.close();
  });

  test('a closed store shows its menu but refuses the add with its opening time', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await openMenuOf(page, 102);
    const menu = page.getByTestId('scene-storeProducts');
    await menu.getByText('FECHADO').waitFor();
    await menu.getByTestId('product-1004').click();
    // The product of a closed store can still be opened; the refusal comes with the press to add.
    await page.getByTestId('scene-productDetails').getByTestId('add-to-cart').click();
    await page
      .getByTestId('closed-modal')
      .getByText('A loja está fechada e abrirá somente às')
      .waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-closed.png` });
    await page.getByTestId('closed-modal-button').click();
    await page.getByTestId('closed-modal').waitFor({ state: 'detached' });
    await session.close();
  });

  test('choosing another store empties the cart but keeps the destination', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await openMenuOf(page, 101);
    const menu = page.getByTestId('scene-storeProducts');
    await menu.getByTestId('product-1004').click();
    await page.getByTestId('scene-productDetails').getByTestId('add-to-cart').click();
    await menu.getByTestId('cart-header').getByText('1 item').waitFor();
    // Back to the store choice, another store.
    await page.getByTestId('route-storeProducts').getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('scene-chooseStore').getByTestId('store-103').click();
    // The first store's scene may still be in the page, so the one drawn last is taken. It opens
    // straight from the store choice, with no address step in between, which is how the kept
    // destination shows.
    const other = page.getByTestId('scene-storeProducts').last();
    await other.getByText('Brasa Burger Pampulha').waitFor();
    // Read after the new store's name is on screen; before that, a missing cart header would prove
    // nothing.
    assert.equal(await other.getByTestId('cart-header').count(), 0);
    await session.close();
  });
});
