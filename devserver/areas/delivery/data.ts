// The delivery backend's tables, seeded from fixtures/delivery.json, and how its records are
// written out: stores with working hours relative to the server's clock, menus, orders priced
// from the menu.
import { readFixture, type State, areaState } from '../../state';

/**
 * Prices come as numbers, texts or null; `cents` turns each form into whole cents before any sum.
 */
export type Amount = number | string | null;

export interface StoreSeed {
  id: number;
  brand: string;
  name: string;
  neighborhood: string;
  city: string;
  address_line_1: string;
  address_line_2: string;
  /**
   * Written with the longitude first, the reverse of an address's point.
   */
  coords?: string;
  /** How its working hours relate to the server's current time. */
  hours: 'open' | 'closed' | 'dine_in_only' | 'late_night' | 'mondays';
  has_delivery: boolean;
  has_takeaway: boolean;
  min_order_price: Amount;
  shipping_cost: Amount;
  /**
   * The cities are matched by their slugs in `servesCity`, and the freight charge becomes the
   * delivery cost of seeded orders. Null means no delivery area, and so no city served.
   */
  delivery_area: { freight_charge: string; cities: string[] } | null;
  accept_cnp_transaction: boolean;
}

export interface OptionSeed {
  id: number;
  name: string;
  position: number;
  additional_price: Amount;
  max_qty?: number | null;
}

export interface GroupSeed {
  id: number;
  name: string;
  position: number;
  is_flavor: boolean;
  /**
   * Both limits count units over the whole group, not different options. A null minimum asks for
   * nothing; a null or 0 maximum sets no limit.
   */
  min_qty: number | null;
  max_qty: number | null;
  allow_component_repetition: boolean;
  components: OptionSeed[];
}

export interface ProductSeed {
  id: number;
  name: string;
  description: string;
  price: Amount;
  custom_price: string | null;
  category_name?: string;
  category?: string;
  can_add_observation: boolean;
  media_files: unknown[];
  components: GroupSeed[];
}

export interface MenuSeed {
  id: number;
  name: string;
  status: number;
  stores: number[];
  /**
   * Each product is a pair of its id and its position in the category. Status 1 above marks an
   * active menu.
   */
  categories: { id: number; name: string; position: number; products: [number, number][] }[];
}

export interface PaymentMethodSeed {
  id: number;
  name: string;
  icon_url: string;
  allow_exchange: boolean;
  stores: number[];
}

export interface AddressRow {
  id: number;
  customer: string;
  name: string;
  street: string;
  address_number: string;
  address_complement: string;
  address_type: number;
  reference: string;
  zip_code: string;
  district: string;
  city: string;
  state: string;
  coords: string | null;
  temporary: boolean;
  lastUsedAt: number;
  deleted: boolean;
}

export interface CardRow {
  id: number;
  customer: string;
  store: number;
  /**
   * An index into CARD_BRANDS, not the id of a store's brand.
   */
  brand: number;
  last_digits: string;
}

export interface OrderComponentRow {
  component: number;
  name: string;
  /**
   * The name and price are copied into the order when it is priced, so a later change in the
   * catalogue leaves the order's total alone.
   */
  priceCents: number;
  product_component_id: number;
  quantity: number;
}

export interface OrderLineRow {
  product: number;
  name: string;
  quantity: number;
  priceCents: number;
  observation: string;
  components: OrderComponentRow[];
}

export interface OrderRow {
  id: number;
  customer: string;
  status: number;
  store: number;
  orderedAt: number;
  is_pickup: boolean;
  delivery_address: number | null;
  /**
   * When both a method and a card are present, `orderRecord` writes the method.
   */
  payment: { payment_method?: number; user_card?: number; exchange_for?: string } | null;
  lines: OrderLineRow[];
  deliveryCents: number;
  discountCents: number;
  document_number: string;
  customer_name: string;
  /** Fields a test replaces in the record as sent (a malformed order), through the control hook. */
  spoiled?: Record<string, unknown>;
}

