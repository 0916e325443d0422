import {
  addressBody,
  addressLine,
  canSubmit,
  emptyAddressForm,
  formFromViaCep,
} from './addressRules';

const filled = formFromViaCep({
  cep: '30130-151',
  logradouro: 'Rua Pernambuco',
  bairro: 'Savassi',
  localidade: 'Belo Horizonte',
  uf: 'MG',
});

describe('canSubmit', () => {
  test.each([
    ['complete', { number: '12' }, true, []],
    ['complete without complement', { number: '12', complement: '' }, true, []],
    [
      'only the number missing',
      {},
      false,
      ['- O campo "Número" não foi preenchido', '- O campo "Complemento" não foi preenchido'],
    ],
    [
      'number missing, complement given',
      { complement: 'Apto 1' },
      false,
      ['- O campo "Número" não foi preenchido'],
    ],
    [
      'a CEP without street and district',
      { number: '5', complement: 'x', street: '', neighborhood: '' },
      false,
      ['- O bairro não foi fornecido', '- O campo "Rua" não foi preenchido'],
    ],
    [
      'everything missing',
      { ...emptyAddressForm() },
      false,
      [
        '- O estado não foi fornecido',
        '- A cidade não foi fornecida',
        '- O bairro não foi fornecido',
        '- O CEP não foi fornecido',
        '- O campo "Rua" não foi preenchido',
        '- O campo "Número" não foi preenchido',
        '- O campo "Complemento" não foi preenchido',
      ],
    ],
    [
      'a number of blanks only',
      { number: '  ', complement: 'x' },
      false,
      ['- O campo "Número" não foi preenchido'],
    ],
  ])('%s', (_name, change, ok, missing) => {
    expect(canSubmit({ ...filled, ...change })).toEqual({ ok, missing });
  });

  test('never while a save is under way', () => {
    expect(canSubmit({ ...filled, number: '12' }, true).ok).toBe(false);
  });
});

test('the body: type "2", empty state name and country, keys in order', () => {
  const body = addressBody({ ...filled, number: '12', name: 'Casa' });
  expect(Object.keys(body)).toEqual([
    'name',
    'address_number',
    'address_complement',
    'address_type',
    'street',
    'reference',
    'zip_code',
  ]);
  expect(body).toMatchObject({
    name: 'Casa',
    address_number: '12',
    address_type: '2',
    street: 'Rua Pernambuco',
  });
  expect(body.zip_code).toEqual({
    zip_code: '30130-151',
    district: {
      name: 'Savassi',
      city: {
        name: 'Belo Horizonte',
        state: { ISOCode: 'MG', name: '', country: { name: '', ISOCode: '' } },
      },
    },
  });
});

test.each([
  [
    'every part',
    {
      address_number: '12',
      street: 'Rua A',
      zip_code: {
        street: { district: { name: 'Centro', city: { name: 'BH', state: { ISOCode: 'MG' } } } },
      },
    },
    '12, Rua A, Centro, BH, MG',
  ],
  [
    'district "None"',
    {
      address_number: '12',
      street: 'Rua A',
      zip_code: {
        street: { district: { name: 'None', city: { name: 'BH', state: { ISOCode: 'MG' } } } },
      },
    },
    '12, Rua A, BH, MG',
  ],
  ['no zip code record', { address_number: 'null', street: 'Rua A', zip_code: 'x' }, 'Rua A'],
])('address line: %s', (_name, address, line) => {
  expect(addressLine(address)).toBe(line);
});
