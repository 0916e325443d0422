// Every delivery reader, fed a reply in which one field of one record is spoiled: it never
// throws, the untouched records come out as they do from the clean reply, and money stays in
// whole cents.
import * as fc from 'fast-check';

import {
  isDrawable,
  isDrawableOrAbsent,
  isWholeCents,
  RUNS,
  spoil,
  spoiling,
} from '../../test/deliveryRecordMutations';
import { addressesOf, addressLine } from './addressRules';
import { namedCard } from './cartRules';
import { DeliveryUtils, type Clock } from './DeliveryUtils';
import { menuCategories, productPicture, productPrice } from './menuRules';
import {
  inProgressRows,
  itemLines,
  ordersOf,
  pastDestination,
  pastOrderTotal,
  referenceLine,
  statusOf,
} from './orderCardRules';
import { paymentMethodsOf, userCardsOf } from './paymentReaders';
import { groupInstruction, groupsBelowMinimum, prepareProduct, totalCents } from './productRules';
import { applyDistances, isStoreShown, storesOf } from './storeRules';

/**
 * Drives the delivery readers through one helper, checkReader. Factories such as order and store
 * build raw records in the backend's shape, and each test supplies the envelope, the reader and a
 * check that draws what was read. The helper reads a clean reply once, then re-reads it with the
 * middle record spoiled and compares the two outer ones. A product gets a second property that
 * spoils its own fields, and a closing table covers replies with no usable list. The clock is
 * fixed at 15:00 UTC, noon at the fixtures' -0300, so both reads see the same time.
 */
const clock: Clock = { now: () => Date.parse('2024-03-05T15:00:00Z'), zoneOffset: () => -180 };

/**
 * Returns every match rather than the first, so the caller can tell a lost record (none) from a
 * duplicated id (two). The comparison is strict: an id turned from 1 into '1' no longer matches.
 */
const byId = <T extends { id?: unknown }>(list: T[] | undefined, id: unknown) =>
  (list ?? []).filter((r) => r.id === id);

/**
 * Spoils record `at` of a three-record list; `read` turns a reply into records (and draws them);
 * the other two must come out as they do from the clean list.
 */
function checkReader<T extends { id?: unknown }>(
  records: { id: unknown }[],
  wrap: (list: unknown[]) => unknown,
  read: (reply: unknown) => T[] | undefined,
  check: (record: T) => void = () => {},
) {
  // The clone matters because readers may edit records in place, as prepareProduct does through
  // keepRecords and keepText. Without it the clean read would alter the fixtures that the spoiled
  // replies are built from.
  const clean = read(wrap(structuredClone(records)));
  // If the clean read dropped a record, the sibling comparison below would have nothing sound to
  // compare with.
  expect(clean).toHaveLength(records.length);
  // The middle record is the spoiled one, so a reader that gives up at the first bad record loses
  // the third and fails.
  const at = 1;
  fc.assert(
    fc.property(spoiling(records, at), ({ path, replacement }) => {
      // Nothing catches an exception here, so a reader that throws fails the property, and so does
      // a throw from `check` below.
      const out = read(wrap(spoil(records, path, replacement)));
      // Undefined would mean the whole reply was unreadable, which one bad record must not cause.
      expect(out).toBeDefined();
      // The spoiled record is checked too when the reader kept it. It may also have been left out,
      // so the length of `out` is not asserted.
      for (const record of out!) check(record);
      for (const sibling of [records[0], records[2]]) {
        // No match at all lands in the else branch below and fails, since 0 is not greater than 0.
        const found = byId(out, sibling.id);
        // A spoiled id may take a sibling's; only a unique sibling is compared.
        if (found.length === 1) expect(found[0]).toEqual(byId(clean, sibling.id)[0]);
        else expect(found.length).toBeGreaterThan(0);
      }
    }),
    RUNS,
  );
}

