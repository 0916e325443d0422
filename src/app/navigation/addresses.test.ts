/*
 * Checks the address functions as plain data, with no rendering: one menu and one set of settings
 * serve all cases. The first group turns scenes into paths and paths back into scenes, and sends
 * each result through stateOf and pathOfState to see that the address survives. The second looks
 * at the state itself: which scenes lie beneath an opened one, and which address shows while a
 * flow covers it.
 */
import type { MenuEntry } from '../BuildConfiguration';
import {
  pathOf,
  pathOfState,
  pathsOf,
  sceneOf,
  stateOf,
  type AddressSettings,
  type RouteState,
} from './addresses';

/**
 * The order of the web views matters, as their address counts places among web views and not in
 * the whole menu: menu[3] is the first and gets "/pagina", menu[4] the second and gets
 * "/pagina/2".
 */
const menu: MenuEntry[] = [
  { name: 'aboutUs', type: 'aboutUs' },
  { name: 'coupons', type: 'coupons' },
  { name: 'localization', type: 'localization' },
  { name: 'webView', type: 'webView', url: 'https://brasa.example/semana.html' },
  { name: 'reservas', type: 'webView', url: 'https://brasa.example/reservas.html' },
];
/**
 * navbarStoreInverted is left out, so the stores section itself has the address "/lojas" and not
 * "/lojas/mapa".
 */
const settings: AddressSettings = {
  menu,
  help: [{ section: 'conta', url: 'https://brasa.example/ajuda-conta.html' }],
  firstSection: 'aboutUs',
};

/**
 * The card has no id field. Its key is the last non-empty part of resource_uri: api,
 * loyalty-cards, 7 gives "7".
 */
const CARD = { title: 'Cartão', resource_uri: '/api/loyalty-cards/7/' };

// Scene and the parameters a screen is handed in the app, the address, and the parameters the
// same address gives back (the record's key alone where the record comes from the backend).
describe('the path table, both ways', () => {
  // Keys come back as text, so store id 101 returns as "101". The last column is undefined for a
  // section this menu has no entry for, while both store tabs return the localization entry's
  // fields.
  test.each<[string, Record<string, unknown> | undefined, string, Record<string, unknown>?]>([
    ['aboutUs', undefined, '/inicio', { name: 'aboutUs', type: 'aboutUs' }],
    ['coupons', undefined, '/cupons', { name: 'coupons', type: 'coupons' }],
    ['couponSingle', { coupon: { uuid: 'a-1' }, wrapper: {} }, '/cupons/a-1', { uuid: 'a-1' }],
    ['store', { store: { id: 101, title: 'Savassi' } }, '/lojas/101', { id: '101' }],
    ['storesList', undefined, '/lojas', { name: 'localization', type: 'localization' }],
    ['storesMap', undefined, '/lojas/mapa', { name: 'localization', type: 'localization' }],
    ['notification', { notification: { id: 9 } }, '/mensagens/9', { id: '9' }],
    ['notifications', undefined, '/mensagens', undefined],
    ['loyalty', undefined, '/fidelidade', undefined],
    ['loyaltyCard', { card: CARD }, '/fidelidade/7', { cardId: '7' }],
    ['product', { product: { id: 55 } }, '/produtos/item/55', { id: '55' }],
    ['delivery', undefined, '/pedidos', undefined],
    ['help', undefined, '/ajuda', undefined],
    ['helpSingle', { help: settings.help![0] }, '/ajuda/conta', { help: settings.help![0] }],
    ['webView', { ...menu[3] }, '/pagina', { ...menu[3] }],
    ['webView', { ...menu[4] }, '/pagina/2', { ...menu[4] }],
    ['contactUs', undefined, '/fale-conosco', undefined],
    ['activity', undefined, '/atividade', undefined],
    ['editProfile', undefined, '/perfil', undefined],
    [
      'couponSingle',
      { coupon: { uuid: 'com espaço/e barra' } },
      '/cupons/com%20espa%C3%A7o%2Fe%20barra',
      { uuid: 'com espaço/e barra' },
    ],
  ])('%s %j ⇄ %s', (scene, params, path, back) => {
    expect(pathOf(scene, params, settings)).toBe(path);
    const opened = sceneOf(path, settings);
    expect(opened?.scene).toBe(scene);
    expect(opened?.params).toEqual(back);
    // The state an address builds shows the same address again.
    expect(pathOfState(stateOf(opened!, settings), settings)).toBe(path);
  });

  // Flow steps take the address of the scene they are mapped to: storeProducts leads to delivery
  // and so to "/pedidos". The store row passes no record and no id, which leaves nothing to fill
  // ":id" with, hence null.
  test.each([
    ['the steps of an order show the delivery home', 'storeProducts', '/pedidos'],
    ['…the address form too', 'addressDetails', '/pedidos'],
    ['the catalogue’s inner lists show the catalogue', 'productList', '/produtos'],
    ['a record without its key has no address of its own', 'store', null],
  ])('%s', (_case, scene, path) => {
    expect(pathOf(scene, {}, settings)).toBe(path);
  });

  // "/pagina/9" matches the pattern but asks for index 8 of two web pages, so it gives null. The
  // broken escape makes decodeURIComponent throw, which also ends as null.
  test.each([
    ['a bare address opens the first section', '/', { scene: 'aboutUs' }],
    ['an unknown address opens nothing of its own', '/nada/aqui', null],
    ['a web page the menu lacks', '/pagina/9', null],
    ['a help topic the brand lacks', '/ajuda/nenhum', null],
    ['a broken escape', '/cupons/%E0%A4%A', null],
    [
      'query and hash are not part of the path',
      '/lojas/101?x=1#y',
      { scene: 'store', params: { id: '101' } },
    ],
  ])('%s', (_case, path, expected) => {
    expect(sceneOf(path, settings)).toEqual(expected);
  });
});

