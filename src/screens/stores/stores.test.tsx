/*
 * Drives the store screens through renderWithApp against a fake backend, and checks what they
 * draw, which requests they send and which scene opens next. The list screens share one path: the
 * backend reply is filtered, sorted and kept in the brand context, and a later visit starts from
 * that kept list. The location and the map modules are mocked, so positions, pins and callouts can
 * be read and pressed as plain elements. Each render leaves its cleanup in a shared variable that
 * runs after the test. The map tests depend on their order, because the map layer stays loaded
 * once its fetch has succeeded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Image, Linking, RefreshControl, StyleSheet } from 'react-native';

import type { FakeReply, RecordedRequest } from '../../../test/fakeFetch';
import { renderWithApp } from '../../../test/renderWithApp';
import { ProductStores } from './ProductStores';
import { Store } from './Store';
import {
  forgetPrefetchedStores,
  openingStores,
  prefetchStores,
  STORE_PREFETCH_MAX_AGE_MS,
} from './storePrefetch';
import { Stores } from './Stores';
import { StoresMap } from './StoresMap';

jest.mock('../../platform/location', () => ({
  location: {
    getProviderStatus: jest.fn(async () => ({ locationServicesEnabled: true })),
    getCurrentPosition: jest.fn(async () => ({ latitude: -19.86, longitude: -43.97, accuracy: 5 })),
  },
}));

// The map layer is fetched on the tab's first showing; a test can make that fetch fail.
let mockMapUnreachable = false;
// The factory runs when the map layer is first required, not when the mock is registered, so the
// flag is read at that moment. Jest lets a hoisted factory use an outer variable only if its name
// starts with "mock".
jest.mock('../../platform/map', () => {
  if (mockMapUnreachable) throw new Error('offline');
  return jest.requireActual('../../platform/map');
});

// The phone map draws nothing under Jest: its pins and callouts become plain texts.
jest.mock('react-native-maps', () => {
  // Jest hoists this call above the imports, so the factory has to fetch its own Text and View.
  const { Text: T, View: V } = jest.requireActual('react-native');
  const Map = ({ children }: { children: unknown }) => (
    <V testID="native-map">{children as never}</V>
  );
  return {
    __esModule: true,
    default: Map,
    UrlTile: () => null,
    // The label is passed on to the view because the map tests identify the pins by it.
    Marker: ({
      children,
      accessibilityLabel,
    }: {
      children?: unknown;
      accessibilityLabel: string;
    }) => (
      <V testID="map-pin" accessibilityLabel={accessibilityLabel}>
        {children as never}
      </V>
    ),
    // A Text with onPress lets fireEvent.press stand for a tap on the callout.
    Callout: ({ children, onPress }: { children: unknown; onPress: () => void }) => (
      <T onPress={onPress} testID="map-callout">
        {children as never}
      </T>
    ),
  };
});

/**
 * This is the same mocked object the screens receive, so a test can make a single position request
 * fail.
 */
const { location } = jest.requireMock('../../platform/location') as {
  location: { getProviderStatus: jest.Mock; getCurrentPosition: jest.Mock };
};

/**
 * Coordinates are longitude first, then latitude. This store has a phone, a picture and a
 * description, so it fills every section of the store page.
 */
const SAVASSI = {
  id: 101,
  title: 'Brasa Savassi',
  address_line_1: 'Rua Pernambuco, 1000',
  neighborhood: 'Savassi',
  phone_1: '(31) 3261-1001',
  coords: { type: 'Point', coordinates: [-43.9346, -19.9353] },
  photo_1: 'http://x/1.svg',
  description: '<p>Ambiente <b>familiar</b></p>',
  is_default_product_display: false,
};
/**
 * The empty phone makes the row's phone button open the store page instead of the call dialog.
 */
const PAMPULHA = {
  id: 103,
  title: 'Brasa Pampulha',
  address_line_1: 'Av. Otacílio, 6000',
  phone_1: '',
  coords: { type: 'Point', coordinates: [-43.9707, -19.8514] },
  is_default_product_display: false,
};
/**
 * Without coordinates a store still gets a row, but no distance and no pin, and it comes last when
 * the list is sorted by distance.
 */
const NOWHERE = { id: 107, title: 'Brasa Aeroporto', phone_1: null, coords: null };
const STORES = [SAVASSI, PAMPULHA, NOWHERE];

