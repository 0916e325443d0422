// Each screen family built on the record readers settles with one malformed record among good
// ones: the good rows drawn, the loading indicator gone, the refresh flag cleared after a pull.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { accountBackend } from '../../test/fakeAccountBackend';
import { createFakeLocation } from '../../test/fakeLocation';
import { CARD, createFakeCamera, loyaltyBackend } from '../../test/fakeLoyalty';
import { renderWithApp } from '../../test/renderWithApp';
import { AccountActivityList } from './account/AccountActivityList';
import { couponBackend } from './coupons/__fixtures__/couponReplies';
import { Coupons } from './coupons/Coupons';
import { Loyalty } from './loyalty/Loyalty';
import { LoyaltyCard } from './loyalty/LoyaltyCard';
import { Notifications } from './notifications/Notifications';

/**
 * Starts as a no-op so that the cleanup can run even when a test fails before its render has
 * returned the real one.
 */
let restore: () => void = () => {};
// Runs after a failed test too, so neither the rendered app's setup nor the `Image.getSize` spy
// reaches the next test.
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});
const USER = { token: 'tok-ana', firstName: 'Ana', lastName: 'Souza', verified: true };
/**
 * The latitude must not be 0, which the scan hook takes as having no position.
 */
const SAVASSI = { latitude: -19.9353, longitude: -43.9346, accuracy: 8 };
/**
 * A function, so that tests do not share one fake camera or location and the state it may hold.
 */
const layers = () => ({
  camera: createFakeCamera(),
  location: createFakeLocation({ current: SAVASSI }),
});

/** Settled: no loading indicator, every refresh flag clear, also after a pull. */
async function settlesAfterPull() {
  // These checks do not wait: call this after the first rows have been awaited, or the loading
  // indicator may rightly still be there.
  expect(screen.queryByTestId('loading')).toBeNull();
  // Looked up again at each use, so the flag is read from the tree as it stands after the pull.
  // With several lists mounted, the first one is pulled.
  const control = () => screen.UNSAFE_getAllByType(RefreshControl)[0];
  expect(control().props.refreshing).toBe(false);
  // The async `act` lets the updates that follow the pull be applied before the flag is read
  // again.
  await act(async () => control().props.onRefresh());
  expect(control().props.refreshing).toBe(false);
  expect(screen.queryByTestId('loading')).toBeNull();
}

test('loyalty cards', async () => {
  // Still an object, but with fields of the wrong type; the `null` beside it in the reply is no
  // record at all.
  const bad = { ...CARD, title: { x: 1 }, subtitle: 5, balance: 'muitos', photo: {} };
  const rendered = renderWithApp(() => <Loyalty layers={layers()} />, {
    sceneKey: 'loyalty',
    user: USER,
    backend: loyaltyBackend({
      'GET /cards/': { body: { objects: [CARD, bad, null, { ...CARD, title: 'Cartão Dois' }] } },
    }),
  });
  restore = rendered.restore;
  // Four entries, three rows: a wrong field does not cost a card its row, while `null` gets none.
  // 'Cartão Dois' comes last in the reply, so finding it shows that reading went on past both.
  expect(await screen.findAllByTestId('loyalty-card-row')).toHaveLength(3);
  expect(screen.getByText('Cartão Brasa')).toBeTruthy();
  expect(screen.getByText('Cartão Dois')).toBeTruthy();
  await settlesAfterPull();
});

test('a card page: prizes and stores', async () => {
  // `coords` is unknown so that a malformed value can be passed without a cast.
  const store = (id: number, coords: unknown) => ({ id, title: `Loja ${id}`, coords });
  const card = {
    ...CARD,
    valid_stores: [
      store(1, { coordinates: [-43.9, -19.9] }),
      store(2, { coordinates: 'x' }),
      null,
      store(3, { coordinates: [-43.8, -19.8] }),
    ],
  };
  const rendered = renderWithApp(() => <LoyaltyCard layers={layers()} />, {
    sceneKey: 'loyaltyCard',
    params: { card },
    user: USER,
    app: SAVASSI,
    backend: loyaltyBackend({
      'GET /cards/1/prizes/': {
        body: {
          objects: [
            { title: 'Batata', points: 5, available: true, redeem_uri: 'http://x/p/2/' },
            { title: null, points: 'x', photo: 5, available: 'sim', redeem_uri: 'http://x/p/9/' },
            { title: 'Sem endereço', points: 3 },
            { title: 'Refri', points: 1, available: true, redeem_uri: 'http://x/p/1/' },
          ],
        },
      },
      'GET /cards/1/': { body: card },
    }),
  });
  restore = rendered.restore;
  // Four prizes were sent and three rows are expected: one of the two malformed entries between
  // Batata and Refri still gets its row.
  expect(await screen.findAllByTestId('prize-row')).toHaveLength(3);
  expect(screen.getByText('Batata')).toBeTruthy();
  expect(screen.getByText('Refri')).toBeTruthy();
  await settlesAfterPull();
  // The stores are looked at after the pull, so the malformed store has been through the refresh
  // as well.
  fireEvent.press(screen.getByTestId('tab-stores'));
  expect(screen.getAllByTestId('store-row')).toHaveLength(3);
});

