/*
 * Exercises the loyalty card page through the rendered app, with a fake backend, camera and
 * location in place of the real ones. Each test calls show with the routes, card or position it
 * wants to differ, acts on the screen through test ids and texts, and then checks both what is
 * displayed and which requests were recorded. The tests go from the prize and store lists to the
 * store code, the redeeming gesture and its replies, and end with the timing of closing and
 * reopening the dialog. show leaves its cleanup in a shared variable that afterEach runs, so a
 * test must render through show to be cleaned up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { nav } from '../../app/navigation/navigation';
import { createFakeLocation, type FakeLocation } from '../../../test/fakeLocation';
import {
  CARD,
  KEEP_SCHEDULER,
  createFakeCamera,
  loyaltyBackend,
  pathOf,
  type LoyaltyRoutes,
} from '../../../test/fakeLoyalty';
import { renderWithApp } from '../../../test/renderWithApp';
import { LoyaltyCard } from './LoyaltyCard';

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before show has assigned
 * the real cleanup.
 */
let restore: () => void = () => {};
// Several tests switch to fake timers midway, and a failed one may never switch back, so real
// timers and spied methods are restored here for the next test.
afterEach(() => {
  restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Coordinates are in GeoJSON order, longitude first, the reverse of how positions are usually
 * spoken. The code is typed unknown so that a store can also be built without one.
 */
const store = (id: number, title: string, code: unknown, lng: number, lat: number) => ({
  id,
  title,
  address_line_1: `Rua ${id}`,
  neighborhood: 'Centro',
  loyalty_code: code,
  coords: { type: 'Point', coordinates: [lng, lat] },
  is_default_product_display: false,
});

/**
 * The array order matches neither the distance order nor the title order expected below, so an
 * unsorted list would fail both cases. Lourdes has no code, which leaves '7' and '42' as the codes
 * that can be typed.
 */
const STORES = [
  store(1, 'Pampulha', '7', -43.97, -19.85),
  store(2, 'Savassi', '42', -43.9346, -19.9353),
  store(3, 'Lourdes', undefined, -43.944, -19.928),
];
/**
 * The backend hands out absolute addresses, while routes and assertions use the shortened form: id
 * 2 is matched as "POST /prizes/2/redeem/".
 */
const redeemUri = (id: number) => `http://127.0.0.1:8787/api/prizes/${id}/redeem/`;
/**
 * Listed from 25 points down to 1, so the ascending order on screen can come only from sorting.
 * Camiseta is the one unavailable prize.
 */
const PRIZES = {
  objects: [
    { title: 'Camiseta', points: 25, available: false, redeem_uri: redeemUri(4) },
    { title: 'Batata', points: 5, available: true, redeem_uri: redeemUri(2) },
    { title: 'Refrigerante', points: 1, available: true, redeem_uri: redeemUri(1) },
  ],
};
/**
 * Exactly the coordinates of the Savassi store, which puts that store at distance zero.
 */
const SAVASSI = { latitude: -19.9353, longitude: -43.9346, accuracy: 8 };
const GENERIC = 'Ocorreu um erro. \nVerifique sua conexão com a internet';

/**
 * Renders the page with a signed-in user and working default routes; the caller's routes are
 * spread last and so replace a default with the same key. The card reaches the page as a scene
 * parameter, while the card route answers with balance 2, so a 2 on screen proves that the card
 * was fetched again. The app position and the location layer are separate options: the first is
 * varied for sorting stores, the second for redeeming.
 */
function show(
  routes: LoyaltyRoutes = {},
  {
    card = { ...CARD, valid_stores: STORES } as Record<string, unknown>,
    token = 'tok-ana',
    location = createFakeLocation({ current: SAVASSI }),
    onExit = jest.fn(),
    app = SAVASSI,
  }: {
    card?: Record<string, unknown>;
    token?: string;
    location?: FakeLocation;
    onExit?: jest.Mock;
    app?: { latitude: number; longitude: number; accuracy: number };
  } = {},
) {
  const rendered = renderWithApp(
    () => <LoyaltyCard layers={{ camera: createFakeCamera(), location }} />,
    {
      sceneKey: 'loyaltyCard',
      params: { card, onExit },
      user: { token, firstName: 'Ana', lastName: 'Souza', verified: true },
      app,
      backend: loyaltyBackend({
        'GET /cards/1/prizes/': { body: PRIZES },
        'GET /cards/1/': { body: { ...card, balance: 2 } },
        ...routes,
      }),
    },
  );
  restore = rendered.restore;
  return { ...rendered, location, onExit };
}

/**
 * The first non-empty text inside a row is its title, so the result is the titles in displayed
 * order.
 */
const prizeTitles = () =>
  screen.getAllByTestId('prize-row').map((row) => within(row).getAllByText(/./)[0].props.children);

/**
 * The rows exist only after the prize reply, so it waits for them before pressing. The async act
 * also lets the promises started by the press settle before the test goes on.
 */
async function openPrize(title: string) {
  await screen.findAllByTestId('prize-row');
  await act(async () => fireEvent.press(screen.getByText(title)));
}

/**
 * Waits in real time, so it would hang under fake timers unless they were advanced.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Parses the first redeem request's body. With no such request it throws, which fails the test as
 * it should.
 */
const redeemBody = (requests: { url: string; body?: string }[]) =>
  JSON.parse(requests.find((r) => r.url.includes('/redeem/'))!.body!);

test('header, points, prizes by points; the first fetch asks only for the prizes', async () => {
  const { requests } = show();
  await screen.findAllByTestId('prize-row');
  expect(prizeTitles()).toEqual(['Refrigerante', 'Batata', 'Camiseta']);
  expect(screen.getByText('1 ponto')).toBeTruthy();
  expect(screen.getByText('5 Pontos')).toBeTruthy();
  expect(screen.getByText('Cartão Brasa')).toBeTruthy();
  expect(screen.getByText('Válido até 05 mar 2030')).toBeTruthy();
  expect(within(screen.getByTestId('card-points')).getByText('7')).toBeTruthy();
  // An exact list: the 7 points shown come from the card passed in, and a request for the card
  // itself would fail here.
  expect(requests.map(pathOf)).toEqual(['GET /cards/1/prizes/']);

  fireEvent.press(screen.getByTestId('card-rules'));
  expect(within(screen.getByTestId('rules-dialog')).getByText('Um ponto por visita.')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('rules-dialog')).toBeNull();
});

// From Savassi, Lourdes is a little over 1 km away and Pampulha about 10 km, hence the first
// order. Latitude and longitude both 0 count as having no position, and the stores then fall back
// to alphabetical order.
test.each([
  ['by distance from the position', SAVASSI, ['Savassi', 'Lourdes', 'Pampulha']],
  [
    'by title without one',
    { latitude: 0, longitude: 0, accuracy: 0 },
    ['Lourdes', 'Pampulha', 'Savassi'],
  ],
])('stores %s, with their addresses; a row opens the store page', async (_n, app, order) => {
  show({}, { app });
  await screen.findAllByTestId('prize-row');
  fireEvent.press(screen.getByTestId('tab-stores'));
  expect(screen.getByText('Lojas participantes')).toBeTruthy();
  const rows = screen.getAllByTestId('store-row');
  expect(rows.map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual(order);
  expect(screen.getByText('Rua 2 Centro')).toBeTruthy();
  const push = jest.spyOn(nav, 'push');
  fireEvent.press(screen.getByText('Savassi'));
  expect(push).toHaveBeenCalledWith('store', { store: expect.objectContaining({ id: 2 }) });
});

// The last column is what the points box should hold: '7' when the list is merely empty, '' when
// the fetch failed. The 503 reply carries a valid empty list on purpose, to show that the status
// outweighs the body.
test.each([
  ['no prizes', { body: { objects: [] } }, 'Nenhum prêmio disponível', '7'],
  [
    'a reply without objects',
    { body: { detail: 'x' } },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
    '',
  ],
  [
    'an error status with a JSON body',
    { status: 503, body: { detail: 'Service unavailable', objects: [] } },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
    '',
  ],
  [
    'a failed list',
    { networkError: true },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
    '',
  ],
])('%s: the empty or error view, points %j', async (_name, reply, text, points) => {
  show({ 'GET /cards/1/prizes/': reply });
  expect(await screen.findByText(text)).toBeTruthy();
  // Turning the query into '7' or '' lets one assertion cover both the presence and the absence of
  // the points.
  expect(within(screen.getByTestId('card-points')).queryByText('7') ? '7' : '').toBe(points);
});

test('a card without stores: "Nenhuma loja disponível"', async () => {
  // Passing a bare copy of CARD drops the valid_stores that show adds by default.
  show({}, { card: { ...CARD } });
  await screen.findAllByTestId('prize-row');
  fireEvent.press(screen.getByTestId('tab-stores'));
  expect(screen.getByText('Nenhuma loja disponível')).toBeTruthy();
});

// An empty token means signed out. Unlike the signed-in first fetch, this one requests the card
// too; waitFor is needed because that request may be recorded after the invitation appears.
test('signed out: the invitation, and the card itself is fetched as well', async () => {
  const { requests } = show({}, { token: '' });
  expect(await screen.findByText('Você não está logado')).toBeTruthy();
  await waitFor(() => expect(requests.map(pathOf)).toContain('GET /cards/1/'));
  expect(requests.map(pathOf)).toContain('GET /cards/1/prizes/');
});

test('a failed card reload keeps the card shown and says so', async () => {
  show({ 'GET /cards/1/': { status: 404, body: { detail: 'Not found' } } });
  await screen.findAllByTestId('prize-row');
  const list = screen.getByTestId('card-list');
  // The refresh handler is called directly because the test renderer has no pull gesture. The
  // refresh requests the card again, which is where the 404 comes in.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('toast')).toHaveTextContent(
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
  );
  expect(screen.getByText('Cartão Brasa')).toBeTruthy();
});

test('an unavailable prize says why and opens nothing', async () => {
  show();
  await openPrize('Camiseta');
  // Camiseta costs 25 points against the card's 7, and the refusal appears as a toast without the
  // dialog opening.
  expect(screen.getByTestId('toast')).toHaveTextContent('Você não tem pontos suficientes');
  expect(screen.queryByTestId('redeem-dialog')).toBeNull();
});

test('store code: two characters pass without a line, four wrong ones are refused', async () => {
  show();
  await openPrize('Batata');
  const input = screen.getByLabelText('Código da loja');
  fireEvent.changeText(input, '9999');
  // The line appears while typing, before any confirmation.
  expect(screen.getByText('Código inválido')).toBeTruthy();
  fireEvent.press(screen.getByTestId('store-code-confirm'));
  // The numbers in these ids are not the order of the flow: step 2 asks for the store code, step 1
  // is the gesture and step 3 is the done panel. Staying on step 2 means the code was refused.
  expect(screen.getByTestId('redeem-step-2')).toBeTruthy();
  fireEvent.changeText(input, '7');
  // '42' is Savassi's code, so the warning left by '9999' is gone and confirming moves on to the
  // gesture.
  fireEvent.changeText(input, '42');
  expect(screen.queryByTestId('store-code-validation')).toBeNull();
  fireEvent.press(screen.getByTestId('store-code-confirm'));
  expect(screen.getByTestId('redeem-step-1')).toBeTruthy();
});

test('redeemed: one request for two activations, the done panel in capitals, card and prizes again', async () => {
  const { requests } = show({
    'POST /prizes/2/redeem/': { body: { redeem_identifier: 'ab12cd' } },
  });
  await openPrize('Batata');
  fireEvent.changeText(screen.getByLabelText('Código da loja'), '42');
  fireEvent.press(screen.getByTestId('store-code-confirm'));
  // Marks how many requests came before the gesture. Without the cut, the prize fetch made on
  // opening would satisfy the check that prizes are loaded again.
  const before = requests.length;
  const dot = screen.getByTestId('redeem-dot');
  // Both activations happen inside one act, before the reply can be handled, so the second must be
  // ignored while the first is being sent.
  await act(async () => {
    fireEvent(dot, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(dot, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
  expect(await screen.findByText('Prêmio resgatado com sucesso!')).toBeTruthy();
  expect(screen.getByTestId('redeem-code')).toHaveTextContent('AB12CD');
  expect(screen.getByTestId('redeem-date-box')).toHaveTextContent(/Data: \d{2}\/\d{2}\/\d{4}/);
  const paths = requests.slice(before).map(pathOf);
  expect(paths.filter((p) => p.startsWith('POST'))).toEqual(['POST /prizes/2/redeem/']);
  expect(paths).toEqual(expect.arrayContaining(['GET /cards/1/prizes/', 'GET /cards/1/']));
  // Whole-body equality, so an extra field would fail as well as a missing one.
  expect(redeemBody(requests)).toEqual({
    position: { lat: SAVASSI.latitude, lng: SAVASSI.longitude },
    store_loyalty_code: '42',
  });
  // The card started with 7 points; the 2 comes from the refetched card and may arrive after the
  // done panel, hence the wait.
  await waitFor(() =>
    expect(within(screen.getByTestId('card-points')).getByText('2')).toBeTruthy(),
  );
  fireEvent.press(screen.getByTestId('redeem-done-confirm'));
  expect(screen.queryByTestId('redeem-dialog')).toBeNull();
});

// A null refusal marks success, which an empty identifier still is. Otherwise the column holds the
// expected toast: error_message is shown word for word whatever the status, while a detail field
// or an unreadable body gives the generic text. The 500 with a redeem_identifier shows that an
// identifier does not rescue an error status.
test.each([
  ['without an identifier', { body: { redeem_identifier: '' } }, null],
  [
    'refused',
    { status: 400, body: { error_message: 'Você não tem pontos suficientes.' } },
    'Você não tem pontos suficientes.',
  ],
  [
    'refused with a success status',
    { body: { error_message: 'Prêmio esgotado.' } },
    'Prêmio esgotado.',
  ],
  ['401 without error_message', { status: 401, body: { detail: 'Invalid token.' } }, GENERIC],
  ['500 with a JSON body', { status: 500, body: { detail: 'Server error' } }, GENERIC],
  ['500 with a redeem_identifier', { status: 500, body: { redeem_identifier: 'x1' } }, GENERIC],
  ['no connection', { networkError: true }, GENERIC],
  ['a body that is not JSON', { status: 500, body: 'oops' }, GENERIC],
])('a card without stores goes straight to the gesture; %s', async (_name, reply, refusal) => {
  // With no stores there is no code to check, so the dialog opens on the gesture at once, and the
  // body below must have no store_loyalty_code.
  const { requests } = show(
    { 'POST /prizes/1/redeem/': reply },
    { card: { ...CARD, valid_stores: undefined } },
  );
  await openPrize('Refrigerante');
  await act(async () =>
    fireEvent(screen.getByTestId('redeem-dot'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    }),
  );
  expect(redeemBody(requests)).toEqual({
    position: { lat: SAVASSI.latitude, lng: SAVASSI.longitude },
  });
  if (refusal === null) {
    expect(await screen.findByText('Prêmio resgatado com sucesso!')).toBeTruthy();
    // Without an identifier the done panel has neither the code box nor the date box.
    expect(screen.queryByTestId('redeem-code-box')).toBeNull();
    expect(screen.queryByTestId('redeem-date-box')).toBeNull();
  } else {
    // A refusal also closes the dialog, so the toast is what remains to tell the customer why.
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(refusal));
    expect(screen.queryByTestId('redeem-dialog')).toBeNull();
    expect(screen.queryByText('Prêmio resgatado com sucesso!')).toBeNull();
  }
});

test.each([
  [
    'GPS on',
    { locationServicesEnabled: true },
    'O aplicativo precisa de permissão para acessar a sua localização!',
  ],
  [
    'GPS off',
    { locationServicesEnabled: false },
    'Você precisa ativar o GPS. Vá em ajustes do seu celular.',
  ],
])('no position, %s: at most ten waits, then the message for 3000 ms', async (_n, status, text) => {
  const location = createFakeLocation({ current: new Error('no fix'), providerStatus: status });
  show({}, { location });
  await screen.findAllByTestId('prize-row');
  let asked = 0;
  // Replaced only after the rows have loaded, so the count starts with the requests caused by the
  // press.
  location.getCurrentPosition = async () => {
    asked += 1;
    throw new Error('no fix');
  };
  // Timers must be faked before the press; a retry scheduled on the real clock would not respond
  // to the advances below.
  jest.useFakeTimers(KEEP_SCHEDULER);
  await act(async () => fireEvent.press(screen.getByText('Batata')));
  // With GPS on, "Aguarde..." and a new position request each second, ten times.
  const waits = status.locationServicesEnabled ? 10 : 0;
  for (let i = 0; i < waits; i++) {
    expect(screen.getByTestId('toast')).toHaveTextContent('Aguarde...');
    await act(async () => jest.advanceTimersByTime(1000));
  }
  // The press makes the first request and each wait one more: 11 with GPS on, and 1 with it off,
  // where waiting would not help.
  expect(asked).toBe(waits + 1);
  expect(screen.getByTestId('toast')).toHaveTextContent(text);
  expect(screen.queryByTestId('redeem-dialog')).toBeNull();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test("the bar's back button leaves and calls onExit", async () => {
  const { onExit } = show();
  await screen.findAllByTestId('prize-row');
  const pop = jest.spyOn(nav, 'pop');
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(pop).toHaveBeenCalled();
  // Exactly one call matters because the caller uses onExit to fetch its list again.
  expect(onExit).toHaveBeenCalledTimes(1);
});

/** A finger on the dot moved by `dx` points and lifted, through the dot's own responder. */
function drag(dot: ReturnType<typeof screen.getByTestId>, dx: number) {
  // Shared by touch and event and moved on between the steps, so each event carries a later time
  // than the one before. PanResponder skips a move whose timestamp it has already accounted for.
  let now = Date.now();
  const touch = (x: number, active: boolean) => ({
    touchActive: active,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: now,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: now,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: now,
  });
  // PanResponder works out the distance from touchHistory, not from nativeEvent, so the touch bank
  // has to be filled in. With a start at 0, moving to x gives a gesture distance of x.
  const event = (x: number, active: boolean) => ({
    nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0, timestamp: now, touches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now,
      touchBank: [touch(x, active)],
    },
  });
  // The order is that of a real touch: the grant starts the gesture, the move sets the distance
  // and the release decides what happens with it.
  fireEvent(dot, 'responderGrant', event(0, true));
  now += 16;
  fireEvent(dot, 'responderMove', event(dx, true));
  now += 16;
  fireEvent(dot, 'responderRelease', event(dx, false));
}

describe('redemption dialog lifecycle', () => {
  // Without stores the dialog opens straight on the gesture, which keeps the code step out of
  // these timing tests.
  const NO_STORES = { ...CARD, valid_stores: undefined };
  const posts = (requests: { method: string; url: string }[]) =>
    requests.filter((r) => r.method === 'POST' && r.url.includes('/redeem/')).length;

  test('"Agora não" during the spring sends nothing; the next opening redeems', async () => {
    const { requests } = show(
      { 'POST /prizes/1/redeem/': { body: { redeem_identifier: 'zz9' } } },
      { card: NO_STORES },
    );
    await openPrize('Refrigerante');
    // Faked after the dialog is open and before the drag, so the spring runs on the clock that the
    // test advances.
    jest.useFakeTimers(KEEP_SCHEDULER);
    await act(async () => drag(screen.getByTestId('redeem-dot'), 120));
    // Letting go after 120 points starts the spring and shows the waiting text, but the request is
    // not sent until the spring has finished.
    expect(screen.getByTestId('redeem-toast')).toHaveTextContent('Aguarde...');
    await act(async () => fireEvent.press(screen.getByTestId('redeem-not-now')));
    // The spring runs out long after the dialog has closed and been reset.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(posts(requests)).toBe(0);
    // The second half relies on real replies and waits, so the fake clock must be gone before the
    // prize is opened again.
    jest.useRealTimers();

    await openPrize('Refrigerante');
    await act(async () =>
      fireEvent(screen.getByTestId('redeem-dot'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    expect(await screen.findByText('Prêmio resgatado com sucesso!')).toBeTruthy();
    expect(posts(requests)).toBe(1);
  });

  test('closed and opened again within 400 ms: the gesture step with its prize', async () => {
    show({}, { card: NO_STORES });
    await openPrize('Refrigerante');
    jest.useFakeTimers(KEEP_SCHEDULER);
    await act(async () => fireEvent.press(screen.getByTestId('redeem-not-now')));
    // At 300 ms the closing is still under way. Advancing another 1000 ms takes the test well past
    // the 400 ms mark, so a leftover reset from the first closing would have wiped the new prize
    // by the time of the check.
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByText('Batata')));
    await act(async () => jest.advanceTimersByTime(1000));
    const step = screen.getByTestId('redeem-step-1');
    expect(within(step).getByText('Batata')).toBeTruthy();
    expect(within(step).getByTestId('redeem-not-now')).toBeTruthy();
  });

  // One request at a time: a second prize's gesture made while the first request runs waits for
  // its outcome, and the done panel names the prize that was redeemed.
  test.each([
    ['redeemed', { body: { redeem_identifier: 'aaa' } }, 'Refrigerante', 'AAA', 1],
    ['refused', { status: 500, body: { error_message: 'Recusado' } }, 'Batata', 'BBB', 2],
  ])(
    'closed while sending, opened for another prize and confirmed: the earlier reply %s',
    async (_name, earlier, shownPrize, shownCode, sent) => {
      // The first reply takes 1500 ms and the second gesture comes after about 700 ms, so the two
      // overlap.
      const { requests } = show(
        {
          'POST /prizes/1/redeem/': { ...earlier, delayMs: 1500 },
          'POST /prizes/2/redeem/': { body: { redeem_identifier: 'bbb' } },
        },
        { card: NO_STORES },
      );
      const activate = () =>
        fireEvent(screen.getByTestId('redeem-dot'), 'accessibilityAction', {
          nativeEvent: { actionName: 'activate' },
        });
      await openPrize('Refrigerante');
      await act(async () => activate());
      // Closes the dialog through the modal's own close request, the path Android's back button
      // takes, picking the modal that is visible at that moment.
      await act(async () =>
        screen
          .UNSAFE_getAllByType(Modal)
          .find((modal) => modal.props.visible)!
          .props.onRequestClose(),
      );
      await act(() => wait(700));
      await openPrize('Batata');
      await act(async () => activate());
      // The second gesture has been made, yet it has sent nothing while the first request is still
      // running.
      expect(posts(requests)).toBe(1);

      // About 800 ms of the first reply are still to come, and the refused case then needs a
      // second request, so the timeout is raised above the default.
      const done = await screen.findByTestId('redeem-step-3', {}, { timeout: 4000 });
      expect(within(done).getByText(shownPrize)).toBeTruthy();
      expect(within(done).getByTestId('redeem-code')).toHaveTextContent(shownCode);
      // If the first prize was redeemed, the waiting gesture is dropped and the count stays at 1.
      // If it was refused, the waiting one is sent, making 2.
      expect(posts(requests)).toBe(sent);
      // The refusal belongs to a prize whose dialog was closed, so its text must not appear over
      // the second prize.
      expect(screen.queryByText('Recusado')).toBeNull();
    },
  );

  test('a card without resource_uri keeps its store codes after a redemption', async () => {
    show(
      { 'POST /prizes/2/redeem/': { body: { redeem_identifier: 'ok1' } } },
      { card: { ...CARD, resource_uri: undefined, valid_stores: STORES } },
    );
    await openPrize('Batata');
    fireEvent.changeText(screen.getByLabelText('Código da loja'), '42');
    fireEvent.press(screen.getByTestId('store-code-confirm'));
    await act(async () =>
      fireEvent(screen.getByTestId('redeem-dot'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    await screen.findByText('Prêmio resgatado com sucesso!');
    fireEvent.press(screen.getByTestId('redeem-done-confirm'));
    await openPrize('Refrigerante');
    // Landing on the code step for a second prize proves that the card still has its stores after
    // the redemption; had they been lost, the dialog would open on the gesture.
    expect(screen.getByTestId('redeem-step-2')).toBeTruthy();
  });

  test('the stores tab shows the location-empty picture when there are none', async () => {
    show({}, { card: { ...CARD } });
    await screen.findAllByTestId('prize-row');
    fireEvent.press(screen.getByTestId('tab-stores'));
    const picture = within(screen.getByTestId('empty-view')).UNSAFE_getByType(Image);
    // Requiring the same asset gives the same source value, so this compares the picture itself
    // and not just that one is shown.
    expect(picture.props.source).toEqual(require('../../../assets/img/stores/location_empty.png'));
  });
});
