/*
 * Checks the texts that the order cards show for raw records of the delivery backend. The order
 * helper sends one base record through ordersOf, so the card functions receive an order already
 * cleaned and completed with the derived fields they read. The tables then change a few fields of
 * that record and state the expected lines. A fixed clock, three hours behind UTC, keeps the times
 * independent of the machine.
 */
import { contrastOnWhite } from '../theme/readableColor';
import type { Clock } from './DeliveryUtils';
import { StatusColors, type SalesOrder } from './model';
import {
  inProgressRows,
  itemLines,
  ordersOf,
  pastDestination,
  pastOrderTotal,
  statusOf,
} from './orderCardRules';

// Brasília, no summer time.
const clock: Clock = { now: () => Date.parse('2024-03-05T15:00:00Z'), zoneOffset: () => -180 };

/**
 * A case overrides a default by naming the field, and naming it as undefined takes the default
 * away. The ! and [0] rely on the one record being readable.
 */
const order = (fields: Partial<SalesOrder>): SalesOrder =>
  ordersOf(
    {
      results: [
        {
          id: 1,
          sales_order_number: '000123',
          status: 1,
          ordered_date: '2024-03-05T11:40:00-0300',
          store_name: 'Savassi',
          estimated_delivery_date: '2024-03-05T12:25:00-0300',
          delivery_estimated_time: 45,
          payment: { payment_method: { id: 1, name: 'Dinheiro' } },
          total_price: '30.00',
          order_items: [{ product: 1, name: 'X', quantity: 2, individual_price: '10.00' }],
          ...fields,
        },
      ],
    },
    clock,
  )![0];

describe('in-progress card rows', () => {
  // The estimate is the instant shifted by the clock's -180 minutes: 15:25 UTC prints 12:25.
  // Durations stay in minutes below 1440, then become whole days rounded up, so 1500 / 1440 = 1.04
  // gives 2 dias.
  test.each([
    [
      'open delivery',
      { status: 1 },
      false,
      { estimate: '12:25 (estimativa)', deliveryTime: undefined },
    ],
    [
      'expanded, 90 min',
      { status: 2, delivery_estimated_time: 90 },
      true,
      { deliveryTime: 'Tempo de entrega: 90 min' },
    ],
    [
      'expanded, 1440 min',
      { status: 5, delivery_estimated_time: 1440 },
      true,
      { deliveryTime: 'Tempo de entrega: 1 dia' },
    ],
    [
      'expanded, 1500 min',
      { status: 5, delivery_estimated_time: 1500 },
      true,
      { deliveryTime: 'Tempo de entrega: 2 dias' },
    ],
    [
      'cancelled with a date',
      { status: 4 },
      true,
      { estimate: 'Sem estimativa', estimateMuted: true, deliveryTime: undefined },
    ],
    [
      'no estimated date',
      { status: 2, estimated_delivery_date: undefined },
      false,
      { estimate: 'Sem estimativa', estimateMuted: true },
    ],
    ['a draft', { status: 0 }, false, { status: '' }],
    [
      'confirmed pick-up, expanded',
      { status: 2, is_pickup: true },
      true,
      {
        pickup: 'Retirada na loja: Savassi',
        goToStore: 'Preparando pedido. Por favor, dirija-se ao local de retirada.',
      },
    ],
    [
      'open pick-up, expanded',
      { status: 1, is_pickup: true },
      true,
      { pickup: 'Retirada na loja: Savassi', goToStore: undefined },
    ],
    [
      'cancelled pick-up',
      { status: 4, is_pickup: true },
      true,
      { pickup: 'Retirada na loja: Savassi', pickupMuted: true, goToStore: undefined },
    ],
  ] as const)('%s', (_name, fields, expanded, want) => {
    const rows = inProgressRows(order(fields as Partial<SalesOrder>), expanded, clock);
    const got: Record<string, unknown> = {
      status: rows.status.text,
      estimate: rows.estimate?.text,
      estimateMuted: rows.estimate?.muted,
      deliveryTime: rows.deliveryTime,
      pickup: rows.pickup?.text,
      pickupMuted: rows.pickup?.muted,
      goToStore: rows.goToStore,
    };
    // Only the keys a case names are compared, so an undefined in the table asserts a missing
    // line. Pairing the value with its key makes a failure tell which line differed.
    for (const [key, value] of Object.entries(want)) expect([key, got[key]]).toEqual([key, value]);
  });

  test('the fixed lines: status colour, reference, time of ordering and payment', () => {
    const rows = inProgressRows(order({ status: 2 }), false, clock);
    // The 2 in the reference is the quantity of the single line, not the number of lines.
    expect(rows).toMatchObject({
      status: { text: 'PEDIDO APROVADO' },
      reference: 'PEDIDO 000123 - 2 ITENS',
      orderMade: 'Pedido fechado às 11:40',
      shortInfo: 'R$ 30,00 | Pagamento na entrega',
    });
    expect(rows.pickup).toBeUndefined();
  });

  test.each([1, 2, 3, 4, 5, 6, 7])(
    'status %i is drawn in its colour, darkened where it would not read on white',
    (status) => {
      const { color } = statusOf(order({ status }));
      const table = StatusColors[status];
      // Status 7 has no entry in StatusColors and must give no colour; the case ends here because
      // there is no contrast to measure.
      if (!table) return expect(color).toBeUndefined();
      expect(contrastOnWhite(color as string)).toBeGreaterThanOrEqual(4.5);
      // Without this check, darkening a colour that already reads well would pass too.
      if (contrastOnWhite(table) >= 4.5) expect(color).toBe(table);
    },
  );
});