/**
 * The amounts agree: 20.00 plus 6.50 delivery less 0.00 discount is 26.50. The lines appear twice,
 * as `order_items` with text prices and as `items` with numeric ones, so both shapes get spoiled.
 * `fields` is spread last and overrides the defaults.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  sales_order_number: `00${id}`,
  status: 1,
  ordered_date: '2024-03-05T11:40:00-0300',
  is_pickup: false,
  store: { id: 101 },
  store_name: 'Savassi',
  delivery_address: { id: 301, name: 'Casa', street: 'Rua Pernambuco', address_number: '1200' },
  payment: { payment_method: { id: 1, name: 'Dinheiro' }, user_card: { brand_name: 'Visa' } },
  total_price: '26.50',
  price: '20.00',
  delivery_charge: '6.50',
  discounts_total: '0.00',
  estimated_delivery_date: '2024-03-05T12:25:00-0300',
  delivery_estimated_time: 45,
  order_items: [
    {
      product: 1,
      name: 'Burger',
      quantity: 2,
      individual_price: '10.05',
      observation: 'Sem cebola',
      component_items: [
        {
          component: 5,
          name: 'Bacon',
          individual_price: '3.50',
          product_component_id: 2,
          quantity: 1,
        },
      ],
    },
  ],
  items: [
    {
      quantity: 2,
      name: 'Burger',
      individual_price: 10.05,
      observation: 'Sem cebola',
      sub_items: [{ quantity: 1, name: 'Bacon', individual_price: 3.5 }],
    },
  ],
  ...fields,
});

test('orders: the reader and the cards survive any spoiled field', () => {
  // The pickup order sits in the middle, so it is the one spoiled; the delivery order and the one
  // with status 4 are the siblings.
  checkReader(
    [order(9001), order(9002, { is_pickup: true }), order(9003, { status: 4 })],
    (results) => ({ results }),
    (reply) => ordersOf(reply, clock),
    (o) => {
      expect(isWholeCents(o.total_spent)).toBe(true);
      expect(Number.isSafeInteger(o.num_items)).toBe(true);
      // The order total puts the minus before R$ and uses a decimal comma, while the item prices
      // below put it after and use a point. The two patterns are not interchangeable.
      expect(pastOrderTotal(o)).toMatch(/^-?R\$ \d+,\d{2}$/);
      // A row is either a plain value or an object carrying `text`; objects are unwrapped so that
      // what gets tested is the part that is drawn.
      for (const line of [
        referenceLine(o),
        statusOf(o).text,
        ...pastDestination(o, true),
        ...Object.values(inProgressRows(o, true, clock)).map((row) =>
          typeof row === 'object' && row !== null ? (row as { text: string }).text : row,
        ),
      ])
        expect(isDrawable(line)).toBe(true);
      for (const item of itemLines(o)) {
        expect(item.price).toMatch(/^R\$ -?\d+\.\d{2}$/);
        expect(
          [item.name, item.quantity, ...item.subItems.map((s) => s.name)].every(isDrawable),
        ).toBe(true);
      }
      // The same order turned into cart lines must also give whole cents, even when the spoiled
      // field was one of its prices.
      for (const line of DeliveryUtils.parseOrderProductsToCart(o))
        expect(isWholeCents(line.totalPrice)).toBe(true);
    },
  );
});

/**
 * Opening hours come both with and without seconds. The point is written longitude first, the
 * reverse of the address fixture below.
 */
