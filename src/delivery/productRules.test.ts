/*
 * Checks the rules for choosing a product's options, from the limits of a group to the total and
 * the cart line. Products pass through prepareProduct first, and the choices are then written into
 * the options themselves as quantity, which the minimum check, the total and the cart line read
 * back. The order of calls within a test therefore matters, and each test needs options of its
 * own.
 */
import type { ComponentGroup, DeliveryProduct } from './model';
import {
  buildCartItem,
  canAddComponent,
  groupInstruction,
  groupsBelowMinimum,
  hasMaximum,
  isQuantityMode,
  minimumOf,
  prepareProduct,
  setOptionQuantity,
  toggleOption,
  totalCents,
} from './productRules';

const option = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `O${id}`,
  position: id,
  ...fields,
});
/**
 * The default options are built anew at each call, so quantities set in one test cannot reach
 * another.
 */
const group = (
  id: number,
  fields: Partial<ComponentGroup>,
  options = [option(1), option(2), option(3)],
) => ({ id, name: `G${id}`, position: id, components: options, ...fields }) as ComponentGroup;
const productWith = (groups: ComponentGroup[], price: unknown = 20) =>
  prepareProduct({ id: 9, name: 'Burger', price, components: groups }) as DeliveryProduct;

test('checkbox group, minimum 1 and maximum 2: a third tick is refused, a tick comes off', () => {
  const product = productWith([
    group(1, { min_qty: 1, max_qty: 2, allow_component_repetition: false }),
  ]);
  const g = product.components![0];
  const [a, b, c] = g.components!;
  expect(groupInstruction(g)).toBe('Escolha até 2 opções.(Mínimo 1)');
  expect(groupsBelowMinimum(product)).toEqual([1]);
  // The calls run from left to right on the same group, so the third finds two ticks already set
  // and is refused at the maximum of 2.
  expect([toggleOption(g, a), toggleOption(g, b), toggleOption(g, c)]).toEqual([true, true, false]);
  expect([a.quantity, b.quantity, c.quantity]).toEqual([1, 1, 0]);
  expect(hasMaximum(g)).toBe(true);
  expect(groupsBelowMinimum(product)).toEqual([]);
  // Taking a tick off frees a place, which is why the option refused before is accepted next.
  toggleOption(g, a);
  expect(a.quantity).toBe(0);
  expect(toggleOption(g, c)).toBe(true);
});

// A minimum is announced no higher than the maximum: 3 with a maximum of 2 reads as 2. These
// groups skip prepareProduct, so limits given as texts must be understood here too.
test.each([
  ['no maximum', { allow_component_repetition: false }, ''],
  ['maximum 1', { max_qty: 1 }, 'Escolha até 1 opção.'],
  ['quantity mode', { max_qty: 3, allow_component_repetition: true }, ''],
  ['a minimum above the maximum', { min_qty: 3, max_qty: 2 }, 'Escolha até 2 opções.(Mínimo 2)'],
  [
    'limits as texts',
    { min_qty: '1' as unknown as number, max_qty: '2' as unknown as number },
    'Escolha até 2 opções.(Mínimo 1)',
  ],
])('instruction with %s', (_name, fields, text) => {
  expect(groupInstruction(group(1, fields))).toBe(text);
});

describe('a minimum that the choices cannot reach is limited to what they can', () => {
  // A function, because choosing changes the options and each row needs fresh ones.
  const two = () => [option(1), option(2)];
  // Checkbox options count once each, so two options cap a minimum of 5 at 2. In quantity mode
  // their own limits add up, 1 + 2 = 3, and a single option without a limit leaves the 5 as it is.
  test.each<[string, Partial<ComponentGroup>, ReturnType<typeof option>[], number]>([
    ['checkbox, minimum above the maximum', { min_qty: 3, max_qty: 2 }, two(), 2],
    ['checkbox, minimum above the options', { min_qty: 5 }, two(), 2],
    ['checkbox, maximum above the options', { min_qty: 4, max_qty: 9 }, two(), 2],
    ['checkbox, no options at all', { min_qty: 1 }, [], 0],
    [
      "quantity mode, minimum above the options' own limits",
      { min_qty: 5, allow_component_repetition: true },
      [option(1, { max_qty: 1 }), option(2, { max_qty: 2 })],
      3,
    ],
    [
      'quantity mode, an option without a limit',
      { min_qty: 5, allow_component_repetition: true },
      [option(1, { max_qty: 1 }), option(2)],
      5,
    ],
    ['a reachable minimum is kept', { min_qty: 1, max_qty: 2 }, two(), 1],
  ])('%s', (_name, fields, options, minimum) => {
    const product = productWith([
      group(1, { allow_component_repetition: false, ...fields }, options),
    ]);
    const g = product.components![0];
    expect(minimumOf(g)).toBe(minimum);
    // Choosing as the screen lets one choose, up to the minimum, completes the group.
    for (const o of g.components!) {
      // Ticks may be refused at the maximum, which does no harm here. In quantity mode the loop
      // must also stop at the minimum, since an option without a limit could be added forever.
      if (!isQuantityMode(g)) toggleOption(g, o);
      else
        while (canAddComponent(g, o) && groupsBelowMinimum(product).length > 0)
          setOptionQuantity(g, o, Number(o.quantity ?? 0) + 1);
    }
    expect(groupsBelowMinimum(product)).toEqual([]);
  });
});

