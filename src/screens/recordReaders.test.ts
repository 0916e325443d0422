// The readers of brand-backend records never throw and never let one malformed record cost its
// siblings: each property starts from valid records and makes one field, at any depth, malformed.
import * as fc from 'fast-check';

import { malformed, oneMalformedAmong, RUNS } from '../../test/malformed';
import {
  combineCatalogue,
  createWallet,
  removeInvalidCouponsFromCatalog,
  removeInvalidCouponsFromWallet,
} from '../services/couponRules';
import type {
  BrandCategory,
  BrandProduct,
  CouponCategory,
  LoyaltyCardRecord,
  Prize,
  WalletEntry,
} from '../services/records';
import { activityEntries, activityRow } from './account/activityRules';
import { formatDay, pictureOf, recordsOf, textOf } from './coupons/couponScreenRules';
import { helpTexts, helpTopics } from './info/helpRules';
import { reduceAbout } from './info/aboutRules';
import {
  balanceText,
  cardSubtitle,
  cardTitle,
  cardsOf,
  isActiveCard,
  pointsLabel,
  prizesOf,
  processStores,
  ratingsAnswered,
  storeAddress,
  surveyAnswers,
  surveyQuestions,
  unavailableReason,
  validUntilText,
} from './loyalty/loyaltyRules';
import { formatSchedule, messagesOf, textOf as messageText } from './notifications/messageRules';
import {
  activeOnly,
  categoryAction,
  defaultCatalogueStore,
  pagePrice,
  productImages,
  rowPrice,
  startWalk,
  walkDown,
} from './stores/catalogueRules';
import {
  sortStores,
  storeAddressLine,
  storeImages,
  storeMarkers,
  storeRecords,
  storeSubtitle,
  textOf as storeText,
} from './stores/storeRules';

/**
 * Expiry is judged against this fixed moment, not the machine's clock, so the fixtures' dates of
 * 2027 stay ahead of it whenever the tests run.
 */
const NOW = new Date('2026-03-15T12:00:00Z');

/** Never throws, and whatever the siblings alone give is in what the whole list gives. */
function siblingsKept<T>(records: readonly T[], read: (list: unknown[]) => unknown[]) {
  // `read` runs twice for each generated case: on the list holding the malformed record, and on
  // the siblings without it. The two results are compared with each other, so a property need not
  // know which records the rules keep or drop.
  fc.assert(
    fc.property(oneMalformedAmong(records), ({ list, siblings }) => {
      const whole = read(list);
      // Order does not matter here, and the malformed record may appear or vanish. Equal results
      // would hide a loss, since one match satisfies both, so fixtures should give distinct
      // values.
      expect(whole).toEqual(expect.arrayContaining(read(siblings)));
      // This limits the other side: `read` may return at most one result for each record, so a
      // malformed one cannot turn into several rows.
      expect(whole.length).toBeLessThanOrEqual(records.length);
    }),
    RUNS,
  );
}

/** Text a screen can draw: no "[object Object]", "undefined" or "NaN" pieces. */
function drawable(value: unknown): void {
  // React draws nothing for these values, so they are fine as they are; arrays and objects are
  // searched down to their strings.
  if (value === null || value === undefined || typeof value === 'boolean') return;
  if (typeof value === 'string') expect(value).not.toMatch(/\[object |undefined|NaN/);
  else if (Array.isArray(value)) value.forEach(drawable);
  else if (typeof value === 'object') Object.values(value).forEach(drawable);
}

/** A whole record made malformed is read without throwing. */
function neverThrows(fixture: unknown, read: (value: unknown) => unknown) {
  fc.assert(
    fc.property(malformed(fixture), (value) => {
      // The result is ignored on purpose, since a whole record made malformed has no siblings to
      // compare with.
      expect(() => read(value)).not.toThrow();
    }),
    RUNS,
  );
}

/**
 * `extra` is spread last, so a test can replace any default, for example
 * `number_of_available_coupons` with 0.
 */
const coupon = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  title: `Cupom ${uuid}`,
  description_plain: 'Descrição',
  is_in_my_wallet: false,
  number_of_available_coupons: 3,
  expired_at: '2027-01-01T00:00:00Z',
  picture: { url: `http://img/${uuid}.png`, width: 600, height: 400 },
  ...extra,
});

