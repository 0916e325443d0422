/*
 * Checks the store rules on plain records: list order, a row's second line, the address line, map
 * markers and the maps link. Stores are placed at known distances north of `HERE`, so expected
 * orders and kilometre texts follow from the numbers passed to `at`. Latitude 0 plays the part of
 * an unknown position.
 */
import type { BrandStore } from '../../services/records';
import { mapLink } from '../../platform/map/mapLink';
import {
  sortStores,
  storeAddressLine,
  storeMarkers,
  storePoint,
  storeSubtitle,
} from './storeRules';

/**
 * Without coordinates the record has no `coords` at all, whereas null is kept as a null list. The
 * id is the title's length and can repeat: 'Alfa' and 'Zeta' both get 4.
 */
const store = (title: string, coordinates?: unknown, extra: Partial<BrandStore> = {}) =>
  ({
    id: title.length,
    title,
    is_default_product_display: false,
    ...(coordinates === undefined ? {} : { coords: { type: 'Point', coordinates } }),
    ...extra,
  }) as BrandStore;

// 0.1 degree of latitude is about 11.1 km.
const HERE = { latitude: -19.9, longitude: -43.9 };
/**
 * Longitude comes first in the pair. Moving along the meridian keeps the sum simple: 20 km adds
 * about 0.18 degree of latitude.
 */
const at = (km: number) => [-43.9, -19.9 + km / 111.195];

describe('store order', () => {
  const far = store('Alfa', at(20));
  const near = store('Zeta', at(1));
  const middle = store('Beta', at(5));
  const nowhere = store('Aaa');
  const broken = store('Bad', ['x', 'y']);

  test.each([
    [
      'nearest first; stores without a point last, in their order',
      HERE,
      [far, nowhere, near, broken, middle],
      ['Zeta', 'Beta', 'Alfa', 'Aaa', 'Bad'],
    ],
    [
      'latitude 0: by title, character by character',
      { latitude: 0, longitude: -43.9 },
      [near, far, nowhere, middle],
      ['Aaa', 'Alfa', 'Beta', 'Zeta'],
    ],
    [
      'upper case before lower case, as texts compare',
      { latitude: 0, longitude: 0 },
      [store('bar'), store('Baz')],
      ['Baz', 'bar'],
    ],
  ])('%s', (_name, from, stores, titles) => {
    // Stores without a usable point measure as infinitely far. Infinity minus Infinity is NaN,
    // which is falsy, so the index decides and 'Aaa' stays ahead of 'Bad'.
    expect(sortStores(stores, from.latitude, from.longitude).map((s) => s.title)).toEqual(titles);
  });
});

describe("a row's second line", () => {
  test.each([
    ['12.4 km gives 12 Km', store('A', at(12.4)), HERE, 'distance', '12 Km'],
    ['2.6 km gives 3 Km', store('A', at(2.6)), HERE, 'distance', '3 Km'],
    [
      'no position: the address with its second line',
      store('A', at(3), { address_line_1: 'Rua A, 1', address_line_2: 'Loja 2' }),
      { latitude: 0, longitude: 0 },
      'address',
      'Rua A, 1 - Loja 2',
    ],
    [
      'no point: the address alone',
      store('A', undefined, { address_line_1: 'Rua A, 1' }),
      HERE,
      'address',
      'Rua A, 1',
    ],
    [
      'three coordinates give no distance',
      store('A', [...at(3), 7], { address_line_1: 'Rua A' }),
      HERE,
      'address',
      'Rua A',
    ],
    ['a latitude out of range gives no distance', store('A', [-43.9, 91]), HERE, null, null],
    ['coordinates as texts give no distance', store('A', ['-43.9', '-19.9']), HERE, null, null],
  ])('%s', (_name, s, from, kind, text) => {
    const line = storeSubtitle(s, from.latitude, from.longitude);
    // `line &&` passes null through, so rows expecting null check that there is no second line at
    // all.
    expect(line && [line.kind, line.text]).toEqual(kind === null ? null : [kind, text]);
  });
});

// A missing district still leaves the trailing " - ", while a street that is empty or not a text
// gives no line.
test.each([
  [{ address_line_1: 'Rua A, 1', neighborhood: 'Centro' }, 'Rua A, 1 - Centro'],
  [{ address_line_1: 'Rua A, 1' }, 'Rua A, 1 - '],
  [{ address_line_1: '', neighborhood: 'Centro' }, null],
  [{ address_line_1: 42 as unknown as string }, null],
])("the store page's address line of %j is %j", (fields, line) => {
  expect(storeAddressLine(store('A', undefined, fields))).toBe(line);
});

test('one marker per store with a point, latitude second in the pair, address when present', () => {
  // 'Sem' and the junk record have no coordinates and 'Curto' has a single number, so two of the
  // five make a marker.
  const markers = storeMarkers([
    store('Com', [-43.93, -19.93], { address_line_1: 'Rua A' }),
    store('Sem'),
    store('Vazio', [-43.9, -19.8], { address_line_1: '' }),
    store('Curto', [-43.9]),
    { junk: true } as unknown as BrandStore,
  ]);
  expect(
    markers.map(({ title, latitude, longitude, description }) => [
      title,
      latitude,
      longitude,
      description,
    ]),
  ).toEqual([
    ['Com', -19.93, -43.93, 'Rua A'],
    ['Vazio', -19.8, -43.9, undefined],
  ]);
  expect(storePoint(store('Null', null))).toBeNull();
});

// The name is percent-encoded, so its "&" cannot split the query.
test.each([
  ['ios', 'maps:0,0?q=Brasa%20%26%20Cia@-19.93,-43.93'],
  ['android', 'geo:0,0?q=-19.93,-43.93(Brasa%20%26%20Cia)'],
])('the maps link on %s', (os, link) => {
  expect(mapLink({ latitude: -19.93, longitude: -43.93 }, 'Brasa & Cia', os)).toBe(link);
});
