// The cart sheet's checkout: the destination section, the order's CPF/CNPJ, money for change
// against a grown cart, and the card form's save as the sheet sees it.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { copyOfDefaultContext, createLiveContext } from '../../app/AppContext';
import type { ToastController } from '../../app/bases/Toast';
import { DeliveryService } from '../../services/DeliveryService';
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { CartInfo, SHEET_MOVE_MS, type CartSheetHandle } from './CartInfo';

/**
 * Timers are faked, but these three stay real, so promises and React's scheduled work go on by
 * themselves while timed steps wait for advance().
 */
const KEEP_SCHEDULER: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'],
};
/**
 * An empty async act: it lets promise continuations that are already due run, and applies the
 * state updates they cause before the test looks at the screen.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake clock inside act, so that the updates made by animation frames and timeouts are
 * rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * One context and one cart serve all the tests here, as the app shares them between screens. That
 * is why beforeEach has to empty the cart and set its fields again.
 */
const context = createLiveContext(copyOfDefaultContext());
const cart = context.getCart();
/**
 * Points at the list of the fake installed in beforeEach. A test that installs a fake of its own
 * must reassign this too before it can use orderPosts().
 */
let requests: RecordedRequest[] = [];
let restore = () => {};
/** What the card save answers; the lists answer as below. */
let saveReply: FakeReply = { status: 201, body: { id: 900 } };

/**
 * Allows change, so money for change can be set with it. The same object is what the payment list
 * answers with.
 */
const CASH = { id: 1, name: 'Dinheiro', allow_exchange: true };

// Leaves a delivery cart with a store, an address and one line at 39.90, but no payment method:
// tests that place an order choose one themselves.
beforeEach(() => {
  jest.useFakeTimers(KEEP_SCHEDULER);
  cart.clear();
  cart.customerName = 'Ana Souza';
  cart.chosenStore = { id: 101, name: 'Savassi', accept_cnp_transaction: true };
  cart.userAddress = {
    id: 301,
    name: 'Casa',
    street: 'Rua Pernambuco',
    address_number: '1000',
    district_slug: 'Savassi',
    city_slug: 'Belo Horizonte',
  };
  cart.addProduct({ id: 1002, name: 'Brasa Duplo', quantity: 1, components: [], totalPrice: 39.9 });
  saveReply = { status: 201, body: { id: 900 } };
  // The first matching branch answers. Anything not named here gets an empty list, so a request a
  // test doesn't care about still resolves.
  const fake = installFakeFetch((request) => {
    // Read when the request arrives, not when the fake is installed, so a test can change
    // saveReply after beforeEach has run.
    if (request.method === 'POST' && request.url.endsWith('/credit-cards/')) return saveReply;
    if (request.url.includes('/payment-methods/by-store/')) return { body: { results: [CASH] } };
    if (request.method === 'POST' && request.url.endsWith('/sales-orders/'))
      return { status: 201, body: { id: 5001 } };
    return { body: { results: [] } };
  });
  requests = fake.requests;
  restore = fake.restore;
});

// Puts fetch and the clock back, so neither fake reaches the next test.
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/**
 * Renders the sheet and brings it fully open on whatever page the cart starts with. What a test
 * needs in the cart should be set before the call if the first render is to show it.
 */
