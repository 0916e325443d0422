/*
 * Checks the store-choice rules with plain objects and a fixed clock, so no result depends on the
 * device's time. The first half passes hand-built stores and raw texts straight to the sorting,
 * rounding and position functions. The second half sends raw replies through storesOf, so opening
 * state, kept hours and display text come from the same parsing path the rules use. Tables list
 * input next to the expected value.
 */
import type { Clock } from './DeliveryUtils';
import type { ParsedDeliveryStore } from './model';
import {
  addressReference,
  applyDistances,
  isStoreShown,
  roundDistance,
  sortStores,
  storedReference,
  storesOf,
} from './storeRules';

/**
 * Latitude and longitude default to 0, which applyDistances takes as no position, so a test
 * wanting a distance must pass both.
 */
const store = (id: number, fields: Partial<ParsedDeliveryStore> = {}) =>
  ({
    id,
    name: `S${id}`,
    closed: false,
    latitude: 0,
    longitude: 0,
    ...fields,
  }) as ParsedDeliveryStore;

test.each([
  [
    'open ones nearest first, then the closed one',
    [
      store(1, { distance: 2.5 }),
      store(2, { distance: 0.3, closed: true }),
      store(3, { distance: 0.8 }),
      store(4, { distance: 12 }),
    ],
    [3, 1, 4, 2],
  ],
  [
    'without distances: open first, otherwise as they came',
    [store(1, { closed: true }), store(2), store(3), store(4, { closed: true })],
    [2, 3, 1, 4],
  ],
  [
    'a store without distance never lets a closed one ahead of an open one',
    [
      store(1, { distance: 0.3, closed: true }),
      store(2, { distance: 0 }),
      store(3, { distance: 0.8 }),
    ],
    [2, 3, 1],
  ],
])('sortStores: %s', (_name, list, order) => {
  expect(sortStores(list).map((s) => s.id)).toEqual(order);
});

// 99.999 rounds to 100 at two decimals and, not being above 100, stays there; 150.456 first
// becomes 150.46 and then 150.
test.each([
  [150.456, 150],
  [99.999, 100],
  [2.344, 2.34],
  [0.005, 0.01],
])('a distance of %p km is kept as %p', (km, kept) => {
  expect(roundDistance(km)).toBe(kept);
});

// An unreadable position becomes 0, 0 with distances still on; applyDistances then gives 0 for
// every store.
test.each([
  ['POINT (-19.93 -43.93)', { userLat: -19.93, userLong: -43.93 }],
  [null, { userLat: 0, userLong: 0 }],
  ['POINT (abc def)', { userLat: 0, userLong: 0 }],
])('address position %p', (coords, ref) => {
  expect(addressReference(coords)).toEqual({ ...ref, distances: true });
});

// The text 'null' is valid JSON, so it tests the object check rather than the catch.
test.each([
  ['{"userLat":-19.9,"userLong":-43.9}', { userLat: -19.9, userLong: -43.9, distances: true }],
  ['not json', undefined],
  ['null', undefined],
  [undefined, undefined],
])('stored position %p', (text, ref) => {
  expect(storedReference(text)).toEqual(ref);
});

test('distances only from a known position and for stores that have one', () => {
  const stores = [
    store(1, { latitude: -19.9386, longitude: -43.9352 }),
    store(2, { latitude: 0, longitude: 0 }),
  ];
  applyDistances(stores, { userLat: -19.9375, userLong: -43.9341, distances: true });
  expect(stores[0].distance).toBeGreaterThan(0);
  expect(stores[0].distance).toBeLessThan(1);
  // Looked up by id because applyDistances also reorders the array in place.
  expect(stores.find((s) => s.id === 2)!.distance).toBe(0);
  // One zero coordinate is enough to make the reference unknown, which resets the distances
  // computed above.
  applyDistances(stores, { userLat: 0, userLong: -43.9, distances: true });
  expect(stores.map((s) => s.distance)).toEqual([0, 0]);
});

describe('which rows show', () => {
  // 10:00 on a Tuesday in Brasília.
  const clock: Clock = { now: () => Date.parse('2024-03-05T13:00:00Z'), zoneOffset: () => -180 };
  // One Tuesday period per service type. The default 08:00 to 20:00 contains the clock's 10:00,
  // while 00:00 to 01:00 is already over.
  const hours = (serviceTypes: number[], open = '08:00', close = '20:00') =>
    serviceTypes.map((service_type) => ({
      weekday: 2,
      open_time: open,
      close_time: close,
      service_type,
    }));
  const parse = (fields: Record<string, unknown>) =>
    storesOf({ results: [{ id: 1, name: 'S', ...fields }] }, clock)![0];

  // The last two values are the pick-up flag and whether the row shows. The closed store lacks
  // pick-up yet shows, since closing is tested before the service.
  test.each([
    [
      'open delivery store, delivery',
      { has_delivery: true, has_takeaway: false, working_hours: hours([1]) },
      false,
      true,
    ],
    [
      'open delivery-only store, pick-up',
      { has_delivery: true, has_takeaway: false, working_hours: hours([1, 2]) },
      true,
      false,
    ],
    [
      'closed delivery-only store, pick-up',
      { has_delivery: true, has_takeaway: false, working_hours: hours([1], '00:00', '01:00') },
      true,
      true,
    ],
    [
      'open, period given as text "2"',
      { has_takeaway: true, working_hours: hours([2]).map((h) => ({ ...h, service_type: '2' })) },
      true,
      true,
    ],
    [
      'open, only dine-in periods',
      { has_delivery: true, has_takeaway: true, working_hours: hours([0]) },
      false,
      false,
    ],
  ])('%s', (_name, fields, pickUp, shown) => {
    expect(isStoreShown(parse(fields), pickUp)).toBe(shown);
  });

  // The last two values are how many hours survive and whether the store counts as closed; with
  // none left it is closed.
  test.each([
    ['no hours', null, 0, true],
    ['a null hour among good ones', [null, ...hours([1])], 1, false],
    ['only hours that are no records', [null, 'x', 7], 0, true],
    ['hours that are no list', { weekday: 2 }, 0, true],
  ])('a store with %s is read with the others', (_name, working_hours, kept, closed) => {
    const stores = storesOf(
      {
        results: [
          { id: 1, working_hours },
          { id: 2, working_hours: hours([1]) },
        ],
      },
      clock,
    );
    expect(stores?.map((s) => s.id)).toEqual([1, 2]);
    expect([stores![0].working_hours?.length ?? 0, stores![0].closed]).toEqual([kept, closed]);
    expect(stores![1].closed).toBe(false);
  });

  test('each period gets its display text; records that are not stores are left out', () => {
    const stores = storesOf(
      { results: [null, { name: 'no id' }, { id: 2, working_hours: hours([1]) }] },
      clock,
    );
    expect(stores?.map((s) => s.id)).toEqual([2]);
    expect((stores![0].working_hours![0] as unknown as { displayText: string }).displayText).toBe(
      '08:00 às 20:00',
    );
  });
});