describe('coupons', () => {
  // The categories include a coupon with none available and one without an expiry date, so the
  // filters take more than one path even before a field is damaged.
  const CATEGORIES = [
    { title: 'Destaques', coupons: [coupon('a'), coupon('b')] },
    { title: 'Lanches', coupons: [coupon('c', { number_of_available_coupons: 0 })] },
    { title: 'Bebidas', coupons: [coupon('d', { expired_at: null })] },
  ];
  // What the catalogue draws of a category: its title and its cards.
  const drawn = (categories: CouponCategory[]) =>
    recordsOf<CouponCategory>(categories).map((category) => ({
      title: textOf(category.title),
      cards: recordsOf<Record<string, unknown>>(category.coupons).map((c) => ({
        picture: pictureOf(c as never),
        title: textOf(c.title),
        until: formatDay(c.expired_at),
      })),
    }));

  test('categories', () =>
    siblingsKept(CATEGORIES, (list) =>
      drawn(removeInvalidCouponsFromCatalog(list as CouponCategory[], NOW)),
    ));

  // The list becomes the coupons of a single category, so the unit that may be lost is one coupon,
  // where the property above allows a whole category.
  test('coupons of a category', () =>
    siblingsKept(CATEGORIES[0].coupons, (list) =>
      drawn(removeInvalidCouponsFromCatalog([{ title: 'T', coupons: list }] as never, NOW)).flatMap(
        (category) => category.cards,
      ),
    ));

  test('the combination', () =>
    neverThrows({ objects: CATEGORIES }, (reply) => {
      // The damage can hit the reply itself or its `objects`, so both are tested before the cast;
      // the rules receive an array, though its entries may be anything.
      const objects = (reply as { objects?: unknown })?.objects;
      if (Array.isArray(objects)) {
        combineCatalogue(removeInvalidCouponsFromCatalog(objects as CouponCategory[], NOW));
      }
    }));
});

describe('wallet entries', () => {
  // "Not redeemed" appears in both forms, an absent `redeemed_at` and a null one, beside one entry
  // that is redeemed.
  const ENTRIES = [
    { redeem_code: 'AAA111', coupon: [coupon('a')] },
    { redeem_code: 'BBB222', redeemed_at: '2026-03-10T10:00:00Z', coupon: [coupon('b')] },
    { redeem_code: 'CCC333', redeemed_at: null, coupon: [coupon('c', { picture: null })] },
  ];
  // Spreading the item compares every field that `createWallet` gives, along with the two days as
  // a screen would write them.
  test('siblings kept', () =>
    siblingsKept(ENTRIES, (list) =>
      createWallet(removeInvalidCouponsFromWallet(list as WalletEntry[], NOW)).map((item) => ({
        ...item,
        until: formatDay(item.expired_at),
        used: formatDay(item.redeemed_at),
      })),
    ));
});

