/*
 * Checks the delivery home by rendering it against scripted replies and a fake clock, then
 * comparing the texts on screen with the requests recorded. A test describes its replies by route,
 * renders, settles the pending promises, moves the clock by the screen's own exported delays and
 * settles again before it asserts. Counting requests per route is how retries, refreshes and
 * cancelled timers are told apart. The cases run from loading, retrying and refreshing through
 * sign-in and malformed replies to ordering again, which also inspects the cart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Modal, type AppStateStatus } from 'react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { nav, navigationRef, unpackParams } from '../../app/navigation/navigation';
import { Delivery } from './Delivery';
import { deliveryBackend, requestsTo, SIGNED_IN, type DeliveryRoutes } from './deliveryTestBackend';
import { IN_PROGRESS_REFRESH_MS, RETRY_MS } from './useDeliveryHome';

/**
 * Method and path without the query string. The same key registers a reply in the routes and picks
 * the matching calls out of the recorded requests.
 */
const RECENT = 'GET /sales-orders/last-orders/';
const IN_PROGRESS = 'GET /sales-orders/in-progress/';

/**
 * The title's item count comes from the quantities in order_items, here 2, while the expanded
 * card's extras, such as Bacon, come from items. The total fits the parts: 2 x 10.00 plus 6.50
 * delivery is 26.50.
 */
const pastOrder = {
  id: 9001,
  sales_order_number: '009001',
  status: 3,
  ordered_date: '2024-03-05T11:40:00-0300',
  is_pickup: false,
  delivery_address: { id: 301, name: 'Casa', street: 'Rua Pernambuco', address_number: '1200' },
  payment: { payment_method: { id: 1, name: 'Dinheiro' } },
  total_price: '26.50',
  delivery_charge: '6.50',
  discounts_total: '0.00',
  order_items: [{ product: 1, name: 'Burger', quantity: 2, individual_price: '10.00' }],
  items: [
    {
      quantity: 2,
      name: 'Burger',
      individual_price: 10,
      observation: 'Sem cebola',
      sub_items: [{ quantity: 1, name: 'Bacon', individual_price: 3.5 }],
    },
  ],
};
/**
 * The same order under another id and number, so that both can be on screen at once and be told
 * apart; status 1 is drawn as waiting for approval.
 */
const underWay = { ...pastOrder, id: 9004, sales_order_number: '009004', status: 1 };

let restore = () => {};
// The fake clock has to be in place before the screen renders, or its retry and refresh timers
// would be real and advancing the clock would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/**
 * Renders the home as a signed-in user and registers the clean-up. Tests that need another user
 * call renderWithApp themselves and must set `restore` too.
 */
function show(routes: DeliveryRoutes) {
  const app = renderWithApp(Delivery, {
    sceneKey: 'delivery',
    user: SIGNED_IN,
    backend: deliveryBackend(routes),
  });
  restore = app.restore;
  return app;
}

/**
 * Lets waiting promise callbacks and the renders they cause finish without moving the clock, so
 * replies arrive but no delayed timer comes due.
 */
const settle = () => act(async () => {});

test('both lists, a card that expands, and the bearer token on the requests', async () => {
  const app = show({
    [RECENT]: { body: { results: [pastOrder] } },
    [IN_PROGRESS]: { body: { results: [] } },
  });
  await settle();
  expect(screen.getByText('Você não tem pedidos em andamento')).toBeTruthy();
  expect(screen.getByText('PEDIDO 009001 - 2 ITENS')).toBeTruthy();
  expect(screen.getByText('PEDIDO ENTREGUE')).toBeTruthy();
  expect(screen.queryByText('DETALHES DO PAGAMENTO')).toBeNull();
  fireEvent.press(screen.getByText('PEDIDO 009001 - 2 ITENS'));
  expect(screen.getByText('2 x Burger')).toBeTruthy();
  expect(screen.getByText('R$ 10.00')).toBeTruthy();
  expect(screen.getByText('Obs: Sem cebola')).toBeTruthy();
  expect(screen.getByText('1 x Bacon')).toBeTruthy();
  expect(screen.getByText('R$ 26,50')).toBeTruthy();
  expect(screen.getByText('Rua Pernambuco, 1200')).toBeTruthy();
  expect(screen.getByText('Ver menos')).toBeTruthy();
  const [recent] = requestsTo(app.requests, RECENT);
  expect(recent.url).toMatch(/\?offset=0&limit=10$/);
  expect(recent.headers.Authorization).toBe('Bearer delivery-token');
});

