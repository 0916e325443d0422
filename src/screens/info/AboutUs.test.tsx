/*
 * Renders the home page against a fake account backend and checks what the customer sees, what is
 * cached in the brand and which requests go out. The routes and the brand passed in decide the
 * path: a cached record skips the request, otherwise the faked reply leads to the page or to the
 * error view. Renderings leave their `restore` function in a shared variable, which runs after
 * each test. The push fake is shared by the whole run, so its counts carry over from one test to
 * the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Linking, Modal, RefreshControl } from 'react-native';

import { accountBackend, pathsOf, type Routes } from '../../../test/fakeAccountBackend';
import type { FakePush } from '../../../test/fakePush';
import { renderWithApp, type RenderWithAppOptions } from '../../../test/renderWithApp';
import { pushNotifications } from '../../platform/notifications';
import { AboutUs } from './AboutUs';

// The viewer's code loads on its first opening; required beforehand, so that its first load
// (gestures and animations) does not count against a test's time.
beforeAll(() => require('../../app/widgets/PictureViewer'));

// Jest lifts this call above the imports, so the factory has to require the fake itself: an
// imported name would not be ready yet.
jest.mock('../../platform/notifications', () => ({
  pushNotifications: require('../../../test/fakePush').fakePush(),
}));
/**
 * The import above already resolves to the fake; the cast only makes `cleared`, `received` and
 * `receive` visible to the type checker.
 */
const push = pushNotifications as FakePush;

/**
 * The shape the server sends, with each picture wrapped in an object. The screen caches a flat
 * list of addresses instead, which the first test compares.
 */
const ABOUT = {
  title: 'Brasa Burger',
  description: '<p>Desde 2015 na brasa.</p>',
  images: [{ image: 'https://media.example/a.png' }, { image: 'https://media.example/b.png' }],
};

/**
 * A no-op at first, so the hook below can run even when a test fails before it has rendered.
 */
let restore: () => void = () => {};
// The arrow reads the variable when the hook runs; passing `restore` itself would register the
// initial no-op for good.
afterEach(() => restore());

function show(routes: Routes, options: RenderWithAppOptions = {}) {
  // The options are spread last, so a test can override the backend built from its routes.
  const rendered = renderWithApp(AboutUs, { backend: accountBackend(routes), ...options });
  restore = rendered.restore;
  return rendered;
}

const ANA = { token: 'tok-ana', firstName: 'Ana', lastName: 'Souza', email: 'ana@brasa.com.br' };

test('a signed-in customer is greeted by first name only; the record is shown and cached', async () => {
  const app = show(
    { 'GET /app_config/me/': { body: ABOUT } },
    { user: { ...ANA, verified: true } },
  );
  // Checked before anything is awaited, while the reply is still outstanding.
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(await screen.findByText('Olá, Ana !')).toBeTruthy();
  expect(screen.getByText('ana@brasa.com.br')).toBeTruthy();
  // A pattern, so the last name would be found inside a longer text as well.
  expect(screen.queryByText(/Souza/)).toBeNull();
  expect(screen.getByText('Brasa Burger')).toBeTruthy();
  expect(screen.getByText('Desde 2015 na brasa.')).toBeTruthy();
  expect(app.context.brand.about).toEqual({
    title: 'Brasa Burger',
    description: '<p>Desde 2015 na brasa.</p>',
    images: ['https://media.example/a.png', 'https://media.example/b.png'],
  });
  expect(pathsOf(app.requests)).toEqual(['GET /app_config/me/']);
});

test('a cached record is shown at once, without loading or request; signed out, no greeting', async () => {
  const app = show({}, { brand: { about: { title: 'Guardado', description: '', images: [] } } });
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByText('Guardado')).toBeTruthy();
  expect(screen.queryByTestId('about-greeting')).toBeNull();
  // An empty async act lets pending effects and promises settle, so a request sent after the first
  // render would still be counted.
  await act(async () => {});
  expect(app.requests).toHaveLength(0);
});

test('the shortcuts follow the menu order rule and open their sections with the entry', async () => {
  const app = show({ 'GET /app_config/me/': { body: ABOUT } });
  await screen.findByText('Brasa Burger');
  const labels = ['shortcut-delivery', 'shortcut-loyalty', 'shortcut-notifications'];
  for (const id of labels) expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.getByText('Faça seu pedido!')).toBeTruthy();
  expect(screen.getByText('Histórico de atividade')).toBeTruthy();

  fireEvent.press(screen.getByText('Nossas lojas'));
  expect(app.currentScene()).toBe('localization');
  // The whole menu entry travels as the scene's parameters, so its icon number turns up in the
  // text of the opened scene.
  expect(screen.getByTestId('scene-localization').props.children).toContain('"icon":5');
});