describe('loyalty', () => {
  // Longitude comes before latitude here, as in a GeoJSON point, whereas `processStores` takes the
  // latitude first; swapping them would still run, but with other distances.
  const store = (id: number, code: unknown, lng: number, lat: number) => ({
    id,
    title: `Loja ${id}`,
    address_line_1: `Rua ${id}`,
    neighborhood: 'Centro',
    loyalty_code: code,
    coords: { type: 'Point', coordinates: [lng, lat] },
    is_default_product_display: false,
  });
  // The codes mix numeric texts with 'ab', which is not a number.
  const STORES = [store(1, '42', -43.9, -19.9), store(2, '7', -43.8, -19.8), store(3, 'ab', 1, 2)];
  // The cards cover a balance of 7, an absent one and a balance of 0, which must not be confused
  // with absence, and validity written as a plain day, as a time with a short offset, or not at
  // all.
  const CARDS = [
    {
      title: 'Cartão',
      subtitle: 'Sub',
      photo: 'http://img/c.png',
      balance: 7,
      is_active: true,
      valid_until: '2030-03-05',
      rules: 'Regras',
      resource_uri: 'http://x/cards/1/',
      prizes_uri: 'http://x/cards/1/prizes/',
      valid_stores: STORES,
    },
    { title: 'Outro', subtitle: '', is_active: false, valid_until: '2030-01-01T00:00:00+00' },
    { title: 'Mais um', balance: 0, is_active: true },
  ];
  const PRIZES = [
    { title: 'Camiseta', points: 25, available: false, redeem_uri: 'http://x/p/4/', photo: 'p' },
    { title: 'Batata', points: 5, available: true, redeem_uri: 'http://x/p/2/' },
    { title: 'Refri', points: 1, available: true, redeem_uri: 'http://x/p/1/' },
  ];

  test('cards', () =>
    siblingsKept(CARDS, (list) =>
      cardsOf(list).map((card: LoyaltyCardRecord) => ({
        title: cardTitle(card),
        subtitle: cardSubtitle(card),
        balance: balanceText(card),
        active: isActiveCard(card),
        until: validUntilText(card.valid_until),
      })),
    ));

  // Each refusal is worked out against the first card, whose balance is 7: the prize of 25 points
  // is beyond it, those of 5 and 1 are within it.
  test('prizes', () =>
    siblingsKept(PRIZES, (list) =>
      prizesOf(list).map((prize: Prize) => ({
        ...prize,
        label: pointsLabel(prize.points, 'ponto', 'Pontos'),
        refusal: unavailableReason(CARDS[0] as never, prize),
      })),
    ));

  // The second case passes 0, 0 to stand for an unknown position, so the stores are read both with
  // and without a place to measure from.
  test.each([
    ['from a position', -19.9, -43.9],
    ['without one', 0, 0],
  ])('stores of a card, %s', (_n, lat, lng) => {
    // The stores and the loyalty codes come from the same call but are checked apart, because a
    // malformed store could cost its siblings in one and not in the other.
    siblingsKept(STORES, (list) => {
      const read = processStores({ valid_stores: list as never }, lat, lng);
      return (read?.stores ?? []).map((s) => ({ ...s, address: storeAddress(s) }));
    });
    siblingsKept(
      STORES,
      (list) => processStores({ valid_stores: list as never }, lat, lng)?.loyaltyCodes ?? [],
    );
  });

  // The display order 2, 1, 3 differs from the array's order, and the last question has an id that
  // is not a number and a type unlike the others.
  const SURVEY = {
    id: 9,
    questions: [
      { id: 1, type: 'from_0_to_10', display_order: 2, text_plain: 'Nota?' },
      { id: 2, type: 'text', display_order: 1, text_plain: 'Conte mais' },
      { id: 'x', type: 'other', display_order: 3, text_plain: 'Oculta' },
    ],
  };
  test('survey questions', () =>
    siblingsKept(SURVEY.questions, (list) => {
      // The questions are built once and pass through both later steps, as one survey being
      // answered.
      const held = surveyQuestions({ id: 9, questions: list }, 'CODE');
      // The answer is not used; the call is here because it too must not throw on questions built
      // from a malformed record.
      ratingsAnswered(held);
      return surveyAnswers(held);
    }));

  test('a whole survey', () =>
    neverThrows(SURVEY, (survey) => surveyAnswers(surveyQuestions(survey, 'CODE'))));
});

describe('information and account', () => {
  // The schedules write the zone as "Z" and as "+0000", and the last message has none, so the date
  // reader meets each form.
  const MESSAGES = [
    { short_text: 'Oi', text: '<p>Texto</p>', schedule: '2026-03-01T10:00:00Z', photo: 'p' },
    { short_text: 'Promo', schedule: '2026-03-02T10:00:00+0000' },
    { text: 'Sem título' },
  ];
  test('messages', () =>
    siblingsKept(MESSAGES, (list) =>
      (messagesOf({ objects: list }) ?? []).map((m) => ({
        title: messageText(m.short_text),
        text: messageText(m.text),
        when: formatSchedule(m.schedule),
      })),
    ));

  // The title and description stay constant in the first property, so a lost picture can only come
  // from a malformed sibling picture; the second property damages the whole record.
  const IMAGES = [{ image: 'http://img/1.png' }, { image: 'http://img/2.png' }, { image: '3' }];
  test('about-us pictures', () =>
    siblingsKept(
      IMAGES,
      (images) => reduceAbout({ title: 'Nós', description: 'Sobre', images }).images,
    ));
  test('a whole about-us record', () =>
    neverThrows({ title: 'Nós', description: 'Sobre', images: IMAGES }, reduceAbout));

  // The last section is named 'unknown', so the readers also meet a well-formed topic with an
  // unusual name.
  const TOPICS = [{ section: 'loyalty' }, { section: 'coupons' }, { section: 'unknown' }];
  test('help topics', () =>
    siblingsKept(TOPICS, (list) => helpTopics(list).map((topic) => helpTexts(topic))));

  // The third date, 29 February 2026, does not exist, since 2026 is not a leap year: it has the
  // right shape but is no real day. The second has an offset without a colon.
  const ACTIVITY = [
    { title: 'Ponto', message: '<b>Um</b>&nbsp;ponto', created_at: '2026-03-01T10:00:00Z' },
    { title: 'Cupom', message: 'Pegou', created_at: '2026-03-02T10:00:00-0300' },
    { title: 'Resgate', message: '', created_at: '2026-02-29T10:00:00' },
  ];
  test('activity', () =>
    siblingsKept(ACTIVITY, (list) => (activityEntries({ objects: list }) ?? []).map(activityRow)));
});

