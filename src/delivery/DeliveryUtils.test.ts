/*
 * Checks how backend records become the texts, amounts and flags that the delivery screens and the
 * cart use: orders, stores, menus, card numbers and documents. Calls that depend on the present
 * moment or a time zone are given a pinned clock, so results don't vary with the machine running
 * them. Money is followed along two paths from the same order line, the order's sub-total and the
 * cart line, because the two count options differently. Some helpers sort in place while
 * parseStore must leave its input untouched, and the tests hold both to that.
 */
import { Clock, DeliveryUtils } from './DeliveryUtils';
import { SalesOrder, StatusColors, StatusTexts, StoreMenu, StoreWorkingHours } from './model';

/** A clock pinned at an ISO instant, showing dates in a zone `offsetMinutes` east of UTC. */
const pinned = (iso: string, offsetMinutes = -180): Clock => ({
  // The instant is fixed by the offset inside the ISO text; offsetMinutes affects just how it is
  // displayed, with -180 being three hours behind UTC.
  now: () => new Date(iso).getTime(),
  zoneOffset: () => offsetMinutes,
});

/**
 * Status 1 is the default because status 0 is a draft, for which parseOrder gives no payment
 * texts.
 */
const order = (fields: Partial<SalesOrder>): SalesOrder => ({ id: 1, status: 1, ...fields });

describe('order dates', () => {
  // The instant comes from the record's own offset and the text from the clock's zone. 22:30 at
  // -03:00 is 01:30 UTC, so the third row moves into June, and 00:09 UTC seen at -180 falls back
  // into the previous year. Hours have no leading zero; minutes do.
  it.each([
    ['2020-05-05T09:05:00-0300', -180, 'às 9:05', '5 de Maio de 2020'],
    ['2020-05-05T09:05:00-0300', 0, 'às 12:05', '5 de Maio de 2020'],
    ['2020-05-31T22:30:00-0300', 0, 'às 1:30', '1 de Junho de 2020'],
    ['2021-01-01T00:09:00+0000', -180, 'às 21:09', '31 de Dezembro de 2020'],
    ['2020-03-10T14:00:00-03:00', -180, 'às 14:00', '10 de Março de 2020'],
  ])('%s seen at UTC%+d', (orderedDate, offset, hour, date) => {
    // The clock's present time is years away from the order dates, so a text built from now
    // instead of ordered_date would fail.
    const parsed = DeliveryUtils.parseOrder(
      order({ ordered_date: orderedDate }),
      pinned('2024-01-01T00:00:00Z', offset),
    );
    expect(parsed.ordered_date_hour).toBe(hour);
    expect(parsed.ordered_date_date).toBe(date);
  });

  it('reads the offset without a colon', () => {
    expect(DeliveryUtils.createDateWithOffset('2020-05-05T09:05:00-0300').toISOString()).toBe(
      '2020-05-05T12:05:00.000Z',
    );
  });

  it('leaves the date texts empty for a missing or unreadable date', () => {
    // An unreadable date must neither throw nor show up as a text such as Invalid Date.
    const parsed = DeliveryUtils.parseOrder(order({ ordered_date: 'ontem' }));
    expect([parsed.ordered_date_hour, parsed.ordered_date_date]).toEqual(['', '']);
  });
});

