/*
 * Mounts the category, product and catalogue entry screens in the app's test renderer with a fake
 * backend, then checks what is drawn, which scene follows and which requests went out. `show` does
 * the mounting, and the `TOP` tree answers through `catalogue` unless a test passes a backend of
 * its own. `restore` is shared state: `show` overwrites it and `afterEach` calls it, so a test
 * that mounts twice has to call it in between. Several backends read a variable of their test at
 * request time, which lets one mounted screen get different replies in turn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import type { FakeReply, RecordedRequest } from '../../../test/fakeFetch';
import { renderWithApp } from '../../../test/renderWithApp';
import { nav } from '../../app/navigation/navigation';
import { Product } from './Product';
import { ProductCategories } from './ProductCategories';
import { ProductRoute } from './ProductRoute';
import { Products } from './Products';

const path = (id: number) => `/api/categories/${id}`;
/**
 * `fields` is spread last, so a test can override any default, as category 4 does with
 * `is_active`. The parent is given as a path, not an id: parent 1 becomes "/api/categories/1".
 */
const category = (id: number, parent: number | null, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Nome ${id}`,
  title: `Título ${id}`,
  is_active: true,
  parent: parent === null ? null : path(parent),
  subcategories: [],
  products: [],
  ...fields,
});

// Three levels under the store: 1 > 11 > 111, whose products end the walk.
const c111 = category(111, 11, { products: [{}] });
/**
 * Built from the deepest level up, because each parent embeds the child object itself. The top
 * list therefore already carries all three levels.
 */
const c11 = category(11, 1, { subcategories: [c111] });
const c1 = category(1, null, { subcategories: [c11] });
const TOP = [
  c1,
  category(2, null, { products: [{}] }),
  category(3, null),
  category(4, null, { is_active: false, products: [{}] }),
];

/**
 * Answers the top list at the path with the trailing slash, and single categories for 1, 11 and
 * 111; asking for 2, 3 or 4 gives a 404. The query is ignored here, so a wrong store or limit
 * shows up through `asked` alone.
 */
function catalogue(request: RecordedRequest): FakeReply {
  const url = new URL(request.url);
  if (url.pathname === '/api/categories/') return { body: { meta: {}, objects: TOP } };
  const found = [c1, c11, c111].find((c) => url.pathname === path(c.id));
  return found ? { body: found } : { status: 404, body: { error: 'not_found' } };
}

/**
 * Starts as a no-op so that `afterEach` has something to call even if a test stops before `show`
 * has run.
 */
let restore: () => void = () => {};
beforeEach(() => {
  // Resolves at once with a fixed size, so no picture has to load. It is set before each test
  // because `restoreAllMocks` takes it away after each one.
  (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockResolvedValue({ width: 320, height: 240 });
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

function show(
  Screen: () => React.ReactElement,
  sceneKey: string,
  params: Record<string, unknown>,
  backend: (r: RecordedRequest) => FakeReply = catalogue,
) {
  const rendered = renderWithApp(Screen, { sceneKey, params, backend });
  restore = rendered.restore;
  return rendered;
}

/**
 * Path and query in the order recorded, without the leading "/api":
 * "/api/categories/1?offset=0&limit=0" reads "/categories/1?offset=0&limit=0".
 */
const asked = (requests: RecordedRequest[]) =>
  requests.map((r) => {
    const url = new URL(r.url);
    return url.pathname.replace(/^\/api/, '') + url.search;
  });

describe('category levels', () => {
  test('down three levels asks nothing; each step back up asks for the level above once', async () => {
    const app = show(ProductCategories, 'productCategories', { title: 'Savassi', storeId: 101 });
    await screen.findByText('Nome 1');
    expect(asked(app.requests)).toEqual(['/categories/?offset=0&limit=0&store=101']);
    // Category 4 has products but is inactive, so it gets no row.
    expect(screen.queryByText('Nome 4')).toBeNull();
    // Two chevrons for three rows: 1 has subcategories, 2 has products, 3 has neither.
    expect(screen.getAllByTestId('category-chevron')).toHaveLength(2);

    // A category with neither subcategories nor products does nothing.
    fireEvent.press(screen.getByText('Nome 3'));
    expect(app.currentScene()).toBe('productCategories');

    fireEvent.press(screen.getByText('Nome 1'));
    fireEvent.press(await screen.findByText('Nome 11'));
    fireEvent.press(await screen.findByText('Nome 111'));
    expect(app.currentScene()).toBe('productList');
    expect(screen.getByTestId('scene-productList').props.children).toBe(
      '{"title":"Nome 111","id":111}',
    );
    // Still the opening request alone: the lower levels came from the subcategories nested in its
    // reply.
    expect(app.requests).toHaveLength(1);
    // Closes the product list, which brings back the category screen still showing the inside of
    // category 11.
    act(() => nav.pop());

    // The async `act` flushes the request and state changes that the press sets off before the
    // next check runs.
    const back = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    await back();
    expect(await screen.findByText('Nome 11')).toBeTruthy();
    // `slice(1)` drops the opening request. Going up from 11 lists category 1, whose row is "Nome
    // 11".
    expect(asked(app.requests).slice(1)).toEqual(['/categories/1?offset=0&limit=0']);
    await back();
    expect(await screen.findByText('Nome 2')).toBeTruthy();
    // The top level has no category id, so the store's own list is asked for again.
    expect(asked(app.requests).slice(2)).toEqual(['/categories/?offset=0&limit=0&store=101']);
  });

  test('a failure shows the error view; a pull reloads the level shown, and keeps the rows when it fails', async () => {
    // Read by the backend at each request, so flipping it changes the next reply without mounting
    // again.
    let fail = true;
    const app = show(
      ProductCategories,
      'productCategories',
      { title: 'Savassi', storeId: 101 },
      (r) => (fail ? { networkError: true } : catalogue(r)),
    );
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    fail = false;
    // Looks the control up again at each pull, so the handler called belongs to the latest render
    // and reloads the level now shown.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    fireEvent.press(screen.getByText('Nome 1'));
    fail = true;
    await pull();
    expect(screen.getByText('Nome 11')).toBeTruthy();
    // The failed opening, the pull that repeats it, and the failed pull inside category 1.
    // Stepping down into category 1 adds no request.
    expect(asked(app.requests)).toEqual([
      '/categories/?offset=0&limit=0&store=101',
      '/categories/?offset=0&limit=0&store=101',
      '/categories/1?offset=0&limit=0',
    ]);
  });

  test('malformed categories among good ones: the good rows settle; a reply without its list is a failure', async () => {
    let reply: FakeReply = {
      body: {
        objects: [
          null,
          c1,
          'x',
          { id: 9, name: { x: 1 }, is_active: true, subcategories: 'x', products: 5 },
          category(2, null, { subcategories: null, products: [{}] }),
        ],
      },
    };
    show(ProductCategories, 'productCategories', { title: 'Savassi', storeId: 101 }, () => reply);
    await screen.findByText('Nome 1');
    // `null` and 'x' are not records and drop out. Categories 1, 9 and 2 stay, 9 included despite
    // its odd name, since being an active record is enough.
    expect(screen.getAllByTestId('category-row')).toHaveLength(3);
    // Category 9 has no chevron: a text and a number in place of its lists count as empty.
    // Category 1 has a subcategory and 2 has a product.
    expect(screen.getAllByTestId('category-chevron')).toHaveLength(2);
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(refreshing()).toBe(false);
    // The backend returns whatever `reply` holds at that moment, so the pull below gets a body
    // without `objects`.
    reply = { body: { detail: 'x' } };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Nome 2')).toBeTruthy();
    expect(refreshing()).toBe(false);
    // Ends the first mount before `show` replaces `restore`. The new screen has no earlier rows to
    // keep, so the same reply that left the rows alone above now gives the error view, not the
    // empty-list text.
    restore();
    show(ProductCategories, 'productCategories', { title: 'Savassi', storeId: 101 }, () => reply);
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Nenhum produto foi cadastrado')).toBeNull();
  });

  test('as a section it has no bar of its own; a header row goes up a level', async () => {
    show(ProductCategories, 'ProductOnlyCategories', {
      title: 'Lourdes',
      storeId: 102,
      onlyCategories: true,
    });
    fireEvent.press(await screen.findByText('Nome 1'));
    expect(screen.queryByTestId('app-nav-bar')).toBeNull();
    const up = screen.getByTestId('category-level-up');
    // Joins the title of the level shown with that of the level above, here the scene's own title
    // since category 1 sits directly under the store.
    expect(up.props.accessibilityLabel).toBe('Título 1, Voltar para Lourdes');
    await act(async () => fireEvent.press(up));
    expect(await screen.findByText('Nome 2')).toBeTruthy();
    expect(screen.queryByTestId('category-level-up')).toBeNull();
  });
});

describe('catalogue entry', () => {
  test.each([
    [
      'two marked stores: the later one, without a bar',
      [
        { id: 1, title: 'A', is_default_product_display: true },
        { id: 2, title: 'B', is_default_product_display: true },
      ],
      'ProductOnlyCategories',
      '{"title":"B","storeId":2,"onlyCategories":true}',
    ],
    [
      'none marked: the store list',
      [{ id: 1, title: 'A', is_default_product_display: false }],
      'products',
      '{}',
    ],
  ])('%s', async (_name, stores, scene, params) => {
    const app = show(ProductRoute, 'productRoute', {}, () => ({ body: { objects: stores } }));
    // An empty async `act` lets the reply arrive and the scene change happen before the scene is
    // read.
    await act(async () => {});
    expect(app.currentScene()).toBe(scene);
    // The parameters are compared as JSON text, so the order of their keys matters as well as
    // their values.
    expect(screen.getByTestId(`scene-${scene}`).props.children).toBe(params);
  });

  test('a failed or empty reply offers to try again', async () => {
    // Call 1 fails on the network and call 2 answers without a list; both lead to the retry
    // button. Call 3 brings an empty list, which is a valid reply with no marked store, so the
    // store list opens.
    let calls = 0;
    const app = show(ProductRoute, 'productRoute', {}, () =>
      ++calls === 1
        ? { networkError: true }
        : calls === 2
          ? { body: {} }
          : { body: { objects: [] } },
    );
    fireEvent.press(await screen.findByTestId('product-route-retry'));
    await act(async () => {});
    fireEvent.press(await screen.findByTestId('product-route-retry'));
    await act(async () => {});
    expect(app.currentScene()).toBe('products');
  });
});

describe('products', () => {
  const PRODUCTS = [
    {
      id: 1,
      title: 'Brasa Clássico',
      subtitle: 'Blend 180 g',
      price: '29.90',
      is_active: true,
      photos: [],
      description: '',
    },
    {
      id: 2,
      title: 'Costela',
      subtitle: '',
      price: '36.00',
      is_active: false,
      photos: [],
      description: '',
    },
    {
      id: 3,
      title: 'Suco',
      subtitle: '',
      price: '7.5',
      is_active: true,
      photos: [],
      description: '',
    },
    { id: 4, title: 'Milkshake', subtitle: '', is_active: true, photos: [], description: '' },
  ];

  test('active products with their prices; a product opens its page', async () => {
    const app = show(Products, 'productList', { title: 'Carne', id: 111 }, () => ({
      body: { objects: PRODUCTS },
    }));
    await screen.findByText('Brasa Clássico');
    expect(asked(app.requests)).toEqual(['/products/?offset=0&limit=0&category=111']);
    expect(screen.getByText('Carne')).toBeTruthy();
    expect(screen.queryByText('Costela')).toBeNull();
    // Costela is inactive and Milkshake has no price, which leaves two price texts. Decimals are
    // kept as sent: '7.5' gives "R$7,5" with no zero added.
    expect(screen.getAllByTestId('product-price').map((p) => p.props.children)).toEqual([
      'R$29,90',
      'R$7,5',
    ]);
    expect(screen.getByText('Blend 180 g')).toBeTruthy();
    fireEvent.press(screen.getByText('Suco'));
    expect(app.currentScene()).toBe('product');
  });

  test.each([
    ['no products', { body: { objects: [] } }, 'Nenhum produto foi cadastrado'],
    [
      'a failed request',
      { networkError: true },
      'Ocorreu um erro. \nVerifique sua conexão com a internet',
    ],
    [
      'a reply without its list',
      { body: { detail: 'x' } },
      'Ocorreu um erro. \nVerifique sua conexão com a internet',
    ],
    [
      'malformed products among good ones',
      { body: { objects: [null, 'x', { ...PRODUCTS[0], title: { x: 1 } }, PRODUCTS[2]] } },
      'Suco',
    ],
  ])('%s', async (_name, reply, text) => {
    // The cast is needed because the table mixes replies of different shapes. In the last row
    // "Suco" must appear although a null, a text and a product with an object for a title come
    // before it.
    show(Products, 'productList', { title: 'Carne', id: 111 }, () => reply as FakeReply);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('the product page: pictures, lines, the price with a space and the description', async () => {
    // The product is handed over whole in the scene's parameters, so the page is checked without a
    // product reply from the backend.
    show(Product, 'product', {
      product: {
        title: 'Suco',
        subtitle: '',
        price: '7.5',
        breadcrumb: 'Bebidas > Sucos',
        description: '<p>Natural</p>',
        photos: [{ photo: 'http://x/a.svg' }, { photo: 'http://x/b.svg' }, {}],
      },
    });
    expect(await screen.findByText('R$ 7,5')).toBeTruthy();
    expect(screen.getByText('Bebidas > Sucos')).toBeTruthy();
    expect(screen.getByText(/Natural/)).toBeTruthy();
    // Slides count from 0, so two addresses give slides 0 and 1. The third photo has no address
    // and makes no slide.
    expect(screen.getByTestId('product-pictures-slide-1')).toBeTruthy();
    expect(screen.queryByTestId('product-pictures-slide-2')).toBeNull();
  });
});
