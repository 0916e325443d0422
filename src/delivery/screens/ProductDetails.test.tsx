/*
 * Renders the product screen inside the app harness, with a stubbed reply for its product request,
 * and checks what the customer sees and can press. The cases cover pinned group headers, the
 * marking of groups that still lack a choice, and replies with malformed parts. A shared fixture
 * supplies the product, and a module-level restore function, replaced at each render, undoes the
 * harness after each test. Assertions must wait until the scroll area exists, because the product
 * arrives asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { deliveryBackend, SIGNED_IN } from './deliveryTestBackend';
import { ProductDetails } from './ProductDetails';

/**
 * The groups are listed against their position values, 501 before 502, so a test can tell sorting
 * from reply order. Group 502 demands exactly one choice; 501 has no minimum and lets an option be
 * taken more than once. The extra prices come as a string, null and an empty string.
 */
const product = (mediaFiles: { image: string }[]) => ({
  id: 1001,
  name: 'Brasa Clássico',
  price: 29.9,
  category_name: 'Burgers',
  can_add_observation: true,
  media_files: mediaFiles,
  components: [
    {
      id: 501,
      name: 'Adicionais',
      position: 2,
      min_qty: null,
      max_qty: 5,
      allow_component_repetition: true,
      components: [{ id: 5011, name: 'Bacon', position: 1, additional_price: '4.50', max_qty: 2 }],
    },
    {
      id: 502,
      name: 'Ponto da carne',
      position: 1,
      min_qty: 1,
      max_qty: 1,
      allow_component_repetition: false,
      components: [
        { id: 5021, name: 'Mal passado', position: 1, additional_price: null },
        { id: 5022, name: 'Ao ponto', position: 2, additional_price: '' },
      ],
    },
  ],
});

/**
 * Starts as a no-op so that the cleanup can run even when a test fails before rendering.
 */
let restore = () => {};
// The arrow reads restore when the test ends; passing restore itself would register the initial
// no-op for good.
afterEach(() => restore());

async function show(mediaFiles: { image: string }[] = []) {
  const app = renderWithApp(ProductDetails, {
    sceneKey: 'productDetails',
    user: SIGNED_IN,
    params: { product: { id: 1001 }, storeId: 101, closed: false, openTime: '11:00:00' },
    backend: deliveryBackend({ 'GET /product/1001/': { body: product(mediaFiles) } }),
  });
  restore = app.restore;
  await screen.findByTestId('product-scroll');
  // Lets promise callbacks that are still queued, and the state updates they cause, finish inside
  // act before the test looks at the screen.
  await act(async () => {});
  return app;
}

/** The options' scroll area: its children in order, and which of them stay pinned. */
function scrollArea() {
  // The search goes by component type because the test needs the props given to ScrollView itself,
  // children and stickyHeaderIndices. It relies on at least one pinned header, since the indices
  // are undefined otherwise.
  const scroll = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((s) => s.props.testID === 'product-scroll')!;
  const children = scroll.props.children as ReactElement<{ testID?: string }>[];
  const sticky = scroll.props.stickyHeaderIndices as number[];
  return { children, pinned: sticky.map((i) => children[i].props.testID) };
}

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// The picture strip is an extra first child that moves every later index by one, so running with
// and without it shows that the pinned indices follow the real places.
test.each([
  ['with pictures', [{ image: 'https://cdn.example/brasa.jpg' }]],
  ['without pictures', []],
])(
  'each group header is a pinned child of the scroll area, its options the next (%s)',
  async (_n, media) => {
    await show(media);
    const { children, pinned } = scrollArea();
    // Groups in their `position` order.
    expect(pinned).toEqual(['group-header-502', 'group-header-501']);
    const at = children.findIndex((c) => c.props.testID === 'group-header-502');
    expect(children[at + 1].props.testID).toBe('group-502');
    expect(children.every((c) => c !== null && typeof c === 'object')).toBe(true);
  },
);

// Pressing add with nothing chosen fails on group 502 alone, so 501 must keep its plain colour.
// The expected header text has no space after the name because name and instruction are separate
// Text elements joined by the matcher.
test('a header pinned over its options keeps the missing-choice colour and its instruction', async () => {
  await show();
  const header = screen.getByTestId('group-header-502');
  expect(header).toHaveTextContent('Ponto da carneEscolha até 1 opção.(Mínimo 1)');
  const plain = background('group-header-502');
  fireEvent.press(screen.getByTestId('add-to-cart'));
  expect(background('group-header-502')).toBe('#FAE7E7');
  expect(background('group-header-501')).toBe(plain);
  expect(scrollArea().pinned).toContain('group-header-502');
  // Any change of a choice ends the highlighting.
  fireEvent.press(screen.getByTestId('option-5022'));
  expect(background('group-header-502')).toBe(plain);
});

// Group 503 has a name, position and options of the wrong type and must still be drawn as a group,
// while the null and 'x' entries must not stop their neighbours from showing.
test('malformed groups and options among good ones: the good ones show and the screen settles', async () => {
  const good = product([]);
  const [extras, point] = good.components;
  const reply = {
    ...good,
    name: { x: 1 },
    media_files: 'x',
    components: [
      null,
      { ...extras, components: [null, 'x', ...extras.components] },
      { id: 503, name: ['x'], position: 'x', min_qty: 'x', components: 'x' },
      'x',
      point,
    ],
  };
  const app = renderWithApp(ProductDetails, {
    sceneKey: 'productDetails',
    user: SIGNED_IN,
    params: { product: { id: 1001 }, storeId: 101, closed: false, openTime: '11:00:00' },
    backend: deliveryBackend({ 'GET /product/1001/': { body: reply } }),
  });
  restore = app.restore;
  await screen.findByTestId('product-scroll');
  await act(async () => {});
  expect(screen.queryByTestId('loading')).toBeNull();
  for (const id of ['group-501', 'group-502', 'group-503', 'option-5011-plus', 'option-5021'])
    expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.queryByText(/\[object |undefined|NaN/)).toBeNull();
  fireEvent.press(screen.getByTestId('option-5022'));
  // Option 5022 has an empty extra price, so choosing it leaves the total at the base price of
  // 29.90.
  expect(screen.getByTestId('add-to-cart')).toHaveTextContent(/R\$ 29,90/);
});