describe('order totals and payment texts', () => {
  const lineWithOption = {
    product: 7,
    name: 'Brasa Clássico',
    quantity: 2,
    individual_price: '10.00',
    observation: '',
    component_items: [
      { component: 70, name: 'Bacon', individual_price: 3, product_component_id: 700, quantity: 1 },
      {
        component: 71,
        name: 'Ao ponto',
        individual_price: '',
        product_component_id: 701,
        quantity: 1,
      },
    ],
  };

  it('counts an option by its own quantity in the sub-total, per unit in the cart line', () => {
    const parsed = DeliveryUtils.parseOrder(order({ order_items: [lineWithOption] }));
    // The sub-total multiplies the product by its quantity but not the option: 2 × 10 + 1 × 3 =
    // 23. The option with an empty price counts as 0.
    expect(parsed.total_spent).toBe(23);
    expect(parsed.num_items).toBe(2);
    // A cart line holds the options per unit, so the same data gives (10 + 3) × 2 = 26. The parsed
    // order is passed on here, so parsing has to leave its lines usable.
    expect(DeliveryUtils.parseOrderProductsToCart(parsed)[0].totalPrice).toBe(26);
  });

  it('sums decimal texts without floating error', () => {
    const parsed = DeliveryUtils.parseOrder(
      order({
        order_items: [
          { product: 1, name: 'a', quantity: 3, individual_price: '0.10' },
          { product: 2, name: 'b', quantity: 1, individual_price: 0.2 },
        ],
      }),
    );
    // 3 × 0.10 + 1 × 0.2, with one price as text and the other as a number.
    expect(parsed.total_spent).toBe(0.5);
    // Items are units, 3 + 1, not the two lines.
    expect(parsed.num_items).toBe(4);
  });

  it('gives 0 items and 0 spent without lines', () => {
    // This order has no order_items at all, not just an empty list.
    const parsed = DeliveryUtils.parseOrder(order({}));
    expect([parsed.num_items, parsed.total_spent]).toEqual([0, 0]);
    expect(DeliveryUtils.parseOrderProductsToCart(order({}))).toEqual([]);
  });

  // The kind of payment is told by which record is present: payment_method means on delivery,
  // user_card means online. The draft row carries a payment_method and still gets no texts, so
  // status 0 takes precedence.
  it.each([
    [
      'on delivery',
      order({ total_price: '53.4', payment: { payment_method: { id: 1, name: 'Dinheiro' } } }),
      {
        name: 'Pagamento na entrega',
        details: 'Dinheiro',
        short_info: 'R$ 53,40 | Pagamento na entrega',
      },
    ],
    [
      'paid online',
      order({
        total_price: 20,
        payment: { user_card: { brand_name: 'Visa', last_digits: '1234' } },
      }),
      { name: 'PAGAMENTO ON-LINE', details: 'Visa ****1234', short_info: 'R$ 20,00 | Visa' },
    ],
    ['a draft', order({ status: 0, payment: { payment_method: { id: 1, name: 'Dinheiro' } } }), {}],
    ['no payment', order({}), {}],
  ])('payment texts: %s', (_label, record, expected) => {
    // The empty rows are compared with an exact empty object, because objectContaining with no
    // keys would accept any payment object.
    expect(DeliveryUtils.parseOrder(record).payment).toEqual(
      Object.keys(expected).length ? expect.objectContaining(expected) : {},
    );
  });

  it('turns order lines into cart lines', () => {
    const [line] = DeliveryUtils.parseOrderProductsToCart(order({ order_items: [lineWithOption] }));
    expect(line).toEqual({
      id: 7,
      name: 'Brasa Clássico',
      observation: '',
      quantity: 2,
      totalPrice: 26,
      components: [
        { id: 70, name: 'Bacon', price: 3, productComponentId: 700, quantity: 1 },
        { id: 71, name: 'Ao ponto', price: 0, productComponentId: 701, quantity: 1 },
      ],
    });
    // CartContext.addProduct appends a line without a position; an index here could make a loaded
    // order overwrite lines already in the cart.
    expect(line.cartIndex).toBeUndefined();
  });
});