async function openSheet() {
  const sheet = createRef<CartSheetHandle>();
  const hostToast = { show: jest.fn() } as unknown as ToastController & { show: jest.Mock };
  render(
    <CartInfo
      context={context}
      deliveryService={new DeliveryService('t')}
      isPickUp={false}
      isClosed={false}
      hostToast={hostToast}
      ref={sheet}
    />,
  );
  // The test renderer does no layout, so the event is fired by hand. 800 is more than
  // HEADER_HEIGHT, so the sheet takes it as its full height.
  fireEvent(screen.getByTestId('cart-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await settle();
  fireEvent.press(screen.getByTestId('cart-header'));
  // Lets the whole opening run, so that the tests start from a sheet at rest.
  advance(SHEET_MOVE_MS);
  return { sheet: sheet.current!, hostToast };
}

/**
 * A function rather than a constant, so each call filters the requests recorded up to that moment.
 */
const orderPosts = () =>
  requests.filter((r) => r.method === 'POST' && r.url.endsWith('/sales-orders/'));

/** The sheet's toast, and whether it sits at the top of the sheet. */
function sheetToast() {
  // Searched inside the sheet on purpose: the host's toast is a mock that draws nothing, and a
  // toast outside the sheet must not pass for this one.
  const toast = within(screen.getByTestId('cart-sheet')).getByTestId('toast');
  // The nearest element above the box that places it.
  let area = toast.parent;
  // Climbs until an ancestor's flattened style sets justifyContent. If none does, area ends as
  // null and atTop is false instead of the lookup throwing.
  while (area && StyleSheet.flatten(area.props.style)?.justifyContent === undefined)
    area = area.parent;
  return {
    text: toast,
    atTop: StyleSheet.flatten(area?.props.style)?.justifyContent === 'flex-start',
  };
}

test('a delivery: the section reads ENTREGA over the address, with an edit icon', async () => {
  await openSheet();
  // The patterns check that the section begins with ENTREGA and that street, number, district and
  // city are joined in that order with commas. The icon has no testID, so it is found by its name
  // prop.
  const section = screen.getByTestId('cart-destination');
  expect(section).toHaveTextContent(/^ENTREGA/);
  expect(section).toHaveTextContent(/Rua Pernambuco, 1000, Savassi, Belo Horizonte/);
  expect(section).not.toHaveTextContent(/DELIVERY/);
  expect(within(section).UNSAFE_getByProps({ name: 'create-outline' })).toBeTruthy();
});

// The amount is given while the cart stands at 39.90, which both 40.00 and 50.00 cover. The second
// line brings the products to 46.40, so 40.00 falls short and 50.00 still does. The check
// therefore has to run when the order is placed, not just when the amount is entered.
describe('the money for change against a cart that grew (39,90 + 6,50)', () => {
  test.each([
    ['40,00 no longer covers it: refused on the sheet, nothing sent', '40.00', false],
    ['50,00 still covers it: it goes out with the order', '50.00', true],
  ])('%s', async (_name, given, placed) => {
    cart.setPaymentMethod(CASH, true);
    cart.moneyForChange = given;
    cart.addProduct({ id: 1004, name: 'Lata', quantity: 1, components: [], totalPrice: 6.5 });
    const { hostToast } = await openSheet();
    fireEvent.press(screen.getByTestId('finish-order'));
    await settle();
    // finishOrder uses the host's toast for the minimum order; the change refusal belongs on the
    // sheet's own.
    expect(hostToast.show).not.toHaveBeenCalled();
    if (placed) {
      expect(orderPosts()).toHaveLength(1);
      // The amount goes out as the same string the cart held.
      expect(JSON.parse(orderPosts()[0].body!).exchange_for).toBe(given);
      return;
    }
    const { text, atTop } = sheetToast();
    expect(text).toHaveTextContent('O valor para o troco deve ser maior que o valor do pedido');
    expect(atTop).toBe(true);
    expect(orderPosts()).toHaveLength(0);
  });
});

test('a failed order shows its text at the top of the sheet', async () => {
  // The fake from beforeEach is taken off before another goes on, and restore is then pointed at
  // the new one so that afterEach undoes the right fake.
  restore();
  const fake = installFakeFetch((request) =>
    request.method === 'POST'
      ? { status: 400, body: JSON.stringify('Loja fechada.') }
      : { body: { results: [] } },
  );
  restore = fake.restore;
  cart.setPaymentMethod(CASH, true);
  await openSheet();
  fireEvent.press(screen.getByTestId('finish-order'));
  await settle();
  const { text, atTop } = sheetToast();
  expect(text).toHaveTextContent('Loja fechada.');
  expect(atTop).toBe(true);
});

describe("the order's CPF/CNPJ", () => {
  // Opens the dialog, replaces its text and confirms, without judging the outcome: the dialog may
  // be closed or still open with a refusal afterwards.
  async function typeDocument(typed: string) {
    fireEvent.press(screen.getByTestId('edit-document'));
    fireEvent.changeText(screen.getByTestId('cart-edit-dialog-input'), typed);
    fireEvent.press(screen.getByTestId('cart-edit-dialog-confirm'));
    await settle();
  }

  test('refused with a message on the field until it is a valid CPF; kept and sent masked', async () => {
    cart.setPaymentMethod(CASH, true);
    await openSheet();
    // Five digits fit neither a CPF (11) nor a CNPJ (14), so the message names both.
    await typeDocument('12345');
    expect(screen.getByTestId('cart-edit-dialog')).toBeTruthy();
    expect(screen.getByTestId('cart-edit-refused')).toHaveTextContent('CPF ou CNPJ inválido');
    // The refusal returns before the cart is written, so the document stays as it was.
    expect(cart.cpfCnpj).toBe('');

    // Eleven digits, so it is judged as a CPF, but the last check digit should be 5, not 4. Typing
    // alone clears the old refusal, before any new confirm.
    fireEvent.changeText(screen.getByTestId('cart-edit-dialog-input'), '52998224724');
    expect(screen.queryByTestId('cart-edit-refused')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-edit-dialog-confirm'));
    expect(screen.getByTestId('cart-edit-refused')).toHaveTextContent('CPF inválido');

    fireEvent.changeText(screen.getByTestId('cart-edit-dialog-input'), '52998224725');
    // The mask is applied as the text changes: 52998224725 shows as 529.982.247-25, and that is
    // also the form the cart and the order carry.
    expect(screen.getByTestId('cart-edit-dialog-input').props.value).toBe('529.982.247-25');
    fireEvent.press(screen.getByTestId('cart-edit-dialog-confirm'));
    await settle();
    expect(screen.queryByTestId('cart-edit-dialog')).toBeNull();
    expect(cart.cpfCnpj).toBe('529.982.247-25');
    expect(screen.getByTestId('edit-document')).toHaveTextContent(/529\.982\.247-25/);

    fireEvent.press(screen.getByTestId('finish-order'));
    await settle();
    expect(JSON.parse(orderPosts()[0].body!).document_number).toBe('529.982.247-25');
  });

  test('a CNPJ is kept in its mask; emptying the field takes the document off', async () => {
    await openSheet();
    await typeDocument('11222333000181');
    expect(cart.cpfCnpj).toBe('11.222.333/0001-81');
    // An empty text is accepted as a value rather than refused, which is how a document already
    // set can be taken off.
    await typeDocument('');
    expect(cart.cpfCnpj).toBe('');
  });
});

describe('saving a new card', () => {
  // Walks from the order to the payment page and on to the form, fills it and presses save. It
  // returns without waiting for the reply, so a test can leave the form while the request is still
  // on its way. Every value must pass its check, since one invalid field keeps the button
  // disabled.
  async function fillCardForm() {
    fireEvent.press(screen.getByTestId('payment-row'));
    await settle();
    fireEvent.press(screen.getByTestId('add-card'));
    const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
    type('card-number', '4111111111111111');
    type('card-expiry', '1239');
    type('card-cvv', '123');
    type('card-holder', 'ANA SOUZA');
    type('card-cpf', '52998224725');
    fireEvent.press(screen.getByTestId('card-save'));
  }

  test('"Cartão adicionado!" shows on the sheet, over the payment page it goes back to', async () => {
    await openSheet();
    await fillCardForm();
    await settle();
    expect(screen.queryByTestId('card-form')).toBeNull();
    expect(screen.getByTestId('payment-page')).toBeTruthy();
    expect(sheetToast().text).toHaveTextContent('Cartão adicionado!');
  });

  // Each outcome would do its own damage if it weren't dropped: a success would take another page
  // off the stack, a failure would show a toast about a form no longer there.
  test.each([
    ['a late success', { status: 201, body: { id: 900 }, delayMs: 3000 }],
    ['a late failure', { status: 500, body: { detail: 'erro' }, delayMs: 3000 }],
  ])('%s for a form already left is dropped: the payment page stays', async (_name, reply) => {
    saveReply = reply;
    const { sheet } = await openSheet();
    await fillCardForm();
    // Leaves the form before the 3000 ms are up, which takes the stack from three pages to two.
    act(() => expect(sheet.back()).toBe(true));
    await settle();
    expect(screen.getByTestId('payment-page')).toBeTruthy();
    advance(3000);
    await settle();
    // A late onSaved would have gone back to the order page, so finding the payment page still
    // there shows that it wasn't called.
    expect(screen.getByTestId('payment-page')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(sheet.expanded).toBe(true);
  });
});