test('a failing list: the other shows, the notice, and one retry of both after 5 s', async () => {
  let inProgressFails = true;
  const app = show({
    [RECENT]: { body: { results: [pastOrder] } },
    // A function route is evaluated per request, so flipping the variable changes what the next
    // request gets.
    [IN_PROGRESS]: () =>
      inProgressFails ? { status: 500, body: {} } : { body: { results: [underWay] } },
  });
  await settle();
  expect(screen.getByText('PEDIDO 009001 - 2 ITENS')).toBeTruthy();
  expect(screen.getByText('Falha ao acessar os pedidos')).toBeTruthy();
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(1);

  // Stops one millisecond short to pin the delay: still one request here, two after the last
  // millisecond.
  await act(async () => jest.advanceTimersByTime(RETRY_MS - 1));
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(1);
  inProgressFails = false;
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(2);
  // The history had already loaded but is asked for again, because the retry covers both lists.
  expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
  expect(screen.getByText('PEDIDO 009004 - 2 ITENS')).toBeTruthy();

  // Both answered: no further retry.
  await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
  expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
});

// Timeline with a 5 s retry: the first load fails at 0 and the pull at 2.5 s fails too. At 5 s the
// old timer would have fired, yet the count stays at 2; at 7.5 s the pull's own retry makes it 3.
test('a pull-to-refresh while a retry waits leaves a single timer', async () => {
  const app = show({ [RECENT]: { networkError: true }, [IN_PROGRESS]: { body: { results: [] } } });
  await settle();
  await act(async () => jest.advanceTimersByTime(RETRY_MS / 2));
  const scroll = screen.getByTestId('delivery-orders');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await settle();
  expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
  // The first timer was cancelled: only the refresh's own retry fires, 5 s after the refresh.
  await act(async () => jest.advanceTimersByTime(RETRY_MS / 2));
  expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
  await act(async () => jest.advanceTimersByTime(RETRY_MS / 2));
  await settle();
  expect(requestsTo(app.requests, RECENT)).toHaveLength(3);
});

// In-progress requests by time: one on opening, a second at 30 s, a third at 60 s which finds the
// list empty, then none during the next 90 s.
test('with an order under way the in-progress list alone is asked again every 30 s', async () => {
  let status = 1;
  const app = show({
    [RECENT]: { body: { results: [] } },
    // A status of 0 serves here as the switch for an empty list, not as an order's status.
    [IN_PROGRESS]: () => ({ body: { results: status ? [{ ...underWay, status }] : [] } }),
  });
  await settle();
  expect(screen.getByText('AGUARDANDO APROVAÇÃO')).toBeTruthy();
  status = 5;
  await act(async () => jest.advanceTimersByTime(IN_PROGRESS_REFRESH_MS));
  await settle();
  expect(screen.getByText('SAIU PARA ENTREGA')).toBeTruthy();
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(2);
  expect(requestsTo(app.requests, RECENT)).toHaveLength(1);
  status = 0;
  await act(async () => jest.advanceTimersByTime(IN_PROGRESS_REFRESH_MS));
  await settle();
  // Nothing under way any more: the timer stops.
  await act(async () => jest.advanceTimersByTime(IN_PROGRESS_REFRESH_MS * 3));
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(3);
});

// Two timers are pending when the home closes: a retry for the failed history and a refresh for
// the order under way. Sixty seconds is past both, so a timer left running would add a request.
test('closing the home stops its timers', async () => {
  const app = show({
    [RECENT]: { networkError: true },
    [IN_PROGRESS]: { body: { results: [underWay] } },
  });
  await settle();
  app.unmount();
  await act(async () => jest.advanceTimersByTime(IN_PROGRESS_REFRESH_MS * 2));
  expect(requestsTo(app.requests, RECENT)).toHaveLength(1);
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(1);
});

