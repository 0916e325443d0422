/*
 * Checks the mask rules first on the plain functions, then through a rendered field that keeps its
 * own text, where both the shown value and the reported pairs are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { applyMask, maskCurrency, maskPattern } from './mask';
import { MaskedTextInput } from './MaskedTextInput';

describe('masks of the delivery fields', () => {
  // "11" stops at "(11" because the loop ends once the characters run out, before ") " is added.
  // In "12a3" the letter fails the digit slot and is skipped.
  test.each([
    ['11987654321', '(99) 99999-9999', '(11) 98765-4321'],
    ['119', '(99) 99999-9999', '(11) 9'],
    ['11', '(99) 99999-9999', '(11'],
    ['12345678901', '999.999.999-99', '123.456.789-01'],
    ['4111111111111111999', '9999 9999 9999 9999', '4111 1111 1111 1111'],
    ['12a3', '99/99', '12/3'],
    ['', '99/99', ''],
  ])('%s in %s: %s', (raw, pattern, masked) => {
    expect(maskPattern(raw, pattern)).toBe(masked);
  });

  const money = { prefix: 'R$ ', decimalSeparator: ',', groupSeparator: '.', precision: 2 };
  // "5" is padded to "005", which splits into "0" and "05"; leading zeros are dropped before
  // grouping.
  test.each([
    ['0', 'R$ 0,00'],
    ['5', 'R$ 0,05'],
    ['123456', 'R$ 1.234,56'],
    ['000123456789', 'R$ 1.234.567,89'],
  ])('money from the digits %s: %s', (digits, masked) => {
    expect(maskCurrency(digits, money)).toBe(masked);
  });

  test('typed text reports the masked text and the raw characters', () => {
    expect(applyMask('R$ 12,345', 'currency', '', money)).toEqual({
      masked: 'R$ 123,45',
      raw: '12345',
    });
    expect(applyMask('(11) 9-', 'custom', '(99) 99999-9999')).toEqual({
      masked: '(11) 9',
      raw: '119',
    });
  });
});

test('the field shows the masked text; erasing a literal erases the digit before it', () => {
  const changes: [string, string][] = [];
  render(
    <MaskedTextInput
      mask="(99) 99999-9999"
      onChangeText={(masked, raw) => changes.push([masked, raw])}
      testID="phone"
    />,
  );
  fireEvent.changeText(screen.getByTestId('phone'), '119');
  expect(screen.getByTestId('phone').props.value).toBe('(11) 9');
  // The typed text is a prefix of the shown "(11) 9", so its trailing ") " is stripped too,
  // leaving "(11" and the raw "11".
  fireEvent.changeText(screen.getByTestId('phone'), '(11) ');
  expect(screen.getByTestId('phone').props.value).toBe('(11');
  expect(changes).toEqual([
    ['(11) 9', '119'],
    ['(11', '11'],
  ]);
});
