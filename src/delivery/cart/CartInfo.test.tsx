/*
 * Drives the cart sheet through its header, its ref handle and its page buttons, and checks where
 * it ends up. Each test fills the shared cart first, mounts the sheet with show() and then moves a
 * fake clock to play the movement in steps. The helpers read the rendered styles back as a height
 * and as whether the pages are hidden, which is how a sheet at rest is told from one on the move.
 * Network calls go to a fake that answers each request and records it, and both the fake and the
 * clock are undone after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { copyOfDefaultContext, createLiveContext } from '../../app/AppContext';
import type { ToastController } from '../../app/bases/Toast';
import { DeliveryService } from '../../services/DeliveryService';
import { installFakeFetch, type RecordedRequest } from '../../../test/fakeFetch';
import type { CartItem } from '../CartItem';
import { CartInfo, HEADER_HEIGHT, SHEET_MOVE_MS, type CartSheetHandle } from './CartInfo';

// React's scheduler runs on setImmediate: it stays real, the movement's frames are faked.
const KEEP_SCHEDULER: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'],
};
/**
 * The height reported for the frame, and so what the sheet has to reach when it is open.
 */
const FULL = 800;
/**
 * Lets promise continuations that are already due run, and renders what they changed.
 */
const settle = () => act(async () => {});

/**
 * Shared by all the tests in the file, so beforeEach empties the cart before filling it again.
 */
const context = createLiveContext(copyOfDefaultContext());
const cart = context.getCart();
let requests: RecordedRequest[] = [];
let restore = () => {};

/**
 * A cart line of quantity 1 without components, so the price given is the line's whole total.
 */
const line = (id: number, name: string, price: number): CartItem => ({
  id,
  name,
  quantity: 1,
  components: [],
  totalPrice: price,
  observation: '',
});

// Starts each test with one line in the cart, since the sheet draws nothing for an empty one. The
// payment list holds a single method, id 2, which the page stack tests choose.
beforeEach(() => {
  jest.useFakeTimers(KEEP_SCHEDULER);
  cart.clear();
  cart.chosenStore = { id: 101, name: 'Savassi', accept_cnp_transaction: false };
  cart.addProduct(line(1002, 'Brasa Duplo', 39.9));
  const fake = installFakeFetch((request) =>
    request.url.includes('/payment-methods/by-store/')
      ? { body: { results: [{ id: 2, name: 'Vale-refeição', allow_exchange: false }] } }
      : { body: { results: [] } },
  );
  requests = fake.requests;
  restore = fake.restore;
});

afterEach(() => {
  restore();
  jest.useRealTimers();
});

/**
 * Mounts the sheet and gives it a height, but doesn't open it. The cart must be set up before the
 * call, because the flag for starting open is read on the first render.
 */
async function show({ isClosed = false } = {}) {
  const sheet = createRef<CartSheetHandle>();
  const hostToast = { show: jest.fn() } as unknown as ToastController & { show: jest.Mock };
  render(
    <CartInfo
      context={context}
      deliveryService={new DeliveryService('t')}
      isPickUp={false}
      isClosed={isClosed}
      hostToast={hostToast}
      ref={sheet}
    />,
  );
  // The frame over the host screen tells the sheet how tall "open" is.
  fireEvent(screen.getByTestId('cart-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: FULL } },
  });
  // The icons' font arrives a tick later.
  await settle();
  return { sheet: sheet.current!, hostToast };
}

const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('cart-sheet').props.style);
/** Where the sheet is: its height while it moves or sits collapsed, FULL when it fills the host. */
const sheetHeight = () => {
  // A sheet open at rest is stretched by top 0 and has no height of its own, so that pair of
  // conditions stands for FULL. In the other states the style carries a height that can be read as
  // a number.
  const style = sheetStyle();
  return style.top === 0 && style.height === undefined ? FULL : Number(style.height);
};
/**
 * The pages have display none while collapsed, so the query has to be told to include hidden
 * elements.
 */
const pagesStyle = () =>
  StyleSheet.flatten(screen.getByTestId('cart-pages', { includeHiddenElements: true }).props.style);
