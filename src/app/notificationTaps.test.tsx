/*
 * Follows a tap from its address to the scene it shows. The first suites use a fake push source to
 * check the start-up flag, the reading of addresses and the choice between an address and the
 * messages list. The last one mounts the real `Routes` and moves through it with the shared `nav`,
 * so each step is settled before the current scene is read.
 */
import { act, render } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { fakePush } from '../../test/fakePush';
import { BrandService } from '../services/BrandService';
import { AppStorage } from '../storage/AppStorage';
import { copyOfDefaultContext, createLiveContext } from './AppContext';
import { BuildConfiguration } from './BuildConfiguration';
import { nav } from './navigation/navigation';
import { Routes } from './navigation/Routes';
import { createNotificationTaps, openMessages, pathOfTapAddress } from './notificationTaps';
import { prepareApp } from './startup';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require`. This
// one must be in place early: `notificationTaps.ts` builds its shared instance from
// `pushNotifications` as it loads.
jest.mock('../platform/notifications', () => ({
  pushNotifications: require('../../test/fakePush').fakePush('denied', null),
}));
jest.mock('../platform/location', () => ({
  location: require('../../test/fakeLocation').createFakeLocation({ permission: 'denied' }),
}));
jest.mock('./navigation/sceneScreens', () => require('../../test/standInScenes').sceneScreens());

describe('opening the app from a tapped notification', () => {
  test.each([
    ['a tap opened the app', 'n-1', true],
    ['no tap opened it', null, false],
  ])('%s: the messages list opens first or not', async (_case, launchedBy, expected) => {
    const fake = installFakeFetch(() => ({ body: {} }));
    const push = fakePush();
    push.launchedBy = launchedBy;
    const taps = createNotificationTaps(push, jest.fn());
    const state = await prepareApp({
      loadFonts: async () => undefined,
      storage: AppStorage,
      brandService: new BrandService(undefined, BuildConfiguration),
      prefetchPictures: () => {},
      avatarBaseUrl: 'https://avatar.test',
      openedByNotification: taps.openedByTap,
      delay: async () => undefined,
    });
    fake.restore();
    expect(state.app.fromNotification).toBe(expected);
  });

  test('while running, each tap opens the messages, except the launching tap handed over again', async () => {
    const push = fakePush();
    push.launchedBy = 'n-1';
    const open = jest.fn();
    const taps = createNotificationTaps(push, open);
    await taps.openedByTap();
    const following = taps.follow();

    push.tap('n-1');
    expect(open).not.toHaveBeenCalled();
    push.tap('n-2');
    push.tap('n-1');
    expect(open).toHaveBeenCalledTimes(2);

    following.remove();
    push.tap('n-3');
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('a tapped notification that carries an address', () => {
  test.each<[string | undefined, string | null]>([
    ['/cupons/abc', '/cupons/abc'],
    ['brandapp-demo://lojas/101', '/lojas/101'],
    ['https://pedidos.brasa.example/mensagens/9', '/mensagens/9'],
    ['https://pedidos.brasa.example', '/'],
    ['cupons/abc', null],
    ['', null],
    [undefined, null],
  ])('%j gives the path %j', (address, path) => {
    expect(pathOfTapAddress(address)).toBe(path);
  });

  test('at launch it opens its address, not the messages list', async () => {
    const push = fakePush();
    push.launchedBy = 'n-1';
    push.launchedWith = 'brandapp-demo://cupons/abc';
    const taps = createNotificationTaps(push, jest.fn());
    // False although a tap did launch the app, since the first section must stay the menu's when
    // an address will open. `launchAddress` then reuses the same stored answer.
    expect(await taps.openedByTap()).toBe(false);
    expect(await taps.launchAddress()).toBe('/cupons/abc');
  });

  test('while running: its address opens; without one, or one that cannot open, the messages', () => {
    const push = fakePush();
    const messages = jest.fn();
    const opened: string[] = [];
    const taps = createNotificationTaps(push, messages);
    const following = taps.follow((path) => {
      opened.push(path);
      // Refusing '/nada' stands for a path that cannot open. 'n-2' has no path and never reaches
      // this callback, so both taps end at the messages list.
      return path !== '/nada';
    });
    push.tap('n-1', '/lojas/101');
    expect(opened).toEqual(['/lojas/101']);
    expect(messages).not.toHaveBeenCalled();
    push.tap('n-2');
    push.tap('n-3', '/nada');
    expect(messages).toHaveBeenCalledTimes(2);
    following.remove();
  });
});

describe('the messages list opens from wherever the customer is', () => {
  const settle = () => act(async () => {});

  // The last column is the scene left after the list is popped. 'couponSingle' is itself popped on
  // the way to the drawer, which leaves 'aboutUs' beneath; null marks the case where
  // `openMessages` returns without moving.
  test.each([
    ['a section: over it', 'coupons', 'coupons'],
    ['a detail scene: over the section beneath it', 'couponSingle', 'aboutUs'],
    ['the sign-in stack: not interrupted', 'login', null],
  ])('%s', async (_case, shown, below) => {
    const fake = installFakeFetch(() => ({ body: { objects: [] } }));
    const base = copyOfDefaultContext();
    const context = createLiveContext({ ...base, user: { ...base.user, isFirstAccess: false } });
    render(<Routes context={context} />);
    await settle();
    act(() => nav.push(shown));
    await settle();
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    act(() => openMessages());
    await settle();
    if (below === null) {
      // Pushing 'login' lands on its scene 'logIn', which is neither a section, a detail scene nor
      // a store tab.
      expect(nav.currentScene()).toBe('logIn');
    } else {
      expect(nav.currentScene()).toBe('notifications');
      act(() => nav.pop());
      await settle();
      expect(nav.currentScene()).toBe(below);
    }
    info.mockRestore();
    fake.restore();
  });
});
