/*
 * Checks the address rules along the path an address takes: a ViaCEP reply becomes a form,
 * canSubmit decides whether it may go out, and addressBody nests it for the backend. The address
 * line and the place search are tried on raw records, damaged ones included. Form cases spread
 * their changes over one shared form, so none alters it for the next.
 */
import {
  addressBody,
  addressLine,
  canSubmit,
  emptyAddressForm,
  formFromViaCep,
  placeChoices,
  placeToAddress,
} from './addressRules';

/**
 * The reply fills street, district, city, state and CEP only, so number and complement stay empty
 * and a case that should pass has to give the number.
 */
const filled = formFromViaCep({
  cep: '30130-151',
  logradouro: 'Rua Pernambuco',
  bairro: 'Savassi',
  localidade: 'Belo Horizonte',
  uf: 'MG',
});

// A missing complement is reported only beside another missing field: with the number given it is
// optional, without the number both lines appear.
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
  // Key order is compared through this list because toMatchObject and toEqual ignore it.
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
  // The state code goes into ISOCode, while the state name and the country stay empty because the
  // ViaCEP reply fills none of them.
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

// Here the district sits under zip_code.street, one level deeper than in the body addressBody
// builds. "None" and "null" count as empty, and a zip_code that is plain text yields no district,
// city or state.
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

describe('address search places', () => {
  // short_name falls back to the long one, so only the state has to give its own: placeToAddress
  // reads the short name for uf alone.
  const component = (long_name: string, types: string[], short_name = long_name) => ({
    long_name,
    short_name,
    types,
  });

  test.each([
    [
      'a street with every part',
      [
        component('Rua da Bahia', ['route']),
        component('Lourdes', ['sublocality_level_1', 'sublocality']),
        component('Belo Horizonte', ['administrative_area_level_2']),
        component('Minas Gerais', ['administrative_area_level_1'], 'MG'),
        component('30140-071', ['postal_code']),
      ],
      {
        cep: '30140-071',
        logradouro: 'Rua da Bahia',
        bairro: 'Lourdes',
        localidade: 'Belo Horizonte',
        uf: 'MG',
      },
    ],
    [
      'a place without a street',
      [component('Belo Horizonte', ['administrative_area_level_2'])],
      undefined,
    ],
    ['components that are not a list', 'x', undefined],
  ])('%s', (_name, components, address) => {
    expect(placeToAddress({ result: { address_components: components } })).toEqual(address);
  });

  test('predictions without an id or a text are left out', () => {
    // The null entry is read as having no fields and drops out for its missing id; the second has
    // no main_text and falls back to its description.
    expect(
      placeChoices({
        predictions: [
          {
            place_id: 'a',
            structured_formatting: { main_text: 'Rua A', secondary_text: 'Centro' },
          },
          { place_id: 'b', description: 'Rua B' },
          { structured_formatting: { main_text: 'no id' } },
          null,
        ],
      }),
    ).toEqual([
      { placeId: 'a', main: 'Rua A', secondary: 'Centro' },
      { placeId: 'b', main: 'Rua B', secondary: '' },
    ]);
    expect(placeChoices({ status: 'ZERO_RESULTS' })).toEqual([]);
  });
});