const pagesHidden = () => pagesStyle().display === 'none';
const headerExpanded = () => screen.getByTestId('cart-header').props.accessibilityState?.expanded;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the open and close movement', () => {
  // The handle, the header and the pages must react in the same step as the toggle, while the
  // height and the callback follow the clock.
  test('expanded flips at once; the sheet moves, and the follow-up runs once it has arrived', async () => {
    const { sheet } = await show();
    expect(sheetHeight()).toBe(HEADER_HEIGHT);
    expect(pagesHidden()).toBe(true);

    const then = jest.fn();
    act(() => sheet.toggle(then));
    expect(sheet.expanded).toBe(true);
    expect(headerExpanded()).toBe(true);
    expect(pagesHidden()).toBe(false);
    // Half the time is well past half the way, because the easing slows down at the end: 1 - 0.5³
    // = 0.875, or roughly 707 of the 800. The test only asks for a height strictly between the two
    // ends.
    advance(SHEET_MOVE_MS / 2);
    expect(then).not.toHaveBeenCalled();
    expect(sheetHeight()).toBeGreaterThan(HEADER_HEIGHT);
    expect(sheetHeight()).toBeLessThan(FULL);
    advance(SHEET_MOVE_MS);
    expect(then).toHaveBeenCalledTimes(1);
    expect(sheetHeight()).toBe(FULL);

    // Closing: the pages stay on show, taking no taps, until the sheet is down; then they go
    // out of sight.
    const closed = jest.fn();
    act(() => sheet.toggle(closed));
    expect(sheet.expanded).toBe(false);
    expect(headerExpanded()).toBe(false);
    expect(pagesHidden()).toBe(false);
    expect(pagesStyle().pointerEvents).toBe('none');
    // The extra 20 ms leave room for the last animation frame, which needn't fall exactly on 280
    // ms.
    advance(SHEET_MOVE_MS + 20);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(sheetHeight()).toBe(HEADER_HEIGHT);
    expect(pagesHidden()).toBe(true);
  });

  test('a second tap during the movement turns it round; the sheet ends where expanded says', async () => {
    const { sheet } = await show();
    const opened = jest.fn();
    act(() => sheet.toggle(opened));
    advance(SHEET_MOVE_MS / 2);
    const halfWay = sheetHeight();
    // Pressed at the halfway point, so the closing starts from there and not from the top.
    fireEvent.press(screen.getByTestId('cart-header'));
    expect(sheet.expanded).toBe(false);
    // Twice the full duration is longer than any single movement can take, so the sheet must be at
    // rest.
    advance(SHEET_MOVE_MS * 2);
    expect(sheetHeight()).toBe(HEADER_HEIGHT);
    expect(pagesHidden()).toBe(true);
    // The interrupted opening never arrived: its follow-up is dropped.
    expect(opened).not.toHaveBeenCalled();
    expect(halfWay).toBeGreaterThan(HEADER_HEIGHT);

    // Two taps in one frame: open, then closed again.
    act(() => {
      // No render happens between these two calls, so the second one has to take its direction
      // from the ref; the rendered state would still say collapsed and open the sheet twice.
      sheet.toggle();
      sheet.toggle();
    });
    advance(SHEET_MOVE_MS * 2);
    expect(sheet.expanded).toBe(false);
    expect(sheetHeight()).toBe(HEADER_HEIGHT);
  });

  test('closing scrolls the page back to its top and puts the keyboard away', async () => {
    // Spied on the prototype, so a call on any ScrollView is caught, whichever page is on show.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { sheet } = await show();
    act(() => sheet.toggle());
    advance(SHEET_MOVE_MS);
    // Forgets calls made up to now, so that the assertion below speaks of the closing alone.
    scrollTo.mockClear();
    act(() => sheet.toggle());
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    expect(dismiss).toHaveBeenCalled();
    scrollTo.mockRestore();
    dismiss.mockRestore();
  });

  test('a repeated order starts open without a movement', async () => {
    // Must be set before mounting. The sheet uses the flag up, as the last assertion checks, so
    // the next mount starts collapsed.
    cart.openCheckoutOnStoreProducts = true;
    const { sheet } = await show();
    expect(sheet.expanded).toBe(true);
    expect(sheetHeight()).toBe(FULL);
    expect(screen.getByTestId('cart-initial')).toBeTruthy();
    expect(cart.openCheckoutOnStoreProducts).toBe(false);
  });

  // The refusal goes to the host's toast because the sheet's own is out of sight while it is
  // collapsed.
  test('a closed store: the toast, and the sheet stays collapsed', async () => {
    const { sheet, hostToast } = await show({ isClosed: true });
    fireEvent.press(screen.getByTestId('cart-header'));
    expect(hostToast.show).toHaveBeenCalledWith('A loja está fechada no momento');
    expect(sheet.expanded).toBe(false);
    expect(sheetHeight()).toBe(HEADER_HEIGHT);
  });
});

