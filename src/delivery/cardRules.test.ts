/*
 * Checks the card form's rules on text as the form shows it, separators included. For number,
 * expiry and CPF the tables tell two refusals apart: an incomplete entry is invalid without a
 * message, a complete but wrong one carries a message. The last test covers the masks and the
 * body.
 */
import {
  checkCardNumber,
  checkCpf,
  checkCvv,
  checkExpiry,
  checkHolder,
  maskCardNumber,
  maskCpf,
  maskExpiry,
  newCardBody,
} from './cardRules';

// March 2026.
const now = new Date(2026, 2, 15);

// The first number adds up to 30 under Luhn and the second to 31; all zeros add up to 0, which is
// refused although it divides by ten.
test.each([
  ['a Visa number passing Luhn', '4111 1111 1111 1111', { valid: true, banner: 'visa' }],
  [
    'its last digit changed',
    '4111 1111 1111 1112',
    { valid: false, banner: 'visa', message: 'delivery.cart.invalidCardNumber' },
  ],
  [
    'all zeros',
    '0000 0000 0000 0000',
    { valid: false, banner: '', message: 'delivery.cart.invalidCardNumber' },
  ],
  ['15 digits of American Express', '3782 8224 6310 005', { valid: false, banner: 'amex' }],
  ['a Mastercard number', '5555 5555 5555 4444', { valid: true, banner: 'mastercard' }],
])('card number: %s', (_name, shown, check) => {
  expect(checkCardNumber(shown)).toEqual(check);
});

test.each([
  ['13/30', false, true],
  ['00/30', false, true],
  ['03/26', true, false],
  ['02/26', false, true],
  ['01/27', true, false],
  ['12/2', false, false],
])('expiry %s', (shown, valid, message) => {
  // The fixed date makes 03/26 the current month, the earliest expiry still accepted.
  const check = checkExpiry(shown, now);
  expect([check.valid, !!check.message]).toEqual([valid, message]);
});

test.each([
  ['529.982.247-25', true, false],
  ['529.982.247-24', false, true],
  ['111.111.111-11', false, true],
  ['529.982.247', false, false],
])('CPF %s', (shown, valid, message) => {
  const check = checkCpf(shown);
  expect([check.valid, !!check.message]).toEqual([valid, message]);
});

// The holder's limit counts characters, blanks included: "Ana S" has five.
test.each([
  [checkCvv, '12', false],
  [checkCvv, '123', true],
  [checkCvv, '1234', true],
  [checkHolder, 'Anas', false],
  [checkHolder, 'Ana S', true],
])('%p of %p', (check, text, valid) => {
  expect(check(text).valid).toBe(valid);
});

test('masks as typed, and the body saved', () => {
  expect(maskCardNumber('4111111111111111999')).toBe('4111 1111 1111 1111');
  expect(maskExpiry('1230')).toBe('12/30');
  expect(maskCpf('52998224725')).toBe('529.982.247-25');
  // Number and expiry keep their masks in the body, the CPF loses its own.
  expect(
    newCardBody(101, {
      cardNumber: '4111 1111 1111 1111',
      expirationDate: '12/30',
      cvv: '123',
      cardHolderName: 'ANA SOUZA',
      cardHolderCpf: '529.982.247-25',
    }),
  ).toEqual({
    store: 101,
    number: '4111 1111 1111 1111',
    cvv: '123',
    card_holder: 'ANA SOUZA',
    cpf: '52998224725',
    expiration_date: '12/30',
  });
});