describe('stores and catalogue', () => {
  // The longitude moves with the id, -43.89 for store 1 and -43.88 for store 2, so distances and
  // pins differ. Only store 2 is marked as the default.
  const store = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    title: `Loja ${id}`,
    address_line_1: `Rua ${id}`,
    address_line_2: 'Loja 2',
    neighborhood: 'Centro',
    phone_1: '(31) 3261-1001',
    coords: { type: 'Point', coordinates: [-43.9 + id / 100, -19.9] },
    photo_1: `http://img/${id}.png`,
    description: '<p>Loja</p>',
    is_default_product_display: id === 2,
    ...fields,
  });
  // Store 3 has no coordinates even before any damage, so the readers of positions meet a null in
  // ordinary cases too.
  const STORES = [store(1), store(2, { photo_2: 'http://img/b.png' }), store(3, { coords: null })];

  test.each([
    ['from a position', -19.9, -43.9],
    ['without one', 0, 0],
  ])('the store list, %s: rows, page lines and pins', (_n, lat, lng) => {
    const rows = (list: unknown[]) =>
      sortStores(storeRecords(list), lat, lng).map((s) => {
        const row = {
          title: storeText(s.title),
          subtitle: storeSubtitle(s, lat, lng),
          address: storeAddressLine(s),
          images: storeImages(s),
          phone: storeText(s.phone_1),
        };
        // This runs inside `read`, so it also covers the row of the malformed store: surviving is
        // not enough, its texts must be fit to draw.
        drawable(row);
        return row;
      });
    siblingsKept(STORES, rows);
    // `key` and `store` are taken off first. `store` would bring the record itself, with its
    // malformed field, into a check meant for what the pin shows.
    siblingsKept(STORES, (list) =>
      storeMarkers(storeRecords(list)).map(({ key: _key, store: _store, ...pin }) => {
        drawable(pin);
        return pin;
      }),
    );
    // The optional chaining covers a reply damaged into null or undefined; whatever `objects` then
    // holds goes to the reader unchecked.
    neverThrows({ objects: STORES }, (reply) =>
      defaultCatalogueStore((reply as { objects?: unknown } | null)?.objects),
    );
  });

  // Ids derive from the category's own: category 1 has the parent /api/categories/10/ and a
  // subcategory with id 11, so rows of different categories do not come out equal.
  const category = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    name: `Categoria ${id}`,
    title: `Título ${id}`,
    is_active: true,
    parent: `/api/categories/${id * 10}/`,
    subcategories: [{ id: id * 10 + 1, name: 'Sub', is_active: true, products: [{}] }],
    products: [{ id: 1 }],
    ...fields,
  });
  // Category 2 has products but no subcategories, so `categoryAction` is tried on both shapes.
  const CATEGORIES = [category(1), category(2, { subcategories: [] }), category(3)];
  test('categories: rows, what a tap does and the level below', () =>
    siblingsKept(CATEGORIES, (list) =>
      activeOnly<BrandCategory>(list).map((c) => {
        // Each category starts a fresh walk, so `levels[1]` is the level that this one step adds
        // below the start, and no category sees another's steps.
        const row = {
          name: storeText(c.name),
          action: categoryAction(c),
          below: walkDown(startWalk(7, 'Loja'), c).levels[1],
          subcategories: activeOnly<BrandCategory>(c.subcategories).map((sub) => sub.name),
        };
        drawable(row);
        return row;
      }),
    ));

  const product = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    title: `Produto ${id}`,
    subtitle: 'Sub',
    price: '12.50',
    is_active: true,
    breadcrumb: 'Carnes > Bois',
    description: '<p>Bom</p>',
    photos: [{ photo: `http://img/p${id}.png` }, { photo: `http://img/q${id}.png` }],
    ...fields,
  });
  // The price comes both as a text, '12.50', and as a number, 7.5; product 3 has an empty
  // subtitle.
  const PRODUCTS = [product(1), product(2, { price: 7.5 }), product(3, { subtitle: '' })];
  test('products: rows and the product page', () =>
    siblingsKept(PRODUCTS, (list) =>
      activeOnly<BrandProduct>(list).map((p) => {
        // The same price goes through the list's reader and the page's, since either could fail on
        // a form that the other accepts.
        const shown = {
          title: storeText(p.title),
          subtitle: storeText(p.subtitle),
          row: rowPrice(p.price),
          page: pagePrice(p.price),
          breadcrumb: storeText(p.breadcrumb),
          images: productImages(p),
        };
        // As with the stores, the malformed product's own texts are checked here, before the
        // comparison with its siblings.
        drawable(shown);
        return shown;
      }),
    ));
});