describe('the page stack', () => {
  test('back from the payment page returns to the initial page; back again collapses', async () => {
    const { sheet } = await show();
    fireEvent.press(screen.getByTestId('cart-header'));
    advance(SHEET_MOVE_MS);
    fireEvent.press(screen.getByTestId('payment-row'));
    await settle();
    expect(screen.getByTestId('payment-page')).toBeTruthy();

    // The expectation sits inside act so that the return value can be checked while the state
    // change is still wrapped.
    act(() => expect(sheet.back()).toBe(true));
    expect(screen.getByTestId('cart-initial')).toBeTruthy();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    // With only the first page left, back empties the stack and starts the closing. It still
    // returns true, because the press was used.
    act(() => expect(sheet.back()).toBe(true));
    expect(sheet.expanded).toBe(false);
    advance(SHEET_MOVE_MS);
    expect(sheetHeight()).toBe(HEADER_HEIGHT);
    // Collapsed, the back key is the store menu's again.
    expect(sheet.back()).toBe(false);
  });

  // Unlike back, the header leaves the stack alone, so the payment page is on top again after a
  // close and a reopen.
  test('closing with the header keeps the stack: opening again shows the page left last', async () => {
    await show();
    fireEvent.press(screen.getByTestId('cart-header'));
    advance(SHEET_MOVE_MS);
    fireEvent.press(screen.getByTestId('payment-row'));
    await settle();
    fireEvent.press(screen.getByTestId('cart-header'));
    advance(SHEET_MOVE_MS);
    expect(pagesHidden()).toBe(true);
    fireEvent.press(screen.getByTestId('cart-header'));
    advance(SHEET_MOVE_MS);
    expect(screen.getByTestId('payment-page')).toBeTruthy();
    // A method chosen there goes back to the order.
    fireEvent.press(screen.getByTestId('method-2'));
    expect(screen.getByTestId('cart-initial')).toBeTruthy();
    expect(screen.getByTestId('payment-row')).toHaveTextContent(/Vale-refeição/);
  });

  test('removing the last line hides the sheet at once; the next line shows it collapsed', async () => {
    // With an order number on the cart, removing a line must also send the draft again, which the
    // PUT below confirms.
    cart.orderId = 77;
    const { sheet } = await show();
    fireEvent.press(screen.getByTestId('cart-header'));
    advance(SHEET_MOVE_MS);
    fireEvent.press(screen.getByTestId('remove-item-0'));
    // Checked without moving the clock: there is no closing movement to wait for.
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
    expect(sheet.expanded).toBe(false);
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toContain(
      'PUT /delivery/sales-orders/77/update-draft/',
    );
    // Adding to the cart sets state in the sheet through its listener, hence the act. The sheet
    // was open when it vanished, so a height of HEADER_HEIGHT shows that hiding it had also reset
    // it.
    act(() => cart.addProduct(line(1004, 'Refrigerante lata', 6.5)));
    expect(screen.getByTestId('cart-header')).toHaveTextContent(/1 item \|/);
    expect(sheetHeight()).toBe(HEADER_HEIGHT);
    expect(pagesHidden()).toBe(true);
  });
});