describe('the state an address opens', () => {
  // Flattens the nesting to a list from bottom to top: root, drawer and rootScene are stepped
  // through, then come the sections, then whatever lies over the drawer.
  const chain = (state: RouteState) => {
    const root = state.routes[0]!.state!;
    const sections = root.routes[0]!.state!.routes[0]!.state!.routes.map((r) => r.name);
    return [...sections, ...root.routes.slice(1).map((r) => r.name)];
  };

  // "/inicio" gives a single aboutUs because the addressed section replaces the first one when
  // they are the same. The map shows as localization, since the tab is nested one level further
  // down than this list reads.
  test.each([
    [
      'a detail over its section over the first section',
      '/cupons/a-1',
      ['aboutUs', 'coupons', 'couponSingle'],
    ],
    ['a store tab inside the stores section', '/lojas/mapa', ['aboutUs', 'localization']],
    ['the first section alone', '/inicio', ['aboutUs']],
    ['a help topic over the help list', '/ajuda/conta', ['aboutUs', 'help', 'helpSingle']],
  ])('%s', (_case, path, expected) => {
    expect(chain(stateOf(sceneOf(path, settings)!, settings))).toEqual(expected);
  });

  // One path for each section, then one for the detail: aboutUs, localization and store 101 give
  // three entries. The first section has nothing beneath it and gives one.
  test('the steps back an address has beneath it, as browser history entries', () => {
    expect(pathsOf(sceneOf('/lojas/101', settings)!, settings)).toEqual([
      '/inicio',
      '/lojas',
      '/lojas/101',
    ]);
    expect(pathsOf(sceneOf('/inicio', settings)!, settings)).toEqual(['/inicio']);
  });

  test('sign-in over a scene shows that scene’s address; the onboarding a bare one', () => {
    const state = stateOf(sceneOf('/cupons/a-1', settings)!, settings);
    // Sign-in lies beside root at the top level and has the focus. The address is found by going
    // back to the nearest root below it and following that down to the coupon; the onboarding has
    // no root beneath, which leaves "/".
    const withSignIn = {
      index: 1,
      routes: [...state.routes, { name: 'login', state: { routes: [{ name: 'logIn' }] } }],
    };
    expect(pathOfState(withSignIn, settings)).toBe('/cupons/a-1');
    expect(pathOfState({ routes: [{ name: 'initial' }] }, settings)).toBe('/');
  });
});
