/*
 * Renders the payment page over a fake fetch and a real cart, drives it through test ids, and
 * checks what the screen shows, what the cart holds and which requests went out. show() sets up a
 * render and returns the cart, the onBack mock and the recorded requests; a test may script its
 * own replies, and the rest fall back to two methods and two cards. The lists arrive
 * asynchronously, so settle() has to be awaited after show() before a row can be pressed. The
 * installed fake is undone through the shared restore variable after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { defaultUser } from '../../app/User';
import { DeliveryService } from '../../services/DeliveryService';
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { CartContext } from '../CartContext';
import { PaymentPage } from './PaymentPage';

/**
 * Starts as a no-op so that afterEach has something to call even if a test fails before show()
 * installs the fake.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * The optional answer sees a request first; returning undefined passes it on to the default lists,
 * so a test scripts just the replies it cares about. Method 1 allows change and opens the dialog,
 * method 2 does not, and the two cards differ in brand.
 */
function show(answer?: (request: RecordedRequest) => FakeReply | undefined) {
  const fake = installFakeFetch((request) => {
    const scripted = answer?.(request);
    if (scripted) return scripted;
    if (request.url.includes('/payment-methods/by-store/'))
      return {
        body: {
          results: [
            { id: 1, name: 'Dinheiro', allow_exchange: true },
            { id: 2, name: 'Vale-refeição', allow_exchange: false },
          ],
        },
      };
    if (request.url.includes('/credit-cards/'))
      return {
        body: {
          results: [
            { id: 401, brand: 1, last_digits: '1111' },
            { id: 9, brand: 7, last_digits: '0000' },
          ],
        },
      };
    return {};
  });
  restore = fake.restore;
  const cart = new CartContext({ ...defaultUser(), firstName: 'Ana', lastName: 'Souza' });
  // With accept_cnp_transaction false the page leaves out the add-card row.
  cart.chosenStore = { id: 101, name: 'Savassi', accept_cnp_transaction: false };
  const onBack = jest.fn();
  render(
    <PaymentPage
      cart={cart}
      deliveryService={new DeliveryService('t')}
      totalWithFeeCents={4250}
      onAddCard={jest.fn()}
      onBack={onBack}
    />,
  );
  return { cart, onBack, requests: fake.requests };
}

/**
 * An empty async act lets resolved fetches, and the microtask the page queues when a dialog hides,
 * run and re-render before the next assertion.
 */
const settle = () => act(async () => {});

// The phone's back key reaches the open dialog as its `onRequestClose`.
const pressBack = () =>
  act(async () => {
    // The page mounts both dialogs whether shown or not, so the visible one has to be picked out;
    // with none open the lookup yields undefined and the helper throws.
    screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.visible)!
      .props.onRequestClose();
  });

test('cards named by brand; no add-card row where the store takes no card in the app', async () => {
  show();
  await settle();
  expect(screen.getByText('Cartão de Crédito - Visa ****1111')).toBeTruthy();
  // Brand 7 yields no brand name, which leaves two spaces before the digits.
  expect(screen.getByText('Cartão de Crédito -  ****0000')).toBeTruthy();
  expect(screen.queryByText('Adicionar novo cartão de débito/crédito')).toBeNull();
});

// The total is 4250 cents and typed digits count as cents: 4000 reads as 40.00 and is refused,
// while 5000 is stored as the string '50.00'. An amount equal to the total passes.
test.each([
  ['too little', '4000', false, undefined],
  ['untouched', '', false, undefined],
  ['enough', '5000', true, '50.00'],
  ['with thousands', '123456', true, '1234.56'],
  ['exactly the total', '4250', true, '42.50'],
])('change of %s', async (_name, typed, accepted, stored) => {
  const { cart, onBack } = show();
  await settle();
  fireEvent.press(screen.getByTestId('method-1'));
  expect(cart.paymentInfo).toEqual({ name: 'Pagamento na entrega', description: 'Dinheiro' });
  expect(screen.getByText('Total: R$ 42,50\nTrazer troco para:')).toBeTruthy();
  // The untouched row skips typing, so confirming works on the blank text the dialog opened with.
  if (typed) fireEvent.changeText(screen.getByTestId('change-dialog-input'), typed);
  fireEvent.press(screen.getByTestId('change-dialog-confirm'));
  expect(onBack).toHaveBeenCalledTimes(accepted ? 1 : 0);
  expect(!!screen.queryByText('O valor para o troco deve ser maior que o valor do pedido')).toBe(
    !accepted,
  );
  expect(cart.moneyForChange).toBe(stored);
});