test('signed out: the sign-in opens at once and nothing is asked', async () => {
  const app = renderWithApp(Delivery, { sceneKey: 'delivery', user: { token: '' } });
  restore = app.restore;
  await settle();
  expect(app.currentScene()).toBe('login');
  expect(app.requests).toHaveLength(0);
});

test.each([
  ['a customer with a token: greeted, the token used, the lists loaded', 'tok-ana', true],
  ['a user without a token: nothing asked, no greeting', '', false],
])('sign-in return, %s', async (_case, token, signedIn) => {
  const app = renderWithApp(Delivery, {
    sceneKey: 'delivery',
    user: { token: '' },
    backend: deliveryBackend({
      [RECENT]: { body: { results: [pastOrder] } },
      [IN_PROGRESS]: { body: { results: [] } },
    }),
  });
  restore = app.restore;
  await settle();
  expect(app.currentScene()).toBe('login');
  // The sign-in stack is a stand-in here: the scene's parameters ride inside the stack's.
  const shown = navigationRef.getCurrentRoute()?.params as { params?: object } | undefined;
  // `onExit` is the callback passed along when the sign-in was opened; calling it by hand plays
  // the part of the sign-in finishing.
  const { onExit } = unpackParams(shown?.params);
  // The sign-in scene is closed first and the callback reports the user afterwards, so the home is
  // in front when it gets the result.
  act(() => nav.pop());
  await settle();
  act(() =>
    (onExit as (r: unknown) => void)({
      user: { ...SIGNED_IN, token, photo: '' },
    }),
  );
  await settle();
  expect(screen.queryByText('Olá, Ana Souza!') !== null).toBe(signedIn);
  const recent = requestsTo(app.requests, RECENT);
  // Comparing the whole list of headers checks the number of requests as well: exactly one with
  // the new token, or none.
  expect(recent.map((r) => r.headers.Authorization)).toEqual(signedIn ? ['Bearer tok-ana'] : []);
  if (signedIn) expect(screen.getByText('PEDIDO 009001 - 2 ITENS')).toBeTruthy();
});

describe('malformed replies', () => {
  // Breakage at different depths: entries that are no order, a null product line, and wrong types
  // in nested fields.
  const badOrders = [
    null,
    { ...pastOrder, id: 9002, sales_order_number: '009002', order_items: [null] },
    {
      ...pastOrder,
      id: 9003,
      sales_order_number: '009003',
      order_items: [{ ...pastOrder.order_items[0], component_items: [null, 'x'] }],
      items: [null],
      payment: 'cash',
      delivery_address: { name: { first: 'x' }, street: 7 },
    },
    'not an order',
  ];

  test('one bad order among good ones: the others show, the home settles, no retry', async () => {
    const app = show({
      [RECENT]: { body: { results: [pastOrder, ...badOrders] } },
      [IN_PROGRESS]: { body: { results: [null, underWay] } },
    });
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('PEDIDO 009001 - 2 ITENS')).toBeTruthy();
    // A null product line counts as nothing, giving 0 items; order 009003 keeps its 2 because its
    // product line still has a readable quantity.
    expect(screen.getByText('PEDIDO 009002 - 0 ITENS')).toBeTruthy();
    expect(screen.getByText('PEDIDO 009003 - 2 ITENS')).toBeTruthy();
    expect(screen.getByText('PEDIDO 009004 - 2 ITENS')).toBeTruthy();
    expect(screen.queryByText('Você ainda não realizou nenhum pedido.')).toBeNull();
    expect(screen.queryByText('Falha ao acessar os pedidos')).toBeNull();
    // Expanded, the bad ones draw what they have.
    fireEvent.press(screen.getByText('PEDIDO 009002 - 0 ITENS'));
    fireEvent.press(screen.getByText('PEDIDO 009003 - 2 ITENS'));
    fireEvent.press(screen.getByText('PEDIDO 009004 - 2 ITENS'));
    expect(screen.getAllByText('Ver menos')).toHaveLength(3);
    const scroll = screen.getByTestId('delivery-orders');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('delivery-orders').props.refreshControl.props.refreshing).toBe(false);
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 2));
    // One request on opening and one from the pull. Bad entries do not make the reply a failed
    // one, so ten more seconds bring no retry.
    expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
  });

  test('a reply without its list is a failure, retried, never "no orders"', async () => {
    // This body has no `results`, which must be reported as a failure rather than as an empty
    // history.
    let body: unknown = { detail: 'x' };
    const app = show({
      [RECENT]: () => ({ body }),
      [IN_PROGRESS]: { body: { results: [] } },
    });
    await settle();
    expect(screen.getByText('Falha ao acessar os pedidos')).toBeTruthy();
    body = { results: [pastOrder] };
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    await settle();
    expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
    expect(screen.getByText('PEDIDO 009001 - 2 ITENS')).toBeTruthy();
  });
});

