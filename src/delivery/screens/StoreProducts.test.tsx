/*
 * Renders the store menu against a fake backend and checks which rows are drawn, how tabs and
 * scrolling drive each other, collapsing, the search delay, and how malformed, failed or early
 * replies appear. Nothing is measured in a test renderer, so `show` fires the layout events by
 * hand, and expected positions come from the same menuRules functions the screen calls. `show`
 * switches to fake timers once the first rows are in; after that a test must advance time itself.
 * `showMenu` keeps its undo in `restore`, which runs after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import type { DeliveryService } from '../../services/DeliveryService';
import { prefetchMenu } from '../menuPrefetch';
import { menuCategories, menuLayout, scrollOffsetOfCategory, type MenuItem } from '../menuRules';
import { MENU_SIZES } from '../styles/ProductStyleSheet';
import { deliveryBackend, requestsTo, SIGNED_IN, type DeliveryRoutes } from './deliveryTestBackend';
import { SCROLL_PAUSE_MS, SEARCH_DEBOUNCE_MS, StoreProducts } from './StoreProducts';

/**
 * The same key registers the backend route and counts its requests, so the two cannot drift apart.
 */
const MENU = 'GET /store-menus/by-store/107/';

// 20 categories of 50 products, as the large store of the stand-in backend.
const bigMenu = {
  results: [
    {
      id: 1,
      categories: Array.from({ length: 20 }, (_, c) => ({
        id: 5000 + c,
        name: `Categoria ${c + 1}`,
        position: c + 1,
        products: Array.from({ length: 50 }, (_, p) => ({
          id: 50000 + c * 50 + p,
          name: `Item ${c + 1}.${p + 1}`,
          description: `Produto ${p + 1}`,
          price: '10.00',
          position: p + 1,
        })),
      })),
    },
  ],
};
/**
 * The height reported for the store's header; expected offsets include it, so the event in `show`
 * must send this same number.
 */
const HEADER = 300;
/**
 * Computed with nothing collapsed, so these positions hold only while every block is open. The
 * clone keeps `bigMenu` as served, whatever the parsing does to its input.
 */
const layout = menuLayout(menuCategories(structuredClone(bigMenu)) ?? [], new Set(), MENU_SIZES);
/**
 * Takes a category's index, not its id: 19 stands for the category with id 5019.
 */
const offsetOf = (category: number) =>
  scrollOffsetOfCategory(layout, category, HEADER, MENU_SIZES.tabs);

/**
 * Starts as a no-op so that afterEach can run even if a render threw before setting it.
 */
let restore = () => {};
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/** The menu of store 107, its request answered from `reply`. */
function showMenu(reply: DeliveryRoutes[string]) {
  const app = renderWithApp(StoreProducts, {
    sceneKey: 'storeProducts',
    user: SIGNED_IN,
    params: { store: { id: 107, name: 'Mega', closed: false, working_hours: [] } },
    backend: deliveryBackend({ [MENU]: reply }),
  });
  restore = app.restore;
  return app;
}

/**
 * The order matters: the rows are awaited on real timers, then timers are faked, and only then are
 * sizes reported.
 */
async function show() {
  const app = showMenu({ body: bigMenu });
  await screen.findByTestId('product-50000');
  // The strip's last tabs follow the first frame.
  await screen.findByTestId('tab-5019');
  // These three stay real so that promises and queued work still run while timeouts wait to be
  // advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // The list learns its size and the header's, as a phone would tell it.
  const list = screen.getByTestId('menu-scroll');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, HEADER + layout.blockEnds[19]);
  // The header has no testID, so it is reached by climbing from the search field; changing the
  // nesting around that field may require a change here.
  const header = screen.getByTestId('menu-search').parent!.parent!.parent!;
  fireEvent(header, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEADER } },
  });
  return app;
}

/**
 * The 100 ms it advances are well under SCROLL_PAUSE_MS, so the pause begun by a tab press
 * outlasts one call.
 */
const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('menu-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: HEADER + layout.blockEnds[19] },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    jest.advanceTimersByTime(100);
  });

/**
 * Reads the selected state from whichever of the two props the tab carries. With `??`, a false in
 * the first is returned and does not fall through.
 */
const selected = (id: number) =>
  screen.getByTestId(`tab-${id}`).props.accessibilityState?.selected ??
  screen.getByTestId(`tab-${id}`).props['aria-selected'];

test('a long menu draws its first rows only; a tab brings a far category to the top', async () => {
  const app = await show();
  expect(screen.getByText('Item 1.1')).toBeTruthy();
  // Ids run on across categories: the last product is 50000 + 19 × 50 + 49 = 50999, and the last
  // category's first is 50950.
  expect(screen.queryByTestId('product-50999')).toBeNull();
  expect(screen.queryByTestId('category-5019')).toBeNull();
  expect(selected(5000)).toBe(true);
  // The row pinned at the top is the tab strip, not the store header above it.
  const list = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((n) => n.props.testID === 'menu-scroll')!;
  const rows = Children.toArray(list.props.children) as ReactElement<{ item?: MenuItem }>[];
  const [pinned] = list.props.stickyHeaderIndices as number[];
  expect(rows[pinned].props.item?.kind).toBe('tabs');

  const scrolls = ScrollView.prototype.scrollTo as jest.Mock;
  // Calls made while the screen was set up are forgotten, so those found below come from the
  // press.
  scrolls.mockClear();
  fireEvent.press(screen.getByTestId('tab-5019'));
  expect(selected(5019)).toBe(true);
  // So far away, a jump rather than a glide.
  expect(scrolls.mock.calls.map(([to]) => to)).toContainEqual({
    y: offsetOf(19),
    animated: false,
  });

  // While that scroll runs, its own events do not move the tabs.
  await scrollTo(offsetOf(10));
  expect(selected(5019)).toBe(true);
  // Ends the pause, so the next scroll event is free to choose the tab again.
  act(() => jest.advanceTimersByTime(SCROLL_PAUSE_MS));
  await scrollTo(offsetOf(19));
  expect(selected(5019)).toBe(true);
  // There, the far category is drawn and its products open.
  fireEvent.press(await screen.findByTestId('product-50950'));
  expect(app.currentScene()).toBe('productDetails');
});

