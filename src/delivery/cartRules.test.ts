import { defaultUser } from '../app/User';
import { CartContext } from './CartContext';
import {
  canSubmitOrder,
  deliveryFeeCents,
  maskMoney,
  meetsMinimum,
  moneyForChangeOf,
  refusalMessage,
  showsFee,
} from './cartRules';

function cartWith(store: Record<string, unknown>, itemsTotal: number) {
  const cart = new CartContext({ ...defaultUser(), firstName: 'Ana', lastName: 'Souza' });
  cart.chosenStore = { id: 1, name: 'S', ...store };
  cart.addProduct({ id: 1, name: 'X', quantity: 1, components: [], totalPrice: itemsTotal });
  return cart;
}

test.each([
  [
    'below the minimum, whatever the fee',
    { min_order_price: 30, delivery_area: { freight_charge: '5.00' } },
    29.9,
    false,
  ],
  ['at the minimum', { min_order_price: '30.00' }, 30, true],
  ['no minimum', { min_order_price: null }, 1, true],
])('minimum order: %s', (_name, store, total, met) => {
  expect(meetsMinimum(cartWith(store, total))).toBe(met);
});

test.each([
  ['delivery with a charge', { delivery_area: { freight_charge: '6.50' } }, false, 650, true],
  ['a charge of 0.00', { delivery_area: { freight_charge: '0.00' } }, false, 0, true],
  ['pick-up', { delivery_area: { freight_charge: '6.50' } }, true, 0, false],
  ['no delivery area', { delivery_area: null }, false, 0, false],
])('fee: %s', (_name, store, pickUp, cents, row) => {
  const cart = cartWith(store, 10);
  expect([deliveryFeeCents(cart, pickUp), showsFee(cart, pickUp)]).toEqual([cents, row]);
});

test('an order can be placed with a payment and a name, once at a time', () => {
  const cart = cartWith({}, 10);
  expect(canSubmitOrder(cart, false)).toBe(false);
  cart.setPaymentMethod({ id: 1, name: 'Dinheiro', allow_exchange: true }, true);
  expect(canSubmitOrder(cart, false)).toBe(true);
  expect(canSubmitOrder(cart, true)).toBe(false);
  cart.customerName = ' ';
  expect(canSubmitOrder(cart, false)).toBe(false);
});

test.each([
  ['4000', 'R$40,00', '40.00'],
  ['123456', 'R$1.234,56', '1234.56'],
  ['5', 'R$0,05', '0.05'],
  ['R$ 12,3', 'R$1,23', '1.23'],
  ['', '', ''],
])('money mask of %p', (typed, shown, decimal) => {
  expect(maskMoney(typed)).toBe(shown);
  expect(moneyForChangeOf(maskMoney(typed))).toBe(decimal);
});

test.each([
  ['a JSON text', 'Loja fechada.', 'Loja fechada.', 2000],
  [
    'an object of lists',
    { products: ['Produto inválido.'], store: ['Loja inválida.'] },
    'Produto inválido.\nLoja inválida.',
    2000,
  ],
  ['no body', undefined, 'Falha ao processar o pedido, tente mais tarde', 900],
  ['an empty object', {}, 'Falha ao processar o pedido, tente mais tarde', 900],
])('refusal with %s', (_name, body, text, durationMs) => {
  expect(refusalMessage(body)).toEqual({ text, durationMs });
});
