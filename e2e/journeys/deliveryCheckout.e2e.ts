/*
 * Takes a cart from the store menu to a placed order, paid in cash with or without change, with a
 * new card or with a saved one. Each test fills the cart through the same helper, opens the sheet
 * from its header and waits for it to settle before touching anything inside. Payment is chosen on
 * a page within the sheet, and finishing the order posts it. The tests read the request bodies as
 * well as the screen, so the promise that catches a request is always created before the tap that
 * sends it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control } from '../support/harness';
import { cartSheetSettled, expectToast, openDeliveryHome, SHOTS } from '../support/delivery';

/** New order to Ana's "Casa", store Savassi, with the products given added. */
async function cartAtSavassi(page: Page, products: number[]) {
  // Needs the delivery home on screen. Picking the saved address 301 passes over the postal code
  // search, and the same number returns as delivery_address in the order that is placed.
  await page.getByTestId('scene-delivery').getByTestId('new-order').click();
  await page.getByTestId('scene-chooseAddress').getByTestId('recent-address-301').click();
  await page.getByTestId('scene-chooseStore').getByTestId('store-101').click();
  const menu = page.getByTestId('scene-storeProducts');
  // Products are added strictly one after another, since each add leaves the menu for the details
  // scene and comes back. Their order matters: it gives the cart lines their positions, which the
  // removal test uses.
  for (const id of products) {
    await menu.getByTestId(`product-${id}`).click();
    await page.getByTestId('scene-productDetails').getByTestId('add-to-cart').click();
    await menu.getByTestId('cart-header').waitFor();
  }
  return menu;
}

/** A tap on the middle of a labelled field's label, where the customer's finger would land. */
async function tapLabel(page: Page, field: string) {
  // boundingBox gives null for a label that is not visible, and the assertion turns that into a
  // message naming the field. It measures in the same window coordinates the mouse uses.
  const box = await page.getByTestId(`${field}-label`).boundingBox();
  assert.ok(box, `${field}: no label on screen`);
  // Clicks a point rather than the element, so whatever lies on top there takes the tap. A label
  // at x 20 and 100 wide is tapped at x 70.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Callers type through the keyboard next, and those keys go to whatever has the focus, so the
  // field must have it before this returns. The name is passed as an argument because the function
  // runs in the browser and cannot see the variables of the test.
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    field,
  );
}