const store = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Loja ${id}`,
  neighborhood: 'Savassi',
  city: 'Belo Horizonte',
  address_line_1: 'Rua Pernambuco, 1000',
  coords: 'POINT (-43.9345 -19.9380)',
  has_delivery: true,
  has_takeaway: true,
  shipping_cost: '5.00',
  min_order_price: '20.00',
  delivery_area: { freight_charge: '6.50' },
  working_hours: [
    { weekday: 2, open_time: '08:00:00', close_time: '20:00:00', service_type: 1 },
    { weekday: 2, open_time: '08:00', close_time: '20:00', service_type: 2 },
  ],
  ...fields,
});

test('stores: the reader, the rows and the distances survive any spoiled field', () => {
  checkReader(
    [store(1), store(2), store(3, { coords: null })],
    (results) => ({ results }),
    (reply) => storesOf(reply, clock),
    (s) => {
      // The answers are ignored: these two calls only show that neither value of the flag makes a
      // spoiled store throw.
      isStoreShown(s, true);
      isStoreShown(s, false);
      for (const text of [s.title, s.addressFirstLine, s.name, s.city, ...s.workingHours])
        expect(isDrawableOrAbsent(text)).toBe(true);
    },
  );
  // Three entries go in and two rows come out: the null is dropped, while the store whose only
  // working hour is null stays.
  const stores = storesOf({ results: [store(1), null, store(2, { working_hours: [null] })] });
  expect(
    applyDistances(stores!, { userLat: -19.93, userLong: -43.93, distances: true }),
  ).toHaveLength(2);
});

const address = (id: number) => ({
  id,
  name: 'Casa',
  street: 'Rua Pernambuco',
  address_number: '1200',
  address_complement: 'Apto 3',
  address_type: 0,
  coords: 'POINT (-19.9380 -43.9345)',
  zip_code: {
    zip_code: '30130-150',
    street: { district: { name: 'Savassi', city: { name: 'BH', state: { ISOCode: 'MG' } } } },
  },
});

test('addresses: the reader and the address line survive any spoiled field', () => {
  checkReader(
    [address(301), address(302), address(303)],
    (results) => ({ results }),
    addressesOf,
    (a) => {
      expect(isDrawable(addressLine(a))).toBe(true);
      // The name may be missing, but a number or null must not get through as one.
      expect(a.name === undefined || typeof a.name === 'string').toBe(true);
    },
  );
});

/**
 * Prices arrive as text or as a number; each category below holds one of each, '12.50' and 7.
 */
const product = (id: number, price: unknown = '12.50') => ({
  id,
  name: `P${id}`,
  description: 'Bom',
  price,
  position: id,
  media_files: [{ image: 'https://example.test/p.png' }],
});

/**
 * Product ids derive from the category's, so category 2 holds 20 and 21 and no two categories
 * share a product id.
 */
const category = (id: number) => ({
  id,
  name: `C${id}`,
  position: id,
  products: [product(id * 10), product(id * 10 + 1, 7)],
});

test('menus: categories and products survive any spoiled field', () => {
  // Here the records are categories nested inside a single menu, so `results` itself has one
  // element.
  checkReader(
    [category(1), category(2), category(3)],
    (categories) => ({ results: [{ id: 1, categories }] }),
    menuCategories,
    (c) => {
      expect(isDrawableOrAbsent(c.name)).toBe(true);
      for (const p of c.data ?? []) {
        const { price } = productPrice(p);
        // A non-empty text in custom_price exempts the price from the money pattern; any other
        // value must still yield a formatted amount.
        if (typeof p.custom_price !== 'string' || p.custom_price === '')
          expect(price).toMatch(/^-?R\$ \d+,\d{2}$/);
        productPicture(p);
        expect(isDrawableOrAbsent(p.name)).toBe(true);
      }
    },
  );
});

/**
 * Group 3 is in quantity mode and the others in checkbox mode. Option B has no quantity, which
 * prepareProduct turns into 0, so each clean group has 1 selected and just meets its minimum of 1.
 */
const group = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `G${id}`,
  position: id,
  is_flavor: id === 2,
  min_qty: 1,
  max_qty: 2,
  allow_component_repetition: id === 3,
  components: [
    { id: id * 10, name: 'A', position: 1, additional_price: '2.50', quantity: 1 },
    { id: id * 10 + 1, name: 'B', position: 2, additional_price: 0 },
  ],
  ...fields,
});

test('a product: its groups and options survive any spoiled field', () => {
  // The product itself is the record; its groups are the siblings.
  checkReader(
    [group(1), group(2), group(3)],
    (components) => ({ id: 7, name: 'Pizza', price: '30.00', components }),
    (reply) => prepareProduct(reply)?.components,
    () => {},
  );
  // The run above spoils a group; this one wraps the product in a one-element list so that its own
  // fields can be spoiled as well.
  const base = { id: 7, name: 'Pizza', price: '30.00', components: [group(1), group(2)] };
  fc.assert(
    fc.property(spoiling([base], 0), ({ path, replacement }) => {
      const prepared = prepareProduct(spoil([base], path, replacement)[0]);
      // prepareProduct gives undefined for anything that is not a record, which leaves nothing to
      // total.
      if (!prepared) return;
      // Clean, this is (3000 + 250 + 250) × 2 = 7000 cents. A sum that is not an exact integer
      // becomes 0 in safeCents, so the assertion holds for absurd prices too.
      expect(Number.isSafeInteger(totalCents(prepared, 2))).toBe(true);
      groupsBelowMinimum(prepared);
      for (const g of prepared.components ?? []) {
        expect(isDrawableOrAbsent(g.name)).toBe(true);
        groupInstruction(g);
      }
    }),
    RUNS,
  );
});

test('payment methods and saved cards survive any spoiled field', () => {
  const method = (id: number) => ({ id, name: 'Dinheiro', allow_exchange: true, icon_url: 'x' });
  checkReader(
    [method(1), method(2), method(3)],
    (results) => ({ results }),
    paymentMethodsOf,
    (m) => expect(isDrawableOrAbsent(m.name)).toBe(true),
  );
  const card = (id: number) => ({ id, brand: 1, brand_name: 'Visa', last_digits: '1234' });
  // A method's name may be absent, but a card's description must be drawable whatever was spoiled.
  checkReader(
    [card(1), card(2), card(3)],
    (results) => ({ results }),
    userCardsOf,
    (c) => expect(isDrawable(namedCard(c).description)).toBe(true),
  );
});

test.each([
  ['orders', (r: unknown) => ordersOf(r, clock)],
  ['stores', (r: unknown) => storesOf(r, clock)],
  ['addresses', addressesOf],
  ['menus', menuCategories],
  ['payment methods', paymentMethodsOf],
  ['cards', userCardsOf],
])('%s: a reply without its list is unreadable, never an empty list', (_name, read) => {
  // A list under another key, or a bare array as the reply, does not count as `results`.
  for (const reply of [null, '', [], {}, { results: null }, { results: {} }, { objects: [] }])
    expect(read(reply)).toBeUndefined();
  // An empty `results` is a real answer, and must stay distinct from the undefined above.
  expect(read({ results: [] })).toEqual([]);
});
