/*
 * Renders the catalogue against a fake backend and checks its rows, its slide show and the wallet
 * dialog opened from the bar. `show` sets up user, params and reply routes, and its cleanup goes
 * through `restore` to `afterEach`. One group follows the catalogue: good, failed, empty and
 * malformed replies, and what is handed on when a coupon is opened. The other follows the wallet:
 * signing in first, listing the codes, and whether it has to be fetched again. The lists of
 * recorded requests matter as much as the screen, since several cases are about a fetch that must
 * not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { nav } from '../../app/navigation/navigation';
import { unnamedControls } from '../../../test/a11yChecks';
import { KEEP_SCHEDULER, passes } from '../../../test/clock';
import { renderWithApp } from '../../../test/renderWithApp';
import {
  CATALOGUE,
  WALLET,
  couponBackend,
  pathsOf,
  type CouponRoutes,
} from './__fixtures__/couponReplies';
import { Coupons } from './Coupons';
import { CLOSE_MS } from './WalletDialog';

/**
 * Replaced by each `show`; until then it does nothing, so the cleanup can run after a test that
 * never rendered.
 */
let restore: () => void = () => {};
beforeEach(() => {
  // Jest's native image loader answers through callbacks; React Native awaits a promise.
  (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockResolvedValue({
    width: 600,
    height: 400,
  });
});
// The render's own cleanup goes first, while the spies are still in place, and only then are the
// real methods put back.
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/**
 * The token is the one expected back in the `Authorization` header as `Bearer tok-ana`.
 */
const ANA = { token: 'tok-ana', firstName: 'Ana', lastName: 'Souza' };

/**
 * Signed in and without params by default, which makes the catalogue fetch for itself. Passing
 * `params` opens it with a wrapper, the way the coupon page does on leaving.
 */
function show(options: { routes?: CouponRoutes; signedIn?: boolean; params?: object } = {}) {
  const rendered = renderWithApp(Coupons, {
    sceneKey: 'coupons',
    user: options.signedIn === false ? {} : ANA,
    params: options.params as Record<string, unknown>,
    backend: couponBackend(options.routes),
  });
  restore = rendered.restore;
  return rendered;
}

/** Waits for an element to leave; a message that prints no fiber keeps the polls cheap. */
const gone = (testID: string) =>
  waitFor(() => {
    if (screen.queryByTestId(testID)) throw new Error(`${testID} is still shown`);
  });

/**
 * Reads the header of each row in drawing order, so a comparison checks the order of the
 * categories too.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId('coupon-category')
    .map((row) => within(row).getByRole('header').props.children);

describe('the catalogue', () => {
  // The columns are the case name, whether Ana is signed in, the requests expected and the number
  // on the wallet bar. Signed out, the wallet is not asked for and the bar shows 0.
  test.each([
    ['signed in', true, ['GET /coupon-category', 'GET /coupon-wallet'], '2'],
    ['signed out', false, ['GET /coupon-category'], '0'],
  ])(
    '%s: the first category feeds the slide show and is never a row',
    async (_c, signedIn, paths, badge) => {
      const { requests } = show({ signedIn });
      await screen.findByTestId('slideshow');
      // Sorted because the order in which the two requests leave is not part of what is tested.
      expect(pathsOf(requests).sort()).toEqual(paths);
      // One comparison serves both cases: signed in, each request has to carry the token, and
      // signed out, none may.
      expect(
        requests.every((r) => (r.headers.Authorization === 'Bearer tok-ana') === signedIn),
      ).toBe(true);
      // Pictured coupons of the first category only: s1, s2, s3.
      expect(screen.getByTestId('slideshow-slide-2')).toBeTruthy();
      // Slides are numbered from 0, so finding slide 2 and no slide 3 means exactly three.
      expect(screen.queryByTestId('slideshow-slide-3')).toBeNull();
      // The first category is missing from this list because the slide show has taken it, and `Sem
      // fotos` is there although it has no card to show.
      expect(rowTitles()).toEqual(['Lanches', 'Sem fotos']);
      expect(screen.queryByTestId('coupon-card-s1')).toBeNull();
      // A category whose coupons have no picture keeps its title over an empty row.
      expect(within(screen.getAllByTestId('coupon-category')[1]).queryAllByRole('button')).toEqual(
        [],
      );
      expect(screen.getByTestId('wallet-bar-count').props.children).toBe(Number(badge));
    },
  );

  test('cards: bands by count, a sold-out card ignores taps, a card or slide opens its coupon in place', async () => {
    show();
    await screen.findByTestId('coupon-card-one');
    expect(within(screen.getByTestId('coupon-card-one')).getByText('1 Cupom')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-card-gone')).getByText('Esgotado')).toBeTruthy();
    expect(screen.queryByTestId('coupon-card-text-band')).toBeNull();

    // The catalogue stays drawn: only where it would go is looked at.
    const replace = jest.spyOn(nav, 'replace').mockImplementation(() => {});
    // The tap comes before the others, so the spy must still be untouched when it is checked.
    fireEvent.press(screen.getByTestId('coupon-card-gone'));
    expect(replace).not.toHaveBeenCalled();

    // Slide 2 is the third one, hence coupon `s3`.
    fireEvent.press(screen.getByTestId('slideshow-slide-2'));
    expect(replace).toHaveBeenLastCalledWith(
      'couponSingle',
      expect.objectContaining({ coupon: expect.objectContaining({ uuid: 's3' }) }),
    );
    fireEvent.press(screen.getByTestId('coupon-card-one'));
    // The slide has already caused one call, so the card's is the last in the list.
    const [scene, params] = replace.mock.calls.at(-1)!;
    expect(scene).toBe('couponSingle');
    expect((params as { coupon: { uuid: string } }).coupon.uuid).toBe('one');
    // The wrapper travels along with both wallet entries, and that is what lets the coupon page
    // show a code without fetching.
    expect((params as { wrapper: { myWallet: unknown[] } }).wrapper.myWallet).toHaveLength(2);
  });

  test('a failed catalogue says so and shows the error view; pulling tries again', async () => {
    // The route is a function that reads this flag on each request, so changing it later alters
    // the next reply without a new render.
    let fail = true;
    show({
      routes: {
        'GET /coupon-category': () => (fail ? { networkError: true } : { body: CATALOGUE }),
      },
    });
    expect(
      await screen.findByText(
        'Não foi possível obter os cupons. Verifique a conexão com a internet',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    fail = false;
    // Calling the handler of the control stands in for the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('slideshow')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  // The three failures differ in kind. The 503 is the tricky one: its body has an empty `objects`
  // list and would pass for an empty wallet if the status were not looked at.
  test.each([
    ['no connection', { networkError: true }],
    ['a 503 with a JSON body', { status: 503, body: { detail: 'down', objects: [] } }],
    ['a 401 with a JSON body', { status: 401, body: { detail: 'Invalid token.' } }],
  ])(
    'a wallet that fails (%s) leaves the catalogue usable and says so; the bar opens the dialog, which fetches it',
    async (_c, failed) => {
      let walletUp = false;
      const { requests } = show({
        routes: { 'GET /coupon-wallet': () => (walletUp ? { body: WALLET } : failed) },
      });
      await screen.findByTestId('coupon-card-one');
      expect(
        screen.getByText('Não foi possível obter os cupons. Verifique a conexão com a internet'),
      ).toBeTruthy();
      // The bar shows 0 because nothing arrived, and the next check makes sure that this is not
      // presented as an empty wallet.
      expect(screen.getByTestId('wallet-bar-count').props.children).toBe(0);
      expect(screen.queryByText('Você ainda não possui cupons resgatados')).toBeNull();

      // Still down: the dialog opens and says so inside.
      await act(async () => fireEvent.press(screen.getByTestId('wallet-bar')));
      const dialog = await screen.findByTestId('coupon-wallet-failed');
      expect(dialog).toHaveTextContent(
        'Não foi possível obter os cupons. Verifique a conexão com a internet',
      );
      fireEvent.press(screen.getByTestId('coupon-wallet-header'));
      // The dialog stays mounted for its closing time, so the test waits for it to leave before
      // pressing the bar again.
      await gone('coupon-wallet');

      // Up again: a loading indicator, then the wallet, kept for the bar.
      walletUp = true;
      fireEvent.press(screen.getByTestId('wallet-bar'));
      // Checked without waiting, straight after the press, because the indicator is there only
      // until the reply arrives.
      expect(within(screen.getByTestId('coupon-wallet')).getByTestId('loading')).toBeTruthy();
      expect(await screen.findAllByTestId('wallet-card')).toHaveLength(2);
      expect(screen.getByTestId('wallet-bar-count').props.children).toBe(2);
      // One request when the catalogue opened, one for the first press of the bar and one for the
      // second: the failed attempts are not remembered as an answer.
      expect(pathsOf(requests).filter((p) => p === 'GET /coupon-wallet')).toHaveLength(3);
    },
  );

  test('with the whole catalogue failed, the bar opens the empty wallet without a fetch', async () => {
    const { requests } = show({ routes: { 'GET /coupon-category': { status: 503, body: {} } } });
    await screen.findByTestId('error-view');
    // Counted after the error view is up, so the requests of the opening are left out of the
    // comparison.
    const before = requests.length;
    fireEvent.press(screen.getByTestId('wallet-bar'));
    expect(await screen.findByText('Você ainda não possui cupons resgatados')).toBeTruthy();
    expect(requests.length).toBe(before);
  });

  // A category without coupons has to look the same as no categories at all, and not leave a lone
  // title.
  test.each([
    ['no categories', { objects: [] }],
    ['a category without coupons', { objects: [{ title: 'Vazia', coupons: [] }] }],
  ])('%s: the empty view', async (_c, body) => {
    show({ routes: { 'GET /coupon-category': { body } } });
    expect(await screen.findByText('Ainda não há cupons disponíveis')).toBeTruthy();
  });

  test('malformed coupons and categories draw what they can', async () => {
    show({
      signedIn: false,
      routes: {
        'GET /coupon-category': {
          body: {
            objects: [
              { title: 'Destaques', coupons: [{ uuid: 'x', picture: { url: 42 } }, 'nonsense'] },
              {
                title: { pt: 'objeto' },
                coupons: [
                  {
                    uuid: 'y',
                    title: ['a'],
                    picture: { url: 'http://img/y' },
                    number_of_available_coupons: 'dez',
                  },
                  null,
                ],
              },
            ],
          },
        },
      },
    });
    // Coupon `y` is drawn despite a title that is a list and a count that is a word, and the
    // `null` beside it does no harm.
    expect(await screen.findByTestId('coupon-card-y')).toBeTruthy();
    // The only record in the first category has a number for a picture address, so there is
    // nothing left for a slide.
    expect(screen.queryByTestId('slideshow')).toBeNull();
    // The count `dez` is no number, so the card gets no band rather than a wrong one.
    expect(screen.queryByTestId('coupon-card-y-band')).toBeNull();
  });
});

describe('the wallet', () => {
  // One test below switches to fake timers. Undoing it here works even when that test fails
  // halfway, and comes before the outer cleanup.
  afterEach(() => jest.useRealTimers());

  test('signed out: the bar opens the sign-in, whose return fetches the wallet and greets', async () => {
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    const { requests, context } = show({ signedIn: false });
    await screen.findByTestId('slideshow');
    fireEvent.press(screen.getByTestId('wallet-bar'));
    expect(push).toHaveBeenCalledWith('login', expect.objectContaining({ login: true }));
    // With `push` mocked the login scene does not open, so its callback is taken from the call and
    // run by the test.
    const { onExit } = push.mock.calls[0][1] as { onExit: (r: unknown) => void };

    // The context gets the signed-in user first, and then the callback brings the same user in its
    // record.
    context.setUser({ ...context.user, ...ANA });
    await act(async () => onExit({ user: { ...context.user, ...ANA } }));
    expect(await screen.findByText('Olá, Ana Souza!')).toBeTruthy();
    const wallet = requests.filter((r) => r.url.endsWith('/coupon-wallet'));
    // Signed out, the opening did not ask for the wallet, so the single request is the one made on
    // return from the sign-in, and it must already carry the new token.
    expect(wallet).toHaveLength(1);
    expect(wallet[0].headers.Authorization).toBe('Bearer tok-ana');
    await waitFor(() => expect(screen.getByTestId('wallet-bar-count').props.children).toBe(2));
  });

  test('signed in: the dialog lists the codes, a used coupon faded with its date, validity when known', async () => {
    // Switched on before the render, so that the timer that closes the dialog is a fake one which
    // `passes` can move forward.
    jest.useFakeTimers(KEEP_SCHEDULER);
    show();
    await screen.findByTestId('coupon-card-one');
    fireEvent.press(screen.getByTestId('wallet-bar'));
    const wallet = await screen.findByTestId('coupon-wallet');
    const cards = within(wallet).getAllByTestId('wallet-card');
    // The codes are compared as a list, so the cards have to keep the order of the wallet.
    expect(cards.map((c) => within(c).getByTestId('wallet-card-code').props.children)).toEqual([
      'AAA111',
      'BBB222',
    ]);
    expect(within(cards[0]).getByText('Cupom válido até 03/02/2099')).toBeTruthy();
    expect(within(cards[0]).queryByTestId('wallet-card-used')).toBeNull();
    expect(within(cards[1]).getByTestId('wallet-card-used')).toBeTruthy();
    // The used coupon has no known end date, and its card must then leave the validity line out.
    expect(within(cards[1]).queryByText(/Cupom válido até/)).toBeNull();
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
    fireEvent.press(within(wallet).getByTestId('coupon-wallet-header'));
    // The two steps bracket the closing time: at `CLOSE_MS` - 50 the wallet must still be there,
    // and at `CLOSE_MS` + 50 it must be gone.
    await passes(CLOSE_MS - 50);
    expect(screen.getByTestId('coupon-wallet')).toBeTruthy();
    await passes(100);
    expect(screen.queryByTestId('coupon-wallet')).toBeNull();
  });

  test.each([
    ['its wallet arrived', true, []],
    ['its wallet never arrived', false, ['GET /coupon-wallet']],
  ])('opened with the wrapper the coupon page hands back, %s', async (_c, walletKnown, fetched) => {
    // The wrapper as the coupon page returns it, cut down to no categories, so that the empty view
    // shows at once. With `walletKnown` false its wallet is empty, which must not be taken as the
    // answer.
    const newCouponWrapper = {
      slideShowCoupons: [],
      slideShowImages: [],
      couponsCategory: [],
      myWallet: walletKnown
        ? [{ uuid: 'one', title: 'Cupom one', redeem_code: 'NEW123', picture: { url: '' } }]
        : [],
      hasCoupons: false,
    };
    const { requests } = show({ params: { newCouponWrapper, walletKnown } });
    expect(await screen.findByText('Ainda não há cupons disponíveis')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-bar'));
    await screen.findAllByTestId('wallet-card');
    // NEW123 exists only in the wrapper handed over, while AAA111 and BBB222 come from the
    // backend, so the codes tell where the wallet came from.
    expect(screen.getAllByTestId('wallet-card-code').map((c) => c.props.children)).toEqual(
      walletKnown ? ['NEW123'] : ['AAA111', 'BBB222'],
    );
    // The catalogue is not fetched in either case, and the wallet only when the bar is pressed
    // without a known one.
    expect(pathsOf(requests)).toEqual(fetched);
  });
});
