import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { KEEP_SCHEDULER, passes } from '../../../test/clock';
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { renderWithApp } from '../../../test/renderWithApp';
import { NotificationService } from '../../services/NotificationService';
import { AppStorage } from '../../storage/AppStorage';
import { StorageConst } from '../../storage/StorageConst';
import { copyOfDefaultContext, createLiveContext, type AppContext } from '../AppContext';
import { nav, navigationRef, unpackParams } from '../navigation/navigation';
import { CLOSED_DRAWER_UPDATE_MS, Routes } from '../navigation/Routes';
import type { User } from '../User';
import { DrawerContent } from './DrawerContent';

jest.mock('../../platform/location', () => ({
  location: require('../../../test/fakeLocation').createFakeLocation({ permission: 'denied' }),
}));
jest.mock('../../platform/notifications', () => ({
  pushNotifications: require('../../../test/fakePush').fakePush('denied', null),
}));
jest.mock('../navigation/sceneScreens', () =>
  require('../../../test/standInScenes').sceneScreens(),
);

const ana: Partial<User> = {
  token: 'token-ana',
  firstName: 'Ana',
  lastName: 'Souza',
  email: 'ana.souza@brasaburger.com.br',
  verified: true,
};

function liveContext(user: Partial<User> = {}): AppContext {
  const base = copyOfDefaultContext();
  return createLiveContext({ ...base, user: { ...base.user, isFirstAccess: false, ...user } });
}

let backend: ReturnType<typeof installFakeFetch>;
let answer: (request: RecordedRequest) => FakeReply;
const messages = (total: number): FakeReply => ({
  body: { objects: [], meta: { total_count: total } },
});

