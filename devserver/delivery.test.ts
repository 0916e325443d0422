// The delivery service against the real stand-in delivery backend and outside services.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultUser } from '../src/app/User';
import { CartContext } from '../src/delivery/CartContext';
import { DeliveryUtils, type Clock } from '../src/delivery/DeliveryUtils';
import { addressReference, applyDistances, storesOf } from '../src/delivery/storeRules';
import { DeliveryService } from '../src/services/DeliveryService';
import { HttpClient } from '../src/services/HttpClient';
import { tablesOf } from './areas/delivery/data';
import { startDevServer } from './testing';

/**
 * One server lasts for the whole file and is not reset between tests, so what one test leaves
 * behind, such as a saved address, is there for those after it. Counts are therefore compared with
 * a baseline, and records are found by id rather than by an assumed total.
 */
const run = startDevServer();
let token = '';

/**
 * The assertion does two jobs: it stops the test on a refused login, and it narrows access_token
 * from optional to a string for the return.
 */
async function signIn(username: string) {
  const client = new HttpClient(undefined, run.brand);
  const reply = await client.postAsync<{ access_token?: string }>(
    '/oauth/token/',
    {
      client_id: run.brand.tallowinPasswordClientID,
      grant_type: 'password',
      username,
      password: 'brasa123',
    },
    {},
    true,
  );
  assert.ok(reply.ok && reply.value.access_token);
  return reply.value.access_token;
}

/** The app as a phone in Brasília reads the stand-in's store hours. */
const brasilia: Clock = { now: () => Date.now(), zoneOffset: () => -180 };

/**
 * The first call signs in and later ones reuse the token, while each still gets a new
 * DeliveryService. The fixed clock makes the service judge times by Brasília's zone and not by
 * that of the machine running the tests.
 */
async function service() {
  token ||= await signIn('ana.souza@brasaburger.com.br');
  return new DeliveryService(token, run.brand, brasilia);
}

/**
 * Builds a separate cart each time, so two carts in one test do not share lines or a draft.
 * Address 301 must be one that belongs to the customer who signs in.
 */
function cartAt(storeId: number) {
  const cart = new CartContext({ ...defaultUser(), firstName: 'Ana', lastName: 'Souza' });
  cart.chosenStore = { id: storeId, name: '' };
  cart.userAddress = { id: 301, name: 'Casa', street: 'Rua Pernambuco', address_number: '1200' };
  return cart;
}

/**
 * totalPrice already includes the options: 29.90 for the burger plus 4.50 for bacon makes 34.40.
 * Each component names its group through productComponentId, as 5022 does with 502.
 */
const burger = (cartIndex?: number) => ({
  id: 1001,
  cartIndex,
  name: 'Brasa Clássico',
  quantity: 1,
  totalPrice: 29.9 + 4.5,
  observation: '',
  components: [
    { id: 5022, name: 'Ao ponto', quantity: 1, price: 0, productComponentId: 502 },
    { id: 5011, name: 'Bacon', quantity: 1, price: 4.5, productComponentId: 501 },
  ],
});

