/*
 * Checks DeliveryService at the wire: the method, address, headers and body of each request, and
 * the Result made from each reply. A fake fetch records the requests and asks a replaceable
 * function for the answers. The delivery calls carry the token and the brand header, while the
 * calls to ViaCEP and Google go without them. The draft tests rely on state shared between calls
 * on one service and one cart, so they keep a single instance of each.
 */
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../test/fakeFetch';
import { BuildConfiguration } from '../app/BuildConfiguration';
import { defaultUser } from '../app/User';
import { CartContext } from '../delivery/CartContext';
import type { Clock } from '../delivery/DeliveryUtils';
import { DeliveryService } from './DeliveryService';

/**
 * The key contains an ampersand on purpose: a correctly built address shows it as k%26y, while an
 * unescaped one would split the query.
 */
const config = {
  ...BuildConfiguration,
  apiBaseUrl: 'https://api.brand.test/v1',
  deliveryAPI: 'https://delivery.brand.test',
  viaCepUrl: 'https://viacep.test/ws',
  googleApiUrl: 'https://maps.test/maps/api/',
  googlePlacesApiKey: 'k&y',
  UUID: 'brand-uuid',
};
const D = 'https://delivery.brand.test';
const G = 'https://maps.test/maps/api';

// Sunday 2024-01-07, 10:00 in Brasília.
const sunday: Clock = {
  // 10:00 at -03:00 is 13:00 UTC; the offset of -180 minutes brings it back to Sunday morning. The
  // default weekday in the store requests is therefore 0.
  now: () => Date.parse('2024-01-07T10:00:00-03:00'),
  zoneOffset: () => -180,
};

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Read again at every request, so a test can change the answer after the fake fetch is installed,
 * even between two calls.
 */
let answer: (request: RecordedRequest) => FakeReply;

beforeEach(() => {
  answer = () => ({ body: { results: [] } });
  fake = installFakeFetch((request) => answer(request));
});
afterEach(() => fake.restore());

/**
 * Builds a new service on each call. Tests about overlapping draft calls keep one in a variable
 * instead, so that both calls go through the same instance.
 */
const service = () => new DeliveryService('tok', config, sunday);

/**
 * A cart with one product, a store, an address and payment method 3. The order test looks for that
 * 3 in the body, and the draft test checks that it is left out.
 */
function cartWithLine() {
  const cart = new CartContext({ ...defaultUser(), firstName: 'Ana', lastName: 'Souza' });
  cart.chosenStore = { id: 101, name: 'Savassi' };
  cart.userAddress = { id: 301, name: 'Casa', street: 'Rua A', address_number: '1' };
  cart.addProduct({ id: 7, name: 'x', quantity: 1, totalPrice: 10, components: [] });
  cart.setPaymentMethod({ id: 3, name: 'Dinheiro' }, true);
  return cart;
}