beforeEach(async () => {
  jest.useFakeTimers(KEEP_SCHEDULER);
  answer = () => messages(0);
  backend = installFakeFetch((request) => answer(request));
  await AppStorage.set(StorageConst.NOTIFICATIONS_COUNT, null);
  jest.spyOn(NotificationService.prototype, 'putDeviceToken').mockResolvedValue();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Time is fake: the drawer draws its content a frame after the section.
const settle = () => passes(20);
// A navigation from the closing drawer reaches it a while later.
const drawerTakesItIn = () => passes(CLOSED_DRAWER_UPDATE_MS + 50);
const drawer = () => within(screen.getByTestId('drawer-content'));
const entryNames = () =>
  screen
    .getAllByTestId(/^drawer-entry-/)
    .map((row) => String(row.props.testID).replace('drawer-entry-', ''));

async function openApp(user: Partial<User> = {}) {
  const context = liveContext(user);
  render(<Routes context={context} />);
  // The container first reads the launch address, then draws the section and the drawer.
  for (let i = 0; i < 50 && !screen.queryByTestId('drawer-content'); i++) await settle();
  await settle();
  act(() => nav.openDrawer());
  await settle();
  return context;
}

/** The drawer's content alone, as a scene: enough for what it shows. */
async function showDrawer(user: Partial<User> = {}) {
  renderWithApp(DrawerContent, { user, backend: (request) => answer(request) });
  await settle();
}

describe('header and entries', () => {
  test('signed out: invitation to sign in, cover picture, no logout entry, date windows kept', async () => {
    await showDrawer();
    expect(drawer().getByText('Quem é você?')).toBeTruthy();
    expect(drawer().getByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(screen.getByTestId('drawer-picture')).toBeTruthy();
    const names = entryNames();
    expect(names).not.toContain('logout');
    // The demo brand shows "orvoteste4" in its window and "orvoteste3" only from 2099.
    expect(names).toContain('orvoteste4');
    expect(names).not.toContain('orvoteste3');
    expect(names[0]).toBe('aboutUs');
  });

  test('an empty-text token is signed out in the drawer too', async () => {
    await showDrawer({ token: '', firstName: 'Ana' });
    expect(drawer().getByText('Quem é você?')).toBeTruthy();
    expect(entryNames()).not.toContain('logout');
  });

  test.each([
    ['an e-mail customer', {}, 'ana.souza@brasaburger.com.br'],
    ['a Facebook customer', { facebookId: '1234' }, 'Facebook'],
  ])('signed in as %s: name, sign-in line, logout last', async (_n, extra, type) => {
    await showDrawer({ ...ana, ...extra });
    expect(drawer().getByText('Ana Souza')).toBeTruthy();
    expect(drawer().getByText(`\nVocê esta logado com:\n${type}`)).toBeTruthy();
    expect(entryNames().filter((n) => n === 'logout')).toHaveLength(1);
    expect(entryNames().at(-1)).toBe('logout');
  });

  test('a menu row closes the drawer and opens its scene with the entry as parameters', async () => {
    await openApp();
    fireEvent.press(screen.getByTestId('drawer-entry-coupons'));
    await settle();
    expect(nav.currentScene()).toBe('coupons');
    expect(nav.isDrawerOpen()).toBe(false);
    expect(unpackParams(navigationRef.getCurrentRoute()?.params)).toMatchObject({
      name: 'coupons',
      type: 'coupons',
      icon: 3,
    });
  });
});

describe('"delivery" with an address for the browser', () => {
  test.each([
    ['https://pedidos.brasaburger.com.br/', true],
    ['javascript:alert(1)', false],
  ])(
    '%s: opened only when it is an http(s) address; no scene in either case',
    async (url, opened) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const app = renderWithApp(() => (
        <DrawerContent items={[{ name: 'delivery', type: 'delivery', openURLInBrowser: url }]} />
      ));
      await settle();
      open.mockClear();
      fireEvent.press(screen.getByTestId('drawer-entry-delivery'));
      await settle();
      expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
      expect(app.currentScene()).toBe('aboutUs');
      app.restore();
    },
  );
});

describe('unread messages badge', () => {
  const badge = () => screen.queryByTestId('drawer-badge');

  test('12 in total and 10 seen shows 2; 8 in total leaves it unchanged', async () => {
    await AppStorage.set(StorageConst.NOTIFICATIONS_COUNT, '10');
    answer = () => messages(12);
    await openApp();
    expect(within(badge()!).getByText('2')).toBeTruthy();

    answer = () => messages(8);
    act(() => nav.closeDrawer());
    await settle();
    expect(within(badge()!).getByText('2')).toBeTruthy();
  });

  test('a failing request clears the badge', async () => {
    answer = () => messages(3);
    await openApp();
    expect(within(badge()!).getByText('3')).toBeTruthy();
    answer = () => ({ networkError: true });
    act(() => nav.closeDrawer());
    await drawerTakesItIn();
    await settle();
    expect(badge()).toBeNull();
  });

  test('opening notifications with a badge of 3 and 10 seen stores 13 and clears it', async () => {
    await AppStorage.set(StorageConst.NOTIFICATIONS_COUNT, '10');
    answer = () => messages(13);
    await openApp();
    expect(within(badge()!).getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-entry-notifications'));
    await settle();
    expect(await AppStorage.get(StorageConst.NOTIFICATIONS_COUNT)).toBe('13');
    expect(badge()).toBeNull();
    expect(nav.currentScene()).toBe('notifications');
  });

  describe('with a backend that answers after a delay', () => {
    // Long enough for the drawer's own animations to end while a request is under way.
    const slowly = (total: number): FakeReply => ({ ...messages(total), delayMs: 250 });
    const answered = () => passes(600);

    test('opening the messages clears the badge for good and never stores more than the total', async () => {
      await AppStorage.set(StorageConst.NOTIFICATIONS_COUNT, '10');
      answer = () => slowly(13);
      await openApp();
      await answered();
      expect(within(badge()!).getByText('3')).toBeTruthy();

      // Closing the drawer asks for a new count while the seen mark is being written.
      fireEvent.press(screen.getByTestId('drawer-entry-notifications'));
      await answered();
      expect(badge()).toBeNull();
      expect(await AppStorage.get(StorageConst.NOTIFICATIONS_COUNT)).toBe('13');

      act(() => nav.openDrawer());
      await answered();
      fireEvent.press(screen.getByTestId('drawer-entry-notifications'));
      await answered();
      expect(await AppStorage.get(StorageConst.NOTIFICATIONS_COUNT)).toBe('13');

      // A later message raises the badge again.
      answer = () => slowly(14);
      act(() => nav.openDrawer());
      await answered();
      expect(within(badge()!).getByText('1')).toBeTruthy();
    });

    test('a refresh asked for during another one runs after it', async () => {
      await AppStorage.set(StorageConst.NOTIFICATIONS_COUNT, '10');
      answer = () => slowly(12);
      await openApp();
      await answered();
      await answered();
      expect(within(badge()!).getByText('2')).toBeTruthy();
      // The first answer changes nothing, so only the second request can bring the news.
      const totals = [12, 15];
      answer = (request) =>
        request.url.includes('/brand_messages/') ? slowly(totals.shift() ?? 15) : messages(0);
      act(() => nav.closeDrawer());
      await drawerTakesItIn();
      act(() => nav.openDrawer());
      await answered();
      await answered();
      expect(within(badge()!).getByText('5')).toBeTruthy();
    });

    test('a stored count above the total is brought down to it when the messages are opened', async () => {
      await AppStorage.set(StorageConst.NOTIFICATIONS_COUNT, '16');
      answer = () => slowly(13);
      await openApp();
      await answered();
      fireEvent.press(screen.getByTestId('drawer-entry-notifications'));
      await answered();
      expect(await AppStorage.get(StorageConst.NOTIFICATIONS_COUNT)).toBe('13');
    });
  });
});

describe('logout', () => {
  test('"Não" changes nothing', async () => {
    const context = await openApp(ana);
    fireEvent.press(screen.getByTestId('drawer-entry-logout'));
    expect(screen.getByText('Tem certeza que deseja fazer o logout do aplicativo?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    await settle();
    expect(context.user.token).toBe('token-ana');
    expect(drawer().getByText('Ana Souza')).toBeTruthy();
  });

  test('"Sim": blank user, header signed out, drawer open, later requests carry no token', async () => {
    const context = await openApp(ana);
    const services = [
      context.getBrandService(),
      context.getNotificationService('token-ana'),
      context.getUserService(),
      context.getLoyaltyService('token-ana'),
      context.getCouponService(),
      context.getDeliveryService(),
    ];
    services.forEach((s) => s.setToken('token-ana'));
    await AppStorage.set(StorageConst.ACCESS_TOKEN, 'token-ana');

    fireEvent.press(screen.getByTestId('drawer-entry-logout'));
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    await settle();

    expect(context.user.token).toBe('');
    expect(context.user.isFirstAccess).toBe(false);
    expect(drawer().getByText('Quem é você?')).toBeTruthy();
    expect(entryNames()).not.toContain('logout');
    expect(nav.isDrawerOpen()).toBe(true);
    expect(NotificationService.prototype.putDeviceToken).toHaveBeenCalled();
    expect(await AppStorage.getText(StorageConst.ACCESS_TOKEN)).toBe('null');

    backend.requests.length = 0;
    await Promise.all(services.map((s) => s.getAsync('/anything/')));
    expect(backend.requests).toHaveLength(6);
    for (const request of backend.requests) {
      expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain(
        'authorization',
      );
    }
  });
});

describe('sign-in from the drawer', () => {
  test('"Entrar" opens the sign-in stack; its completion greets and shows the customer', async () => {
    await openApp();
    fireEvent.press(drawer().getByRole('button', { name: 'Entrar' }));
    await settle();
    expect(nav.currentScene()).toBe('logIn');
    const params = unpackParams(navigationRef.getCurrentRoute()?.params);
    expect(params).toMatchObject({ login: true, prevScene: 'aboutUs' });

    act(() => nav.pop());
    await settle();
    act(() =>
      (params.onExit as (r: unknown) => void)({
        user: { ...ana, token: 'token-ana', photo: '' },
      }),
    );
    expect(screen.getByText('Olá, Ana Souza!')).toBeTruthy();
    expect(drawer().getByText('Ana Souza')).toBeTruthy();
    const before = navigationRef.getCurrentRoute()?.params;
    await passes(1000);
    expect(navigationRef.getCurrentRoute()?.params).not.toBe(before);
    await passes(1000);
    expect(screen.queryByText('Olá, Ana Souza!')).toBeNull();
  });
});
