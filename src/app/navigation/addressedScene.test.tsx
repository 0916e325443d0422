/*
 * Mounts the route tree over a fake backend and checks what a detail scene shows when a path is
 * all it gets. Each test goes through openAt, which resets the navigation root to the state
 * sceneOf and stateOf build, so the path table, the state and the record's fetch run together. The
 * cases cover a record that is found, missing or unreadable, and a scene that needs sign-in first.
 * Every test restores the fake fetch as its last step.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { copyOfDefaultContext, createLiveContext, type AppContext } from '../AppContext';
import { BuildConfiguration } from '../BuildConfiguration';
import { sceneOf, stateOf } from './addresses';
import { nav, navigationRef } from './navigation';
import { Routes } from './Routes';

jest.mock('../../platform/location', () => ({
  location: require('../../../test/fakeLocation').createFakeLocation({ permission: 'denied' }),
}));

const UUID = '6f1c2a10-0001-4c1e-9a00-000000000001';
const COUPON = {
  uuid: UUID,
  title: 'Brasa Clássico pela metade',
  description_plain: 'O segundo sai pela metade.',
  expired_at: '2099-12-31T23:59:59Z',
  is_in_my_wallet: false,
  number_of_available_coupons: 10,
};
const STORE = { id: 101, title: 'Brasa Burger Savassi', address_line_1: 'Rua Pernambuco, 1000' };

type Backend = (request: RecordedRequest) => FakeReply;
/**
 * The coupons sit inside one category because the lookup searches category by category. Other
 * requests get an empty list, so they succeed without adding anything.
 */
const catalogue =
  (coupons: unknown[]): Backend =>
  (r) =>
    r.url.includes('/coupon-category')
      ? { body: { objects: [{ title: 'Destaques', coupons }] } }
      : { body: { objects: [] } };
const stores =
  (list: unknown[]): Backend =>
  (r) =>
    r.url.includes('/stores/') ? { body: { objects: list } } : { body: { objects: [] } };
/**
 * Only addresses containing the given part fail, which keeps the failure to the record's own
 * request.
 */
const failing =
  (part: string): Backend =>
  (r) =>
    r.url.includes(part) ? { networkError: true } : { body: { objects: [] } };

function liveContext(): AppContext {
  const base = copyOfDefaultContext();
  return createLiveContext({ ...base, user: { ...base.user, isFirstAccess: false } });
}

const settle = () => act(async () => {});

/** The route tree opened at `path`, as a link or a reload would open it. */
async function openAt(path: string, backend: Backend) {
  // Installed before rendering, so that requests sent while mounting already get the fake answers.
  const fake = installFakeFetch(backend);
  render(<Routes context={liveContext()} />);
  await settle();
  const settings = {
    menu: BuildConfiguration.menu,
    help: BuildConfiguration.help,
    firstSection: 'aboutUs' as const,
  };
  // The root can be reset only once the container is mounted, hence the render and settle before
  // it. sceneOf checks the path's shape and not the key: "/cupons/nao-existe" still gives
  // couponSingle, and the miss shows up at the fetch.
  act(() => navigationRef.resetRoot(stateOf(sceneOf(path, settings)!, settings) as never));
  await settle();
  return fake;
}

describe('a coupon and a store opened by their address', () => {
  test.each<[string, string, Backend, string]>([
    ['couponSingle', `/cupons/${UUID}`, catalogue([COUPON]), 'Brasa Clássico pela metade'],
    ['store', '/lojas/101', stores([STORE]), 'Brasa Burger Savassi'],
  ])('%s is fetched and shown', async (scene, path, backend, shown) => {
    const fake = await openAt(path, backend);
    // The search stays inside the detail's frame because the section's list lies beneath it and
    // may show the same title.
    const frame = await screen.findByTestId(`route-${scene}`);
    await waitFor(() => expect(within(frame).getByText(shown)).toBeTruthy(), { timeout: 4000 });
    expect(screen.queryByTestId('address-error')).toBeNull();
    fake.restore();
  });

  test.each<[string, string, Backend, string, string, string]>([
    [
      'a coupon the catalogue lacks',
      '/cupons/nao-existe',
      catalogue([COUPON]),
      'Nenhum registro encontrado',
      'Cupons',
      'coupons',
    ],
    [
      'a coupon whose request fails',
      `/cupons/${UUID}`,
      failing('/coupon-category'),
      'Ocorreu um erro. \nVerifique sua conexão com a internet',
      'Cupons',
      'coupons',
    ],
    [
      'a store the list lacks',
      '/lojas/999',
      stores([STORE]),
      'Nenhum registro encontrado',
      'Nossas lojas',
      'storesList',
    ],
    [
      'a store whose request fails',
      '/lojas/101',
      failing('/stores/'),
      'Ocorreu um erro. \nVerifique sua conexão com a internet',
      'Nossas lojas',
      'storesList',
    ],
    [
      'a store list that is no list',
      '/lojas/101',
      (r) => (r.url.includes('/stores/') ? { body: { objects: 'x' } } : { body: {} }),
      'Ocorreu um erro. \nVerifique sua conexão com a internet',
      'Nossas lojas',
      'storesList',
    ],
  ])(
    '%s: the error view, and a way to the list',
    async (_case, path, backend, title, button, list) => {
      const fake = await openAt(path, backend);
      const error = await screen.findByTestId('address-error', {}, { timeout: 5000 });
      expect(screen.getByText(title)).toBeTruthy();
      expect(error).toBeTruthy();
      // The button only pops. It reaches the list because stateOf put the section under the
      // detail; for a store that section is localization, and storesList is the tab focused in it.
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      await waitFor(() => expect(nav.currentScene()).toBe(list));
      fake.restore();
    },
  );

  test('a card address signed out goes through sign-in; leaving it shows why nothing is shown', async () => {
    const fake = await openAt('/fidelidade/1', () => ({ body: { objects: [] } }));
    await waitFor(() => expect(nav.currentScene()).toBe('logIn'));
    // Popping sign-in does not call its onExit. The scene beneath notices by regaining focus,
    // finds no signed-in customer and draws the error in place, so the current scene is still
    // loyaltyCard.
    act(() => nav.pop());
    await settle();
    expect(await screen.findByText('Você não está logado')).toBeTruthy();
    expect(nav.currentScene()).toBe('loyaltyCard');
    fake.restore();
  });
});