test('"Não preciso" keeps the total as the money for change; a method without change goes back at once', async () => {
  const { cart, onBack } = show();
  await settle();
  fireEvent.press(screen.getByTestId('method-1'));
  fireEvent.press(screen.getByTestId('change-dialog-custom'));
  // Here the cart holds the number 42.5, from 4250 / 100, not a string such as the confirmed
  // amounts leave.
  expect(cart.moneyForChange).toBe(42.5);
  fireEvent.press(screen.getByTestId('method-2'));
  // One call comes from the dialog's button and one from method 2, which opens no dialog.
  expect(onBack).toHaveBeenCalledTimes(2);
  expect(cart.paymentInfo.description).toBe('Vale-refeição');
});

/**
 * A plain string names one press; the tuple carries the text to type.
 */
type Step = 'cash' | 'other' | ['type', string] | 'confirm' | 'cancel' | 'notNeeded' | 'back';

describe('the money for change belongs to the choice it was given for', () => {
  // The last column is the exchange_for expected in the order data; undefined means that no amount
  // survives the steps.
  test.each<[string, Step[], unknown]>([
    ['confirmed', ['cash', ['type', '5000'], 'confirm'], '50.00'],
    [
      'confirmed, then cash again and CANCELAR',
      ['cash', ['type', '5000'], 'confirm', 'cash', 'cancel'],
      undefined,
    ],
    ['confirmed, then another method', ['cash', ['type', '5000'], 'confirm', 'other'], undefined],
    [
      'confirmed, then cash again with a new amount',
      ['cash', ['type', '5000'], 'confirm', 'cash', ['type', '6000'], 'confirm'],
      '60.00',
    ],
    [
      'not needed, then cash again and CANCELAR',
      ['cash', 'notNeeded', 'cash', 'cancel'],
      undefined,
    ],
    ['typed but cancelled', ['cash', ['type', '5000'], 'cancel'], undefined],
    ['typed, then the back key', ['cash', ['type', '5000'], 'back'], undefined],
    [
      'confirmed, then cash again and the back key',
      ['cash', ['type', '5000'], 'confirm', 'cash', ['type', '6000'], 'back'],
      undefined,
    ],
  ])('%s', async (_name, steps, sent) => {
    const { cart } = show();
    // The price matches the 4250 cents show() passes to the page, which takes its total from that
    // prop and not from the cart.
    cart.addProduct({ id: 1, name: 'X', quantity: 1, components: [], totalPrice: 42.5 });
    cart.userAddress = { id: 301, name: 'Casa', street: 'Rua', address_number: '1' };
    await settle();
    for (const step of steps) {
      // The tuple is handled last: once the string steps are ruled out, TypeScript knows step[1]
      // is the text.
      if (step === 'back') await pressBack();
      else if (step === 'cash') fireEvent.press(screen.getByTestId('method-1'));
      else if (step === 'other') fireEvent.press(screen.getByTestId('method-2'));
      else if (step === 'confirm') fireEvent.press(screen.getByTestId('change-dialog-confirm'));
      else if (step === 'cancel') fireEvent.press(screen.getByTestId('change-dialog-cancel'));
      else if (step === 'notNeeded') fireEvent.press(screen.getByTestId('change-dialog-custom'));
      else fireEvent.changeText(screen.getByTestId('change-dialog-input'), step[1]);
      // Whatever the dialog does once a button has run must not undo the button.
      await settle();
    }
    if (steps.at(-1) === 'back') expect(screen.queryByTestId('change-dialog-confirm')).toBeNull();
    expect(cart.generateCreateData().exchange_for).toBe(sent);
    // CANCELAR (and the back key) keeps the method chosen.
    expect(cart.paymentInfo.name).toBe('Pagamento na entrega');
  });
});

