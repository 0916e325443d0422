// The stand-in delivery backend's own rules: who may see what, and which orders it refuses.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { issueToken } from './state';
import { AURORA_UUID, DEMO_UUID, startDevServer } from './testing';

/**
 * The ids used below, such as store 101, address 301 or order 9001, are seeded rows. The reset
 * before each test restores them, so a test may delete or add rows freely.
 */
const run = startDevServer();

beforeEach(() => run.server.reset());

/**
 * Issues a token directly in the server's state, with no login request. It is called for each
 * request, so a token is not carried across a reset.
 */
function tokenOf(customerId: string) {
  const customer = run.server.state().customers.find((c) => c.id === customerId)!;
  return issueToken(run.server.state(), customer).access_token;
}

/**
 * Acts as Ana under the demo brand unless told otherwise. Passing null leaves the header out,
 * whereas undefined would bring the default back, so a test for a missing brand or customer has to
 * use null.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  { brand = DEMO_UUID as string | null, customer = 'c-1001' as string | null } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (brand) headers['X-BRAND-UUID'] = brand;
  if (customer) headers.Authorization = `Bearer ${tokenOf(customer)}`;
  const response = await fetch(`${run.origin}/delivery${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 has no body, and JSON.parse would throw on it.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : '' };
}

/**
 * Carries option 5022 because group 502 is required for this product. Fields in extra replace the
 * defaults whole, so a new components list has to include 5022 again unless its absence is the
 * point.
 */
const classic = (extra: object = {}) => ({
  id: 1001,
  observation: '',
  quantity: 1,
  components: [{ id: 5022, quantity: 1, product_component: 502 }],
  ...extra,
});