// The paged calls here take the limit first: getInProgressOrders(5, 10) asks for
// offset=10&limit=5, the reverse of BrandService. For the stores, a weekday that is passed, such
// as 3, replaces the clock's.
describe('DeliveryService requests', () => {
  type Call = (s: DeliveryService, cart: CartContext) => Promise<unknown>;
  // A rest parameter below: with five named ones Jest would pass `done` to rows of four.
  it.each<[string, Call, string, string, Record<string, unknown>?]>([
    [
      'recent orders',
      (s) => s.getRecentOrders(),
      'GET',
      `${D}/sales-orders/last-orders/?offset=0&limit=10`,
    ],
    [
      'in progress',
      (s) => s.getInProgressOrders(5, 10),
      'GET',
      `${D}/sales-orders/in-progress/?offset=10&limit=5`,
    ],
    ['drafts', (s) => s.getDraftOrders(), 'GET', `${D}/sales-orders/drafts/?offset=0&limit=2`],
    ['order', (s, c) => s.createOrder(c), 'POST', `${D}/sales-orders/`, { payment_method: 3 }],
    [
      'repeat for pick-up',
      (s) => s.repeatOrder(9, true),
      'POST',
      `${D}/sales-orders/9/repeat/`,
      { is_pickup: true },
    ],
    [
      'repeat to an address',
      (s) => s.repeatOrder(9, false, 301),
      'POST',
      `${D}/sales-orders/9/repeat/`,
      { is_pickup: false, delivery_address: 301 },
    ],
    [
      'addresses',
      (s) => s.getAddresses('c-1'),
      'GET',
      `${D}/user-postal-address/by-user/c-1/?offset=0&limit=20`,
    ],
    [
      'recent addresses',
      (s) => s.getRecentAddresses(),
      'GET',
      `${D}/user-postal-address/last-used/?offset=0&limit=5`,
    ],
    ['one address', (s) => s.getAddress(4), 'GET', `${D}/user-postal-address/4/`],
    [
      'new temporary address',
      (s) => s.postAddress({ name: 'Casa' }, true),
      'POST',
      `${D}/user-postal-address/`,
      { name: 'Casa', temporary: true },
    ],
    [
      'new address',
      (s) => s.postAddress({ name: 'Casa' }),
      'POST',
      `${D}/user-postal-address/`,
      { temporary: false },
    ],
    [
      'address update',
      (s) => s.putAddress({ id: 4, name: 'Casa' }),
      'PUT',
      `${D}/user-postal-address/4/`,
      { id: 4 },
    ],
    ['address removal', (s) => s.deleteAddress(4), 'DELETE', `${D}/user-postal-address/4/`],
    ['bare store', (s) => s.getStore(101), 'GET', `${D}/stores/101/`],
    [
      'store today at an address',
      (s) => s.getStore(101, true, 301),
      'GET',
      `${D}/stores/101/?weekday=0&delivery_address=301`,
    ],
    [
      'store at an address',
      (s) => s.getStore(101, false, 301),
      'GET',
      `${D}/stores/101/?delivery_address=301`,
    ],
    ['stores on Sunday', (s) => s.getAvailableStores(), 'GET', `${D}/stores/?weekday=0`],
    [
      'stores for an address',
      (s) => s.getAvailableStores(301, 3),
      'GET',
      `${D}/stores/?weekday=3&delivery_address=301`,
    ],
    ['menus', (s) => s.getCategories(101), 'GET', `${D}/store-menus/by-store/101/?valid_only=true`],
    [
      'menus searched',
      (s) => s.getCategories(101, 'suco de laranja&x=1'),
      'GET',
      `${D}/store-menus/by-store/101/?search=suco%20de%20laranja%26x%3D1&valid_only=true`,
    ],
    ['product', (s) => s.getProduct(1001), 'GET', `${D}/product/1001/`],
    ['product of a store', (s) => s.getProduct(1001, 101), 'GET', `${D}/product/1001/?store=101`],
    [
      'payment methods',
      (s) => s.getStorePaymentMethods(101),
      'GET',
      `${D}/payment-methods/by-store/101/`,
    ],
    ['cards', (s) => s.getUserCards(101), 'GET', `${D}/credit-cards/?store=101`],
    ['card removal', (s) => s.deleteCard(8), 'DELETE', `${D}/credit-cards/8/`],
    [
      'an id cannot change the path',
      (s) => s.getAddress('1/../../x?y' as unknown as number),
      'GET',
      `${D}/user-postal-address/1%2F..%2F..%2Fx%3Fy/`,
    ],
  ])('%s', async (...[, call, method, url, body]) => {
    // Every row receives a cart, though only the order row uses it.
    await call(service(), cartWithLine());
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    // Whole addresses are compared, so parameter order and escaping count too. In the last row the
    // slashes and the question mark become %2F and %3F, which keeps the id within one path
    // segment.
    expect([request.method, request.url]).toEqual([method, url]);
    expect(request.headers.Authorization).toBe('Bearer tok');
    expect(request.headers['X-BRAND-UUID']).toBe('brand-uuid');
    // The delivery reply rule reads the raw response, and asks for it on the wire.
    expect(request.headers.returnStatus).toBe('true');
    // Only the listed keys are compared; other keys in the body do not fail the test. Rows without
    // a body skip this check.
    if (body) expect(JSON.parse(request.body!)).toEqual(expect.objectContaining(body));
  });

  it('posts a new card with its keys in order', async () => {
    const card = {
      store: 101,
      number: '4111 1111 1111 1111',
      cvv: '123',
      card_holder: 'ANA SOUZA',
      cpf: '52998224725',
      expiration_date: '12/30',
    };
    await service().saveCard(card);
    // Compared as text because the order of the keys matters here, and toEqual on parsed objects
    // would ignore it.
    expect(fake.requests[0].body).toBe(JSON.stringify(card));
  });
});