describe('past order card', () => {
  // The street stands alone when the address has no name, and follows the name only once expanded.
  // A pick-up without a store name keeps its label, ending in nothing.
  test.each([
    [
      'named address, collapsed',
      { delivery_address: { name: 'Casa', street: 'Rua A', address_number: '10' } },
      false,
      ['Casa'],
    ],
    [
      'named address, expanded',
      { delivery_address: { name: 'Casa', street: 'Rua A', address_number: '10' } },
      true,
      ['Casa', 'Rua A, 10'],
    ],
    [
      'unnamed address',
      { delivery_address: { name: '', street: 'Rua A', address_number: '10' } },
      false,
      ['Rua A, 10'],
    ],
    ['pick-up', { is_pickup: true }, false, ['Retirada na loja: Savassi']],
    [
      'pick-up without a store name',
      { is_pickup: true, store_name: undefined },
      false,
      ['Retirada na loja: '],
    ],
  ] as const)('destination: %s', (_name, fields, expanded, lines) => {
    expect(pastDestination(order(fields as Partial<SalesOrder>), expanded)).toEqual(lines);
  });

  // Without total_price the sum is made in cents: 2000 for the lines, plus 650 for delivery, less
  // 200 of discounts, gives 2450.
  test.each([
    ['the backend total', { total_price: '26.50' }, 'R$ 26,50'],
    [
      'composed without one',
      { total_price: undefined, delivery_charge: '6.50', discounts_total: '2.00' },
      'R$ 24,50',
    ],
  ] as const)('total: %s', (_name, fields, text) => {
    expect(pastOrderTotal(order(fields as Partial<SalesOrder>))).toBe(text);
  });

  const line = { product: 1, name: 'X', quantity: 2, individual_price: '10.00' };
  const shown = { quantity: 2, name: 'X', individual_price: 10, sub_items: [] };
  // The null option case spends 2 × 10.00 + 1 × 3.50 = 23.50: the option is not multiplied by the
  // line's quantity. The last column has one entry per drawn line, its number of sub-items, so [0]
  // is one line without options and [] is no line.
  test.each([
    ['no line list', { order_items: null, items: null }, 0, 0, []],
    ['a null line', { order_items: [null, line], items: [null, shown] }, 2, 20, [0]],
    [
      'a null option',
      {
        order_items: [
          { ...line, component_items: [null, { individual_price: '3.50', quantity: 1 }] },
        ],
        items: [{ ...shown, sub_items: [null, { quantity: 1, name: 'Bacon' }] }],
      },
      2,
      23.5,
      [1],
    ],
    ['lines that are no list', { order_items: 'x', items: { a: 1 } }, 0, 0, []],
  ])('an order with %s is read without it', (_name, fields, items, spent, subItems) => {
    const o = order(fields as unknown as Partial<SalesOrder>);
    expect([o.num_items, o.total_spent]).toEqual([items, spent]);
    expect(itemLines(o).map((l) => l.subItems.length)).toEqual(subItems);
  });

  test('a reply with malformed entries keeps the orders it can draw', () => {
    // Null, a text and an array are dropped, but an unreadable status does not cost an order its
    // place in the list.
    const orders = ordersOf({ results: [null, 'x', [], { id: 7, status: 'y' }] }, clock);
    expect(orders?.map((o) => o.id)).toEqual([7]);
    // No list at all is an unreadable reply, not an empty one.
    expect(ordersOf({ results: 'nope' })).toBeUndefined();
    expect(ordersOf(null)).toBeUndefined();
  });
});