describe('formatMoney', () => {
  // Rows cover rounding and odd input. 1.005 is stored slightly below its written value, so plain
  // toFixed(2) would give 1.00 instead of 1,01. -0.001 rounds to zero and loses its sign,
  // thousands get no separator, and null or unreadable text counts as zero.
  it.each<[unknown, string]>([
    [7, 'R$ 7,00'],
    ['5.5', 'R$ 5,50'],
    [0.999, 'R$ 1,00'],
    [12.5, 'R$ 12,50'],
    [1234.567, 'R$ 1234,57'],
    [3.9999999, 'R$ 4,00'],
    [1.005, 'R$ 1,01'],
    [0.1 + 0.2, 'R$ 0,30'],
    [0.005, 'R$ 0,01'],
    [1234567.891, 'R$ 1234567,89'],
    [-1.5, '-R$ 1,50'],
    [-0.001, 'R$ 0,00'],
    [null, 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
  ])('%p → %s', (amount, text) => {
    expect(DeliveryUtils.formatMoney(amount)).toBe(text);
  });
});

describe('working hours and the open state', () => {
  // 2024-01-01 is a Monday; instants are Brasília time (-03:00), the clock's zone.
  const monday = (time: string) => pinned(`2024-01-01T${time}-03:00`);
  // Weekday 1 matches the Monday of the clock above, so the time of day alone decides the result.
  const lunch: StoreWorkingHours = { weekday: 1, open_time: '11:00:00', close_time: '15:00:00' };

  // Both ends belong to the opening hours: 15:00:00 is still open and one second later is closed.
  it.each([
    ['10:59:59', true],
    ['11:00:00', false],
    ['11:00:05', false],
    ['14:59:59', false],
    ['15:00:00', false],
    ['15:00:01', true],
  ])('11:00 to 15:00 at %s: closed %p', (time, closed) => {
    expect(DeliveryUtils.parseStoreWorkingHours(lunch, monday(time))).toEqual({
      text: '11:00 às 15:00',
      closed,
    });
  });

  // In each row something other than the plain time of day closes the store: a range for Tuesday,
  // a closing time earlier than the opening time, or a time that can't be parsed, which must not
  // throw.
  it.each([
    ['another weekday', { weekday: 2, open_time: '00:00', close_time: '23:59' }, '12:00:00'],
    ['past midnight, late', { weekday: 1, open_time: '18:00', close_time: '02:00' }, '23:00:00'],
    ['past midnight, early', { weekday: 1, open_time: '18:00', close_time: '02:00' }, '01:00:00'],
    ['an unreadable time', { weekday: 1, open_time: 'abc', close_time: '23:59' }, '12:00:00'],
  ])('%s is closed', (_label, hours, time) => {
    expect(
      DeliveryUtils.parseStoreWorkingHours(hours as StoreWorkingHours, monday(time)).closed,
    ).toBe(true);
  });

  it('reads today and the weekday in the clock zone, not in UTC', () => {
    // Monday 22:00 in Brasília is already Tuesday 01:00 UTC.
    const hours = { weekday: 1, open_time: '21:00', close_time: '23:00' };
    expect(DeliveryUtils.parseStoreWorkingHours(hours, monday('22:00:00')).closed).toBe(false);
    // 21:30 on Monday at -03:00 is 00:30 UTC on Tuesday. Taking today from UTC would land one day
    // later.
    expect(DeliveryUtils.parseTimeString('21:30', monday('22:00:00')).toISOString()).toBe(
      '2024-01-02T00:30:00.000Z',
    );
  });

  it('parses a store into a new record', () => {
    const store = {
      id: 1,
      name: 'Loja',
      neighborhood: 'Savassi',
      address_line_1: 'Rua Pernambuco, 1000',
      coords: 'POINT (-43.9352 -19.9386)',
      working_hours: [
        { weekday: 1, open_time: '08:00:00', close_time: '09:00:00', service_type: 1 },
        { weekday: 1, open_time: '11:00:00', close_time: '15:00:00', service_type: 0 },
      ],
    };
    // A snapshot of the input, compared after parsing to show that the derived fields go into a
    // new object.
    const before = JSON.stringify(store);
    // Noon lies outside the first range and inside the second, so one matching range is enough to
    // open the store. The coords text gives longitude before latitude.
    const parsed = DeliveryUtils.parseStore(store, monday('12:00:00'));
    expect(JSON.stringify(store)).toBe(before);
    expect(parsed).toMatchObject({
      closed: false,
      title: 'SAVASSI',
      addressFirstLine: 'Rua Pernambuco, 1000',
      workingHours: ['08:00 às 09:00', '11:00 às 15:00'],
      longitude: -43.9352,
      latitude: -19.9386,
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect('distance' in parsed).toBe(false);
    expect(DeliveryUtils.parseStore(store, monday('16:00:00')).closed).toBe(true);
  });

  it('treats a store without hours or position as closed at 0, 0', () => {
    // Missing data gives empty texts, an empty list and zeros instead of undefined, so position 0,
    // 0 here stands for no position.
    expect(DeliveryUtils.parseStore({ id: 2, name: 'x' }, monday('12:00:00'))).toMatchObject({
      closed: true,
      title: '',
      addressFirstLine: '',
      workingHours: [],
      latitude: 0,
      longitude: 0,
    });
  });
});

describe('menu order', () => {
  // A function, not a constant, because sorting changes the lists in place and would carry over
  // into the next test.
  const menus = (): StoreMenu[] => [
    {
      categories: [
        { id: 2, name: 'B', position: 2, products: [] },
        {
          id: 1,
          name: 'A',
          position: 1,
          products: [
            { id: 11, name: 'y', position: 2 },
            { id: 10, name: 'x', position: 1 },
          ],
        },
      ],
    },
    {
      categories: [
        { id: 3, name: 'C', position: 0, products: [{ id: 12, name: 'z', position: 1 }] },
      ],
    },
  ];

  it('sorts categories and products by position, in place', () => {
    const list = menus();
    expect(DeliveryUtils.sortMenusElements(list)).toBe(list);
    expect(list[0].categories!.map((c) => c.id)).toEqual([1, 2]);
    expect(list[0].categories![0].products!.map((p) => p.id)).toEqual([10, 11]);
  });

  it('extracts the categories that have products, in menu order', () => {
    const categories = DeliveryUtils.extractCategories(menus());
    // Category 2 is dropped for having no products. Category 3 has the lowest position but comes
    // last, since positions rank categories within their own menu and the menus keep their order.
    expect(categories.map((c) => c.id)).toEqual([1, 3]);
    expect(categories[0]).toMatchObject({ active: false, collapsed: false });
    // data is the same array as products, not a copy, so a change through one name is seen through
    // the other.
    expect(categories[0].data).toBe(categories[0].products);
  });

  it('puts flavour groups first, each class and the options by position', () => {
    const product = {
      id: 1,
      name: 'Pizza',
      components: [
        { id: 1, name: 'Borda', position: 1, is_flavor: false, components: [] },
        {
          id: 2,
          name: 'Sabores',
          position: 3,
          is_flavor: true,
          components: [
            { id: 21, name: 'b', position: 2 },
            { id: 20, name: 'a', position: 1 },
          ],
        },
        { id: 3, name: 'Massa', position: 0, is_flavor: false },
        { id: 4, name: 'Meio', position: 2, is_flavor: true },
      ],
    };
    DeliveryUtils.sortProductComplements(product);
    // Flavour groups 4 and 2 come first with positions 2 and 3, then the others, 3 and 1, with
    // positions 0 and 1. Groups 3 and 4 have no options list and must not break the sort.
    expect(product.components.map((g) => g.id)).toEqual([4, 2, 3, 1]);
    expect(product.components[1].components!.map((o) => o.id)).toEqual([20, 21]);
  });
});

describe('cards and documents', () => {
  // Prefixes overlap, so the narrower elo ones have to win: 4011 and 4576 are elo though a 4 alone
  // means visa, and 36297000 is elo though 362 means diners. Incomplete numbers already get an
  // answer. A space inside the number is accepted, but a leading one leaves it unrecognised.
  it.each([
    ['4011 1234', 'elo'],
    ['36297000', 'elo'],
    ['5067', 'elo'],
    ['636368', 'elo'],
    ['509052', 'elo'],
    ['4576', 'elo'],
    ['411', 'visa'],
    ['4', 'visa'],
    ['301', 'diners'],
    ['305', 'diners'],
    ['362', 'diners'],
    ['38', 'diners'],
    ['34', 'amex'],
    ['371', 'amex'],
    ['541', 'mastercard'],
    ['601', ''],
    [' 4111', ''],
    ['', ''],
  ])('%p is %p', (number, banner) => {
    expect(DeliveryUtils.identifyCardBanner(number)).toBe(banner);
  });

  // Eleven digits get the CPF mask and fourteen the CNPJ one. A partial number of five is grouped
  // 2 and 3 as in a CNPJ, where CPF grouping would give 112.22.
  it.each([
    ['12345678909', '123.456.789-09'],
    ['11222333000181', '11.222.333/0001-81'],
    ['11222', '11.222'],
    ['', ''],
  ])('formatCpfCnpj(%p) is %p', (digits, masked) => {
    expect(DeliveryUtils.formatCpfCnpj(digits)).toBe(masked);
  });

  it('keeps only the digits', () => {
    // Superscript digits are dropped along with the punctuation, leaving the eleven plain ones.
    expect(DeliveryUtils.numericOnly('123.456.789-09 ¹²')).toBe('12345678909');
  });
});

describe('status tables', () => {
  it('has no text and no colour for a draft, and its own for the others', () => {
    // Status 0 has no entry in either table, so code that looks up a draft must cope with
    // undefined.
    expect([StatusTexts[0], StatusColors[0]]).toEqual([undefined, undefined]);
    expect([StatusTexts[5], StatusColors[5]]).toEqual(['SAIU PARA ENTREGA', '#6997c7']);
    expect(StatusTexts[6]).toBe('MEIO PAG. DECLINADO');
    expect(StatusColors[4]).toBe('#D63F3F');
  });
});