test('the tabs follow the scroll, block by block, and stay on the last far below', async () => {
  await show();
  // One pixel short of the fourth category still belongs to the third; the exact offset is where
  // the tab changes.
  await scrollTo(offsetOf(3) - 1);
  expect(selected(5002)).toBe(true);
  await scrollTo(offsetOf(3));
  expect(selected(5003)).toBe(true);
  expect(selected(5002)).toBe(false);
  await scrollTo(999999);
  expect(selected(5019)).toBe(true);
});

test('collapsing a block moves the ones below up', async () => {
  await show();
  fireEvent.press(screen.getByTestId('category-5000'));
  expect(screen.queryByTestId('product-50000')).toBeNull();
  // Collapsed, the header's chevron still points down.
  const header = within(screen.getByTestId('category-5000'));
  expect(header.UNSAFE_queryAllByProps({ name: 'chevron-down' }).length).toBeGreaterThan(0);
  expect(header.UNSAFE_queryAllByProps({ name: 'chevron-up' })).toHaveLength(0);
  // The second block now follows the first header at once.
  expect(await screen.findByTestId('category-5001')).toBeTruthy();
  // Product 50050 is the first of the second block, drawn now that the fifty rows above it are
  // gone.
  expect(screen.getByTestId('product-50050')).toBeTruthy();
  fireEvent.press(screen.getByTestId('category-5000'));
  expect(await screen.findByTestId('product-50000')).toBeTruthy();
});

test('a burst of typing sends one search, for the whole text, 500 ms after the last key', async () => {
  const app = await show();
  // The menu's first load uses the same route, so the count starts at one.
  const searches = () => requestsTo(app.requests, MENU).length;
  const field = screen.getByTestId('menu-search');
  fireEvent.changeText(field, 'ite');
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(field, 'item 2');
  // The second key came at 300 ms and restarted the wait, so this stops at 799. A first timer left
  // running would have fired at 500.
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
  expect(searches()).toBe(1);
  // An async act also lets the request's promises settle before the count is read.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(searches()).toBe(2);
  expect(requestsTo(app.requests, MENU)[1].url).toMatch(/\?search=item%202&valid_only=true$/);
});

describe('malformed menu replies', () => {
  const menuOf = (categories: unknown[]) => ({ results: [{ id: 1, categories }] });
  // Holds a null product, a null media entry, a name that is an object and media files that are a
  // string.
  const good = {
    id: 1,
    name: 'Lanches',
    position: 1,
    products: [
      null,
      { id: 11, name: 'Burger', price: '20.00', position: 1, media_files: [null] },
      { id: 12, name: { x: 1 }, price: '9.90', position: 2, media_files: 'x' },
    ],
  };

  // `reply` is called for each request, so a test can change the answer between the first load and
  // a retry.
  const showWith = (reply: () => object) => showMenu(() => ({ body: reply() }));

  test('a bad category or product costs only itself', async () => {
    showWith(() => menuOf([null, 'x', good, { id: 2, name: 'Vazia', products: null }]));
    expect(await screen.findByTestId('product-11')).toBeTruthy();
    expect(screen.getByTestId('product-12')).toBeTruthy();
    expect(screen.queryByTestId('menu-error')).toBeNull();
  });

  test('a reply without its list is a failure to try again, never "no products"', async () => {
    let reply: object = { detail: 'x' };
    const app = showWith(() => reply);
    expect(await screen.findByTestId('menu-retry')).toBeTruthy();
    expect(screen.queryByText('Nenhum produto foi cadastrado')).toBeNull();
    reply = menuOf([good]);
    fireEvent.press(screen.getByTestId('menu-retry'));
    expect(await screen.findByTestId('product-11')).toBeTruthy();
    expect(requestsTo(app.requests, MENU)).toHaveLength(2);
  });
});

describe('a menu whose reply came before its screen', () => {
  const small = { results: [{ id: 1, categories: [bigMenu.results[0].categories[0]] }] };

  async function arrived(reply: object) {
    const service = { getCategories: () => Promise.resolve(reply) } as unknown as DeliveryService;
    // Awaited before the render, so the reply is already there when the screen first asks for it.
    await prefetchMenu(service, 107);
    return showMenu({ body: small });
  }

  test('is drawn in its first render, with no loading state and no second request', async () => {
    const app = await arrived({ ok: true, value: structuredClone(small) });
    // Read straight after the render, without waiting; a `find` query would also pass if a loading
    // state came first.
    expect(screen.getByTestId('product-50000')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Gives the effects time to run, so a request sent after the first render would be counted.
    await act(async () => {});
    expect(requestsTo(app.requests, MENU)).toHaveLength(0);
  });

  test('a failed one shows the way to try again, which asks', async () => {
    const app = await arrived({ ok: false, failure: { kind: 'offline', message: 'x' } });
    expect(screen.getByTestId('menu-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-retry'));
    expect(await screen.findByTestId('product-50000')).toBeTruthy();
    // The failed reply came from the service object above, so the one request seen by the backend
    // is the retry.
    expect(requestsTo(app.requests, MENU)).toHaveLength(1);
  });
});