test('the failure notice shows once per change of the screen, not again when it hides', async () => {
  show({ [RECENT]: { body: { results: [pastOrder] } }, [IN_PROGRESS]: { status: 500, body: {} } });
  await settle();
  expect(screen.getByText('Falha ao acessar os pedidos')).toBeTruthy();
  // The steps add up to one retry delay: 1100 + (5000 - 1200) + 100 = 5000 ms. The notice has gone
  // by 1100 ms, is still gone at 4900 ms and returns with the second failure at 5000 ms.
  await act(async () => jest.advanceTimersByTime(1100));
  expect(screen.queryByText('Falha ao acessar os pedidos')).toBeNull();
  // Nothing changed on the screen until the retry: the notice stays hidden.
  await act(async () => jest.advanceTimersByTime(RETRY_MS - 1200));
  expect(screen.queryByText('Falha ao acessar os pedidos')).toBeNull();
  // The retry fails again and redraws the history: one more notice.
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  expect(screen.getByText('Falha ao acessar os pedidos')).toBeTruthy();
});

test('an order that finishes moves to the history without a pull', async () => {
  let finished = false;
  const app = show({
    [RECENT]: () => ({ body: { results: finished ? [{ ...underWay, status: 6 }] : [] } }),
    [IN_PROGRESS]: () => ({ body: { results: finished ? [] : [underWay] } }),
  });
  await settle();
  expect(screen.getByText('AGUARDANDO APROVAÇÃO')).toBeTruthy();
  finished = true;
  // This refresh finds the order gone from the in-progress list, and that disappearance makes the
  // home read the history again, giving the second request.
  await act(async () => jest.advanceTimersByTime(IN_PROGRESS_REFRESH_MS));
  await settle();
  expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
  expect(screen.getByText('MEIO PAG. DECLINADO')).toBeTruthy();
  expect(screen.getByText('Você não tem pedidos em andamento')).toBeTruthy();
});

test('a finished order whose history cannot be read then: the notice, and the retry brings it', async () => {
  let finished = false;
  let historyFails = false;
  const app = show({
    [RECENT]: () =>
      historyFails
        ? { status: 500, body: {} }
        : { body: { results: finished ? [{ ...underWay, status: 6 }] : [] } },
    [IN_PROGRESS]: () => ({ body: { results: finished ? [] : [underWay] } }),
  });
  await settle();
  finished = true;
  historyFails = true;
  await act(async () => jest.advanceTimersByTime(IN_PROGRESS_REFRESH_MS));
  await settle();
  expect(screen.getByText('Falha ao acessar os pedidos')).toBeTruthy();
  historyFails = false;
  await act(async () => jest.advanceTimersByTime(RETRY_MS));
  await settle();
  // The three are the opening, the read caused by the finished order, which fails, and the retry
  // that succeeds.
  expect(requestsTo(app.requests, RECENT)).toHaveLength(3);
  expect(screen.getByText('MEIO PAG. DECLINADO')).toBeTruthy();
});

test('in the background the timers wait; back in front, one refresh', async () => {
  const app = show({
    [RECENT]: { networkError: true },
    [IN_PROGRESS]: { body: { results: [underWay] } },
  });
  await settle();
  // Takes the handler from the latest 'change' registration on the mocked AppState, since earlier
  // renders may have registered theirs too. Calling it simulates the app's move to the background
  // and back.
  const handler = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .at(-1)![1] as (state: AppStateStatus) => void;
  act(() => handler('background'));
  // Sixty seconds would cover both a due retry and a due refresh, yet the counts stay at one.
  await act(async () => jest.advanceTimersByTime(IN_PROGRESS_REFRESH_MS * 2));
  expect(requestsTo(app.requests, RECENT)).toHaveLength(1);
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(1);
  await act(async () => handler('active'));
  await settle();
  expect(requestsTo(app.requests, RECENT)).toHaveLength(2);
  expect(requestsTo(app.requests, IN_PROGRESS)).toHaveLength(2);
  // Running again: the retry follows 5 s later.
  await act(async () => jest.advanceTimersByTime(RETRY_MS));
  await settle();
  expect(requestsTo(app.requests, RECENT)).toHaveLength(3);
});

