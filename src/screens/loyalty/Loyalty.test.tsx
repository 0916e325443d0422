/*
 * Renders the loyalty screen with a fake backend, camera and location, and follows it from the
 * card list to the scanned code and the survey after it. Most tests go through `show`, wait for
 * the card rows, open the camera with `openCamera` and then let the fake camera read a code. What
 * follows is checked both on screen and as the exact order of requests, usually by cutting the
 * request list at a length noted beforehand. Where a delay matters, fake timers are switched on
 * just before the step that starts it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { nav } from '../../app/navigation/navigation';
import { createFakeLocation, type FakeLocation } from '../../../test/fakeLocation';
import {
  CARD,
  KEEP_SCHEDULER,
  createFakeCamera,
  loyaltyBackend,
  pathOf,
  type FakeCamera,
  type LoyaltyRoutes,
} from '../../../test/fakeLoyalty';
import { renderWithApp } from '../../../test/renderWithApp';
import { Loyalty } from './Loyalty';

/**
 * Several tests leave fake timers on or spy on `nav`; both are undone here so that the next test
 * starts with real ones.
 */
let restore: () => void = () => {};
afterEach(() => {
  restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Four entries of which two are shown: the inactive card and the plain text are left out. The
 * second card has an empty subtitle and neither balance nor photo, to test what a row does without
 * them.
 */
const LIST = {
  objects: [
    CARD,
    { ...CARD, title: 'Cartão Tarde', subtitle: '', balance: undefined, photo: undefined },
    { ...CARD, title: 'Cartão Antigo', is_active: false },
    'not a card',
  ],
};

/**
 * The defaults are evaluated per call, so each test gets its own camera and location. An empty
 * token means signed out, and a test's routes replace the default card list when they name the
 * same path.
 */
function show(
  routes: LoyaltyRoutes = {},
  {
    token = 'tok-ana',
    camera = createFakeCamera(),
    location = createFakeLocation(),
    app = {},
  }: {
    token?: string;
    camera?: FakeCamera;
    location?: FakeLocation;
    app?: Record<string, number>;
  } = {},
) {
  // The fakes go in through the `layers` prop, so the screen asks them and not the phone for
  // camera and position.
  const rendered = renderWithApp(() => <Loyalty layers={{ camera, location }} />, {
    sceneKey: 'loyalty',
    user: { token, firstName: 'Ana', lastName: 'Souza', verified: true },
    app,
    backend: loyaltyBackend({ 'GET /cards/': { body: LIST }, ...routes }),
  });
  restore = rendered.restore;
  return { ...rendered, camera, location };
}

/**
 * Permission and position checks run between the press and the dialog, so the scanner has to be
 * awaited. `camera.read` comes after this.
 */
async function openCamera() {
  fireEvent.press(screen.getByTestId('scan-button'));
  await screen.findByTestId('fake-scanner');
}

test('active cards only, "0" without balance, no empty subtitle; a row opens the card page', async () => {
  const { requests } = show();
  const rows = await screen.findAllByTestId('loyalty-card-row');
  expect(rows).toHaveLength(2);
  expect(within(rows[0]).getByText('Cartão Brasa')).toBeTruthy();
  expect(within(rows[0]).getByText('A cada 10 pontos, um lanche')).toBeTruthy();
  expect(within(rows[0]).getByText('7')).toBeTruthy();
  // The card without a balance shows 0 points, not an empty space.
  expect(within(rows[1]).getByText('0')).toBeTruthy();
  // Collects the row's non-empty texts in drawing order: title, balance and the points label, with
  // nothing from the subtitle.
  expect(
    within(rows[1])
      .getAllByText(/./)
      .map((t) => t.props.children),
  ).toEqual(['Cartão Tarde', '0', 'Pontos']);
  expect(screen.queryByText('Cartão Antigo')).toBeNull();
  expect(requests[0].headers.Authorization).toBe('Bearer tok-ana');

  const push = jest.spyOn(nav, 'push');
  // The tapped card itself travels in the scene's params.
  fireEvent.press(rows[0]);
  expect(push).toHaveBeenCalledWith(
    'loyaltyCard',
    expect.objectContaining({ card: expect.objectContaining({ title: 'Cartão Brasa' }) }),
  );
});

// Each row gives the reply, the text below the list and the message, if one is expected. An empty
// list is a success with a text of its own. A reply without `objects` counts as a failure just
// like a lost connection, and so does an error status whose body is readable JSON.
test.each([
  ['an empty list', { body: { objects: [] } }, 'Nenhum cartão de recompensas está ativo', null],
  [
    'a reply without objects',
    { body: { detail: 'x' } },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
    'Não foi possível obter a lista. Verifique a conexão com a internet',
  ],
  [
    'an error status with a JSON body',
    { status: 503, body: { detail: 'Service unavailable' } },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
    'Não foi possível obter a lista. Verifique a conexão com a internet',
  ],
  [
    'no connection',
    { networkError: true },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
    'Não foi possível obter a lista. Verifique a conexão com a internet',
  ],
  [
    'a body that is not JSON',
    { status: 502, body: '<html>' },
    'Ocorreu um erro. \nVerifique sua conexão com a internet',
    'Não foi possível obter a lista. Verifique a conexão com a internet',
  ],
])('%s: the view below the list and the message', async (_name, reply, viewText, toast) => {
  show({ 'GET /cards/': reply });
  // The text appears only after the request has been answered, so it is awaited.
  expect(await screen.findByText(viewText)).toBeTruthy();
  if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
});

test('signed out: the invitation; the sign-in return sets the token, fetches and greets', async () => {
  const { requests, context } = show({}, { token: '' });
  const push = jest.spyOn(nav, 'push');
  fireEvent.press(await screen.findByText('Você não está logado'));
  // Takes `onExit` out of the recorded call, because the test itself plays the sign-in screens and
  // has to call it.
  const [scene, params] = push.mock.calls[0] as [
    string,
    { login: boolean; onExit: (r: unknown) => void },
  ];
  expect(scene).toBe('login');
  expect(params.login).toBe(true);

  // The sign-in screens set the context's user, then hand it back.
  const user = { ...context.user, token: 'tok-new', firstName: 'Bruno', lastName: 'Lima' };
  // The context must hold the new user before `onExit` runs, as the fetch that follows is expected
  // to carry the new token.
  context.setUser(user);
  // Marks where the requests so far end; the slices below see only what the return causes.
  const before = requests.length;
  // As the sign-in screens leave: back, then the routine at once.
  await act(async () => {
    nav.pop();
    params.onExit({ user });
  });
  expect(await screen.findAllByTestId('loyalty-card-row')).toHaveLength(2);
  // Coming back into view and the routine together must cause one fetch, not two.
  expect(requests.slice(before).map(pathOf)).toEqual(['GET /cards/']);
  expect(requests.at(-1)!.headers.Authorization).toBe('Bearer tok-new');
  expect(screen.getByTestId('toast')).toHaveTextContent('Olá, Bruno Lima!');

  // A return without a user changes nothing.
  await act(async () => params.onExit(false));
  // Still the single request from the first return.
  expect(requests.slice(before)).toHaveLength(1);
});

// The columns are the user, the camera, the location and what stops the scan. Each row blocks one
// step and leaves the others as they are by default, so the message names exactly that obstacle.
test.each([
  ['signed out', { token: '' }, {}, {}, 'login'],
  ['camera refused', {}, { permission: 'denied' }, {}, 'Não é possível acessar a câmera'],
  [
    'position refused',
    {},
    {},
    { permission: 'denied' },
    'Não foi possivel acessar sua localização.\n Verifique as permissões do aplicativo',
  ],
  [
    'location services off',
    {},
    {},
    { providerStatus: { locationServicesEnabled: false } },
    'Você precisa ativar o GPS. Vá em ajustes do seu celular.',
  ],
] as const)(
  'scan button, %s: stops with %j',
  async (_name, user, cameraInit, locationInit, stop) => {
    const camera = createFakeCamera(cameraInit);
    const location = createFakeLocation(locationInit);
    show({}, { ...user, camera, location });
    const push = jest.spyOn(nav, 'push');
    // The awaited `act` lets the permission and position answers arrive before the result is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('scan-button')));
    // 'login' names a scene to be pushed; the other rows hold the text of a message.
    if (stop === 'login') expect(push.mock.calls[0][0]).toBe('login');
    else expect(screen.getByTestId('toast')).toHaveTextContent(stop);
    // Whatever the obstacle, the camera must not have been opened.
    expect(screen.queryByTestId('camera-dialog')).toBeNull();
  },
);

test('where the camera is refused but a code may be typed, the typed code goes the same way', async () => {
  // The refusal alone would end the scan, as in the table above; offering a typed code keeps a way
  // in.
  const camera = createFakeCamera({ permission: 'denied', offersTypedCode: true });
  // The route holds the code as it must arrive: ' SAV 1/á ' is trimmed, then the space becomes
  // %20, the slash %2F and the á %C3%A1. An unescaped slash would split the path into another
  // address.
  const { requests } = show(
    { 'POST /promocodes/SAV%201%2F%C3%A1': { status: 202, body: {} } },
    { camera },
  );
  await screen.findAllByTestId('loyalty-card-row');
  await act(async () => fireEvent.press(screen.getByTestId('scan-button')));
  expect(screen.getByText('Não é possível acessar a câmera')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Código exibido na loja'), ' SAV 1/á ');
  await act(async () => fireEvent.press(screen.getByTestId('typed-code-send')));
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Ponto marcado!'));
  const scan = requests.find((r) => r.method === 'POST')!;
  // Checks the address actually sent, as the route key alone does not show that the code stayed
  // one path segment.
  expect(new URL(scan.url).pathname).toBe('/api/promocodes/SAV%201%2F%C3%A1');
  // The position goes along with a typed code just as with a scanned one.
  expect(JSON.parse(scan.body!)).toEqual({
    geo: { lat: -23.55, lng: -46.63, accuracy: 10 },
    use_code: true,
  });
});

test('202: the list again, "Ponto marcado!", the survey; rating enables, answers sent, thanks', async () => {
  // Question 11 is listed first but has display order 2, so the dialog must show 12 before 11.
  const survey = {
    objects: [
      {
        id: 5,
        questions: [
          { id: 11, type: 'text', display_order: 2, text_plain: 'Conte mais' },
          { id: 12, type: 'from_0_to_10', display_order: 1, text_plain: 'Nos indicaria?' },
        ],
      },
    ],
  };
  const { requests, camera } = show({
    'POST /promocodes/SAV2026A': { status: 202, body: {} },
    'GET /user-survey/': { body: survey },
    'POST /user-survey/5/answer': { status: 201, body: {} },
  });
  await screen.findAllByTestId('loyalty-card-row');
  await openCamera();
  // Taken after the camera is open, so that the first card fetch does not count.
  const before = requests.length;
  await act(async () => camera.read('SAV2026A'));
  await screen.findByTestId('survey-dialog');
  // The order matters: the point is recorded first, the list is then fetched again to show it, and
  // the survey comes last.
  expect(requests.slice(before).map(pathOf)).toEqual([
    'POST /promocodes/SAV2026A',
    'GET /cards/',
    'GET /user-survey/',
  ]);
  // The survey is asked for with the code just read, and the same code goes back with every
  // answer.
  expect(new URL(requests.at(-1)!.url).searchParams.get('hash_code')).toBe('SAV2026A');
  expect(screen.getByTestId('toast')).toHaveTextContent('Ponto marcado!');
  expect(screen.queryByTestId('camera-dialog')).toBeNull();

  const questions = screen.getAllByTestId(/^question-/).map((q) => q.props.testID);
  expect(questions).toEqual(['question-12', 'question-11']);
  // The rating is what holds sending back; the text question may stay empty.
  expect(screen.getByTestId('survey-submit')).toBeDisabled();
  // 0 is the edge case: it is falsy, yet it is a real rating and has to enable sending.
  fireEvent.press(screen.getByTestId('rating-12-0'));
  expect(screen.getByTestId('survey-submit')).toBeEnabled();

  // Switched on before the press, since a delay started on the real clock could not be moved
  // forward below.
  jest.useFakeTimers(KEEP_SCHEDULER);
  fireEvent.press(screen.getByTestId('survey-submit'));
  expect(screen.queryByTestId('survey-dialog')).toBeNull();
  // The survey closes at once while the thanks wait; they must be there after 1000 ms.
  expect(screen.queryByTestId('thanks-dialog')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('thanks-dialog')).toBeTruthy();
  const sent = requests.find((r) => pathOf(r) === 'POST /user-survey/5/answer')!;
  // The answers go out in display order. The rating stays the number 0, and the unanswered text is
  // sent as an empty one instead of being left out.
  expect(JSON.parse(sent.body!)).toEqual([
    { id: 12, value: 0, source_hash_code: 'SAV2026A' },
    { id: 11, value: '', source_hash_code: 'SAV2026A' },
  ]);
  fireEvent.press(screen.getByText('Finalizar'));
  expect(screen.queryByTestId('thanks-dialog')).toBeNull();
});

test('"Agora Não" sends nothing and shows no thanks', async () => {
  const { requests, camera } = show({
    'POST /promocodes/X1': { status: 200, body: {} },
    'GET /user-survey/': {
      body: { objects: [{ id: 5, questions: [{ id: 1, type: 'text', display_order: 1 }] }] },
    },
  });
  await screen.findAllByTestId('loyalty-card-row');
  await openCamera();
  await act(async () => camera.read('X1'));
  // Status 200 means accepted but not yet counted, so the text differs from the 'Ponto marcado!'
  // of a 202.
  expect(screen.getByTestId('toast')).toHaveTextContent(
    'Seu ponto está sendo processado e será computado em, no máximo, 24hs!',
  );
  // On before the press, so that a thanks delay, if one were started, would run on this clock.
  // 2000 ms is twice the wait that brings the thanks after a sent survey.
  jest.useFakeTimers(KEEP_SCHEDULER);
  fireEvent.press(await screen.findByText('Agora Não'));
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('survey-dialog')).toBeNull();
  expect(screen.queryByTestId('thanks-dialog')).toBeNull();
  expect(requests.filter((r) => r.url.includes('/answer'))).toHaveLength(0);
});

// With the 429 the backend's own message is shown. Code 7 has a fixed text and its 'x' is ignored,
// and a reply without a usable error gets the general reading message.
test.each([
  ['a limit', { status: 429, body: { error: { message: 'Volte amanhã!' } } }, 'Volte amanhã!'],
  [
    'code 7',
    { status: 400, body: { error: { code: 7, message: 'x' } } },
    'Codigo não é válido para este app',
  ],
  ['no connection', { networkError: true }, 'Erro na leitura do código. Tente novamente'],
  [
    'a body that is not JSON',
    { status: 500, body: 'oops' },
    'Erro na leitura do código. Tente novamente',
  ],
])(
  'refused by %s: the message, the dialog closed, the list kept, no survey',
  async (_n, reply, text) => {
    const { requests, camera } = show({ 'POST /promocodes/C': reply });
    await screen.findAllByTestId('loyalty-card-row');
    await openCamera();
    const before = requests.length;
    await act(async () => camera.read('C'));
    expect(screen.getByTestId('toast')).toHaveTextContent(text);
    expect(screen.queryByTestId('camera-dialog')).toBeNull();
    expect(screen.getAllByTestId('loyalty-card-row')).toHaveLength(2);
    // The code's request stands alone: a refusal neither fetches the list again nor asks for a
    // survey.
    expect(requests.slice(before).map(pathOf)).toEqual(['POST /promocodes/C']);
  },
);

test('without a position a read is tried three times; the next read starts counting again', async () => {
  // An error as the current position makes each request for it fail, so all tries are used up.
  const location = createFakeLocation({ current: new Error('no fix') });
  const { requests, camera } = show({ 'POST /promocodes/C': { status: 202 } }, { location });
  await screen.findAllByTestId('loyalty-card-row');
  await openCamera();
  // On before the read, because the pause between tries starts with it.
  jest.useFakeTimers(KEEP_SCHEDULER);
  await act(async () => camera.read('C'));
  // The first try has already failed, but the dialog stays busy while tries remain.
  expect(screen.getByTestId('camera-loading')).toBeTruthy();
  // The tries are a second apart, so 2000 ms covers the second and the third, after which the read
  // is given up.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('toast')).toHaveTextContent('Erro ao acessar a localização');
  expect(screen.queryByTestId('camera-dialog')).toBeNull();

  // A later read gets its own tries (the counter was not left at 3): the position arrives
  // before the second one, which sends the code.
  let arrive: (p: { latitude: number; longitude: number; accuracy: number }) => void = () => {};
  // The position now stays pending until `arrive` is called, which lets the test choose the moment
  // between two tries.
  location.getCurrentPosition = () => new Promise((resolve) => (arrive = resolve));
  // Opening the camera waits for the scanner on the real clock; the fake one returns just before
  // the read that starts the pauses.
  jest.useRealTimers();
  await openCamera();
  jest.useFakeTimers(KEEP_SCHEDULER);
  await act(async () => camera.read('C'));
  // Nothing is sent while the position is unknown.
  expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  await act(async () => arrive({ latitude: -19.93, longitude: -43.93, accuracy: 5 }));
  // One pause is enough to reach the second try, which finds the position that has arrived
  // meanwhile.
  await act(async () => jest.advanceTimersByTime(1000));
  // Exactly one request: the tries that found no position must not send the code again later.
  expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(screen.getByTestId('toast')).toHaveTextContent('Ponto marcado!');
});

// The same failure ends in two ways: without typed codes there is a message, with them the input
// appears. The null in the second row means the message is not checked there.
test.each([
  ['a phone', false, 'Não é possível acessar a câmera', false],
  ['the browser', true, null, true],
])('the camera failing to start on %s', async (_name, offersTypedCode, toast, typed) => {
  const camera = createFakeCamera({ offersTypedCode });
  show({}, { camera });
  await screen.findAllByTestId('loyalty-card-row');
  await openCamera();
  // The permission was granted and the scanner is already open; it is the camera itself that fails
  // here.
  await act(async () => camera.fail());
  // The query gives an element or null; the double negation makes it comparable with the row's
  // true or false.
  expect(!!screen.queryByLabelText('Código exibido na loja')).toBe(typed);
  if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
});

test('signed out elsewhere (the drawer): the token leaves the service, the invitation shows', async () => {
  const { context, requests } = show();
  await screen.findAllByTestId('loyalty-card-row');
  const before = requests.length;
  // Only the context changes here; the refresh on the next line is what brings the screen to look
  // at it again.
  context.setUser({ ...context.user, token: '' });
  await act(async () => nav.refresh());
  expect(await screen.findByText('Você não está logado')).toBeTruthy();
  // Signing out still leads to one fetch of the list, and the check below shows that it goes
  // without the old token.
  expect(requests.slice(before).map(pathOf)).toEqual(['GET /cards/']);
  expect(requests.at(-1)!.headers.Authorization).toBeUndefined();
});

test('a refresh answered 503 with a JSON body keeps the cards shown and says so', async () => {
  // The route reads this variable at each request, so changing it later affects the refresh and
  // not the first load.
  let status = 200;
  show({
    'GET /cards/': () => (status === 200 ? { body: LIST } : { status, body: { detail: 'x' } }),
  });
  await screen.findAllByTestId('loyalty-card-row');
  status = 503;
  const list = screen.getByTestId('loyalty-list');
  // Calls the list's own refresh handler directly, in place of the pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('toast')).toHaveTextContent(
    'Não foi possível obter a lista. Verifique a conexão com a internet',
  );
  // A failed refresh must not empty the list: the two cards of the first load are still there.
  expect(screen.getAllByTestId('loyalty-card-row')).toHaveLength(2);
  // The spinner has to stop after a failure too, or the list would look busy for good.
  expect(screen.getByTestId('loyalty-list').props.refreshControl.props.refreshing).toBe(false);
});

test('the back action while a code is read closes the dialog; the late reply is dropped', async () => {
  // The delayed reply leaves time to close the dialog while the request is still on its way.
  const { requests, camera } = show({ 'POST /promocodes/C': { status: 202, delayMs: 200 } });
  await screen.findAllByTestId('loyalty-card-row');
  await openCamera();
  await act(async () => camera.read('C'));
  expect(screen.getByTestId('camera-loading')).toBeTruthy();
  // `onRequestClose` is what the system back action calls on a Modal. The index relies on the
  // camera dialog being the first one in the tree.
  await act(async () => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
  expect(screen.queryByTestId('camera-loading')).toBeNull();
  expect(screen.queryByTestId('camera-dialog')).toBeNull();
  // Counted after the code was sent, so any further request would come from the late reply.
  const before = requests.length;
  // Waits on the real clock for 400 ms, well past the 200 ms delay, so the reply has arrived by
  // the time of the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText('Ponto marcado!')).toBeNull();
  // A dropped reply means no message and also no new list or survey request.
  expect(requests.length).toBe(before);
});
