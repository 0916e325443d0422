/*
 * Checks the cart rules by running them on a real CartContext that holds one product, mostly from
 * tables of input and expected result. Prices enter as decimal amounts, numbers or texts, while
 * fees and the totals compared for change are whole cents. The money and document cases chain two
 * functions, so that what a mask shows is also what the next step must be able to read back. The
 * change cases depend on call order, because choosing a payment method clears the amount given.
 */
import { defaultUser } from '../app/User';
import { CartContext } from './CartContext';
import type { PaymentMethod } from './model';
import {
  canSubmitOrder,
  changeFallsShort,
  checkCpfCnpj,
  deliveryFeeCents,
  maskCpfCnpj,
  maskMoney,
  meetsMinimum,
  moneyForChangeOf,
  refusalMessage,
  showsFee,
} from './cartRules';

/**
 * The store's fields are spread after the defaults, so a case can add or replace any of them.
 * `itemsTotal` becomes the only product's total, in reais, not cents.
 */
function cartWith(store: Record<string, unknown>, itemsTotal: number) {
  const cart = new CartContext({ ...defaultUser(), firstName: 'Ana', lastName: 'Souza' });
  cart.chosenStore = { id: 1, name: 'S', ...store };
  cart.addProduct({ id: 1, name: 'X', quantity: 1, components: [], totalPrice: itemsTotal });
  return cart;
}

// 29.90 plus the 5.00 fee would pass a minimum of 30, so the first row proves that the fee is left
// out: 2990 cents against 3000. Equality is enough, and the minimum may come as a number, a text
// or null.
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

// The amount and the row are separate answers: a charge of "0.00" adds 0 cents yet still shows its
// row, while pick-up hides the row even when the store names a charge.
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
  // The store sets no minimum and the cart has a product, so the payment is all that is lacking
  // here.
  expect(canSubmitOrder(cart, false)).toBe(false);
  cart.setPaymentMethod({ id: 1, name: 'Dinheiro', allow_exchange: true }, true);
  expect(canSubmitOrder(cart, false)).toBe(true);
  expect(canSubmitOrder(cart, true)).toBe(false);
  cart.customerName = ' ';
  expect(canSubmitOrder(cart, false)).toBe(false);
});

// Digits are read as cents from the right: "123456" splits into 1234 and 56, and "5" is padded to
// "005" before the split. The decimal column is what the masked text turns back into.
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

// Nested lists are walked in key order and joined with line breaks. A body that yields no text
// falls back to the standard message and its shorter duration.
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

describe('money for change against a cart that grew', () => {
  const cash = { id: 1, name: 'Dinheiro', allow_exchange: true };
  // Worked in cents: 42,50 plus 10,00 is 5250, so 5000 falls short and 5250 does not, as only a
  // strictly smaller amount counts. With 0,01 more, 4250 is compared with 4251.
  test.each<[string, PaymentMethod, unknown, number, boolean]>([
    ['50,00 for 42,50', cash, '50.00', 0, false],
    ['50,00 after 10,00 more', cash, '50.00', 10, true],
    ['exactly the new total', cash, '52.50', 10, false],
    ['"Não preciso" (the old total) after 0,01 more', cash, 42.5, 0.01, true],
    ['no amount given', cash, undefined, 10, false],
    ['a method without change', { id: 2, name: 'Vale', allow_exchange: false }, '50.00', 10, false],
  ])('%s', (_name, method, given, more, short) => {
    const cart = cartWith({}, 42.5);
    // The method has to be set before the amount, since setting it wipes `moneyForChange`.
    cart.setPaymentMethod(method, true);
    cart.moneyForChange = given as string;
    if (more) cart.addProduct({ id: 2, name: 'Y', quantity: 1, components: [], totalPrice: more });
    // Rounding keeps floating-point residue out of the cents. No fee is added because this store
    // has no delivery area.
    expect(changeFallsShort(cart, Math.round(cart.totalPrice * 100))).toBe(short);
  });

  test('a new method, or the same one chosen again, starts without an amount', () => {
    const cart = cartWith({}, 42.5);
    cart.setPaymentMethod(cash, true);
    cart.moneyForChange = '50.00';
    cart.setPaymentMethod(cash, true);
    expect(cart.moneyForChange).toBeUndefined();
  });
});

// For 11222333000181 the first weighted sum is 102, remainder 3, digit 8; the second is 120,
// remainder 10, digit 1. Fourteen zeros would satisfy both sums, so only the equal-digits test
// turns them down. Twelve digits already take the CNPJ mask but match neither length.
test.each<[string, string, string, { value: string } | { message: string }]>([
  ['a CPF', '52998224725', '529.982.247-25', { value: '529.982.247-25' }],
  ['a CPF typed with its mask', '529.982.247-25', '529.982.247-25', { value: '529.982.247-25' }],
  [
    'a CPF with a wrong check digit',
    '52998224724',
    '529.982.247-24',
    { message: 'delivery.cart.invalidCpf' },
  ],
  ['eleven equal digits', '11111111111', '111.111.111-11', { message: 'delivery.cart.invalidCpf' }],
  ['a CNPJ', '11222333000181', '11.222.333/0001-81', { value: '11.222.333/0001-81' }],
  ['another CNPJ', '11444777000161', '11.444.777/0001-61', { value: '11.444.777/0001-61' }],
  [
    'a CNPJ with a wrong check digit',
    '11222333000182',
    '11.222.333/0001-82',
    { message: 'delivery.cart.invalidCpfCnpj' },
  ],
  [
    'fourteen equal digits',
    '00000000000000',
    '00.000.000/0000-00',
    { message: 'delivery.cart.invalidCpfCnpj' },
  ],
  ['five digits', '12345', '123.45', { message: 'delivery.cart.invalidCpfCnpj' }],
  ['twelve digits', '529982247251', '52.998.224/7251', { message: 'delivery.cart.invalidCpfCnpj' }],
  ['nothing', '', '', { value: '' }],
])('CPF/CNPJ: %s', (_name, typed, shown, checked) => {
  expect(maskCpfCnpj(typed)).toBe(shown);
  // The check receives the masked text, so it has to strip the punctuation itself before it counts
  // digits.
  expect(checkCpfCnpj(shown)).toEqual(checked);
});