describe('the reply rule', () => {
  it('fails above 299 and the caller reads the status and the JSON body', async () => {
    answer = () => ({ status: 400, body: { error: 'min_order_price', min_order_price: '25.00' } });
    const result = await service().createOrder(cartWithLine());
    expect(result.ok).toBe(false);
    // Narrows the type so that failure can be read; the expectation above has already failed the
    // test if the result was a success.
    if (result.ok) return;
    expect(result.failure.kind).toBe('http');
    expect(result.failure.response?.status).toBe(400);
    // The parsed body is kept on the failure, so a caller can tell which rule refused the order
    // and read the minimum price.
    expect(result.failure.body).toEqual({ error: 'min_order_price', min_order_price: '25.00' });
  });

  // The rows probe the edges of the rule: 299 is still a success, an empty 204 gives '' instead of
  // a parse error, and a page that is not JSON is unreadable at 200 but an http failure at 404.
  it.each<[string, FakeReply, unknown]>([
    ['204 gives the empty text', { status: 204, body: undefined }, { ok: true, value: '' }],
    ['200 gives the body', { status: 200, body: { id: 1 } }, { ok: true, value: { id: 1 } }],
    ['299 still succeeds', { status: 299, body: { id: 1 } }, { ok: true, value: { id: 1 } }],
    [
      'a 404 page that is not JSON fails with no body',
      { status: 404, body: '<html>' },
      { ok: false, failure: expect.objectContaining({ kind: 'http', body: undefined }) },
    ],
    [
      'a 200 that is not JSON is unreadable',
      { status: 200, body: '<html>' },
      { ok: false, failure: expect.objectContaining({ kind: 'unreadable' }) },
    ],
    [
      'no connection',
      { networkError: true },
      { ok: false, failure: expect.objectContaining({ kind: 'offline' }) },
    ],
  ])('%s', async (_label, reply, expected) => {
    answer = () => reply;
    // Card removal merely carries the reply here.
    expect(await service().deleteCard(1)).toEqual(expected);
  });
});

describe('draft orders', () => {
  it('creates the draft without payment and keeps its id', async () => {
    answer = () => ({ status: 201, body: { id: 77, status: 0 } });
    const cart = cartWithLine();
    const result = await service().createDraftOrder(cart);
    // Gives false instead of the id when the call failed, so a failure cannot pass unnoticed.
    expect(result.ok && result.value.id).toBe(77);
    // The service writes the id from the reply into the cart; later draft calls use it to update
    // instead of creating.
    expect(cart.orderId).toBe(77);
    const [request] = fake.requests;
    expect([request.method, request.url]).toEqual(['POST', `${D}/sales-orders/create-draft/`]);
    // The cart does have a payment method, so this shows that the draft leaves the key out
    // altogether rather than sending it empty.
    expect('payment_method' in JSON.parse(request.body!)).toBe(false);
  });

  it('turns a second creation under way into an update of the first draft', async () => {
    // The update answers with an empty body, so an id in its result cannot come from the reply.
    answer = (request) =>
      request.method === 'POST' ? { status: 201, body: { id: 77 } } : { status: 200, body: {} };
    const s = service();
    const cart = cartWithLine();
    // Deliberately not awaited: the second call has to start while the cart still has no order id.
    const first = s.createDraftOrder(cart);
    cart.addProduct({ id: 8, name: 'y', quantity: 1, totalPrice: 5, components: [] });
    const second = s.createDraftOrder(cart);
    const [a, b] = await Promise.all([first, second]);
    // Both results carry 77, the second one taking it from the first draft.
    expect(a.ok && b.ok && [a.value.id, b.value.id]).toEqual([77, 77]);
    expect(fake.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${D}/sales-orders/create-draft/`,
      `PUT ${D}/sales-orders/77/update-draft/`,
    ]);
    const update = JSON.parse(fake.requests[1].body!);
    // The product added between the two calls is in the update, so the change made while the first
    // request was under way is not lost.
    expect([update.id, update.products.length]).toEqual([77, 2]);
  });

  it('creates again when the first creation failed', async () => {
    let posts = 0;
    // The first creation gets status 500 and the next one succeeds with id 78.
    answer = () => (++posts === 1 ? { status: 500, body: {} } : { status: 201, body: { id: 78 } });
    const s = service();
    const cart = cartWithLine();
    // The second call waits for the first. As that leaves no id behind, there is nothing to update
    // and it creates a draft itself, hence two POSTs and no PUT.
    const [a, b] = await Promise.all([s.createDraftOrder(cart), s.createDraftOrder(cart)]);
    expect([a.ok, b.ok]).toEqual([false, true]);
    expect(cart.orderId).toBe(78);
    expect(fake.requests.map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  it('sends an update to the draft id, waiting for a draft still being created', async () => {
    answer = (request) =>
      request.method === 'POST' ? { status: 201, body: { id: 79 } } : { status: 200, body: {} };
    const s = service();
    const cart = cartWithLine();
    // Left running on purpose; void marks the promise as not awaited.
    void s.createDraftOrder(cart);
    await s.updateDraftOrder(cart);
    // The update's address contains 79, an id known only from the creation's reply, so the PUT
    // cannot have been built before that reply arrived.
    expect(fake.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${D}/sales-orders/create-draft/`,
      `PUT ${D}/sales-orders/79/update-draft/`,
    ]);
  });
});

