/*
 * Renders the page of one coupon against a fake backend and checks what it draws, what it sends
 * and where it navigates. `show` builds the page from a coupon, a wrapper, a user and reply
 * routes, and leaves its cleanup in `restore`, which `afterEach` runs. The opening cases expect no
 * request, since the page draws from the params it is handed. The taking cases press the button
 * and follow the redeem request, the refetch and the state of the button. Where navigation matters
 * `nav` is mocked, and the sign-in is played by calling the `onExit` handed to the login scene.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { nav } from '../../app/navigation/navigation';
import { combineCouponWrapper } from '../../services/couponRules';
import type { Coupon, CouponWrapper, WalletEntry } from '../../services/records';
import { unnamedControls } from '../../../test/a11yChecks';
import { renderWithApp } from '../../../test/renderWithApp';
import {
  CATALOGUE,
  WALLET,
  coupon as couponReply,
  couponBackend,
  pathsOf,
  type CouponRoutes,
} from './__fixtures__/couponReplies';
import { CouponSingle } from './CouponSingle';

/**
 * Starts as a function that does nothing, so `afterEach` can call it even when a test fails before
 * `show` has rendered anything.
 */
let restore: () => void = () => {};
beforeEach(() => {
  (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockResolvedValue({
    width: 600,
    height: 400,
  });
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

const ANA = { token: 'tok-ana', firstName: 'Ana', lastName: 'Souza' };
/**
 * Joined by the real rule from the two fixture replies, so the page gets the same shape as in the
 * app. Its wallet has two entries, coupon `one` among them with the code AAA111, and the counts
 * below start from that 2.
 */
const WRAPPER: CouponWrapper = combineCouponWrapper(
  CATALOGUE.objects as never,
  WALLET.objects as WalletEntry[],
);
const coupon = (uuid: string, extra: Record<string, unknown> = {}) =>
  couponReply(uuid, extra) as unknown as Coupon;

/**
 * Without options this is Ana, signed in, looking at coupon `one`. `walletKnown` is not passed, so
 * the page starts with it false.
 */
function show(
  options: {
    coupon?: Coupon;
    routes?: CouponRoutes;
    signedIn?: boolean;
    wrapper?: CouponWrapper;
  } = {},
) {
  const rendered = renderWithApp(CouponSingle, {
    sceneKey: 'couponSingle',
    user: options.signedIn === false ? {} : ANA,
    params: { coupon: options.coupon ?? coupon('one'), wrapper: options.wrapper ?? WRAPPER },
    backend: couponBackend(options.routes),
  });
  restore = rendered.restore;
  return rendered;
}

const takeButton = () => screen.getByTestId('take-coupon');
/**
 * A button without an `accessibilityState` counts as active, because only an explicit `true` is
 * taken as disabled.
 */
const isDisabled = () => takeButton().props.accessibilityState?.disabled === true;

describe('opening', () => {
  test.each<[string, Coupon, string | null]>([
    [
      'held and found in the wallet: its code, the button grey',
      coupon('one', { is_in_my_wallet: true }),
      'AAA111',
    ],
    [
      'said to be held but not in the wallet: the placeholder',
      coupon('zzz', { is_in_my_wallet: true }),
      null,
    ],
    ['not held', coupon('one'), null],
  ])('%s', async (_c, given, code) => {
    const { requests } = show({ coupon: given });
    await screen.findByTestId('coupon-redemption');
    if (code) expect(screen.getByTestId('coupon-code')).toHaveTextContent(code);
    else expect(screen.getByTestId('coupon-code-placeholder')).toBeTruthy();
    // The button follows the code and not the `is_in_my_wallet` flag: coupon `zzz` claims to be
    // held, but no code is found for it, so it can still be pressed.
    expect(isDisabled()).toBe(code !== null);
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
    // The page shows what it was given.
    expect(requests).toEqual([]);
  });

  test('the validity line only for a coupon with an end date', async () => {
    show({ coupon: coupon('one', { expired_at: '2099-02-03T12:00:00' }) });
    expect(await screen.findByText('03/02/2099')).toBeTruthy();
    restore();
    show({ coupon: coupon('two') });
    await screen.findByTestId('coupon-redemption');
    expect(screen.queryByTestId('coupon-valid-until')).toBeNull();
  });
});

describe('taking the coupon', () => {
  test('200: the code shows, the wallet is fetched again and its count grows; two quick taps send one request', async () => {
    // The wallet as it stands after the take: the two fixture entries plus coupon `two`, so the
    // bar has to go from 2 to 3.
    const taken = {
      objects: [
        ...WALLET.objects,
        { redeem_code: 'NEW999', coupon: [couponReply('two', { is_in_my_wallet: true })] },
      ],
    };
    const { requests } = show({
      coupon: coupon('two'),
      routes: {
        'POST /coupon-wallet/add': { status: 200, body: { redeem_code: 'NEW999' } },
        'GET /coupon-wallet': { body: taken },
      },
    });
    await screen.findByTestId('coupon-redemption');
    expect(screen.getByTestId('wallet-bar-count').props.children).toBe(2);
    // Both taps land before the page redraws.
    const button = takeButton();
    // With both presses in one `act` there is no render in between, so the second still sees the
    // old state and an active button. It is the page's `taking` ref that stops it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByTestId('coupon-code')).toHaveTextContent('NEW999');
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toMatch(/\/coupon-wallet\/add$/);
    expect(JSON.parse(posts[0].body!)).toEqual({ coupon_uuid: 'two' });
    expect(posts[0].headers.Authorization).toBe('Bearer tok-ana');
    await waitFor(() => expect(screen.getByTestId('wallet-bar-count').props.children).toBe(3));
    // The follow-up asks for the catalogue as well as the wallet. Sorting the paths keeps the
    // check independent of which request went out first.
    expect(pathsOf(requests).sort()).toEqual([
      'GET /coupon-category',
      'GET /coupon-wallet',
      'POST /coupon-wallet/add',
    ]);
    expect(isDisabled()).toBe(true);
  });

  test('409: "Cupom Esgotado!" and a grey button; the same coupon handed again starts active', async () => {
    const rendered = show({
      coupon: coupon('two'),
      routes: { 'POST /coupon-wallet/add': { status: 409, body: { error: 'sold_out' } } },
    });
    await screen.findByTestId('coupon-redemption');
    // The async `act` lets the reply and the state changes it causes settle before the checks.
    await act(async () => fireEvent.press(takeButton()));
    expect(await screen.findByText('Cupom Esgotado!')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(screen.getByTestId('coupon-code-placeholder')).toBeTruthy();
    // Sold out is state of the mounted page and is not written to the coupon, so a fresh mount
    // with an equal coupon begins with an active button.
    rendered.unmount();
    show({ coupon: coupon('two') });
    await screen.findByTestId('coupon-redemption');
    expect(isDisabled()).toBe(false);
  });

  test('no answer: the indicator stops, the button stays active and the customer is told', async () => {
    show({ coupon: coupon('two'), routes: { 'POST /coupon-wallet/add': { networkError: true } } });
    await screen.findByTestId('coupon-redemption');
    await act(async () => fireEvent.press(takeButton()));
    expect(await screen.findByTestId('toast')).toBeTruthy();
    // This block is replaced by the indicator while a take is under way, so finding it again shows
    // that loading has ended.
    expect(screen.getByTestId('coupon-redemption')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  test('signed out: the sign-in opens; its return fetches, greets and shows a code the customer already held', async () => {
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    // The catalogue now marks coupon `one` as held, while the copy handed to the page was made
    // without that flag. The code can appear only if the page believes the fetched record over its
    // own.
    const held = {
      ...CATALOGUE,
      objects: CATALOGUE.objects.map((category) => ({
        ...category,
        coupons: category.coupons.map((c) =>
          c.uuid === 'one' ? { ...c, is_in_my_wallet: true } : c,
        ),
      })),
    };
    const { requests, context } = show({
      signedIn: false,
      wrapper: { ...WRAPPER, myWallet: [] },
      routes: { 'GET /coupon-category': { body: held } },
    });
    await screen.findByTestId('coupon-redemption');
    fireEvent.press(takeButton());
    expect(requests).toEqual([]);
    expect(push).toHaveBeenCalledWith('login', expect.objectContaining({ login: true }));
    // The login scene never opens here, so the test takes the callback out of the mocked call and
    // plays the return itself.
    const { onExit } = push.mock.calls[0][1] as { onExit: (r: unknown) => void };
    context.setUser({ ...context.user, ...ANA });
    await act(async () => onExit({ user: { ...context.user, ...ANA } }));
    expect(await screen.findByText('Olá, Ana Souza!')).toBeTruthy();
    expect(await screen.findByTestId('coupon-code')).toHaveTextContent('AAA111');
    // Coming back from the sign-in refreshes the page but does not carry on with the take that led
    // there.
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

test('leaving hands the current wrapper back to the catalogue in place of the page', async () => {
  const reset = jest.spyOn(nav, 'reset').mockImplementation(() => {});
  show();
  await screen.findByTestId('coupon-redemption');
  fireEvent.press(screen.getByLabelText('Voltar'));
  // Nothing was fetched, so the wrapper goes back as it came and the wallet still counts as not
  // known.
  expect(reset).toHaveBeenCalledWith('coupons', { newCouponWrapper: WRAPPER, walletKnown: false });
});