describe('cart sheet and checkout', () => {
  beforeEach(() => control.reset());

  test('remove a line, the fee, pay on delivery with change, and the order is under way', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    const menu = await cartAtSavassi(page, [1002, 1004]);
    await menu.getByTestId('cart-header').getByText('2 itens |').waitFor();
    // 39,90 + 6,50 and the fee of 6,50.
    await menu.getByTestId('cart-header').getByText('R$ 52,90').waitFor();
    await menu.getByTestId('cart-header').click();
    // The sheet moves when it opens, so its contents are used only after it has come to rest.
    await cartSheetSettled(page, true);
    const sheet = menu.getByTestId('cart-sheet');
    await sheet.getByText('1X Refrigerante lata').waitFor();
    await sheet.getByTestId('cart-fee').getByText('R$ 6,50').waitFor();
    // Lines are numbered from 0, so this removes the second product, the drink at 6,50. The total
    // falls from 52,90 to 46,40, which is 39,90 plus the fee that stays at 6,50.
    await sheet.getByTestId('remove-item-1').click();
    await sheet.getByText('1X Refrigerante lata').waitFor({ state: 'detached' });
    await sheet.getByTestId('cart-total').getByText('R$ 46,40').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-cart.png` });

    await sheet.getByTestId('payment-row').click();
    await sheet.getByTestId('payment-page').getByTestId('method-1').click();
    const change = page.getByTestId('change-dialog');
    await change.getByText('Total: R$ 46,40').waitFor();
    // The digits fill the amount from the cents up, so 4000 means 40,00. That is less than the
    // 46,40 due, so the dialog must refuse it and stay open.
    await change.getByTestId('change-dialog-input').pressSequentially('4000');
    await change.getByTestId('change-dialog-confirm').click();
    await change.getByText('O valor para o troco deve ser maior que o valor do pedido').waitFor();
    // Still open once its fade has ended: a dialog named by its title.
    await page.getByRole('dialog', { name: 'VAI PRECISAR DE TROCO?' }).waitFor();
    await session.audit();
    await page.screenshot({ path: `${SHOTS}/delivery-change.png` });
    // Cancelled, the method is unticked; chosen again, the dialog starts empty.
    await change.getByTestId('change-dialog-cancel').click();
    await sheet.getByTestId('payment-page').getByTestId('method-1').click();
    // 5000 means 50,00, enough for the 46,40. If the earlier 4000 were still in the field, the
    // amount would be another one and the exchange_for check below would fail.
    await change.getByTestId('change-dialog-input').pressSequentially('5000');
    await change.getByTestId('change-dialog-confirm').click();
    await sheet.getByTestId('payment-row').getByText('Pagamento na entrega').waitFor();
    await sheet.getByTestId('payment-row').getByText('Dinheiro').waitFor();

    // Not awaited yet, because the request leaves only with the tap below; waiting here would
    // never end. The address must end in sales-orders/, which keeps out requests to longer paths
    // such as the drafts.
    const placed = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/delivery/sales-orders/'),
    );
    await sheet.getByTestId('finish-order').click();
    const body = (await placed).postDataJSON();
    assert.equal(body.payment_on_delivery, true);
    assert.equal(body.payment_method, 1);
    // The change goes out as text with a point and two decimals, although the screen shows a
    // comma.
    assert.equal(body.exchange_for, '50.00');
    assert.equal(body.delivery_address, 301);
    // The removed drink must be gone from the order too, not just from the sheet.
    assert.equal(body.products.length, 1);
    const home = page.getByTestId('scene-delivery');
    await home.getByText('PEDIDOS EM ANDAMENTO').waitFor();
    // The delivery home tests find orders 9004, 9005 and 9007 under way. The prefix passes over
    // ids beginning with 9, so this waits for the order just placed.
    await home.locator('[data-testid^="in-progress-1"]').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-placed.png` });
    await session.close();
  });

  test('a new card: checked as typed, saved, chosen, and the order placed with it', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    const menu = await cartAtSavassi(page, [1002]);
    await menu.getByTestId('cart-header').click();
    await cartSheetSettled(page, true);
    const sheet = menu.getByTestId('cart-sheet');
    await sheet.getByTestId('payment-row').click();
    await sheet.getByTestId('add-card').click();
    const form = sheet.getByTestId('card-form');
    // The number differs from a valid one in its last digit. Its card checksum (Luhn) adds up to
    // 31, and with a final 1 it is 30, a multiple of ten. The error is put right by one Backspace
    // and one key, as a customer would do it.
    await form.getByTestId('card-number').pressSequentially('4111111111111112');
    await expectToast(page, 'Número do cartão inválido');
    await form.getByTestId('card-number').press('Backspace');
    await form.getByTestId('card-number').pressSequentially('1');
    // A tap in the middle of a field's label reaches the field.
    await tapLabel(page, 'card-expiry');
    // Typed as four digits; the field adds the slash, and the request below carries 12/39.
    await page.keyboard.type('1239');
    await form.getByTestId('card-cvv').pressSequentially('123');
    await tapLabel(page, 'card-holder');
    await page.keyboard.type('ANA SOUZA');
    await tapLabel(page, 'card-cpf');
    // Eleven equal digits satisfy the check-digit arithmetic of a CPF, so this number is refused
    // only if repeated digits are ruled out separately.
    await page.keyboard.type('11111111111');
    await expectToast(page, 'CPF inválido');
    await form.getByTestId('card-cpf').fill('');
    await form.getByTestId('card-cpf').pressSequentially('52998224725');
    await page.screenshot({ path: `${SHOTS}/delivery-card-form.png` });
    const saved = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/delivery/credit-cards/'),
    );
    await form.getByTestId('card-save').click();
    // The fields travel in different forms: the card number with the spaces shown in the field,
    // the CPF as bare digits. The store id is that of the cart's store.
    assert.deepEqual((await saved).postDataJSON(), {
      store: 101,
      number: '4111 1111 1111 1111',
      cvv: '123',
      card_holder: 'ANA SOUZA',
      cpf: '52998224725',
      expiration_date: '12/39',
    });
    // Said on the sheet, over the payment page the form went back to.
    await sheet.getByTestId('toast').filter({ hasText: 'Cartão adicionado!' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-card-added.png` });
    const payment = sheet.getByTestId('payment-page');
    // Ana already had a Visa ending 1111 at this store: now there are two.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="choose-card-"]')].filter((e) =>
          e.textContent?.includes('Visa ****1111'),
        ).length === 2,
    );
    // Both cards read alike on screen, so the new one is picked by its place at the end of the
    // list. The id check after the order confirms the choice.
    await payment.locator('[data-testid^="choose-card-"]').last().click();
    await sheet.getByTestId('payment-row').getByText('Visa ****1111').waitFor();
    const placed = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/delivery/sales-orders/'),
    );
    await sheet.getByTestId('finish-order').click();
    const body = (await placed).postDataJSON();
    // A card is charged with the order, so the flag that marks payment on delivery has to be false
    // here, the opposite of the cash test.
    assert.equal(body.payment_on_delivery, false);
    // The text of the row cannot tell the two cards apart, but the id can: anything up to 401
    // fails, so the order has to carry the card just saved.
    assert.ok(body.user_card > 401, JSON.stringify(body));
    await page.getByTestId('scene-delivery').getByText('PEDIDOS EM ANDAMENTO').waitFor();
    await session.close();
  });

  test('cash with change confirmed, then cash again and CANCELAR: the order goes without change', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    const menu = await cartAtSavassi(page, [1002]);
    await menu.getByTestId('cart-header').click();
    await cartSheetSettled(page, true);
    const sheet = menu.getByTestId('cart-sheet');
    await sheet.getByTestId('cart-destination').getByText('ENTREGA').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-cart-destination.png` });

    await sheet.getByTestId('payment-row').click();
    await sheet.getByTestId('payment-page').getByTestId('method-1').click();
    const change = page.getByTestId('change-dialog');
    await change.getByTestId('change-dialog-input').pressSequentially('5000');
    await change.getByTestId('change-dialog-confirm').click();
    await sheet.getByTestId('payment-row').getByText('Dinheiro').waitFor();

    // Cash again, and CANCELAR: the method stays, the amount goes.
    await sheet.getByTestId('payment-row').click();
    // Choosing cash a second time brings the dialog back, although the amount was already
    // confirmed. This is the only way the test has to withdraw it.
    await sheet.getByTestId('payment-page').getByTestId('method-1').click();
    await change.getByTestId('change-dialog-cancel').click();
    await change.waitFor({ state: 'detached' });
    const payment = sheet.getByTestId('payment-page');
    await payment.waitFor();
    // The tick on the payment page and the method of the order are separate: the box is clear
    // after the cancel, yet the payment row further down still says "Dinheiro".
    assert.equal(await payment.getByTestId('method-1').getAttribute('aria-checked'), 'false');
    // The bar's back control stays in reach over the open sheet: one sheet page back.
    await menu.getByTestId('app-nav-bar').getByRole('button', { name: 'Voltar' }).click();
    await sheet.getByTestId('cart-initial').waitFor();
    await sheet.getByTestId('payment-row').getByText('Dinheiro').waitFor();

    // Both the request and its answer are wanted, and both waits start before the tap so that
    // neither can be missed.
    const placed = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/delivery/sales-orders/'),
    );
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/delivery/sales-orders/'),
    );
    await sheet.getByTestId('finish-order').click();
    const body = (await placed).postDataJSON();
    assert.equal(body.payment_method, 1);
    // The key itself must be missing; a null or an empty text under exchange_for would fail.
    assert.equal('exchange_for' in body, false, JSON.stringify(body));
    const order = await (await answered).json();
    // Awaiting the same promise again gives the same response, so nothing is sent twice.
    assert.equal((await answered).status(), 201);
    // The backend may leave the field out or return null; both mean that no change was recorded.
    assert.equal(order.payment?.exchange_for ?? null, null, JSON.stringify(order.payment));
    await page.getByTestId('scene-delivery').getByText('PEDIDOS EM ANDAMENTO').waitFor();
    await session.close();
  });

  test("a saved card, a refused order showing the backend's text, the cart kept", async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    const menu = await cartAtSavassi(page, [1002]);
    await menu.getByTestId('cart-header').click();
    await cartSheetSettled(page, true);
    const sheet = menu.getByTestId('cart-sheet');
    await sheet.getByTestId('payment-row').click();
    await sheet.getByTestId('payment-page').getByText('Cartão de Crédito - Visa ****1111').click();
    await sheet.getByTestId('payment-row').getByText('Cartão de Crédito').waitFor();
    // Set only now, when the cart and the card are ready, and limited to one POST, so that nothing
    // before the final tap can use it up.
    await control.fault({
      path: '/delivery/sales-orders/',
      method: 'POST',
      mode: 'status',
      status: 400,
      // A JSON text, as the backend words a refusal.
      body: JSON.stringify('A loja não está aceitando pedidos agora.'),
      times: 1,
    });
    await sheet.getByTestId('finish-order').click();
    // The body is a JSON text, which arrives in quotation marks. The customer must read the
    // sentence without them.
    await expectToast(page, 'A loja não está aceitando pedidos agora.');
    // A refusal must leave the cart as it was, so the customer can try again without adding the
    // products anew.
    await sheet.getByText('1X Brasa Duplo').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-refused.png` });
    // The header closes the sheet over the menu; the cart stays, and so does the page.
    await menu.getByTestId('cart-header').click();
    await cartSheetSettled(page, false);
    // In Playwright, hidden is met both by an element that is removed and by one that is merely
    // not visible, so the test does not care how the sheet puts its contents away.
    await sheet.getByTestId('cart-initial').waitFor({ state: 'hidden' });
    await menu.getByTestId('menu-search').waitFor();
    await menu.getByTestId('cart-header').getByText('1 item |').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-cart-closed.png` });
    // A double tap opens and closes again: the sheet ends down, as its header says.
    await menu.getByTestId('cart-header').dblclick();
    await cartSheetSettled(page, false);
    // The resting place of the sheet and the state told by its header are checked separately,
    // because two quick taps could leave them in disagreement.
    assert.equal(await menu.getByTestId('cart-header').getAttribute('aria-expanded'), 'false');
    // One more tap shows that the header still opens the sheet after the double tap, and that the
    // line from the refused order is still in it.
    await menu.getByTestId('cart-header').click();
    await cartSheetSettled(page, true);
    await sheet.getByText('1X Brasa Duplo').waitFor();
    await session.close();
  });
});