test('the coupon catalogue and wallet', async () => {
  // Set before rendering, so that pictures get a fixed size of 600 by 400 instead of a real image
  // load. The cast is for the typing of `getSize`.
  (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockResolvedValue({
    width: 600,
    height: 400,
  });
  // `extra` is spread last and replaces whole fields: `{ picture: { url: 5 } }` leaves nothing of
  // the default picture.
  const coupon = (uuid: string, extra: Record<string, unknown> = {}) => ({
    uuid,
    title: `Cupom ${uuid}`,
    is_in_my_wallet: false,
    picture: { url: `http://img/${uuid}.png` },
    ...extra,
  });
  const rendered = renderWithApp(Coupons, {
    sceneKey: 'coupons',
    user: USER,
    backend: couponBackend({
      'GET /coupon-category': {
        body: {
          objects: [
            { title: 'Destaques', coupons: [coupon('s1')] },
            {
              title: 'Lanches',
              coupons: [
                coupon('good'),
                coupon('bad', { title: { x: 1 }, picture: { url: 5 }, expired_at: 12 }),
                null,
                coupon('fine', { number_of_available_coupons: 'muitos' }),
              ],
            },
            { title: null, coupons: 'none' },
          ],
        },
      },
      'GET /coupon-wallet': {
        body: {
          objects: [
            { redeem_code: 'AAA111', coupon: [coupon('good')] },
            { redeem_code: 'BAD', coupon: 'x' },
            { redeem_code: 5, redeemed_at: {}, coupon: [coupon('odd', { expired_at: [] })] },
          ],
        },
      },
    }),
  });
  restore = rendered.restore;
  // 'good' stands before the malformed coupon and the `null`, 'fine' after them, so both together
  // show that the category was read to its end.
  expect(await screen.findByTestId('coupon-card-good')).toBeTruthy();
  expect(screen.getByTestId('coupon-card-fine')).toBeTruthy();
  // Two of the three wallet entries count. `toBe` is strict, so the bar must hold the number 2 and
  // not the text '2'.
  expect(screen.getByTestId('wallet-bar-count').props.children).toBe(2);
  await settlesAfterPull();
  fireEvent.press(screen.getByTestId('wallet-bar'));
  // The opened wallet must draw as many cards as its bar announced.
  expect(await screen.findAllByTestId('wallet-card')).toHaveLength(2);
});

// Each row gives the screen, its scene key, the route answered, the row's test id, the entries and
// the rows expected. Among the dates are 30 February, a plain word, `null` and an offset cut to
// '+00'.
test.each([
  [
    'brand messages',
    Notifications,
    'notifications',
    'GET /brand_messages/',
    'message-row',
    [
      { short_text: 'Oi', schedule: '2021-03-01T09:05:00' },
      { short_text: 5, text: {}, schedule: '2021-02-30T10:00:00', photo: [] },
      null,
      { short_text: 'Tchau', schedule: '2024-05-01T10:00:00+00' },
    ],
    3,
  ],
  [
    'account activity',
    AccountActivityList,
    'activity',
    'GET /eventlog/',
    'activity-row',
    [
      { title: 'Ponto', message: '<b>Um</b>', created_at: '2021-03-01T09:05:00' },
      { title: {}, message: 7, created_at: 'ontem' },
      'texto',
      { title: 'Cupom', message: 'Pegou', created_at: null },
    ],
    3,
  ],
])('%s', async (_name, Screen, sceneKey, route, rowId, objects, rows) => {
  const rendered = renderWithApp(Screen, {
    sceneKey,
    user: USER,
    backend: accountBackend({ [route]: { body: { meta: {}, objects } } }),
  });
  restore = rendered.restore;
  // Also the wait that gives the next check its meaning: before the rows are drawn, no bad date
  // could be found.
  expect(await screen.findAllByTestId(rowId)).toHaveLength(rows);
  // JavaScript prints an unparsable date as 'Invalid Date'; that text must not reach any row.
  expect(screen.queryByText(/Invalid/)).toBeNull();
  await settlesAfterPull();
});