/**
 * Starts as a no-op so that afterEach can call it even if a test fails before rendering.
 */
let restore: () => void = () => {};
beforeEach(() => {
  // The native picture loader of jest-expo answers through callbacks; RN awaits a promise.
  (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockResolvedValue({ width: 320, height: 240 });
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/**
 * The options are spread last, so a test's own sceneKey or backend replaces the default. Only the
 * latest cleanup is kept: a test that renders twice must call restore itself before the second
 * show.
 */
function show(
  Screen: () => React.ReactElement,
  options: Parameters<typeof renderWithApp>[1] & {
    stores?: (r: RecordedRequest) => FakeReply;
  } = {},
) {
  const rendered = renderWithApp(Screen, {
    sceneKey: 'storesList',
    backend: options.stores ?? (() => ({ body: { meta: {}, objects: STORES } })),
    ...options,
  });
  restore = rendered.restore;
  return rendered;
}

/**
 * Gives the titles in drawn order, which is how the sorting is checked.
 */
const titles = () => screen.getAllByTestId('store-title').map((t) => t.props.children);
/**
 * Calls the refresh handler directly. The async act waits for the promise it returns, so the reply
 * is already applied when pull resolves.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('store list', () => {
  test('fetched once into the context, by title without a position; a later visit asks nothing, a pull asks again', async () => {
    const first = show(Stores);
    expect(await screen.findAllByTestId('store-row')).toHaveLength(3);
    expect(titles()).toEqual(['Brasa Aeroporto', 'Brasa Pampulha', 'Brasa Savassi']);
    expect(first.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8787/api/stores/?offset=0&limit=0',
    ]);
    expect(screen.getByText('Rua Pernambuco, 1000')).toBeTruthy();
    expect(screen.queryByTestId('store-distance')).toBeNull();
    // The context holds the sorted list, which the second render receives as if the customer had
    // come back to the tab.
    const kept = first.context.brand.stores;
    expect(kept).toHaveLength(3);
    first.unmount();
    restore();

    // Near Pampulha: the kept list is shown nearest first, without a request.
    const again = show(Stores, {
      brand: { stores: kept },
      app: { latitude: -19.855, longitude: -43.968 },
    });
    await screen.findAllByTestId('store-row');
    expect(titles()).toEqual(['Brasa Pampulha', 'Brasa Savassi', 'Brasa Aeroporto']);
    // Only two labels for three rows, as one store has no coordinates. The straight-line distances
    // are about 0.49 km and 9.6 km, which round to 0 and 10.
    expect(screen.getAllByTestId('store-distance').map((t) => t.props.children)).toEqual([
      '0 Km',
      '10 Km',
    ]);
    // A non-empty kept list is sorted again and shown without asking the backend; only the pull
    // below sends a request.
    expect(again.requests).toHaveLength(0);
    await pull();
    expect(again.requests).toHaveLength(1);
  });

  test('the layout the list is given matches the rows drawn, so none is measured as it scrolls', async () => {
    show(Stores);
    const rows = await screen.findAllByTestId('store-row');
    const { height, margin, marginTop } = StyleSheet.flatten(rows[0].props.style);
    // One row takes its height plus one vertical gap, so row 2 starts at twice that sum. A change
    // to the row's height or margin has to be made in getItemLayout too, or the list scrolls to
    // wrong offsets.
    const drawn = Number(height) + Number(marginTop ?? margin);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.getItemLayout(null, 2)).toEqual({
      length: drawn,
      offset: 2 * drawn,
      index: 2,
    });
  });

  test.each([
    ['a failed request shows the error view', { networkError: true }, 'error-view'],
    [
      'a reply without objects is a failure, not the empty list',
      { body: { detail: 'x' } },
      'error-view',
    ],
    ['no stores: "Nenhuma loja cadastrada"', { body: { objects: [] } }, 'empty-view'],
  ])('%s; a pull retries', async (_name, reply, view) => {
    // Only the first request gets the bad reply. The pull sends the second one and receives the
    // three stores, which also shows that the error and empty views can be pulled.
    let calls = 0;
    show(Stores, {
      stores: () => (++calls === 1 ? (reply as FakeReply) : { body: { objects: STORES } }),
    });
    expect(await screen.findByTestId(view)).toBeTruthy();
    if (view === 'empty-view') expect(screen.getByText('Nenhuma loja cadastrada')).toBeTruthy();
    await pull();
    expect(await screen.findAllByTestId('store-row')).toHaveLength(3);
  });

  test('malformed stores among good ones: the good rows settle; a later reply without objects keeps them', async () => {
    // Reassigned later in the test; the backend closure reads the variable at each request, so the
    // pull gets the new reply.
    let reply: FakeReply = {
      body: {
        objects: [
          null,
          SAVASSI,
          'x',
          { id: 9, title: { x: 1 }, address_line_1: 5, coords: { coordinates: 'x' } },
          [PAMPULHA],
          PAMPULHA,
        ],
      },
    };
    show(Stores, { stores: () => reply });
    expect(await screen.findAllByTestId('store-row')).toHaveLength(3);
    // Null, the text and the nested array are dropped, leaving three of six entries. The object
    // with an unusable title stays with an empty one, which sorts before the others.
    expect(titles()).toEqual(['', 'Brasa Pampulha', 'Brasa Savassi']);
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(refreshing()).toBe(false);
    reply = { body: { detail: 'x' } };
    await pull();
    // A reply without a list leaves the items untouched, so the rows stay although the fetch
    // counts as failed.
    expect(screen.getAllByTestId('store-row')).toHaveLength(3);
    expect(screen.queryByTestId('empty-view')).toBeNull();
    // The spinner is switched off before the reply is examined, so it ends on a failure as well.
    expect(refreshing()).toBe(false);
  });

  test('the telephone asks before calling; a store without a phone opens its page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = show(Stores);
    const rows = await screen.findAllByTestId('store-row');
    // No position is set, so rows are in title order: index 2 is Savassi, which has a phone, and
    // index 1 is Pampulha, which has none.
    fireEvent.press(within(rows[2]).getByTestId('store-phone'));
    expect(screen.getByText('Ligar para (31) 3261-1001?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('call-dialog')).toBeNull();
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(within(rows[2]).getByTestId('store-phone'));
    await act(async () => fireEvent.press(screen.getByText('Ligar')));
    // Only the digits reach the dialler: "(31) 3261-1001" becomes 3132611001. Either scheme is
    // accepted.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:3132611001$/));

    const dimmed = within(rows[1]).getByTestId('store-phone');
    expect(dimmed.props.accessibilityLabel).toBe('Abrir Brasa Pampulha');
    fireEvent.press(dimmed);
    expect(app.currentScene()).toBe('store');
  });
});

describe('the store list asked for while the drawer is open', () => {
  // The early request is kept outside the rendered app, so it must be dropped or the next test
  // could be served this one's reply.
  afterEach(forgetPrefetchedStores);

  // The list tab, opened only when the test says: after the drawer's early request.
  let openList = () => {};
  // Mounts the list only when openList is called, while the app context exists from the start.
  // That gap is what lets the early request go out before the screen opens.
  function Later() {
    const [open, setOpen] = useState(false);
    openList = () => setOpen(true);
    return open ? <Stores /> : <></>;
  }

  const list = { body: { objects: STORES } };
  // The number is the total of requests: the early one, plus a second when its reply held no
  // usable list.
  test.each<[string, FakeReply, number]>([
    ['a list: the opening shows it and asks nothing more', list, 1],
    ['a failure: the opening asks again', { networkError: true }, 2],
    ['an error status without objects: the opening asks again', { status: 500, body: {} }, 2],
  ])('%s', async (_name, early, requests) => {
    let calls = 0;
    const app = show(Later, { stores: () => (++calls === 1 ? early : list) });
    prefetchStores(app.context.getBrandService());
    // Lets the early reply arrive before the list opens.
    await act(async () => {});
    act(() => openList());
    expect(await screen.findAllByTestId('store-row')).toHaveLength(3);
    expect(app.requests).toHaveLength(requests);
    expect(app.context.brand.stores).toHaveLength(3);
  });

  test('asked for once while fresh, used once, and not once stale', async () => {
    const app = show(Later);
    const service = app.context.getBrandService();
    // Flushes pending promises before counting, so a request about to be sent is not missed.
    const sent = async () => {
      await act(async () => {});
      return app.requests.length;
    };
    prefetchStores(service);
    prefetchStores(service);
    expect(await sent()).toBe(1);
    await openingStores(service);
    expect(await sent()).toBe(1);
    // The first opening used up the early reply, so this one has to send its own request.
    await openingStores(service);
    expect(await sent()).toBe(2);

    prefetchStores(service);
    const later = Date.now() + STORE_PREFETCH_MAX_AGE_MS + 1;
    // The clock moves only after the third request was stamped with the real time. That makes it
    // one millisecond too old, so the opening sends a fourth.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await openingStores(service);
    expect(await sent()).toBe(4);
  });
});

test("the catalogue's store list leads to the store's categories", async () => {
  const app = show(ProductStores, { sceneKey: 'products' });
  fireEvent.press(await screen.findByText('Brasa Pampulha'));
  expect(app.currentScene()).toBe('productCategories');
  // The next scene receives just the title and the id, not the whole store record.
  expect(screen.getByTestId('scene-productCategories').props.children).toBe(
    '{"title":"Brasa Pampulha","storeId":103}',
  );
});

describe('store page', () => {
  test('pictures, the address line, the phone card with its dialog and the description', async () => {
    show(Store, { sceneKey: 'store', params: { store: SAVASSI } });
    expect(await screen.findByText('Brasa Savassi')).toBeTruthy();
    expect(screen.getByTestId('store-pictures')).toBeTruthy();
    // The neighborhood is appended to the street line after a dash.
    expect(screen.getByText('Rua Pernambuco, 1000 - Savassi')).toBeTruthy();
    expect(screen.getByText(/familiar/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-phone-card'));
    expect(screen.getByText('Ligar para (31) 3261-1001?')).toBeTruthy();
  });

  test('a bare store shows its name only and no map button', async () => {
    show(Store, {
      sceneKey: 'store',
      params: { store: { title: 'Brasa Aeroporto', coords: { coordinates: [0] } } },
    });
    expect(await screen.findByText('Brasa Aeroporto')).toBeTruthy();
    for (const id of ['store-pictures', 'store-phone-card', 'store-description']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Ver no mapa' })).toBeNull();
  });

  test('"Ver no mapa" hands the store to the maps app', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(Store, { sceneKey: 'store', params: { store: SAVASSI } });
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Ver no mapa' })),
    );
    // The link wants latitude first, the reverse of the stored order, and the name is
    // percent-encoded: the space becomes %20.
    expect(open).toHaveBeenCalledWith('maps:0,0?q=Brasa%20Savassi@-19.9353,-43.9346');
  });
});

describe('store map', () => {
  // The map waits a second before it appears; fake timers let the tests stop before that moment
  // and step past it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // First of the map's tests: the tab keeps the map layer once it has loaded.
  test('a map layer that cannot be fetched gives the error view, not an endless indicator', async () => {
    // Must be set before the render, since the mock reads it when the screen loads the map layer.
    mockMapUnreachable = true;
    show(StoresMap, { sceneKey: 'storesMap' });
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    mockMapUnreachable = false;
  });

  test('one pin per placed store and the customer, shown a second after the position; a callout opens the store', async () => {
    const app = show(StoresMap, { sceneKey: 'storesMap' });
    // Settles the position and the store reply but moves no timer, so the indicator must still be
    // showing.
    await act(async () => {});
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading')).toBeNull();
    const pins = screen.getAllByTestId('map-pin').map((p) => p.props.accessibilityLabel);
    // The store without coordinates gets no pin, and the customer's own pin comes after the
    // stores.
    expect(pins).toEqual(['Brasa Pampulha', 'Brasa Savassi', 'Sua localização']);
    expect(app.requests).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('map-callout')[0]);
    expect(app.currentScene()).toBe('store');
    expect(screen.getByTestId('scene-store').props.children).toContain('"id":103');
  });

  test('without a position: the toast, and the stores without the customer', async () => {
    location.getCurrentPosition.mockRejectedValueOnce(new Error('denied'));
    show(StoresMap, { sceneKey: 'storesMap' });
    // No timer is advanced here: without a position the pins are drawn without the one-second
    // wait.
    await act(async () => {});
    expect(screen.getByText('Não foi possível acessar sua localização atual')).toBeTruthy();
    const pins = screen.getAllByTestId('map-pin').map((p) => p.props.accessibilityLabel);
    expect(pins).toEqual(['Brasa Pampulha', 'Brasa Savassi']);
  });
});