test.each([
  [
    'with openURLInBrowser opens the browser and no scene',
    'https://pedido.brasa.example',
    'aboutUs',
  ],
  ['without it pushes its type', '', 'delivery'],
])('the delivery shortcut %s', async (_case, address, scene) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // A spy on an already mocked function returns the same mock, so calls recorded earlier are
  // dropped before counting.
  open.mockClear();
  const menu = [{ name: 'delivery', type: 'delivery', icon: 4, openURLInBrowser: address }];
  // Wrapped in an arrow to pass a one-entry menu. The cached record makes the page appear without
  // a request, so no routes are given.
  const rendered = renderWithApp(() => <AboutUs menu={menu} />, {
    brand: { about: { title: 'Guardado', description: '', images: [] } },
  });
  restore = rendered.restore;
  // Opening the browser is asynchronous; the async act waits for its promise before the
  // assertions.
  await act(async () => fireEvent.press(screen.getByText('Faça seu pedido!')));
  expect(rendered.currentScene()).toBe(scene);
  if (address) expect(open).toHaveBeenCalledWith(address);
  else expect(open).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

test('the credit button opens the platform maker in the browser', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const app = show({ 'GET /app_config/me/': { body: ABOUT } });
  await screen.findByText('Brasa Burger');
  await act(async () => fireEvent.press(screen.getByTestId('about-credit')));
  expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
  expect(app.currentScene()).toBe('aboutUs');
  jest.restoreAllMocks();
});

// The second column holds functions because the elements they look up do not exist yet when the
// table is built. Pulling is imitated by calling the refresh handler directly.
test.each([
  ['pulling the view', () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
  [
    'tapping "Toque para tentar novamente"',
    () => fireEvent.press(screen.getByText('Toque para tentar novamente')),
  ],
])('a failed request shows the error view; %s asks again', async (_case, retry) => {
  let calls = 0;
  // The route is a function, run for each request: the first call raises the count to 1 and fails,
  // the second raises it to 2 and gets the record.
  const app = show({
    'GET /app_config/me/': () => (++calls === 1 ? { networkError: true } : { body: ABOUT }),
  });
  expect(await screen.findByTestId('error-view')).toBeTruthy();
  expect(app.context.brand.about).toBeFalsy();
  await act(async () => retry());
  expect(await screen.findByText('Brasa Burger')).toBeTruthy();
  expect(calls).toBe(2);
});

test.each([
  ['its close button', () => fireEvent.press(screen.getByTestId('picture-viewer-close'))],
  [
    'the system back action',
    () => act(() => screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose()),
  ],
])('a tapped picture opens in the full-screen viewer; %s closes it', async (_case, close) => {
  show({ 'GET /app_config/me/': { body: ABOUT } });
  await screen.findByText('Brasa Burger');
  // The slider draws its list only once it knows a width, and nothing is measured in a test, so
  // the layout event is sent by hand.
  fireEvent(screen.getByTestId('about-slider'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 190 } },
  });
  fireEvent.press(await screen.findByTestId('about-slide-1'));
  // The longer wait leaves room for the viewer, whose code is loaded on demand.
  const viewer = await screen.findByTestId('picture-viewer', {}, { timeout: 5000 });
  // The gallery starts at the picture tapped.
  expect(within(viewer).UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(1);
  close();
  expect(screen.queryByTestId('picture-viewer')).toBeNull();
});

test('covered by another section (laid out at no size), the slides stay for its return', async () => {
  show({ 'GET /app_config/me/': { body: ABOUT } });
  await screen.findByText('Brasa Burger');
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('about-slider'), 'layout', {
      nativeEvent: { layout: { width, height: width ? 190 : 0 } },
    });
  layout(300);
  const slide = await screen.findByTestId('about-slide-0');
  layout(0);
  // `toBe` compares identity: a list that was taken down and rebuilt would give a different
  // element.
  expect(screen.getByTestId('about-slide-0')).toBe(slide);
});

test('each home page clears the tray; one subscription in the run opens the messages', async () => {
  // Earlier tests of this file showed the home page too: still a single subscription.
  const clearedBefore = push.cleared;
  const first = show({}, { brand: { about: { title: 'Um', description: '', images: [] } } });
  await act(async () => {});
  first.unmount();
  const second = show({}, { brand: { about: { title: 'Dois', description: '', images: [] } } });
  await act(async () => {});
  // One clearing for each of the two showings, measured against the count earlier tests left
  // behind.
  expect(push.cleared).toBe(clearedBefore + 2);
  expect(push.received.size).toBe(1);
  act(() => push.receive());
  // The message arrives after the first page is gone, so the single subscription has to act on the
  // scene now showing.
  expect(second.currentScene()).toBe('notifications');
});

test.each([
  ['an error body', { status: 500, body: { detail: 'Server error' } }, false],
  ['a list', { body: [ABOUT] }, false],
  [
    'one malformed picture among good ones',
    { body: { ...ABOUT, images: [{ image: 5 }, null, ...ABOUT.images, 'x'] } },
    true,
  ],
])('%s: settles, shown only when it is a record', async (_c, reply, shown) => {
  const app = show({ 'GET /app_config/me/': reply });
  await screen.findByTestId(shown ? 'about-box' : 'about-retry');
  expect(screen.queryByTestId('loading')).toBeNull();
  // Nothing is cached from a reply that is no record: a later showing asks again.
  if (shown) {
    // The number, the null and the bare string are dropped; the two good addresses remain, in
    // their order.
    expect(app.context.brand.about).toEqual(
      expect.objectContaining({ images: ABOUT.images.map((i) => i.image) }),
    );
  } else expect(app.context.brand.about).toBeFalsy();
});