test('deleting the card the cart pays with takes it out of the cart; another card stays', async () => {
  // The deletion is scripted alone; the GET requests still receive the default lists.
  const { cart, requests } = show((request) =>
    request.method === 'DELETE' ? { status: 204, body: '' } : undefined,
  );
  await settle();
  fireEvent.press(screen.getByTestId('choose-card-401'));
  expect(cart.paymentInfo.description).toBe('Visa ****1111');

  // Deleting another card leaves the choice alone.
  fireEvent.press(screen.getByTestId('delete-card-9'));
  fireEvent.press(screen.getByTestId('delete-card-dialog-confirm'));
  await settle();
  expect(screen.queryByTestId('card-9')).toBeNull();
  expect(cart.paymentMethod?.id).toBe(401);

  fireEvent.press(screen.getByTestId('delete-card-401'));
  fireEvent.press(screen.getByTestId('delete-card-dialog-confirm'));
  await settle();
  // Both deletions are compared in the order sent, by path alone, so the host does not matter.
  expect(requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual(
    ['/delivery/credit-cards/9/', '/delivery/credit-cards/401/'],
  );
  expect(cart.paymentMethod).toBeUndefined();
  expect(cart.paymentInfo).toEqual({ name: '', description: '' });
  // Tests for the key itself, since a user_card key holding undefined would also be wrong here.
  expect('user_card' in cart.generateCreateData()).toBe(false);
});

test('an on-delivery method whose id a deleted card shares stays chosen', async () => {
  const { cart } = show((request) => {
    if (request.method === 'DELETE') return { status: 204, body: '' };
    // Gives the card id 2, the same as the method Vale-refeição, so a comparison by id alone would
    // confuse the two.
    if (request.url.includes('/credit-cards/'))
      return { body: { results: [{ id: 2, brand: 3, last_digits: '2222' }] } };
    return undefined;
  });
  await settle();
  fireEvent.press(screen.getByTestId('method-2'));
  fireEvent.press(screen.getByTestId('delete-card-2'));
  fireEvent.press(screen.getByTestId('delete-card-dialog-confirm'));
  await settle();
  expect(screen.queryByTestId('card-2')).toBeNull();
  expect(cart.paymentInfo.description).toBe('Vale-refeição');
  expect(cart.generateCreateData().payment_method).toBe(2);
});

// The change dialog opens after the method is already in the cart, so its name remains after the
// back key; opening the deletion dialog chooses nothing, so the name is still empty.
test.each([
  ['change', 'method-1', 'change-dialog', 'Pagamento na entrega'],
  ['delete-card', 'delete-card-401', 'delete-card-dialog', ''],
])(
  'the back key closes the %s dialog as its cancelling button does',
  async (_name, opener, dialog, paymentName) => {
    const { cart, onBack, requests } = show();
    await settle();
    fireEvent.press(screen.getByTestId(opener));
    expect(screen.getByTestId(`${dialog}-confirm`)).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId(`${dialog}-confirm`)).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    // A request other than a GET would mean that the back key had deleted the card.
    expect(requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(screen.getByTestId('card-401')).toBeTruthy();
    expect(cart.paymentInfo.name).toBe(paymentName);
    // Cancelling the change dialog also clears the tick, although the cart keeps the method; in
    // the deletion row no method was ticked.
    expect(screen.getByTestId('method-1').props.accessibilityState.checked).toBe(false);
  },
);

type ListReply = 'ok' | 'error' | 'no list';

// The second column is the reply for the cards, the third the reply for the methods.
test.each<[string, ListReply, ListReply]>([
  ['both lists fail', 'error', 'error'],
  ['both replies lack their list', 'no list', 'no list'],
  ['only the cards fail', 'error', 'ok'],
  ['only the cards reply lacks its list', 'no list', 'ok'],
  ['only the methods fail', 'ok', 'error'],
  ['only the methods reply lacks its list', 'ok', 'no list'],
])(
  '%s: a failed list shows the failure text, the other stays usable',
  async (_n, cards, methods) => {
    // For 'ok' this returns undefined, which falls through to the default list; 'no list' answers
    // with a body that has no results.
    const reply = (kind: ListReply) =>
      kind === 'ok'
        ? undefined
        : kind === 'no list'
          ? { body: { detail: 'sem lista' } }
          : { status: 500, body: { detail: 'erro' } };
    const { cart, onBack } = show((request) => {
      if (request.url.includes('/payment-methods/by-store/')) return reply(methods);
      if (request.url.includes('/credit-cards/')) return reply(cards);
      return undefined;
    });
    await settle();
    const bothFailed = cards !== 'ok' && methods !== 'ok';
    expect(!!screen.queryByTestId('payment-failed')).toBe(bothFailed);
    // Holds for both cases: when both lists fail, one text replaces the whole page instead of one
    // under each title.
    expect(screen.getAllByText(/Ocorreu um erro/)).toHaveLength(1);
    if (bothFailed) return;
    expect(!!screen.queryByTestId('cards-failed')).toBe(cards !== 'ok');
    expect(!!screen.queryByTestId('methods-failed')).toBe(methods !== 'ok');
    // The failure text stands right under the failed list's own title.
    const lines = screen.getAllByText(/./).map((t) => String(t.props.children));
    const title = cards === 'ok' ? 'PAGAMENTO NA ENTREGA' : 'PAGAMENTO ON-LINE';
    // The pattern /./ collects the non-empty texts in the order they are rendered, so the entry
    // after the title is the line shown beneath it.
    expect(lines[lines.indexOf(title) + 1]).toMatch(/^Ocorreu um erro/);
    if (cards === 'ok') {
      fireEvent.press(screen.getByTestId('choose-card-401'));
      expect(cart.paymentInfo.description).toBe('Visa ****1111');
    } else {
      fireEvent.press(screen.getByTestId('method-2'));
      expect(cart.paymentInfo.description).toBe('Vale-refeição');
    }
    // Choosing from the list that did load still completes the page, with a single return.
    expect(onBack).toHaveBeenCalledTimes(1);
  },
);
