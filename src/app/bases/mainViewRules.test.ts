import { defaultUser } from '../User';
import {
  compareRequiredFields,
  compareStoresFrom,
  getDistance,
  hasPhone,
  missingRequiredField,
} from './mainViewRules';

describe('getDistance', () => {
  test.each([
    ['identical points', [-23.55, -46.63, -23.55, -46.63], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19],
    ['one degree of latitude', [0, 0, 1, 0], 111.19],
    ['São Paulo to Rio de Janeiro', [-23.5505, -46.6333, -22.9068, -43.1729], 360.7],
  ])('%s', (_name, [a, b, c, d], km) => {
    expect(getDistance(a, b, c, d)).toBeCloseTo(km, 1);
  });
});

describe('compareStores', () => {
  const store = (title: string, lat?: number, lon?: number) => ({
    title,
    coords: lat === undefined ? undefined : { coordinates: [lon!, lat] },
  });
  const far = store('Alfa', -23.0, -46.0);
  const near = store('Zeta', -23.55, -46.63);
  const none = store('Beta');

  test('with a position: the nearer store first, reading coordinates longitude first', () => {
    const compare = compareStoresFrom(-23.56, -46.64);
    expect([far, near].sort(compare).map((s) => s.title)).toEqual(['Zeta', 'Alfa']);
    expect(compare(near, far)).toBeLessThan(0);
  });

  test('a store without position ties with every store', () => {
    const compare = compareStoresFrom(-23.56, -46.64);
    expect(compare(none, near)).toBe(0);
    expect(compare(far, none)).toBe(0);
  });

  test('latitude 0: by title only, character by character', () => {
    const compare = compareStoresFrom(0, -46.64);
    const sorted = [near, none, far, store('alfa'), store('Ábaco')].sort(compare);
    expect(sorted.map((s) => s.title)).toEqual(['Alfa', 'Beta', 'Zeta', 'alfa', 'Ábaco']);
  });
});

describe('required fields', () => {
  const user = { ...defaultUser(), token: 't', firstName: 'Bruno', phone: undefined };

  test.each([
    ['required and absent', { phone: true }, 'phone', 'phone', false],
    ['required and empty', { last_name: true }, 'last_name', 'lastName', false],
    ['required and filled', { first_name: true }, 'first_name', 'firstName', true],
    ['not required', { phone: false }, 'phone', 'phone', true],
    ['brand requires nothing', {}, 'phone', 'phone', true],
  ] as const)('%s', (_name, info, required, field, expected) => {
    expect(compareRequiredFields(info, required, field, user)).toBe(expected);
  });

  test('the document is satisfied by the national number', () => {
    expect(missingRequiredField({ document: true }, user)).toBe(true);
    expect(missingRequiredField({ document: true }, { ...user, nationwideNumber: '1' })).toBe(
      false,
    );
  });
});

test.each([
  [{ phone_1: '11 3333-4444' }, true],
  [{ phone_1: '' }, false],
  [{ phone_1: null }, false],
  [{}, false],
])('hasPhone(%j) is %s', (store, expected) => {
  expect(hasPhone(store)).toBe(expected);
});
