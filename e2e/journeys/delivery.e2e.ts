/*
 * Follows a customer through the delivery home: orders under way and past ones, a new order by
 * address or by pick-up, and an earlier order repeated. Tests shape the backend first, by a fault
 * or by changing a stored order, and then open the home, so that the first load meets that state.
 * One test also changes an order while the app is running, to see its own refresh notice it. The
 * new-order tests and the successful repeat end at the store menu, where the cart and payment take
 * over.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { control, env } from '../support/harness';
import {
  cartSheetSettled,
  changeOrder,
  expectToast,
  openDeliveryHome,
  SHOTS,
} from '../support/delivery';

/** The store rows of the store choice, top to bottom, by store id. */
async function storeRows(page: import('playwright-core').Page): Promise<number[]> {
  // evaluateAll reads the rows in document order and does not wait for them, so callers await a
  // known store first. With no rows on screen the result would be an empty list.
  const ids = await page
    .getByTestId('scene-chooseStore')
    .locator('[data-testid^="store-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  // The selector also catches other test ids that begin with store-, so only those ending in plain
  // digits are kept. Cutting the six characters of the prefix turns store-101 into 101.
  return ids.filter((id) => /^store-\d+$/.test(id)).map((id) => Number(id.slice(6)));
}

describe('delivery home and a new order', () => {
  beforeEach(() => control.reset());

  test('orders under way and the history, with a card expanded', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    const home = page.getByTestId('scene-delivery');
    await home.getByText('PEDIDOS EM ANDAMENTO').waitFor();
    await home.getByTestId('in-progress-9004').getByText('AGUARDANDO APROVAÇÃO').waitFor();
    await home
      .getByTestId('in-progress-9007')
      .getByText('Retirada na loja: Brasa Burger Pampulha')
      .waitFor();
    await home.getByText('HISTÓRICO DE PEDIDOS').waitFor();
    const past = home.getByTestId('order-9001');
    await past.getByText('PEDIDO ENTREGUE').waitFor();
    // The card shows the order number padded to six digits, 9001 as 009001. Tapping this title
    // opens the card, and the payment details, the note and the "Ver menos" control awaited next
    // belong to the open state.
    await past.getByText('PEDIDO 009001 - 4 ITENS').click();
    await past.getByText('DETALHES DO PAGAMENTO').waitFor();
    await past.getByText('Obs: Sem cebola').waitFor();
    await past.getByText('Ver menos').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-home.png` });
    // The minutes depend on the running order, so the pattern accepts any whole number but no text
    // around the sentence.
    await home.getByTestId('in-progress-9005').click();
    await home
      .getByTestId('in-progress-9005')
      .getByText(/^Tempo de entrega: \d+ min$/)
      .waitFor();
    await session.close();
  });

  test('a failing list shows the notice and is asked again until it answers', async () => {
    // Only the first request for the orders under way fails, so the next one the app makes gets a
    // normal answer.
    await control.fault({
      path: '/delivery/sales-orders/in-progress/',
      mode: 'status',
      status: 500,
      body: {},
      times: 1,
    });
    const session = await openDeliveryHome();
    const { page } = session;
    const home = page.getByTestId('scene-delivery');
    // The history has to appear although the other list failed, which shows that one failure does
    // not hold back the whole home.
    await home.getByTestId('order-9001').waitFor();
    await expectToast(page, 'Falha ao acessar os pedidos');
    await page.screenshot({ path: `${SHOTS}/delivery-retry.png` });
    // Nothing is tapped between the notice and this wait, so the list has to come from the app
    // asking again. The 12 seconds must stay longer than the pause the app leaves before it does.
    await home.getByTestId('in-progress-9004').waitFor({ timeout: 12000 });
    await session.close();
  });

  test('a malformed order leaves the others; a finished order reaches the history unasked', async () => {
    // Both orders are spoiled before the home opens, so the very first history load has to cope
    // with them. This one gets lists that hold a null and a text in place of the payment.
    await changeOrder(9002, { spoiled: { order_items: [null], items: [null], payment: 'x' } });
    await changeOrder(9003, { spoiled: { delivery_address: { name: { x: 1 }, street: null } } });
    const session = await openDeliveryHome();
    const { page } = session;
    const home = page.getByTestId('scene-delivery');
    await home.getByTestId('order-9001').getByText('PEDIDO ENTREGUE').waitFor();
    // Each spoiled list holds one null entry, and the card still has to say 0 items: a null line
    // is not counted, and the card is not dropped.
    await home.getByTestId('order-9002').getByText('PEDIDO 009002 - 0 ITENS').waitFor();
    await home.getByTestId('order-9003').getByText('MEIO PAG. DECLINADO').waitFor();
    await home.getByTestId('in-progress-9004').waitFor();
    // Broken orders must not make the history look empty. The check comes after the cards were
    // awaited, since count() reads the page as it is.
    assert.equal(await home.getByText('Você ainda não realizou nenhum pedido.').count(), 0);
    await page.screenshot({ path: `${SHOTS}/delivery-malformed-order.png` });

    // The store refuses the payment: the 30 s refresh finds it gone and fetches the history.
    await changeOrder(9004, { status: 6 });
    // A change that just misses one refresh waits nearly 30 s for the next, so the 40 s limit
    // leaves about 10 s for the answers. A limit of 30 s could run out before the order has moved.
    await home
      .getByTestId('order-9004')
      .getByText('MEIO PAG. DECLINADO')
      .waitFor({ timeout: 40_000 });
    // The order must have moved, not been copied: once it is in the history it may no longer stand
    // among those under way.
    assert.equal(await home.getByTestId('in-progress-9004').count(), 0);
    await page.screenshot({ path: `${SHOTS}/delivery-finished-order.png` });
    await session.close();
  });

  test('a new order by CEP: address form, store choice, the store menu', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await page.getByTestId('scene-delivery').getByTestId('new-order').click();
    const choice = page.getByTestId('scene-chooseAddress');
    await choice.getByText('HISTÓRICO').waitFor();
    await choice.getByText('Retirar na loja').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-choose-address.png` });

    await choice.getByTestId('choose-delivery').click();
    const search = page.getByTestId('scene-searchAddress');
    await search.getByText('DIGITE SEU CEP NO CAMPO ABAIXO').waitFor();
    // Typed key by key, with no search button pressed, because the field does its lookup from the
    // typing. The field is emptied before the second code, which would otherwise be added to the
    // first.
    await search.getByTestId('cep-input').pressSequentially('99999-999');
    await search.getByText('CEP não encontrado.').waitFor();
    await search.getByTestId('cep-input').fill('');
    await search.getByTestId('cep-input').pressSequentially('30130-151');
    await search.getByText('Rua Pernambuco, Savassi').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-search-address.png` });
    await search.getByTestId('cep-result').click();

    const form = page.getByTestId('scene-addressDetails');
    // The street comes from the postal code lookup, so it is filled in and locked; the number and
    // the name are left to the customer.
    assert.equal(await form.getByTestId('field-street').inputValue(), 'Rua Pernambuco');
    assert.equal(await form.getByTestId('field-street').isEditable(), false);
    // The listener is in place before the first, incomplete save. If the form sent a request
    // despite the missing number, two entries would be collected and the length check below would
    // fail.
    const saved: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/user-postal-address/'))
        saved.push(request.postDataJSON());
    });
    await form.getByTestId('address-save').click();
    await expectToast(page, 'O campo "Número" não foi preenchido');
    await form.getByTestId('field-number').fill('1200');
    await form.getByTestId('field-name').fill('Casa da Ana');
    await page.screenshot({ path: `${SHOTS}/delivery-address-details.png` });
    await form.getByTestId('address-save').click();

    const stores = page.getByTestId('scene-chooseStore');
    await stores.getByText('Escolha a loja').waitFor();
    await stores.getByTestId('store-101').waitFor();
    assert.equal(saved.length, 1);
    // The strict comparison covers the empty fields too: the complement and reference left blank
    // go out as empty strings, not left out, and the postal code keeps its hyphen.
    assert.deepEqual(saved[0], {
      name: 'Casa da Ana',
      address_number: '1200',
      address_complement: '',
      address_type: '2',
      street: 'Rua Pernambuco',
      reference: '',
      zip_code: {
        zip_code: '30130-151',
        district: {
          name: 'Savassi',
          city: {
            name: 'Belo Horizonte',
            state: { ISOCode: 'MG', name: '', country: { name: '', ISOCode: '' } },
          },
        },
      },
      temporary: true,
    });
    // Savassi, open and nearest, first; Lourdes is closed and comes last.
    const order = await storeRows(page);
    assert.equal(order[0], 101, `order ${order}`);
    // Only the two ends of the list are fixed. Other stores may stand between 101 and 102 in any
    // order.
    assert.deepEqual(order.slice(-1), [102]);
    await page.screenshot({ path: `${SHOTS}/delivery-choose-store.png` });
    await stores.getByTestId('store-101').click();
    await page.getByTestId('route-storeProducts').waitFor();
    await session.close();
  });

  test('pick-up: the stores that serve pick-up today', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await page.getByTestId('scene-delivery').getByTestId('new-order').click();
    // Pick-up leads straight to the store choice, with no address form in between.
    await page.getByTestId('scene-chooseAddress').getByTestId('choose-pickup').click();
    const stores = page.getByTestId('scene-chooseStore');
    await stores.getByText('Em qual loja deseja retirar?').waitFor();
    await stores.getByTestId('store-101').waitFor();
    const order = await storeRows(page);
    // Contagem delivers only; Pampulha serves dine-in alone now, so it shows as closed.
    assert.ok(!order.includes(104), `order ${order}`);
    // The list was read after store 101 had been awaited, so this checks its place at the top and
    // not merely that it is there.
    assert.equal(order[0], 101);
    await page.screenshot({ path: `${SHOTS}/delivery-pickup.png` });
    await stores.getByTestId('store-101').click();
    await page.getByTestId('route-storeProducts').waitFor();
    await session.close();
  });
});

describe('order again', () => {
  beforeEach(() => control.reset());

  test('a past order with a product no longer sold: named, then the store menu', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    const home = page.getByTestId('scene-delivery');
    await home.getByTestId('repeat-order-9009').click();
    // The app names the missing product while still on the home, and the store menu opens only
    // after this dialog is confirmed.
    const dialog = page.getByTestId('unavailable-items');
    await dialog.getByText('O seguinte item não está disponível:').waitFor();
    await dialog.getByText('Caldo verde').waitFor();
    await page.screenshot({ path: `${SHOTS}/delivery-repeat-unavailable.png` });
    await dialog.getByTestId('unavailable-items-confirm').click();
    await page.getByTestId('route-storeProducts').waitFor();
    // The new order's cart is on show, open from the start.
    await cartSheetSettled(page, true);
    const sheet = page.getByTestId('scene-storeProducts').getByTestId('cart-sheet');
    // The pattern leaves out the quantity, so the line is found however many of the product the
    // past order held.
    await sheet.getByText(/X Brasa Clássico/).waitFor();
    assert.equal(await sheet.getByTestId('cart-header').getAttribute('aria-expanded'), 'true');
    await page.screenshot({ path: `${SHOTS}/delivery-repeat-cart.png` });
    // The backend holds the new draft with the products still sold.
    const drafts = await fetch(`${env.apiOrigin}/delivery/sales-orders/drafts/?limit=10`, {
      headers: {
        'X-BRAND-UUID': env.brand.UUID,
        Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('@Me:access_token'))}`,
      },
    }).then((r) => r.json() as Promise<{ results: { order_items: { name: string }[] }[] }>);
    // The customer may have several drafts, so one match is enough. The joined names must equal a
    // single product, which means a draft with just one line; had the missing product been kept,
    // the text would read "Brasa Clássico,Caldo verde" or the reverse.
    assert.ok(
      drafts.results.some(
        (d) => d.order_items.map((line) => line.name).join() === 'Brasa Clássico',
      ),
    );
    await session.close();
  });

  test('a closed store says so and stays on the home', async () => {
    const session = await openDeliveryHome();
    const { page } = session;
    await page.getByTestId('scene-delivery').getByTestId('repeat-order-9002').click();
    await expectToast(page, 'A loja deste pedido está fechada no momento');
    // The new-order button still being there shows that the refused repeat did not leave the home.
    await page.getByTestId('scene-delivery').getByTestId('new-order').waitFor();
    await session.close();
  });
});