/**
 * A field overridden with undefined is dropped by JSON.stringify, so { delivery_address: undefined
 * } sends an order with no address at all.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: null,
  products: [classic()],
  store: 101,
  document_number: '',
  payment_on_delivery: true,
  is_pickup: false,
  customer_name: 'Ana Souza',
  delivery_address: 301,
  payment_method: 1,
  ...fields,
});

describe('placing an order', () => {
  test('is priced by the server from its menu, whatever the body says', async () => {
    // The 0.01 on the line and the 1.00 for the whole order are bait: neither may affect the
    // total.
    const placed = await call('POST', '/sales-orders/', {
      ...order({
        products: [
          classic({
            quantity: 2,
            price: 0.01,
            components: [
              { id: 5022, quantity: 1, product_component: 502 },
              { id: 5011, quantity: 2, product_component: 501 },
            ],
          }),
        ],
      }),
      total_price: '1.00',
    });
    assert.equal(placed.status, 201);
    // (29.90 + 2 × 4.50) × 2 + 6.50 delivery.
    assert.equal(placed.body.total_price, '84.30');
    assert.equal(placed.body.status, 1);
  });

  // Each row holds a label, the fields that differ from the plain order, the status and the error
  // code. The rows change as little as they can, so that the refusal comes from the rule named.
  // Some sit right at a limit: two of option 5011 are accepted in the test above, and three are
  // refused here.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['unknown store', { store: 999 }, 400, 'unknown_store'],
    ["another brand's store", { store: 201 }, 400, 'unknown_store'],
    [
      'a product off the menu',
      { products: [{ id: 1009, quantity: 1, components: [] }] },
      400,
      'invalid_products',
    ],
    [
      'a required option missing',
      { products: [classic({ components: [] })] },
      400,
      'invalid_products',
    ],
    [
      'a checkbox option twice',
      { products: [classic({ components: [{ id: 5022, quantity: 2, product_component: 502 }] })] },
      400,
      'invalid_products',
    ],
    [
      'an option over its own limit',
      {
        products: [
          classic({
            components: [
              { id: 5022, quantity: 1, product_component: 502 },
              { id: 5011, quantity: 3, product_component: 501 },
            ],
          }),
        ],
      },
      400,
      'invalid_products',
    ],
    [
      'an option of another group',
      { products: [classic({ components: [{ id: 5022, quantity: 1, product_component: 501 }] })] },
      400,
      'invalid_products',
    ],
    ['no items', { products: [] }, 400, 'empty_order'],
    [
      'delivery without an address',
      { delivery_address: undefined },
      400,
      'delivery_address_required',
    ],
    ["another customer's address", { delivery_address: 304 }, 400, 'unknown_address'],
    ['an address outside the delivery area', { delivery_address: 303 }, 400, 'no_delivery_area'],
    [
      'pick-up where there is none',
      { store: 104, is_pickup: true, delivery_address: undefined },
      400,
      'no_pickup',
    ],
    [
      'below the minimum order',
      { products: [{ id: 1007, quantity: 1, components: [] }] },
      400,
      'min_order_price',
    ],
    [
      'a payment method of another store',
      { store: 102, payment_method: 3 },
      400,
      'invalid_payment_method',
    ],
    [
      'change where there is none',
      { payment_method: 2, exchange_for: '100.00' },
      400,
      'invalid_exchange',
    ],
    ['change below the total', { exchange_for: '10.00' }, 400, 'invalid_exchange'],
    [
      'a card saved for another store',
      { payment_on_delivery: false, payment_method: undefined, user_card: 403 },
      400,
      'invalid_user_card',
    ],
  ];
  // Registers a test per row, so a failure names its case and each starts from reset tables.
  for (const [label, fields, status, error] of refusals) {
    test(`refuses ${label}`, async () => {
      const reply = await call('POST', '/sales-orders/', order(fields));
      // The body is the assertion message, so an unexpected status shows which rule answered
      // instead.
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.equal(reply.body.error, error);
    });
  }

  test('needs a known brand and a signed-in customer', async () => {
    // The brand is missing here while the customer is signed in, and the next line reverses that,
    // so 400 and 401 are each tied to one cause.
    assert.equal((await call('POST', '/sales-orders/', order(), { brand: null })).status, 400);
    assert.equal((await call('POST', '/sales-orders/', order(), { customer: null })).status, 401);
    // A token of one brand is no good for another.
    const foreign = await call('GET', '/sales-orders/last-orders/', undefined, {
      brand: AURORA_UUID,
    });
    assert.equal(foreign.status, 401);
  });
});

describe('drafts, addresses and cards belong to their customer', () => {
  test('a draft of another customer cannot be updated or placed', async () => {
    // A draft may lack a payment method, which is left out here.
    const draft = await call(
      'POST',
      '/sales-orders/create-draft/',
      order({ payment_method: undefined }),
    );
    assert.equal(draft.status, 201);
    const bruno = { customer: 'c-1002' };
    const update = await call(
      'PUT',
      `/sales-orders/${draft.body.id}/update-draft/`,
      order(),
      bruno,
    );
    assert.equal(update.status, 404);
    // The owner's update of the same draft succeeds, which shows that the 404 above was about the
    // customer and not the path.
    const own = await call(
      'PUT',
      `/sales-orders/${draft.body.id}/update-draft/`,
      order({ id: draft.body.id }),
    );
    assert.equal(own.status, 200);
    // Still 0: updating a draft does not place it.
    assert.equal(own.body.status, 0);
  });

  test('addresses and cards of others are not found', async () => {
    const bruno = { customer: 'c-1002' };
    assert.equal((await call('GET', '/user-postal-address/301/', undefined, bruno)).status, 404);
    assert.equal((await call('DELETE', '/user-postal-address/301/', undefined, bruno)).status, 404);
    assert.equal((await call('DELETE', '/credit-cards/401/', undefined, bruno)).status, 404);
    // Listing differs from fetching by id: other customers' cards are left out of the results, not
    // answered with an error.
    const cards = await call('GET', '/credit-cards/?store=101', undefined, bruno);
    assert.deepEqual(cards.body.results, []);
  });

  test('a reset brings the seeded tables back', async () => {
    assert.equal((await call('DELETE', '/user-postal-address/301/')).status, 204);
    // Confirms that the removal took effect; otherwise the final 200 would say nothing about the
    // reset.
    assert.equal((await call('GET', '/user-postal-address/301/')).status, 404);
    // Goes through the control route, not run.server.reset(), so the route itself is covered. The
    // call after it gets a new token.
    await fetch(`${run.origin}/__control/reset`, { method: 'POST' });
    assert.equal((await call('GET', '/user-postal-address/301/')).status, 200);
  });
});

describe('repeating an order', () => {
  test('makes a draft of an open store, or says why it cannot', async () => {
    // Pick-up needs no address, so whether the store is open decides between this order and 9002.
    const again = await call('POST', '/sales-orders/9001/repeat/', { is_pickup: true });
    assert.equal(again.status, 201);
    assert.equal(again.body.order.status, 0);
    assert.deepEqual(again.body.unavailable_products, []);
    const closed = await call('POST', '/sales-orders/9002/repeat/', { is_pickup: true });
    assert.deepEqual([closed.status, closed.body.error], [400, 'store_closed']);
    // The same order that could be repeated for pick-up is refused for delivery to address 303, so
    // the area is checked against the new request.
    const away = await call('POST', '/sales-orders/9001/repeat/', {
      is_pickup: false,
      delivery_address: 303,
    });
    assert.deepEqual([away.status, away.body.error], [400, 'no_delivery_area']);
  });

  test('names the products no longer sold and keeps the rest', async () => {
    // A product no longer sold does not fail the request: the draft is made from what is left, and
    // the missing names are returned for the customer to be told.
    const again = await call('POST', '/sales-orders/9009/repeat/', {
      is_pickup: false,
      delivery_address: 301,
    });
    assert.equal(again.status, 201);
    assert.deepEqual(again.body.unavailable_products, ['Caldo verde']);
    assert.deepEqual(
      again.body.order.order_items.map((line: { name: string }) => line.name),
      ['Brasa Clássico'],
    );
  });

  test('refuses an order below the store minimum', async () => {
    // The minimum already applies when the draft is made, not just when an order is placed.
    const small = await call('POST', '/sales-orders/9010/repeat/', { is_pickup: true });
    assert.deepEqual([small.status, small.body.error], [400, 'min_order_price']);
  });
});

describe('saved cards', () => {
  const card = {
    store: 101,
    number: '4111 1111 1111 1111',
    cvv: '123',
    card_holder: 'ANA SOUZA',
    cpf: '52998224725',
    expiration_date: '12/39',
  };
  // Each row spoils one field of a valid card and names the key expected in the error body. The
  // 15-digit number passes the Luhn check, so its length or grouping is what rules it out. The one
  // without blanks has the same digits as the valid card, so the spaces are part of the format.
  // The CPF of repeated ones satisfies the check-digit arithmetic and has to be excluded
  // separately.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['a number failing the Luhn check', { number: '4111 1111 1111 1112' }, 'number'],
    ['a 15-digit number', { number: '3782 822463 10005' }, 'number'],
    ['a number without blanks', { number: '4111111111111111' }, 'number'],
    ['an expired card', { expiration_date: '01/20' }, 'expiration_date'],
    ['month 13', { expiration_date: '13/39' }, 'expiration_date'],
    ['a short CVV', { cvv: '12' }, 'cvv'],
    ['an invalid CPF', { cpf: '11111111111' }, 'cpf'],
    ['no holder', { card_holder: ' ' }, 'card_holder'],
    ['a store without payment in the app', { store: 103 }, 'store'],
  ];
  for (const [label, fields, field] of invalid) {
    test(`refuses ${label}`, async () => {
      const reply = await call('POST', '/credit-cards/', { ...card, ...fields });
      assert.equal(reply.status, 400);
      // Card errors are keyed by field, unlike order refusals, which put a code under error.
      assert.ok(reply.body[field], JSON.stringify(reply.body));
    });
  }

  test('keeps the brand and the last digits only', async () => {
    const saved = await call('POST', '/credit-cards/', card);
    assert.equal(saved.status, 201);
    assert.deepEqual(
      {
        brand: saved.body.brand,
        brand_name: saved.body.brand_name,
        last_digits: saved.body.last_digits,
      },
      { brand: 1, brand_name: 'Visa', last_digits: '1111' },
    );
    // Searches the serialised delivery state, so a copy of the number would be found whatever key
    // it was kept under. The reply is searched for the CVV in the same way.
    assert.ok(!JSON.stringify(run.server.state().areas.get('delivery')).includes('4111 1111'));
    assert.ok(!JSON.stringify(saved.body).includes('123'));
  });
});

describe('the large menu', () => {
  test('one store holds 1,000 priced products in 20 categories', async () => {
    const reply = await call('GET', '/store-menus/by-store/107/?valid_only=true');
    assert.equal(reply.status, 200);
    // Flattens across menus, so the 20 categories and 1,000 products are totals for the store,
    // however many menus hold them.
    const categories = reply.body.results.flatMap(
      (menu: { categories: { products: { price: unknown }[] }[] }) => menu.categories,
    );
    assert.equal(categories.length, 20);
    const products = categories.flatMap((c: { products: { price: unknown }[] }) => c.products);
    assert.equal(products.length, 1000);
    // Prices travel as decimal text, like the totals of orders; a product with a null or numeric
    // price would fail here.
    assert.ok(products.every((p: { price: unknown }) => typeof p.price === 'string'));
  });
});