test('quantity group with maximum 3 and an option of at most 2', () => {
  const product = productWith([
    group(1, { max_qty: 3, allow_component_repetition: true }, [
      option(1, { max_qty: 2 }),
      option(2),
    ]),
  ]);
  const g = product.components![0];
  const [limited, free] = g.components!;
  expect(setOptionQuantity(g, limited, 1)).toBe(true);
  expect(setOptionQuantity(g, limited, 2)).toBe(true);
  expect(canAddComponent(g, limited)).toBe(false);
  // The refused call must leave the quantity at 2: only then does one of the free option fill the
  // group, 2 + 1 = 3.
  expect(setOptionQuantity(g, limited, 3)).toBe(false);
  expect(setOptionQuantity(g, free, 1)).toBe(true);
  expect(hasMaximum(g)).toBe(true);
  expect(canAddComponent(g, free)).toBe(false);
  expect(setOptionQuantity(g, free, 2)).toBe(false);
  // Lowering a quantity is allowed in a full group and makes room again.
  expect(setOptionQuantity(g, limited, 1)).toBe(true);
  expect(canAddComponent(g, free)).toBe(true);
});

// Options are priced per unit and then multiplied: (2000 + 2 × 300) × 3 = 7800 cents. An
// unreadable option price adds nothing, so the product's 500 remains.
test.each([
  ['no options', [], 20, 3, 6000],
  ['an option of +3,00 twice, quantity 3', [[3, 2]], 20, 3, 7800],
  [
    'prices as texts, no float drift',
    [
      ['0.10', 1],
      ['0.20', 1],
    ],
    '0.10',
    1,
    40,
  ],
  ['quantity 0', [[3, 1]], 20, 0, 0],
  ['an empty price', [], '', 2, 0],
  ['an unreadable option price', [['abc', 2]], 5, 1, 500],
])('total with %s', (_name, picks, price, quantity, cents) => {
  const options = (picks as [unknown, number][]).map(([additional_price, qty], i) =>
    option(i + 1, { additional_price, quantity: qty }),
  );
  const product = productWith([group(1, { allow_component_repetition: true }, options)], price);
  expect(totalCents(product, quantity)).toBe(cents);
});

test('the cart line: chosen options only, their amount per unit, the total', () => {
  const product = productWith([
    group(2, { allow_component_repetition: true }, [
      option(21, { additional_price: '3.00', quantity: 2 }),
      option(22),
    ]),
    group(1, { is_flavor: true }, [option(11, { quantity: 1 })]),
  ]);
  // The groups were given as 2, 1 and come out by position, G1 first. Option 22, never chosen, is
  // left out. The price of 6 is 2 × 3.00 for one burger, and the total is (20 + 6) × 3 = 78.
  const item = buildCartItem(product, 3, 'sem cebola');
  expect(item).toEqual({
    id: 9,
    name: 'Burger',
    quantity: 3,
    components: [
      {
        id: 11,
        name: 'O11',
        quantity: 1,
        price: 0,
        productComponentName: 'G1',
        productComponentId: 1,
        isMultiple: false,
      },
      {
        id: 21,
        name: 'O21',
        quantity: 2,
        price: 6,
        productComponentName: 'G2',
        productComponentId: 2,
        isMultiple: true,
      },
    ],
    totalPrice: 78,
    observation: 'sem cebola',
  });
});

test('a malformed product is not taken; malformed groups and options are left out', () => {
  expect(prepareProduct(null)).toBeUndefined();
  expect(prepareProduct('x')).toBeUndefined();
  const product = prepareProduct({
    id: 1,
    name: 'X',
    components: [null, { id: 2, name: 'G', components: [null, { id: 3, name: 'O' }] }],
  })!;
  expect(product.price).toBe(0);
  // The null group and the null option are gone, and the option that had no quantity starts at 0.
  expect(product.components!.map((g) => g.components!.map((o) => [o.id, o.quantity]))).toEqual([
    [[3, 0]],
  ]);
});