describe('outside services', () => {
  it.each<[string, (s: DeliveryService) => Promise<unknown>, string]>([
    ['ViaCEP', (s) => s.getAddressFromViaCep('30130-151'), 'https://viacep.test/ws/30130151/json/'],
    [
      'Places autocomplete',
      (s) => s.getPlacesAutocomplete('rua são paulo'),
      `${G}/place/autocomplete/json?key=k%26y&language=pt-BR&components=country%3Abr&input=rua%20s%C3%A3o%20paulo`,
    ],
    [
      'Place details',
      (s) => s.getPlaceDetails('abc'),
      `${G}/place/details/json?key=k%26y&language=pt-BR&region=br&fields=address_component%2Cgeometry&placeid=abc`,
    ],
  ])('%s goes without the envelope and the token', async (_label, call, url) => {
    // The dash in the first row's CEP is dropped on the way: 30130-151 is sent as 30130151.
    await call(service());
    const [request] = fake.requests;
    expect(request.url).toBe(url);
    // These hosts are outside the delivery backend, so the customer's token must not reach them.
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.headers['X-BRAND-UUID']).toBeUndefined();
  });

  it('answers a malformed CEP as unknown without asking ViaCEP', async () => {
    // Three digits cannot be a CEP, which has eight. The result is a success holding erro: true,
    // the mark ViaCEP itself uses for an unknown CEP, so callers handle both cases alike.
    expect(await service().getAddressFromViaCep('301')).toEqual({
      ok: true,
      value: { erro: true },
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('finds the point of a CEP through its first candidate', async () => {
    // Two requests are needed, a search for the place and then its details, so the reply is chosen
    // by the address asked for.
    answer = (request) =>
      request.url.includes('findplacefromtext')
        ? { body: { candidates: [{ place_id: 'p1' }, { place_id: 'p2' }] } }
        : { body: { result: { geometry: { location: { lat: -19.9, lng: -43.9 } } } } };
    expect(await service().getLocationFromCep('30130151')).toEqual({
      ok: true,
      value: { lat: -19.9, lng: -43.9 },
    });
    expect(fake.requests[0].url).toBe(
      `${G}/place/findplacefromtext/json?inputtype=textquery&key=k%26y&input=30130151`,
    );
    // The details are requested for p1; the second candidate is ignored.
    expect(fake.requests[1].url).toContain('fields=geometry&placeid=p1');
  });

  it.each<[string, (s: DeliveryService) => Promise<unknown>, unknown]>([
    ['a CEP without candidates', (s) => s.getLocationFromCep('00000000'), { candidates: [] }],
    ['an address without results', (s) => s.getAddressCoordinates('Rua X'), { results: [] }],
  ])('%s fails', async (_label, call, body) => {
    // An empty list is a valid reply but holds no point, so both lookups must turn it into a
    // failure instead of a success without coordinates.
    answer = () => ({ body });
    expect(await call(service())).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'unreadable' }),
    });
  });

  it('gives the first geocoding result, or the coordinates error', async () => {
    answer = () => ({ body: { results: [{ geometry: { location: { lat: 1, lng: 2 } } }] } });
    expect(await service().getAddressCoordinates('Rua A, 1')).toEqual({
      ok: true,
      value: { lat: 1, lng: 2 },
    });
    // The address travels as one query value: the space becomes %20 and the comma %2C.
    expect(fake.requests[0].url).toBe(`${G}/geocode/json?key=k%26y&address=Rua%20A%2C%201`);
    answer = () => ({ body: { status: 'ZERO_RESULTS', results: [] } });
    const failed = await service().getAddressCoordinates('?');
    // The first half makes the expression false if the call succeeded, so the message is compared
    // only on a failure.
    expect(!failed.ok && failed.failure.message).toBe('Error obtaining coordinates');
  });
});

describe('refreshDeliveryScreen', () => {
  it('calls subscribers until they remove themselves', () => {
    const s = service();
    const seen = jest.fn();
    // The returned subscription is the handle for leaving: the trigger before remove is counted,
    // the one after it is not, which gives exactly one call.
    const sub = s.addListener('refreshDeliveryScreen', seen);
    s.listeners.refreshDeliveryScreen.trigger();
    sub.remove();
    s.listeners.refreshDeliveryScreen.trigger();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
