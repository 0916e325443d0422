/*
 * Drives the address screens (saved addresses, CEP and place search, form, store choice) through a
 * rendered app with fake replies, and checks the texts shown, the requests sent, the scene reached
 * and the cart left behind. The `show` helpers render one screen and keep its undo in `restore`,
 * which runs after each test; where they take routes, those override the defaults. `settle`
 * follows a render or a press that starts a request, so that replies and redraws are in before the
 * checks. The cart belongs to the shared `defaultContext` and outlives a render, which is why the
 * address and store choice groups clear it first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { nav } from '../../app/navigation/navigation';

import { defaultContext } from '../../app/AppContext';
import { KEEP_SCHEDULER, passes } from '../../../test/clock';
import { fakeResponse } from '../../../test/fakeFetch';
import { renderWithApp } from '../../../test/renderWithApp';
import { AddressDetails } from './AddressDetails';
import { ChooseAddress } from './ChooseAddress';
import { PUSH_WAIT_MS } from '../menuPrefetch';
import { ChooseStore, LAUNCHER } from './ChooseStore';
import { deliveryBackend, requestsTo, SIGNED_IN, type DeliveryRoutes } from './deliveryTestBackend';
import { PLACE_SEARCH_DEBOUNCE_MS, SearchAddress } from './SearchAddress';

/**
 * Has the shape of a ViaCEP reply. Its `cep` carries a hyphen, although the CEP is asked for with
 * digits alone.
 */
const SAVASSI = {
  cep: '30130-151',
  logradouro: 'Rua Pernambuco',
  bairro: 'Savassi',
  localidade: 'Belo Horizonte',
  uf: 'MG',
};
/**
 * Shares the city and state with SAVASSI, so the two are told apart by street and district.
 */
const CENTRO = {
  ...SAVASSI,
  cep: '30130-005',
  logradouro: 'Avenida Afonso Pena',
  bairro: 'Centro',
};

let restore = () => {};
afterEach(() => restore());
/**
 * An empty async act: promises that are already answered run on, and React applies the updates
 * they cause.
 */
const settle = () => act(async () => {});

