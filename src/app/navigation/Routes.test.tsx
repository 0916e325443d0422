/*
 * Renders the real route tree, with its scenes, location and push layers replaced, and moves it
 * through `nav` as the screens do. Each test builds its own live context first, because the tree
 * picks its first screen from the context it is given. Navigation is then judged by
 * `nav.currentScene()` and the unpacked parameters of the current route, and network use by the
 * requests the fake backend recorded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { forgetPrefetchedStores } from '../../screens/stores/scenes';
import { copyOfDefaultContext, createLiveContext, type AppContext } from '../AppContext';
import { nav, navigationRef, unpackParams } from './navigation';
import { Routes } from './Routes';

// Jest lifts these calls above the imports, so the factories fetch their helpers with `require`
// instead of using imported names.
jest.mock('../../platform/notifications', () => ({
  pushNotifications: require('../../../test/fakePush').fakePush('denied', null),
}));
jest.mock('../../platform/location', () => ({
  location: require('../../../test/fakeLocation').createFakeLocation({ permission: 'denied' }),
}));
jest.mock('./sceneScreens', () => require('../../../test/standInScenes').sceneScreens());

/**
 * `user` is spread last, so a test can override even `isFirstAccess`, which is otherwise false to
 * skip the onboarding.
 */
function liveContext(user: Partial<AppContext['user']> = {}): AppContext {
  const base = copyOfDefaultContext();
  return createLiveContext({ ...base, user: { ...base.user, isFirstAccess: false, ...user } });
}

let backend: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  backend = installFakeFetch(() => ({ body: { objects: [], meta: { total_count: 0 } } }));
});
afterEach(() => {
  backend.restore();
  // Module state outlives a test; a store list fetched ahead in one must not change the request
  // count of another.
  forgetPrefetchedStores();
});

const settle = () => act(async () => {});

describe('route tree', () => {
  test('a later launch opens on the first menu entry under the shared bar', async () => {
    render(<Routes context={liveContext()} />);
    await settle();
    expect(nav.currentScene()).toBe('aboutUs');
    expect(screen.getByTestId('route-aboutUs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  test('the first launch opens on the onboarding', async () => {
    render(<Routes context={liveContext({ isFirstAccess: true })} />);
    await settle();
    expect(nav.currentScene()).toBe('initial');
    act(() => nav.reset('root'));
    await settle();
    expect(nav.currentScene()).toBe('aboutUs');
  });

  test('opened from a push message, the first section is the message list', async () => {
    const context = liveContext();
    // Must be set before rendering: the first screen is memoised on the context object, so a later
    // change to `app` would not move it.
    context.app = { ...context.app, fromNotification: true };
    render(<Routes context={context} />);
    await settle();
    expect(nav.currentScene()).toBe('notifications');
  });

  test('sections, detail scenes over the drawer, pop with refresh, popTo across stacks', async () => {
    render(<Routes context={liveContext()} />);
    await settle();
    act(() => nav.push('coupons', { name: 'coupons' }));
    act(() => nav.push('couponSingle', { id: 7 }));
    expect(nav.currentScene()).toBe('couponSingle');
    act(() => nav.push('store'));
    // Pops `store` and hands `refresh` to the scene uncovered, whose own `id: 7` must survive: the
    // result is both values together.
    act(() => nav.pop({ refresh: true }));
    await settle();
    expect(nav.currentScene()).toBe('couponSingle');
    expect(unpackParams(navigationRef.getCurrentRoute()?.params)).toEqual({ id: 7, refresh: true });

    // `aboutUs` lies in the section stack inside the drawer, so this has to leave the detail stack
    // and then go back within another.
    act(() => nav.popTo('aboutUs'));
    await settle();
    expect(nav.currentScene()).toBe('aboutUs');
    act(() => nav.push('localization'));
    await settle();
    // `localization` only holds the stores' tabs; the current scene is the tab in focus.
    expect(nav.currentScene()).toBe('storesList');
  });

  test('a pop with parameters when nothing can be popped marks no later scene', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Routes context={liveContext()} />);
    await settle();
    act(() => nav.pop({ refresh: true }));
    await settle();
    expect(nav.currentScene()).toBe('aboutUs');
    // The parameters of the failed pop must not be kept and handed to the next scene, so only `id`
    // is expected here.
    act(() => nav.push('couponSingle', { id: 7 }));
    await settle();
    expect(unpackParams(navigationRef.getCurrentRoute()?.params)).toEqual({ id: 7 });
    error.mockRestore();
  });

  test('routines in parameters reach the scene as routines; refresh merges parameters in', async () => {
    const onExit = jest.fn();
    render(<Routes context={liveContext()} />);
    await settle();
    act(() => nav.push('login', { login: true, onExit }));
    await settle();
    // `login` names a whole stack, so the scene reached is its initial route, and the parameters
    // have to arrive there.
    expect(nav.currentScene()).toBe('logIn');
    const params = () => unpackParams(navigationRef.getCurrentRoute()?.params);
    expect(params().login).toBe(true);
    // Checked by calling it, not by identity: what matters is that the call and its argument reach
    // `onExit`.
    (params().onExit as (r: unknown) => void)({ user: 'x' });
    expect(onExit).toHaveBeenCalledWith({ user: 'x' });

    act(() => nav.refresh({ marker: 1 }));
    await settle();
    expect(params()).toMatchObject({ login: true, marker: 1 });
    expect(typeof params().onExit).toBe('function');
  });

  test('a push to an unknown scene key is logged and goes nowhere', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Routes context={liveContext()} />);
    await settle();
    act(() => nav.push('logout'));
    await settle();
    expect(nav.currentScene()).toBe('aboutUs');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown scene "logout"'));
    warn.mockRestore();
  });

  test('a position report replaces only the app part of the context', async () => {
    const fake = require('../../platform/location').location;
    // Set before rendering, since the tree asks for the permission when it mounts. The fake is
    // shared by the whole file, so the test ends by refusing again.
    fake.permission = 'granted';
    const context = liveContext({ token: 'tok', verified: true });
    render(<Routes context={context} />);
    await settle();
    // Taken once the first section has shown (the home page caches its record in the brand part).
    const { user, brand } = context;
    act(() => nav.openDrawer());
    act(() => fake.report({ latitude: -23.56, longitude: -46.64, accuracy: 8 }));
    expect(context.app).toMatchObject({ latitude: -23.56, longitude: -46.64, accuracy: 8 });
    // `toBe` compares identity: a report must leave the very same `user` and `brand` objects in
    // place, not equal copies.
    expect(context.user).toBe(user);
    expect(context.brand).toBe(brand);
    fake.permission = 'denied';
  });

  // The last column is the number of store requests expected after two openings.
  test.each([
    ['none kept: the store list is asked for once', [], 1],
    ['a kept list is shown without a request', [{ id: 1, title: 'Loja' }], 0],
  ])('an opened drawer, %s', async (_name, stores, asked) => {
    const context = liveContext();
    context.setBrand({ ...context.brand, stores });
    render(<Routes context={context} />);
    await settle();
    const storeRequests = () => backend.requests.filter((r) => r.url.includes('/stores/')).length;
    // A closed drawer asks for nothing; the list is fetched only on opening.
    expect(storeRequests()).toBe(0);
    act(() => nav.openDrawer());
    await settle();
    act(() => nav.closeDrawer());
    // Each opening runs the preloading again, so this second one shows that the total stays at 1
    // without a kept list and 0 with one.
    act(() => nav.openDrawer());
    await settle();
    expect(storeRequests()).toBe(asked);
  });
});