describe('DeliveryService against the stand-in backend', () => {
  test('orders: past and under way, completed for display', async () => {
    const s = await service();
    const past = await s.getRecentOrders();
    const current = await s.getInProgressOrders();
    assert.ok(past.ok && current.ok);
    // Comparing sets ignores repeats and order but demands an exact match: a status missing from
    // the seeded orders fails just as an unexpected one does.
    assert.deepEqual(new Set(past.value.results.map((o) => o.status)), new Set([3, 4, 6]));
    assert.deepEqual(new Set(current.value.results.map((o) => o.status)), new Set([1, 2, 5]));
    for (const order of [...past.value.results, ...current.value.results]) {
      // parseOrder fills in the display fields on the order it is given, so the checks below read
      // the same object and must come after it.
      DeliveryUtils.parseOrder(order);
      assert.ok(Number.isFinite(order.total_spent), `sub-total of order ${order.id}`);
      // Accepts dates such as "5 de março de 2030". The month is matched with \S+ because \w does
      // not cover the "ç".
      assert.match(order.ordered_date_date!, /^\d{1,2} de \S+ de \d{4}$/);
      assert.ok(order.payment?.short_info?.startsWith('R$ '));
    }
    // Leaving out the token must give a failed result that still carries the response, so that a
    // caller can read the 401 from it.
    const unsigned = await new DeliveryService(undefined, run.brand).getRecentOrders();
    assert.ok(!unsigned.ok && unsigned.failure.response?.status === 401);
  });

  test('stores: some open and some closed now, menus and products', async () => {
    const s = await service();
    const stores = await s.getAvailableStores();
    assert.ok(stores.ok);
    // Keyed by store id, so the same map answers both whether a store is closed and, through
    // has(), whether it was listed at all.
    const state = new Map(
      stores.value.results.map((store) => [
        store.id,
        DeliveryUtils.parseStore(store, brasilia).closed,
      ]),
    );
    assert.equal(state.get(101), false);
    assert.equal(state.get(102), true);
    assert.equal(state.get(103), false, 'open for dine-in only still counts as open');
    assert.equal(state.get(105), true, 'hours past midnight are never open');
    assert.ok(!state.has(201), 'stores of another brand are not listed');

    // Passing an address id narrows the list to the stores that serve it; for address 303 just one
    // is left.
    const served = await s.getAvailableStores(303);
    assert.ok(served.ok);
    assert.deepEqual(
      served.value.results.map((store) => store.id),
      [104],
    );

    // The search text is applied before the menus are flattened into categories. The nested
    // expectation below means one category holding one product, so a category left empty by the
    // search would fail it too.
    const menus = await s.getCategories(101, 'suco natural');
    assert.ok(menus.ok);
    const categories = DeliveryUtils.extractCategories(
      DeliveryUtils.sortMenusElements(menus.value.results),
    );
    assert.deepEqual(
      categories.map((c) => c.data!.map((p) => p.name)),
      [['Suco natural']],
    );
    const product = await s.getProduct(1003, 101);
    assert.ok(product.ok);
    // Sorts the product's option groups in place, which is why the names are read from the same
    // object afterwards.
    DeliveryUtils.sortProductComplements(product.value);
    assert.deepEqual(
      product.value.components!.map((g) => g.name),
      ['Sabores', 'Borda'],
    );
    const missing = await s.getStore(999);
    assert.ok(!missing.ok && missing.failure.response?.status === 404);
  });

  test('a draft made by two quick adds, a refused order whose body is read, a placed order', async () => {
    const s = await service();
    // Counts status 0 straight from the server's tables, not through the service. It is a function
    // because the count has to be taken again after the requests.
    const drafts = () => tablesOf(run.server.state()).orders.filter((o) => o.status === 0).length;
    const before = drafts();
    const cart = cartAt(101);
    cart.addProduct(burger());
    // Deliberately not awaited: the second product is added while this request may still be under
    // way. Awaiting here would turn the overlap into two plain steps, and the risk of a duplicate
    // draft would go untested.
    const first = s.createDraftOrder(cart);
    cart.addProduct({
      id: 1004,
      name: 'Refrigerante lata',
      quantity: 1,
      totalPrice: 6.5,
      components: [],
    });
    const second = s.createDraftOrder(cart);
    const [a, b] = await Promise.all([first, second]);
    assert.ok(a.ok && b.ok);
    assert.equal(drafts(), before + 1, 'one draft, not two');
    // By now the cart holds the id of the shared draft. Its two lines show that the later add was
    // sent to it and not lost to the first request.
    const draft = tablesOf(run.server.state()).orders.find((o) => o.id === cart.orderId);
    assert.equal(draft?.lines.length, 2, 'the second add reached the draft');

    // One water at 4.00 is below the store's minimum. The refusal has to reach the caller with its
    // body already parsed, since the error code in it is what tells this 400 from others.
    const small = cartAt(101);
    small.addProduct({ id: 1007, name: 'Água', quantity: 1, totalPrice: 4, components: [] });
    small.setPaymentMethod({ id: 1, name: 'Dinheiro', allow_exchange: true }, true);
    const refused = await s.createOrder(small);
    assert.ok(!refused.ok);
    assert.equal(refused.failure.response?.status, 400);
    assert.equal((refused.failure.body as { error?: string }).error, 'min_order_price');

    cart.setPaymentMethod({ id: 1, name: 'Dinheiro', allow_exchange: true }, true);
    // Must cover the order's total, because the backend refuses change for less than that; 100.00
    // is well above 47.40.
    cart.moneyForChange = '100.00';
    const placed = await s.createOrder(cart);
    assert.ok(placed.ok);
    assert.equal(placed.value.id, cart.orderId, 'the draft became the order');
    assert.equal(placed.value.status, 1);
    // The burger with bacon is 34.40, the soft drink 6.50 and delivery 6.50, which makes 47.40.
    assert.equal(placed.value.total_price, '47.40');
  });

  test('postal addresses: temporary ones only among the recent, 204 on removal', async () => {
    const s = await service();
    const saved = await s.postAddress(
      {
        name: '',
        address_number: '55',
        address_complement: '',
        address_type: '2',
        street: 'Rua da Bahia',
        reference: '',
        zip_code: {
          zip_code: '30140-071',
          district: { name: 'Lourdes', city: { name: 'Belo Horizonte', state: { ISOCode: 'MG' } } },
        },
      },
      true,
    );
    assert.ok(saved.ok && saved.value.temporary === true && saved.value.id);
    const recent = await s.getRecentAddresses();
    const mine = await s.getAddresses('c-1001');
    assert.ok(recent.ok && mine.ok);
    // Being first shows that the newest address leads the recent list. The next check shows that
    // the customer's own address list leaves it out.
    assert.equal(recent.value.results[0].id, saved.value.id);
    assert.ok(!mine.value.results.some((a) => a.id === saved.value.id));
    // A 204 has no body to parse, yet the service must still report success.
    const removed = await s.deleteAddress(saved.value.id);
    assert.deepEqual(removed, { ok: true, value: '' });
    // The token is Ana's but the customer id is another's, so the backend answers 403.
    const others = await s.getAddresses('c-1002');
    assert.ok(!others.ok && others.failure.response?.status === 403);
  });

  test("the nearest store, as the store choice measures from an address's point", async () => {
    const s = await service();
    const saved = await s.postAddress(
      {
        name: '',
        address_number: '55',
        address_complement: '',
        address_type: '2',
        street: 'Rua da Bahia',
        reference: '',
        zip_code: {
          zip_code: '30140-071',
          district: { name: 'Lourdes', city: { name: 'Belo Horizonte', state: { ISOCode: 'MG' } } },
        },
      },
      true,
    );
    assert.ok(saved.ok);
    const stores = await s.getAvailableStores(saved.value.id);
    assert.ok(stores.ok);
    const listed = storesOf(stores.value, brasilia) ?? [];
    // With so few stores the nearest would be hardly a choice, and an empty list, the fallback
    // above, must not get through.
    assert.ok(listed.length > 2);
    // Writes the distance onto the listed stores themselves, so the returned list can be ignored
    // here.
    applyDistances(listed, addressReference(saved.value.coords));
    // A store without a position has no distance (0): it is not measured.
    const nearestOf = (stores: typeof listed) =>
      stores
        .filter((store) => Number(store.distance) > 0)
        .sort((a, b) => Number(a.distance) - Number(b.distance))[0];
    const nearest = nearestOf(listed);
    assert.equal(nearest.name, 'Brasa Burger Lourdes');
    assert.ok(Number(nearest.distance) < 1, `${nearest.distance} km`);
    const recent = await s.getRecentAddresses();
    assert.ok(recent.ok);
    const home = recent.value.results.find((a) => a.id === 301);
    // Measures the same reply again from address 301. The answer moving from Lourdes to Savassi
    // shows that the distances follow the reference point and not the order of the list.
    const fromHome = applyDistances(
      storesOf(stores.value, brasilia) ?? [],
      addressReference(home?.coords),
    );
    const nearHome = nearestOf(fromHome);
    assert.equal(nearHome.name, 'Brasa Burger Savassi');
  });

  test('saved cards: Luhn-valid numbers only, kept without CVV', async () => {
    const s = await service();
    const card = {
      store: 101,
      number: '5555 5555 5555 4444',
      cvv: '321',
      card_holder: 'ANA SOUZA',
      cpf: '52998224725',
      expiration_date: '12/39',
    };
    // The changed last digit breaks the checksum: the valid number's Luhn sum is 60, a multiple of
    // 10, and this one's is 61. The error is keyed by the field at fault.
    const bad = await s.saveCard({ ...card, number: '5555 5555 5555 4445' });
    assert.ok(!bad.ok && (bad.failure.body as Record<string, unknown>).number);
    assert.ok((await s.saveCard(card)).ok);
    // The card just saved is the last row, so this read has to come before another card is added.
    const stored = tablesOf(run.server.state()).cards.at(-1)!;
    // An exact list of keys, so storing the full number, the CVV or the holder under a further key
    // would fail.
    assert.deepEqual(Object.keys(stored).sort(), [
      'brand',
      'customer',
      'id',
      'last_digits',
      'store',
    ]);
    const cards = await s.getUserCards(101);
    assert.ok(
      cards.ok && cards.value.results.some((c) => c.id === stored.id && c.last_digits === '4444'),
    );
    assert.deepEqual(await s.deleteCard(stored.id), { ok: true, value: '' });
  });

  test('ViaCEP and Google stand-ins', async () => {
    const s = await service();
    const known = await s.getAddressFromViaCep('30130151');
    assert.ok(known.ok && known.value.logradouro === 'Rua Pernambuco');
    // An unknown CEP is not a failed request: the reply succeeds and carries erro, so callers have
    // to check that flag as well as ok.
    const unknown = await s.getAddressFromViaCep('99999999');
    assert.ok(unknown.ok && unknown.value.erro === true);
    const predictions = await s.getPlacesAutocomplete('Pernambuco');
    assert.ok(predictions.ok);
    // The id from the prediction feeds the details request, as when a customer picks a suggestion.
    const placeId = predictions.value.predictions![0].place_id;
    const details = await s.getPlaceDetails(placeId);
    assert.ok(details.ok && details.value.result?.address_components?.length);
    const point = await s.getLocationFromCep('30130151');
    // Checks the sign alone: Belo Horizonte lies south of the equator and west of Greenwich, so
    // both latitude and longitude are negative.
    assert.ok(point.ok && point.value.lat < 0);
    const coordinates = await s.getAddressCoordinates('Rua Pernambuco, 1200, Belo Horizonte');
    assert.ok(coordinates.ok && coordinates.value.lng < 0);
    // An address that cannot be located becomes a failure with a fixed message, not a success
    // without coordinates.
    const nowhere = await s.getAddressCoordinates('Rua que não existe');
    assert.ok(!nowhere.ok && nowhere.failure.message === 'Error obtaining coordinates');
  });

  test('control hooks: an order moves on, or is sent malformed', async () => {
    const s = await service();
    // Uses plain fetch because the control routes sit outside the delivery API, and the raw status
    // is what the test compares.
    const change = (id: number, body: unknown) =>
      fetch(`${run.origin}/__control/delivery/orders/${id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Status 3 belongs to the past orders, so this moves 9004 from one list to the other; both
    // lists are checked below.
    assert.equal((await change(9004, { status: 3 })).status, 200);
    // The spoiled fields replace those of the order in replies, which lets a screen be tried
    // against an item list holding null.
    assert.equal((await change(9001, { spoiled: { order_items: [null] } })).status, 200);
    assert.equal((await change(1, { status: 3 })).status, 404);
    assert.equal((await change(9005, { status: 'x' })).status, 400);
    const recent = await s.getRecentOrders();
    const inProgress = await s.getInProgressOrders();
    assert.ok(recent.ok && inProgress.ok);
    assert.ok(recent.value.results.some((o) => o.id === 9004));
    assert.ok(!inProgress.value.results.some((o) => o.id === 9004));
    assert.deepEqual(recent.value.results.find((o) => o.id === 9001)?.order_items, [null]);
    // Puts back the status of 9004 and the items of 9001, so a test added after this one would
    // find the seeded orders.
    run.server.reset();
  });
});