export interface CepRecord {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
  ddd: string;
  lat: number;
  lng: number;
}

export interface DeliveryTables {
  stores: StoreSeed[];
  menus: MenuSeed[];
  products: ProductSeed[];
  paymentMethods: PaymentMethodSeed[];
  addresses: AddressRow[];
  cards: CardRow[];
  orders: OrderRow[];
  ceps: CepRecord[];
  nextId: number;
}

interface Fixture {
  stores: StoreSeed[];
  menus: MenuSeed[];
  products: ProductSeed[];
  payment_methods: PaymentMethodSeed[];
  /**
   * The fixture leaves out what seeding works out itself: the district, city, state and point come
   * from the CEP, and the time of last use from minutes before the server's clock.
   */
  addresses: (Omit<
    AddressRow,
    'zip_code' | 'district' | 'city' | 'state' | 'coords' | 'lastUsedAt' | 'deleted'
  > & {
    cep: string;
    last_used_minutes_ago: number;
  })[];
  cards: CardRow[];
  orders: {
    id: number;
    customer: string;
    status: number;
    store: number;
    minutes_ago: number;
    is_pickup: boolean;
    delivery_address?: number;
    payment?: { payment_method?: number; user_card?: number; exchange_for?: string };
    lines: {
      product: number;
      quantity: number;
      observation?: string;
      /**
       * Group id, option id and quantity, in that order.
       */
      components?: [number, number, number][];
    }[];
  }[];
}

export const MINUTE_MS = 60_000;

/** Whole cents of an amount; malformed amounts count as 0. */
export function cents(amount: unknown): number {
  // "19.90" gives 1990; "19,90", null and blank text all end as NaN and so 0. Rounding is needed
  // because 0.29 * 100 falls a hair short of 29 in floating point.
  const n = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim() || 'NaN');
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/**
 * The way back from cents to a text with two decimals: 1990 gives "19.90".
 */
export const money = (c: number) => (c / 100).toFixed(2);