describe('order again', () => {
  const REPEAT = 'POST /sales-orders/9001/repeat/';
  const routes = (repeat: DeliveryRoutes[string]): DeliveryRoutes => ({
    [RECENT]: { body: { results: [pastOrder] } },
    [IN_PROGRESS]: { body: { results: [] } },
    [REPEAT]: repeat,
    'GET /stores/101/': { body: { id: 101, name: 'Savassi', working_hours: [] } },
  });
  // Its id differs from the repeated order's 9001, so the cart's orderId shows which of the two it
  // took.
  const newOrder = { ...pastOrder, id: 12000, status: 0, store: { id: 101 } };

  test("sends the order's pick-up flag and address once, then fills the cart at its store", async () => {
    const app = show(routes({ status: 201, body: { order: newOrder, unavailable_products: [] } }));
    await settle();
    // Two presses with no settling between them: the second lands while the first request is
    // unanswered and must not send another.
    fireEvent.press(screen.getByTestId('repeat-order-9001'));
    fireEvent.press(screen.getByTestId('repeat-order-9001'));
    await settle();
    const sent = requestsTo(app.requests, REPEAT);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toEqual({ is_pickup: false, delivery_address: 301 });
    expect(app.currentScene()).toBe('storeProducts');
    const cart = app.context.getCart();
    expect(cart.orderId).toBe(12000);
    expect(cart.chosenStore?.id).toBe(101);
    expect(cart.products.map((p) => p.name)).toEqual(['Burger']);
    expect(cart.openCheckoutOnStoreProducts).toBe(true);
  });

  test('products no longer sold are named before going on', async () => {
    const app = show(
      routes({ status: 201, body: { order: newOrder, unavailable_products: ['Milkshake'] } }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('repeat-order-9001'));
    await settle();
    expect(screen.getByText('O seguinte item não está disponível:')).toBeTruthy();
    expect(screen.getByText('Milkshake')).toBeTruthy();
    expect(app.currentScene()).toBe('delivery');
    fireEvent.press(screen.getByTestId('unavailable-items-confirm'));
    await settle();
    expect(app.currentScene()).toBe('storeProducts');
  });

  test('the back key closes the unavailable-items dialog and stays on the home', async () => {
    const app = show(
      routes({ status: 201, body: { order: newOrder, unavailable_products: ['Milkshake'] } }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('repeat-order-9001'));
    await settle();
    // More than one Modal may be mounted, so the visible one is picked. onRequestClose is what
    // React Native calls for the Android back key.
    const open = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    await act(async () => open!.props.onRequestClose());
    await settle();
    expect(screen.queryByTestId('unavailable-items-confirm')).toBeNull();
    expect(app.currentScene()).toBe('delivery');
    // The store is not asked for, so closing the dialog drops the repeat rather than continuing
    // it.
    expect(requestsTo(app.requests, 'GET /stores/101/')).toHaveLength(0);
  });

  // The last row is a code without a text of its own, which gets the general error message.
  test.each([
    ['store_closed', 'A loja deste pedido está fechada no momento'],
    ['no_delivery_area', 'Infelizmente ainda não entregamos neste endereço'],
    ['min_order_price', 'Verifique o valor mínimo para pedidos online e tente novamente'],
    ['something_else', 'Ocorreu um erro. Tente novamente'],
  ])('refused with %s', async (error, text) => {
    const app = show(routes({ status: 400, body: { error } }));
    // The cart starts emptied, so a null order id at the end shows that the refusal left none
    // there.
    app.context.getCart().clear();
    await settle();
    fireEvent.press(screen.getByTestId('repeat-order-9001'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.currentScene()).toBe('delivery');
    expect(app.context.getCart().orderId).toBeNull();
  });
});