describe('address choice', () => {
  // The first address has a district called "None" and a full city path; the second has neither
  // name nor `zip_code`. Together they cover what the address line must leave out.
  const recent = [
    {
      id: 301,
      name: 'Casa',
      street: 'Rua Pernambuco',
      address_number: '1200',
      zip_code: {
        street: { district: { name: 'None', city: { name: 'BH', state: { ISOCode: 'MG' } } } },
      },
    },
    { id: 303, name: '', street: 'Avenida João César', address_number: '900' },
  ];

  function show(routes: DeliveryRoutes) {
    // The cart is shared between tests, and an address left in it would show up as the current
    // one.
    defaultContext.getCart().clear();
    const app = renderWithApp(ChooseAddress, {
      sceneKey: 'chooseAddress',
      user: SIGNED_IN,
      backend: deliveryBackend({
        'GET /user-postal-address/last-used/': { body: { results: recent } },
        'GET /user-postal-address/by-user/c-1001/': { body: { results: [] } },
        ...routes,
      }),
    });
    restore = app.restore;
    return app;
  }

  test('both lists are asked; the recent rows lead to the store choice with that address', async () => {
    const app = show({});
    await settle();
    // The second list is empty here, so nothing on screen would tell whether it was asked for; the
    // request count does.
    expect(requestsTo(app.requests, 'GET /user-postal-address/by-user/c-1001/')).toHaveLength(1);
    expect(screen.getByText('Retirar na loja')).toBeTruthy();
    // Number, street, city and state are joined, and the "None" district is left out.
    expect(screen.getByText('1200, Rua Pernambuco, BH, MG')).toBeTruthy();
    // Without a `zip_code` the line ends after the street, with no stray commas or "undefined".
    expect(screen.getByText('900, Avenida João César')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recent-address-301'));
    await settle();
    expect(app.currentScene()).toBe('chooseStore');
    // The press fills the cart before the next screen opens: the address goes in, and the order is
    // marked as a delivery.
    expect(app.context.getCart().userAddress?.id).toBe(301);
    expect(app.context.getCart().isPickUpAtStore).toBe(false);
  });

  test('malformed addresses among good ones: the good rows show; a reply without its list says so', async () => {
    show({
      'GET /user-postal-address/last-used/': {
        body: { results: [null, recent[0], { id: 304, name: { x: 1 }, street: 9 }, 'x'] },
      },
    });
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('recent-address-301')).toBeTruthy();
    // The street is the number 9 and the name an object, yet the row is drawn and its text starts
    // with the street.
    expect(screen.getByTestId('recent-address-304')).toHaveTextContent(/^9/);
    // The first app is undone here because the second `show` replaces `restore`, and afterEach
    // would then undo only the later one.
    restore();
    show({ 'GET /user-postal-address/last-used/': { body: { detail: 'x' } } });
    await settle();
    expect(screen.getByText('Ocorreu um erro. Tente novamente')).toBeTruthy();
  });

  test.each([
    ['deleted', { status: 204 }, false, null],
    ['refused', { status: 500, body: {} }, true, 'Não foi possível excluir o endereço'],
  ])('an address %s after its dialog, with one request', async (_name, reply, kept, text) => {
    // `kept` tells whether the row should survive, and `text` is the message expected, or null
    // where none is checked.
    const app = show({ 'DELETE /user-postal-address/301/': reply });
    await settle();
    fireEvent.press(screen.getByTestId('delete-address-301'));
    expect(
      screen.getByText('Deseja excluir este endereço?\nEsta ação não pode ser desfeita.'),
    ).toBeTruthy();
    // The button is looked up once and pressed twice, as a quick double tap would; the second
    // press must not send another delete.
    const confirm = screen.getByTestId('delete-address-dialog-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect(requestsTo(app.requests, 'DELETE /user-postal-address/301/')).toHaveLength(1);
    // The row goes only once the server has agreed: status 204 removes it, and status 500 leaves
    // it in place.
    expect(!!screen.queryByTestId('recent-address-301')).toBe(kept);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the current-address row: shown on return, renamed with the list, gone with its delete', async () => {
    const app = show({
      'PUT /user-postal-address/301/': { body: { id: 301, name: 'Casa nova' } },
      'DELETE /user-postal-address/301/': { status: 204 },
    });
    await settle();
    // The cart was cleared, so no address is current until one has been chosen.
    expect(screen.queryByTestId('current-address')).toBeNull();
    fireEvent.press(screen.getByTestId('recent-address-301'));
    await settle();
    expect(app.currentScene()).toBe('chooseStore');
    // Goes back to this screen, which must now pick up the address that the press put into the
    // cart.
    await act(async () => nav.pop());
    await settle();
    expect(screen.getByText('ENDEREÇO ATUAL')).toBeTruthy();
    expect(screen.getByTestId('current-address')).toHaveTextContent(/Casa/);

    fireEvent.press(screen.getByTestId('edit-address-301'));
    fireEvent.changeText(screen.getByTestId('rename-address-dialog-input'), 'Casa nova');
    fireEvent.press(screen.getByTestId('rename-address-dialog-confirm'));
    await settle();
    // One rename has to reach three places: the list, the current-address row and the address kept
    // in the cart.
    expect(screen.getByTestId('current-address')).toHaveTextContent(/Casa nova/);
    expect(app.context.getCart().addressInfo.name).toBe('Casa nova');

    fireEvent.press(screen.getByTestId('delete-address-301'));
    fireEvent.press(screen.getByTestId('delete-address-dialog-confirm'));
    await settle();
    expect(screen.queryByTestId('current-address')).toBeNull();
    // Deleting the address in use also takes it out of the cart, so no order can go on with an
    // address that is gone.
    expect(app.context.getCart().userAddress).toBeUndefined();
  });

  test.each([
    ['delete', 'delete-address-301', 'delete-address-dialog'],
    ['rename', 'edit-address-301', 'rename-address-dialog'],
  ])('the back key closes the %s dialog and sends nothing', async (_name, opener, dialog) => {
    const app = show({});
    await settle();
    fireEvent.press(screen.getByTestId(opener));
    expect(screen.getByTestId(`${dialog}-confirm`)).toBeTruthy();
    // React Native calls `onRequestClose` for Android's back key. Both dialogs may be mounted at
    // once, so the visible one is picked.
    const open = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    await act(async () => open!.props.onRequestClose());
    expect(screen.queryByTestId(`${dialog}-confirm`)).toBeNull();
    // Loading the lists uses GET, so a request with another method would mean that closing the
    // dialog had sent the change.
    expect(app.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  test('a refused rename keeps its dialog open with the name typed', async () => {
    show({ 'PUT /user-postal-address/303/': { status: 500, body: {} } });
    await settle();
    fireEvent.press(screen.getByTestId('edit-address-303'));
    fireEvent.changeText(screen.getByTestId('rename-address-dialog-input'), 'Outro');
    fireEvent.press(screen.getByTestId('rename-address-dialog-confirm'));
    await settle();
    // The input can still be found, so the dialog is open, and it holds what was typed instead of
    // the saved name.
    expect(screen.getByTestId('rename-address-dialog-input').props.value).toBe('Outro');
  });

  test('renaming sends the address with its new name and shows it', async () => {
    const app = show({
      'PUT /user-postal-address/303/': { body: { id: 303, name: 'Trabalho novo' } },
    });
    await settle();
    fireEvent.press(screen.getByTestId('edit-address-303'));
    fireEvent.changeText(screen.getByTestId('rename-address-dialog-input'), 'Trabalho novo');
    // "Trabalho novo" has 13 characters, counted against a limit of 30.
    expect(screen.getByText('13/30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rename-address-dialog-confirm'));
    await settle();
    const [sent] = requestsTo(app.requests, 'PUT /user-postal-address/303/');
    // The PUT carries the whole address, not just the name: the street is there although the
    // dialog never touched it.
    expect(JSON.parse(sent.body!)).toMatchObject({
      id: 303,
      name: 'Trabalho novo',
      street: 'Avenida João César',
    });
    expect(screen.getByText('Trabalho novo')).toBeTruthy();
  });
});

describe('CEP search', () => {
  /** ViaCEP replies held until the test lets each one through. */
  function heldViaCep() {
    // Maps a CEP to the function that answers its request. Asking the same CEP again would replace
    // the earlier entry.
    const held = new Map<string, (body: unknown) => void>();
    const asked: string[] = [];
    const original = global.fetch;
    // Must be installed after `show`: that call sets `restore` afresh, and the undo added below
    // would be lost.
    global.fetch = jest.fn((url: unknown) => {
      // The CEP is read from the `/30130151/json/` part of the URL; a request to another address
      // is recorded as an empty string.
      const cep = /\/(\d{8})\/json\//.exec(String(url))?.[1] ?? '';
      asked.push(cep);
      return new Promise((resolve) => held.set(cep, (body) => resolve(fakeResponse(200, body))));
    }) as unknown as typeof fetch;
    // Undoing is chained: `fetch` is put back first, then the app's own undo runs.
    const previous = restore;
    restore = () => {
      global.fetch = original;
      previous();
    };
    return {
      asked,
      // Answers inside act, so the screen has redrawn when it returns. A CEP that was not asked
      // for has no entry, and the call throws.
      answer: (cep: string, body: unknown) => act(async () => held.get(cep)!(body)),
    };
  }

  function show() {
    const app = renderWithApp(SearchAddress, { sceneKey: 'searchAddress', user: SIGNED_IN });
    restore = app.restore;
    return app;
  }

  test('a CEP typed with its hyphen is asked once, at the eighth digit', async () => {
    show();
    const viaCep = heldViaCep();
    await settle();
    const field = screen.getByTestId('cep-input');
    // "30130-" holds the same digits as "30130", and "30130-15" has seven; the last text is the
    // first with eight, so one request goes out.
    for (const typed of ['3', '30130', '30130-', '30130-15', '30130-151'])
      fireEvent.changeText(field, typed);
    expect(viaCep.asked).toEqual(['30130151']);
    // The field shows the digits without the hyphen, since its value is the cleaned text.
    expect(field.props.value).toBe('30130151');
    expect(field.props.maxLength).toBe(8);
    // A ninth digit or a hyphen leaves the same CEP: it is not asked again.
    for (const typed of ['301301519', '30130151-']) fireEvent.changeText(field, typed);
    expect(viaCep.asked).toEqual(['30130151']);
    await viaCep.answer('30130151', SAVASSI);
    expect(screen.getByText('Rua Pernambuco, Savassi')).toBeTruthy();
    // The second line joins city and state from the reply and adds the country, which ViaCEP does
    // not send.
    expect(screen.getByText('Belo Horizonte - MG, Brasil')).toBeTruthy();
  });

  test('replies are applied as they arrive, even out of order', async () => {
    show();
    const viaCep = heldViaCep();
    await settle();
    const field = screen.getByTestId('cep-input');
    fireEvent.changeText(field, '30130151');
    fireEvent.changeText(field, '3013000');
    fireEvent.changeText(field, '30130005');
    // The seven-digit text typed between the two CEPs asks nothing, so there are two requests and
    // not three.
    expect(viaCep.asked).toEqual(['30130151', '30130005']);
    await viaCep.answer('30130005', CENTRO);
    expect(screen.getByText('Avenida Afonso Pena, Centro')).toBeTruthy();
    await viaCep.answer('30130151', SAVASSI);
    expect(screen.getByText('Rua Pernambuco, Savassi')).toBeTruthy();
    expect(screen.queryByText('Avenida Afonso Pena, Centro')).toBeNull();
  });

  test('an unknown CEP shows the two lines and no row; a deleted digit hides them', async () => {
    show();
    const viaCep = heldViaCep();
    await settle();
    const field = screen.getByTestId('cep-input');
    fireEvent.changeText(field, '30130151');
    // A known CEP comes first so that there is a row on screen for the unknown one to remove.
    await viaCep.answer('30130151', SAVASSI);
    fireEvent.changeText(field, '99999999');
    // The HTTP status is 200 here as well; the `erro` field is what marks the CEP as unknown.
    await viaCep.answer('99999999', { erro: true });
    expect(screen.getByText('CEP não encontrado.')).toBeTruthy();
    expect(
      screen.getByText('Verifique se o CEP está preenchido corretamente e tente novamente.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('cep-result')).toBeNull();
    // With seven digits left there is no complete CEP to complain about, so the error goes without
    // a new request.
    fireEvent.changeText(field, '9999999');
    expect(screen.queryByText('CEP não encontrado.')).toBeNull();
  });

  test('the row found opens the form with the reply', async () => {
    const app = show();
    const viaCep = heldViaCep();
    await settle();
    fireEvent.changeText(screen.getByTestId('cep-input'), '30130151');
    await viaCep.answer('30130151', SAVASSI);
    fireEvent.press(screen.getByTestId('cep-result'));
    await settle();
    expect(app.currentScene()).toBe('addressDetails');
    // The scene that was opened holds its params as JSON text, so what was passed on can be read
    // back and compared whole.
    expect(JSON.parse(screen.getByTestId('scene-addressDetails').props.children).viaCepObj).toEqual(
      SAVASSI,
    );
  });
});

describe('address search where the CEP is unknown', () => {
  // The first test fakes the timers and the second waits in real time, so they are put back in
  // between.
  afterEach(() => jest.useRealTimers());

  test('a burst of typing asks once; the place chosen opens the form', async () => {
    jest.useFakeTimers(KEEP_SCHEDULER);
    const app = renderWithApp(SearchAddress, {
      sceneKey: 'searchAddress',
      user: SIGNED_IN,
      // Answers by URL: suggestions for the typed text, details for the chosen place, and an empty
      // reply for the rest.
      backend: (request) => {
        if (request.url.includes('/place/autocomplete/'))
          return {
            body: {
              predictions: [
                {
                  place_id: 'p1',
                  structured_formatting: { main_text: 'Rua da Bahia', secondary_text: 'Lourdes' },
                },
              ],
            },
          };
        // The details name only a street and a state, so the address built from them is partial.
        if (request.url.includes('/place/details/'))
          return {
            body: {
              result: {
                address_components: [
                  { long_name: 'Rua da Bahia', short_name: 'Rua da Bahia', types: ['route'] },
                  {
                    long_name: 'Minas Gerais',
                    short_name: 'MG',
                    types: ['administrative_area_level_1'],
                  },
                ],
              },
            },
          };
        return {};
      },
    });
    restore = app.restore;
    await settle();
    const field = screen.getByTestId('place-input');
    const asked = () => app.requests.filter((r) => r.url.includes('/place/autocomplete/'));
    // "Ru" is below the three-letter minimum; the other texts each restart the wait, so only the
    // last should be sent.
    for (const typed of ['Ru', 'Rua', 'Rua d', 'Rua da Ba']) fireEvent.changeText(field, typed);
    // 450 ms after the last key nothing has been sent; the 50 ms that follow complete the 500.
    await passes(PLACE_SEARCH_DEBOUNCE_MS - 50);
    expect(asked()).toHaveLength(0);
    await passes(50);
    expect(screen.getByTestId('place-p1')).toBeTruthy();
    // Well past the pause after the last key: still the one request.
    await passes(PLACE_SEARCH_DEBOUNCE_MS);
    expect(asked()).toHaveLength(1);
    // Shows that the final text was sent, with its spaces encoded.
    expect(asked()[0].url).toContain('input=Rua%20da%20Ba');
    fireEvent.press(screen.getByTestId('place-p1'));
    await settle();
    expect(app.currentScene()).toBe('addressDetails');
    const params = JSON.parse(screen.getByTestId('scene-addressDetails').props.children);
    expect(params.viaCepObj).toMatchObject({ logradouro: 'Rua da Bahia', uf: 'MG' });
    // The form needs this flag to lock only the parts that the place supplied.
    expect(params.fromPlace).toBe(true);
  });

  test('the latest query wins: a late older reply, or one after the text got short, is dropped', async () => {
    const app = renderWithApp(SearchAddress, {
      sceneKey: 'searchAddress',
      user: SIGNED_IN,
      backend: (request) => {
        const input = new URL(request.url).searchParams.get('input') ?? '';
        const prediction = (id: string) => ({
          place_id: id,
          structured_formatting: { main_text: `Rua ${id}`, secondary_text: 'BH' },
        });
        // The delays set the order of arrival: "a" is held long enough to land after "b", and "c"
        // long enough for the text to be shortened meanwhile.
        if (input === 'Rua a') return { body: { predictions: [prediction('a')] }, delayMs: 900 };
        if (input === 'Rua b') return { body: { predictions: [prediction('b')] } };
        if (input === 'Rua c') return { body: { predictions: [prediction('c')] }, delayMs: 300 };
        return {};
      },
    });
    restore = app.restore;
    await settle();
    const field = screen.getByTestId('place-input');
    // A wait in real time, inside act, so timers and replies that come due in it are applied to
    // the screen.
    const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    fireEvent.changeText(field, 'Rua a');
    // At 550 ms the pause is over and "Rua a" is on its way, so the next key can no longer cancel
    // it; only its number can outdate it.
    await wait(PLACE_SEARCH_DEBOUNCE_MS + 50);
    fireEvent.changeText(field, 'Rua b');
    await screen.findByTestId('place-b');
    // "Rua a" left at 500 ms and is answered at about 1400. "Rua b" was typed at 550, so waiting
    // 900 ms after it appears passes that moment.
    await wait(900);
    expect(screen.queryByTestId('place-a')).toBeNull();
    expect(screen.getByTestId('place-b')).toBeTruthy();
    fireEvent.changeText(field, 'Rua c');
    await wait(PLACE_SEARCH_DEBOUNCE_MS + 50);
    fireEvent.changeText(field, 'Ru');
    // "Rua c" left at 500 ms and is due at 800. The text is cut at 550, and 400 ms more reaches
    // 950, past the reply.
    await wait(400);
    expect(screen.queryByTestId('place-c')).toBeNull();
    // The older suggestions go too, because text under three letters clears the list.
    expect(screen.queryByTestId('place-b')).toBeNull();
  });
});

describe('address form', () => {
  const SAVE = 'POST /user-postal-address/';

  // Without `fromPlace` in the params the address counts as a CEP reply, so its parts are locked.
  function show(routes: DeliveryRoutes, viaCepObj: object = SAVASSI) {
    const app = renderWithApp(AddressDetails, {
      sceneKey: 'addressDetails',
      user: SIGNED_IN,
      params: { viaCepObj },
      backend: deliveryBackend(routes),
    });
    restore = app.restore;
    return app;
  }

  test('the CEP parts are locked; a save is sent once and leads to the store choice', async () => {
    const app = show({ [SAVE]: { status: 201, body: { id: 777, street: 'Rua Pernambuco' } } });
    await settle();
    expect(screen.getByTestId('field-street').props.editable).toBe(false);
    expect(screen.getByTestId('field-street').props.value).toBe('Rua Pernambuco');
    // Accepts true or a prop that is not set, since React Native treats both as editable.
    expect(screen.getByTestId('field-number').props.editable).not.toBe(false);
    fireEvent.changeText(screen.getByTestId('field-number'), '1200');
    fireEvent.changeText(screen.getByTestId('field-name'), 'Casa');
    // Both taps reach the button before the screen redraws.
    const save = screen.getByTestId('address-save');
    fireEvent.press(save);
    fireEvent.press(save);
    await settle();
    const sent = requestsTo(app.requests, SAVE);
    // Both presses came before the reply, so the form itself has to refuse the second one.
    expect(sent).toHaveLength(1);
    // Checks only the listed fields. The CEP goes out with its hyphen, just as the reply gave it.
    expect(JSON.parse(sent[0].body!)).toMatchObject({
      name: 'Casa',
      address_number: '1200',
      address_type: '2',
      temporary: true,
      zip_code: { zip_code: '30130-151' },
    });
    expect(app.currentScene()).toBe('chooseStore');
    // The id comes from the server's reply, so the cart holds the saved address and not merely the
    // typed one.
    expect(app.context.getCart().userAddress?.id).toBe(777);
  });

  test('a place without CEP or district: only what it supplied is locked, and it can be saved', async () => {
    const app = renderWithApp(AddressDetails, {
      sceneKey: 'addressDetails',
      user: SIGNED_IN,
      params: {
        viaCepObj: { cep: '', logradouro: 'Rua da Bahia', bairro: '', localidade: 'BH', uf: 'MG' },
        fromPlace: true,
      },
      backend: deliveryBackend({ [SAVE]: { status: 201, body: { id: 778 } } }),
    });
    restore = app.restore;
    await settle();
    // Street and city came with the place and are locked; the CEP and the district did not, and
    // must stay open or the form could not be completed.
    expect(screen.getByTestId('field-street').props.editable).toBe(false);
    expect(screen.getByTestId('field-city').props.editable).toBe(false);
    expect(screen.getByTestId('field-zipCode').props.editable).not.toBe(false);
    expect(screen.getByTestId('field-neighborhood').props.editable).not.toBe(false);
    fireEvent.changeText(screen.getByTestId('field-zipCode'), '30140071');
    fireEvent.changeText(screen.getByTestId('field-neighborhood'), 'Lourdes');
    fireEvent.changeText(screen.getByTestId('field-number'), '55');
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    // The typed CEP is sent as it was entered, without a hyphen, next to the typed district.
    expect(JSON.parse(requestsTo(app.requests, SAVE)[0].body!)).toMatchObject({
      zip_code: { zip_code: '30140071', district: { name: 'Lourdes' } },
    });
    expect(app.currentScene()).toBe('chooseStore');
  });

  test('an incomplete form sends nothing and says what is missing', async () => {
    const app = show({}, { ...SAVASSI, logradouro: '' });
    await settle();
    fireEvent.changeText(screen.getByTestId('field-number'), '12');
    fireEvent.press(screen.getByTestId('address-save'));
    // Read without waiting, since the check runs within the press. The number was filled in and is
    // not listed. The empty complement is listed, although the tests above save without one.
    expect(
      screen.getByText(
        '- O campo "Rua" não foi preenchido\n- O campo "Complemento" não foi preenchido',
      ),
    ).toBeTruthy();
    expect(requestsTo(app.requests, SAVE)).toHaveLength(0);
  });

  // A refusal by the server and a request without an answer take different paths through the
  // service but must look the same to the user.
  test.each([
    ['refused', { status: 400, body: { street: ['x'] } }],
    ['no answer', { networkError: true }],
  ])('a %s save keeps every field typed', async (_name, reply) => {
    const app = show({ [SAVE]: reply });
    await settle();
    fireEvent.changeText(screen.getByTestId('field-number'), '1200');
    fireEvent.changeText(screen.getByTestId('field-complement'), 'Apto 501');
    fireEvent.changeText(screen.getByTestId('field-reference'), 'Perto da praça');
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    expect(screen.getByText('Não foi possível salvar o endereço')).toBeTruthy();
    // The fields are read after the failure, so a form that cleared itself on sending would be
    // caught here.
    expect(screen.getByTestId('field-number').props.value).toBe('1200');
    expect(screen.getByTestId('field-complement').props.value).toBe('Apto 501');
    expect(screen.getByTestId('field-reference').props.value).toBe('Perto da praça');
    expect(app.currentScene()).toBe('addressDetails');
  });
});

describe('store choice', () => {
  // Builds hours around the present moment, so the tests pass at whatever time they run. Open
  // means the whole day.
  const hours = (closed: boolean) => {
    const now = new Date();
    const h = now.getHours();
    return [1, 2].map((service_type) => ({
      weekday: now.getDay(),
      open_time: closed ? (h >= 2 ? '00:00' : '23:00') : '00:00',
      close_time: closed ? (h >= 2 ? '00:30' : '23:30') : '23:59:59',
      service_type,
    }));
  };
  // Listed in an order that is neither by distance nor by opening, so a screen that did not sort
  // would fail. Store 4 is open but offers no pick-up.
  const stores = [
    {
      id: 1,
      name: 'Longe',
      has_delivery: true,
      has_takeaway: true,
      coords: 'POINT (-43.99 -19.99)',
      working_hours: hours(false),
    },
    {
      id: 2,
      name: 'Fechada',
      has_delivery: true,
      has_takeaway: true,
      coords: 'POINT (-43.9341 -19.9375)',
      working_hours: hours(true),
    },
    {
      id: 3,
      name: 'Perto',
      has_delivery: true,
      has_takeaway: true,
      coords: 'POINT (-43.935 -19.938)',
      working_hours: hours(false),
    },
    {
      id: 4,
      name: 'Só entrega',
      has_delivery: true,
      has_takeaway: false,
      coords: 'POINT (-43.5 -19.5)',
      working_hours: hours(false),
    },
  ];

  function show(
    params: Record<string, unknown>,
    reply: object = { body: { results: stores } },
    routes: DeliveryRoutes = {},
  ) {
    const app = renderWithApp(ChooseStore, {
      sceneKey: 'chooseStore',
      user: SIGNED_IN,
      params,
      backend: deliveryBackend({ 'GET /stores/': reply, ...routes }),
    });
    restore = app.restore;
    return app;
  }

  // The pattern is anchored so that ids such as "store-picture-3" do not match; `slice(6)` cuts
  // "store-" and leaves the number. The ids come in screen order.
  const shownStores = () =>
    screen.queryAllByTestId(/^store-\d+$/).map((row) => Number(row.props.testID.slice(6)));

  beforeEach(() => {
    const cart = defaultContext.getCart();
    cart.clear();
    // The two numbers stand the other way round from those in the stores' `coords`.
    cart.userAddress = { id: 55, street: 'Rua Pernambuco', coords: 'POINT (-19.9375 -43.9341)' };
  });

  test("delivery: the stores for the cart's address, open and nearest first", async () => {
    const app = show({ setPickUpStore: false });
    await settle();
    expect(screen.getByText('Escolha a loja')).toBeTruthy();
    // Stores 3, 1 and 4 are open and go from near to far; store 2 is closed and comes last,
    // whatever its distance.
    expect(shownStores()).toEqual([3, 1, 4, 2]);
    expect(screen.getAllByText('ABERTO')).toHaveLength(3);
    expect(screen.getAllByText('FECHADO')).toHaveLength(1);
    const [sent] = requestsTo(app.requests, 'GET /stores/');
    // The address id is the cart's 55, and the closing `$` makes sure that nothing follows it in
    // the URL.
    expect(sent.url).toMatch(
      new RegExp(`/stores/\\?weekday=${new Date().getDay()}&delivery_address=55$`),
    );
  });

  test('pick-up: an open store without pick-up is left out, and no address is sent', async () => {
    const app = show({ setPickUpStore: true });
    await settle();
    expect(screen.getByText('Em qual loja deseja retirar?')).toBeTruthy();
    expect(shownStores()).not.toContain(4);
    // The closed store 2 is still among the three; only store 4, which has no takeaway, is left
    // out.
    expect(shownStores()).toHaveLength(3);
    expect(requestsTo(app.requests, 'GET /stores/')[0].url).not.toMatch(/delivery_address/);
  });

  test('choosing another store empties the cart but keeps the address', async () => {
    const cart = defaultContext.getCart();
    // The cart belongs to store 9, with a product and an order under way, before store 3 is
    // pressed.
    cart.chosenStore = { id: 9, name: 'Outra' };
    cart.addProduct({ id: 1, name: 'Burger', quantity: 1, components: [], totalPrice: 10 });
    cart.orderId = 321;
    const app = show({ setPickUpStore: false });
    await settle();
    fireEvent.press(screen.getByTestId('store-3'));
    await settle();
    expect(app.currentScene()).toBe('storeProducts');
    expect(cart.products).toEqual([]);
    // The order id has to go with the products, or the new store's items would be tied to the
    // other store's order.
    expect(cart.orderId).toBeNull();
    expect(cart.userAddress?.id).toBe(55);
    expect(cart.chosenStore?.id).toBe(3);
  });

  test('a slow menu reply: the tap opens the menu a moment later, once', async () => {
    const menu = 'GET /store-menus/by-store/3/';
    // Ten times the wait, so the menu cannot open because its reply came in; only the end of the
    // wait can open it.
    const app = show({ setPickUpStore: false }, undefined, {
      [menu]: { body: { results: [] }, delayMs: 10 * PUSH_WAIT_MS },
    });
    await settle();
    jest.useFakeTimers();
    try {
      // Two quick taps have to share one wait and one menu request.
      fireEvent.press(screen.getByTestId('store-3'));
      fireEvent.press(screen.getByTestId('store-3'));
      // One millisecond short of the wait the store list is still shown; the next one opens the
      // menu.
      await act(() => jest.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1));
      expect(app.currentScene()).toBe('chooseStore');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(app.currentScene()).toBe('storeProducts');
      expect(requestsTo(app.requests, menu)).toHaveLength(1);
    } finally {
      // Done in `finally` because this group has no afterEach for timers; a failed check would
      // otherwise leave them faked for the tests after it.
      jest.useRealTimers();
    }
  });

  test('the same store again keeps the cart', async () => {
    const cart = defaultContext.getCart();
    cart.chosenStore = { id: 3, name: 'Perto' };
    cart.addProduct({ id: 1, name: 'Burger', quantity: 1, components: [], totalPrice: 10 });
    show({ setPickUpStore: false });
    await settle();
    fireEvent.press(screen.getByTestId('store-3'));
    // The cart is checked right after the press, since a wrong clearing would happen before the
    // menu opens.
    expect(cart.products).toHaveLength(1);
  });

  // Only a real list without stores may say that there are none. A failed request and a reply
  // without its list both offer another try.
  test.each([
    [
      'no store at all',
      { body: { results: [] } },
      'Não foram encontradas lojas disponíveis para esse endereço.',
    ],
    ['a failed request', { networkError: true }, 'Toque para tentar novamente'],
    ['a reply without its list', { body: { detail: 'x' } }, 'Toque para tentar novamente'],
  ])('%s', async (_name, reply, text) => {
    show({ setPickUpStore: false }, reply);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('malformed stores and hours among good ones: the good rows show, with their hours', async () => {
    show(
      { setPickUpStore: false },
      {
        body: {
          results: [
            null,
            { ...stores[0], working_hours: [null, 'x', ...hours(false)] },
            { id: 5, name: { x: 1 }, has_delivery: true, working_hours: null },
            { ...stores[2], neighborhood: ['x'], city: 7 },
            'not a store',
          ],
        },
      },
    );
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Store 5 has no hours: closed, and shown as such.
    expect(shownStores()).toEqual([3, 1, 5]);
    // The city is the number 7 and the district an array. The text matches "7" alone, so the
    // number is shown and the array is left out.
    expect(screen.getByText('7')).toBeTruthy();
  });

  test("a row shows the brand's launcher picture, not the navigation bar's logo", async () => {
    show({ setPickUpStore: false });
    await settle();
    // The option lets the query find an element that is hidden from accessibility, as a decorative
    // picture can be.
    const picture = screen.getByTestId('store-picture-3', { includeHiddenElements: true });
    expect(picture.props.source).toBe(LAUNCHER);
    expect(picture.props.source).not.toBe(require('@brand/img/brand_logo.png'));
  });

  test('stores all hidden: neither rows nor the empty-list text', async () => {
    // The reply does contain a store, but pick-up hides it. The empty-list text is kept for a
    // reply with no stores, so neither appears.
    show({ setPickUpStore: true }, { body: { results: [stores[3]] } });
    await settle();
    expect(shownStores()).toEqual([]);
    expect(
      screen.queryByText('Não foram encontradas lojas disponíveis para esse endereço.'),
    ).toBeNull();
  });
});