export function slug(text: string): string {
  // "São Paulo" gives "sao-paulo". NFD splits each accent from its letter so that it can be
  // dropped; without that step the "ã" would turn into a hyphen. Runs of other characters become
  // one hyphen, so trimming one at each end is enough.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Drops accents and case as `slug` does but keeps spaces and punctuation, so "Açaí 500" gives
 * "acai 500". Null and undefined give an empty text.
 */
export const fold = (text: unknown) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Leaves the digits alone, so "35400-000" and "35400000" compare as equal.
 */
export const cepDigits = (cep: unknown) => String(cep ?? '').replace(/\D/g, '');

export function findCep(tables: DeliveryTables, cep: unknown): CepRecord | undefined {
  const digits = cepDigits(cep);
  return tables.ceps.find((c) => cepDigits(c.cep) === digits);
}

/**
 * An address's position. Unlike a store's (longitude first), the app reads an address's point
 * with the latitude first, so addresses are written that way.
 */
export function addressPointOf(lat: number, lng: number): string {
  return `POINT (${lat} ${lng})`;
}

/**
 * The order of the steps matters: the CEP records must be in the tables before the addresses are
 * filled from them, and the products before the orders are priced. All times are counted back from
 * the same `now`.
 */
export function seedTables(now = Date.now()): DeliveryTables {
  const fixture = readFixture<Fixture>('delivery.json');
  const { ceps } = readFixture<{ ceps: CepRecord[] }>('delivery-outside.json');
  const tables: DeliveryTables = {
    stores: fixture.stores,
    menus: fixture.menus,
    products: fixture.products,
    paymentMethods: fixture.payment_methods,
    addresses: [],
    cards: fixture.cards,
    orders: [],
    ceps,
    nextId: 10_000,
  };
  // The large store joins the brand of the fixture's first store.
  addLargeMenuStore(tables, fixture.stores[0]?.brand ?? '');
  for (const seed of fixture.addresses) {
    // For a CEP without a record the address keeps the CEP as written in the fixture, with blank
    // district, city and state and a null point.
    const place = findCep(tables, seed.cep);
    tables.addresses.push({
      id: seed.id,
      customer: seed.customer,
      name: seed.name,
      street: seed.street,
      address_number: seed.address_number,
      address_complement: seed.address_complement,
      address_type: seed.address_type,
      reference: seed.reference,
      zip_code: place?.cep ?? seed.cep,
      district: place?.bairro ?? '',
      city: place?.localidade ?? '',
      state: place?.uf ?? '',
      coords: place ? addressPointOf(place.lat, place.lng) : null,
      temporary: seed.temporary,
      lastUsedAt: now - seed.last_used_minutes_ago * MINUTE_MS,
      deleted: false,
    });
  }
  for (const seed of fixture.orders) {
    // Seeded orders go through the same pricing as any other lines, so they obey the option
    // limits. No store is passed, so whether the store's menu holds the product is not checked
    // here.
    const priced = priceLines(
      tables,
      seed.lines.map((line) => ({
        id: line.product,
        quantity: line.quantity,
        observation: line.observation ?? '',
        components: (line.components ?? []).map(([group, option, quantity]) => ({
          id: option,
          product_component: group,
          quantity,
        })),
      })),
    );
    // Pricing reports a problem as a text. A fixture order that cannot be priced stops the seeding
    // at once, naming the order.
    if (typeof priced === 'string') throw new Error(`fixture order ${seed.id}: ${priced}`);
    // A delivery order must name a store that exists, since its freight is read from there and
    // fixed in the order: "7.50" becomes 750 cents. Pick-up orders, and stores without a delivery
    // area, get 0.
    const store = tables.stores.find((s) => s.id === seed.store)!;
    tables.orders.push({
      id: seed.id,
      customer: seed.customer,
      status: seed.status,
      store: seed.store,
      orderedAt: now - seed.minutes_ago * MINUTE_MS,
      is_pickup: seed.is_pickup,
      delivery_address: seed.delivery_address ?? null,
      payment: seed.payment ?? null,
      lines: priced,
      deliveryCents: seed.is_pickup ? 0 : cents(store.delivery_area?.freight_charge),
      discountCents: 0,
      document_number: '',
      customer_name: '',
    });
  }
  return tables;
}

/** The store of the large menu: 20 categories of 50 products, for the speed measurements. */
export const LARGE_MENU_STORE = 107;
const LARGE_MENU_CATEGORIES = 20;
const LARGE_MENU_PRODUCTS = 50;

function addLargeMenuStore(tables: DeliveryTables, brand: string): void {
  tables.stores.push({
    id: LARGE_MENU_STORE,
    brand,
    name: 'Brasa Burger Mega Cardápio',
    neighborhood: 'Centro',
    city: 'Ouro Preto',
    address_line_1: 'Praça Tiradentes, 10',
    address_line_2: '',
    coords: 'POINT (-43.5046 -20.3856)',
    hours: 'open',
    // Pick-up only, and far away: it never comes first in the other lists.
    has_delivery: false,
    has_takeaway: true,
    min_order_price: null,
    shipping_cost: null,
    delivery_area: null,
    accept_cnp_transaction: false,
  });
  const categories: MenuSeed['categories'] = [];
  for (let c = 0; c < LARGE_MENU_CATEGORIES; c++) {
    const products: [number, number][] = [];
    for (let p = 0; p < LARGE_MENU_PRODUCTS; p++) {
      // Each category takes a block of 50 ids, so none repeat. For c = 2 and p = 3 the id is
      // 50103, the name "Item 3.4" and the price 10 + (17 % 40), "27.00"; prices run from "10.00"
      // to "49.00".
      const id = 50_000 + c * LARGE_MENU_PRODUCTS + p;
      tables.products.push({
        id,
        name: `Item ${c + 1}.${p + 1}`,
        description: `Produto ${p + 1} da categoria ${c + 1}`,
        price: (10 + ((c * 7 + p) % 40)).toFixed(2),
        custom_price: null,
        can_add_observation: false,
        media_files: [],
        components: [],
      });
      products.push([id, p + 1]);
    }
    categories.push({ id: 5000 + c, name: `Categoria ${c + 1}`, position: c + 1, products });
  }
  // Needs status 1 and the store's id in its list, or `activeMenusOf` would not find it and none
  // of these products could be sold.
  tables.menus.push({
    id: 5000,
    name: 'Cardápio grande',
    status: 1,
    stores: [LARGE_MENU_STORE],
    categories,
  });
}

export function tablesOf(state: State): DeliveryTables {
  // One set of tables serves all brands, as each store row names its own. Callers get the live
  // tables, so a status set on an order found here shows in its next record.
  return areaState(state, 'delivery', () => seedTables());
}

// Working hours

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes whole minutes since midnight: 75 gives "01:15:00". A fraction would end up in the text,
 * which is why `workingHoursOf` rounds the clock down first.
 */
const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

interface Hours {
  weekday: number;
  open_time: string;
  close_time: string;
  service_type: number;
}

/** Brasília's clock (UTC-3, no summer time): the stores keep their hours in it, as the app reads them. */
export function brasiliaClock(epochMs: number) {
  // The moment is moved back three hours and then read with the UTC getters, so the server's own
  // time zone plays no part. 01:30 UTC on a Tuesday gives weekday 1, Monday, and minute 1350.
  // Seconds count as a fraction of the minute.
  const d = new Date(epochMs - 3 * 3_600_000);
  return {
    weekday: d.getUTCDay(),
    minute: d.getUTCHours() * 60 + d.getUTCMinutes() + d.getUTCSeconds() / 60,
  };
}

/**
 * Working hours built from the server's clock, in Brasília time (the journeys' browser runs in
 * São Paulo): an "open" store is open now and a "closed" one is not, whenever the server runs.
 */
export function workingHoursOf(store: StoreSeed, now = Date.now()): Hours[] {
  const clock = brasiliaClock(now);
  const today = clock.weekday;
  const minute = Math.floor(clock.minute);
  // Today is left out because each case below writes its own hours for it; the usual hours for
  // today could make a "closed" store open.
  const otherDays = [0, 1, 2, 3, 4, 5, 6].filter((d) => d !== today);
  // Gives one row per service type for the day: 0 is eating in, 1 delivery and 2 pick-up.
  const everyType = (weekday: number, open: number, close: number, types = [0, 1, 2]) =>
    types.map((service_type) => ({
      weekday,
      open_time: hhmm(open),
      close_time: hhmm(close),
      service_type,
    }));
  const usual = otherDays.flatMap((d) => everyType(d, 11 * 60, 23 * 60));
  switch (store.hours) {
    case 'open':
      // Three hours either way, cut at the ends of the day: at minute 100 it is 0 to 280, at 1400
      // it is 1220 to 1439. Uncut, the times would leave the day and hold no valid hour.
      return [
        ...everyType(today, Math.max(0, minute - 180), Math.min(23 * 60 + 59, minute + 180)),
        ...usual,
      ];
    case 'closed':
      // From 02:00 on, the store closed an hour ago; before that, it opens in an hour. At minute
      // 600 the hours are 0 to 540, at minute 90 they are 150 to 1439. Early in the day there is
      // no room for a window that has already ended.
      return [
        ...(minute >= 120
          ? everyType(today, 0, minute - 60)
          : everyType(today, minute + 60, 23 * 60 + 59)),
        ...usual,
      ];
    case 'dine_in_only':
      // Eating in gets a window around the current time, while delivery and pick-up get the closed
      // hours of the case above. On the other days all three keep the usual hours.
      return [
        ...everyType(today, Math.max(0, minute - 120), Math.min(23 * 60 + 59, minute + 120), [0]),
        ...(minute >= 120
          ? everyType(today, 0, minute - 60, [1, 2])
          : everyType(today, minute + 60, 23 * 60 + 59, [1, 2])),
        ...usual,
      ];
    case 'late_night':
      // Past midnight: the app never counts these as open.
      return [0, 1, 2, 3, 4, 5, 6].flatMap((d) => everyType(d, 18 * 60, 2 * 60, [1, 2]));
    case 'mondays':
      // Weekday 1 is Monday. The other days have no rows at all, and there is none for delivery.
      return everyType(1, 0, 23 * 60 + 59, [0, 2]);
  }
}

export function storeRecord(store: StoreSeed, now = Date.now()) {
  // The brand and the kind of hours stay inside the server: the hours go out as finished rows. Of
  // the delivery area just the freight goes out, without its list of cities.
  const { brand: _brand, hours: _hours, delivery_area, ...fields } = store;
  return {
    ...fields,
    working_hours: workingHoursOf(store, now),
    delivery_area: delivery_area ? { freight_charge: delivery_area.freight_charge } : null,
  };
}

/** The store is open now for that service type (1 delivery, 2 pick-up), by the app's own rule. */
export function isOpenFor(store: StoreSeed, serviceType: number, now = Date.now()): boolean {
  const { weekday, minute } = brasiliaClock(now);
  const toMinutes = (t: string) => {
    const [h, m] = t.split(':').map(Number);
    return h * 60 + m;
  };
  // Both ends are included and the seconds count: with a closing time of 14:00 the store is open
  // at 14:00:00 and closed at 14:00:30. A row that closes earlier than it opens can never match.
  return workingHoursOf(store, now).some(
    (h) =>
      h.service_type === serviceType &&
      h.weekday === weekday &&
      minute >= toMinutes(h.open_time) &&
      minute <= toMinutes(h.close_time),
  );
}

export function servesCity(store: StoreSeed, citySlug: string): boolean {
  // The city must already be in slug form. A store that does not deliver serves no city, even with
  // an area filled in.
  return store.has_delivery && !!store.delivery_area?.cities.includes(citySlug);
}

// Menus and products

export function productById(tables: DeliveryTables, id: number) {
  return tables.products.find((p) => p.id === id);
}

/** The valid (active) menus of a store. */
export function activeMenusOf(tables: DeliveryTables, storeId: number, validOnly = true) {
  // Passing false for `validOnly` brings the inactive menus too.
  return tables.menus.filter((m) => m.stores.includes(storeId) && (!validOnly || m.status === 1));
}

export function sellsProduct(tables: DeliveryTables, storeId: number, productId: number): boolean {
  // A product counts as sold when an active menu of the store lists it; being in the product table
  // is not enough.
  return activeMenusOf(tables, storeId).some((m) =>
    m.categories.some((c) => c.products.some(([id]) => id === productId)),
  );
}

/**
 * The fields are unknown because they are checked at run time: `priceLines` tests each one before
 * using it.
 */
export interface LineInput {
  id: unknown;
  quantity: unknown;
  observation?: unknown;
  components?: unknown;
}

/**
 * Refuses 0, 1.5 and the text "2", and narrows the value to a number for the sums that follow.
 */
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;

/**
 * Prices lines from the catalogue, checking every option against its group's limits; an error
 * text when a line cannot be sold as sent.
 */
export function priceLines(
  tables: DeliveryTables,
  lines: LineInput[],
  storeId?: number,
): OrderLineRow[] | string {
  // The first problem ends the work and comes back as a text, never as an exception, so callers
  // must test for a string before using the rows.
  const rows: OrderLineRow[] = [];
  for (const [i, line] of lines.entries()) {
    const product = productById(tables, Number(line.id));
    if (!product) return `products[${i}]: unknown product ${String(line.id)}`;
    if (storeId !== undefined && !sellsProduct(tables, storeId, product.id))
      return `products[${i}]: ${product.name} is not on this store's menu`;
    if (!isCount(line.quantity)) return `products[${i}]: quantity must be a whole number above 0`;
    if (
      line.observation !== undefined &&
      line.observation !== null &&
      typeof line.observation !== 'string'
    )
      return `products[${i}]: observation must be a text`;
    const chosen = line.components ?? [];
    if (!Array.isArray(chosen)) return `products[${i}]: components must be a list`;
    const components: OrderComponentRow[] = [];
    // Units chosen in each group, added up over the entries, for the group limits checked after
    // the loop.
    const perGroup = new Map<number, number>();
    for (const [j, entry] of chosen.entries()) {
      const c = entry as { id?: unknown; quantity?: unknown; product_component?: unknown };
      // The option is searched inside the named group, so a real option sent under the wrong group
      // is refused as unknown.
      const group = product.components.find((g) => g.id === Number(c.product_component));
      const option = group?.components.find((o) => o.id === Number(c.id));
      if (!group || !option) return `products[${i}].components[${j}]: unknown option`;
      if (!isCount(c.quantity))
        return `products[${i}].components[${j}]: quantity must be a whole number above 0`;
      if (!group.allow_component_repetition && c.quantity !== 1)
        return `products[${i}].components[${j}]: ${option.name} can be chosen once`;
      // A missing, null or 0 limit means the option has none of its own.
      if (option.max_qty && c.quantity > option.max_qty)
        return `products[${i}].components[${j}]: at most ${option.max_qty} of ${option.name}`;
      perGroup.set(group.id, (perGroup.get(group.id) ?? 0) + c.quantity);
      components.push({
        component: option.id,
        name: option.name,
        priceCents: cents(option.additional_price),
        product_component_id: group.id,
        quantity: c.quantity,
      });
    }
    // Goes through the product's groups and not the chosen ones, so a required group left empty is
    // caught: 0 chosen against a minimum of 1. It has to wait until all the entries are counted.
    for (const group of product.components) {
      const count = perGroup.get(group.id) ?? 0;
      if (count < (group.min_qty ?? 0))
        return `products[${i}]: choose at least ${group.min_qty} in ${group.name}`;
      if (group.max_qty && count > group.max_qty)
        return `products[${i}]: choose at most ${group.max_qty} in ${group.name}`;
    }
    // Name and price come from the catalogue; a price sent with the line is never read.
    rows.push({
      product: product.id,
      name: product.name,
      quantity: line.quantity,
      priceCents: cents(product.price),
      observation: typeof line.observation === 'string' ? line.observation : '',
      components,
    });
  }
  return rows;
}

/** Options are priced per unit of the product: (base + options) × quantity. */
export function subtotalCents(lines: OrderLineRow[]): number {
  // With a base of 2000 cents, two units of a 300 cent option and a quantity of 3, the line adds
  // (2000 + 600) * 3 = 7800.
  return lines.reduce(
    (sum, line) =>
      sum +
      (line.priceCents + line.components.reduce((s, c) => s + c.priceCents * c.quantity, 0)) *
        line.quantity,
    0,
  );
}

// Records as the app reads them

const CARD_BRANDS = ['Elo', 'Visa', 'Diners', 'Mastercard', 'American Express'];

/**
 * Leaves out the customer, and gives an empty brand name for an index outside the list.
 */
export function cardRecord(card: CardRow) {
  return {
    id: card.id,
    brand: card.brand,
    brand_name: CARD_BRANDS[card.brand] ?? '',
    last_digits: card.last_digits,
    store: card.store,
  };
}

/**
 * The street goes out twice, flat and inside the zip code's nested place. The slugs are worked out
 * from the stored names, so they follow them.
 */
export function addressRecord(a: AddressRow) {
  return {
    id: a.id,
    name: a.name,
    street: a.street,
    address_number: a.address_number,
    address_complement: a.address_complement,
    address_type: a.address_type,
    reference: a.reference,
    coords: a.coords,
    district_slug: slug(a.district),
    city_slug: slug(a.city),
    temporary: a.temporary,
    zip_code: {
      zip_code: a.zip_code,
      street: {
        name: a.street,
        district: { name: a.district, city: { name: a.city, state: { ISOCode: a.state } } },
      },
    },
  };
}

/** "2020-05-05T09:05:00-0300": Brasília time, offset without a colon. */
export function brasiliaTime(epochMs: number): string {
  // The same three-hour shift as in `brasiliaClock`; the fixed -0300 at the end is right because
  // of it.
  const d = new Date(epochMs - 3 * 3_600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}-0300`
  );
}

export function orderRecord(tables: DeliveryTables, order: OrderRow) {
  const store = tables.stores.find((s) => s.id === order.store);
  // The search includes addresses marked as deleted, so an old order still shows where it went.
  const address = tables.addresses.find((a) => a.id === order.delivery_address);
  const subtotal = subtotalCents(order.lines);
  const total = subtotal + order.deliveryCents - order.discountCents;
  let payment: Record<string, unknown> | null = null;
  if (order.payment?.payment_method !== undefined) {
    const method = tables.paymentMethods.find((m) => m.id === order.payment!.payment_method);
    // A method no longer in the table still gives a record, with its id and an empty name. The
    // list of stores is kept back.
    const { stores: _stores, ...fields } = method ?? {
      id: order.payment.payment_method,
      name: '',
      stores: [],
    };
    payment = { payment_method: fields, exchange_for: order.payment.exchange_for ?? null };
  } else if (order.payment?.user_card !== undefined) {
    const card = tables.cards.find((c) => c.id === order.payment!.user_card);
    // When the card's row is gone, its id alone is sent.
    payment = { user_card: card ? cardRecord(card) : { id: order.payment.user_card } };
  }
  // Pick-up is promised in 20 minutes and delivery in 45. The figure goes out for every order, the
  // estimated date just for statuses 1, 2 and 5.
  const minutes = order.is_pickup ? 20 : 45;
  // The lines go out in two forms: `order_items` with prices as texts and null for a free option,
  // `items` with prices as numbers. Status 0 has no order number yet; otherwise id 42 gives
  // "000042". The spoiled fields are spread last, so they replace the ones above.
  return {
    id: order.id,
    sales_order_number: order.status === 0 ? null : String(order.id).padStart(6, '0'),
    status: order.status,
    ordered_date: brasiliaTime(order.orderedAt),
    is_pickup: order.is_pickup,
    store: { id: order.store, name: store?.name ?? '' },
    store_name: store?.name ?? '',
    delivery_address: address ? addressRecord(address) : null,
    payment,
    document_number: order.document_number,
    customer_name: order.customer_name,
    total_price: money(total),
    price: subtotal / 100,
    delivery_charge: money(order.deliveryCents),
    discounts_total: money(order.discountCents),
    estimated_delivery_date: [1, 2, 5].includes(order.status)
      ? brasiliaTime(order.orderedAt + minutes * MINUTE_MS)
      : null,
    delivery_estimated_time: minutes,
    order_items: order.lines.map((line) => ({
      product: line.product,
      name: line.name,
      quantity: line.quantity,
      individual_price: money(line.priceCents),
      observation: line.observation,
      component_items: line.components.map((c) => ({
        component: c.component,
        name: c.name,
        individual_price: c.priceCents > 0 ? money(c.priceCents) : null,
        product_component_id: c.product_component_id,
        quantity: c.quantity,
      })),
    })),
    items: order.lines.map((line) => ({
      quantity: line.quantity,
      name: line.name,
      individual_price: line.priceCents / 100,
      observation: line.observation,
      sub_items: line.components.map((c) => ({
        quantity: c.quantity,
        name: c.name,
        individual_price: c.priceCents / 100,
      })),
    })),
    ...order.spoiled,
  };
}

/**
 * The position is passed in because it belongs to the product's place in a menu category, not to
 * the product. The option groups are left out of this shorter record.
 */
export function menuProductRecord(product: ProductSeed, position: number) {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    price: product.price,
    custom_price: product.custom_price,
    media_files: product.media_files,
    position,
  };
}
