// The address of each scene that makes sense on its own, both ways: the navigation state a path
// opens, and the path of the scene a navigation state shows. Scenes inside a flow (sign-in,
// onboarding, the delivery order's steps) show the address of the flow's start. Pure: no React.
import type { HelpEntry, MenuEntry } from '../BuildConfiguration';
import { DETAIL_SCENES, type SectionScene } from './sceneKeys';

type Params = Record<string, unknown>;

/** A scene and the parameters an address gives it. */
export interface Addressed {
  scene: string;
  params?: Params;
}

export interface AddressSettings {
  menu: readonly MenuEntry[];
  help?: readonly HelpEntry[];
  navbarStoreInverted?: boolean;
  /** The section a bare address opens. */
  firstSection: SectionScene;
}

/**
 * The path table. `:name` is a parameter the scene gets as a text; detail scenes get the record
 * itself when they are opened in the app, and only its key when opened by address (the route
 * tree fetches the record then, see `addressedScene.tsx`).
 */
export const ADDRESSES: readonly { scene: string; path: string }[] = [
  { scene: 'aboutUs', path: 'inicio' },
  { scene: 'productRoute', path: 'produtos' },
  { scene: 'products', path: 'produtos/lojas' },
  { scene: 'ProductOnlyCategories', path: 'produtos/categorias' },
  { scene: 'product', path: 'produtos/item/:id' },
  { scene: 'notifications', path: 'mensagens' },
  { scene: 'notification', path: 'mensagens/:id' },
  { scene: 'storesList', path: 'lojas' },
  { scene: 'storesMap', path: 'lojas/mapa' },
  { scene: 'store', path: 'lojas/:id' },
  { scene: 'loyalty', path: 'fidelidade' },
  { scene: 'loyaltyCard', path: 'fidelidade/:cardId' },
  { scene: 'delivery', path: 'pedidos' },
  { scene: 'coupons', path: 'cupons' },
  { scene: 'couponSingle', path: 'cupons/:uuid' },
  { scene: 'webView', path: 'pagina' },
  { scene: 'webView', path: 'pagina/:page' },
  { scene: 'activity', path: 'atividade' },
  { scene: 'help', path: 'ajuda' },
  { scene: 'helpSingle', path: 'ajuda/:topic' },
  { scene: 'contactUs', path: 'fale-conosco' },
  { scene: 'editProfile', path: 'perfil' },
];

/** Scenes of a flow, shown at the address of the flow's first scene. */
const FLOW_START: Record<string, string> = {
  searchAddress: 'delivery',
  addressDetails: 'delivery',
  chooseAddress: 'delivery',
  chooseStore: 'delivery',
  storeProducts: 'delivery',
  productDetails: 'delivery',
  productCategories: 'productRoute',
  productList: 'productRoute',
};

/** Detail scenes: their record's parameter and the field of it the address carries. */
export const RECORD_KEYS: Record<string, { param: string; key: string }> = {
  store: { param: 'store', key: 'id' },
  notification: { param: 'notification', key: 'id' },
  couponSingle: { param: 'coupon', key: 'uuid' },
  loyaltyCard: { param: 'card', key: 'cardId' },
  product: { param: 'product', key: 'id' },
};

const SECTION_OF_TAB: Record<string, string> = {
  storesList: 'localization',
  storesMap: 'localization',
};

/** The section whose list leads to a detail scene: what back shows after an opened address. */
export const SECTION_OF_DETAIL: Record<string, SectionScene> = {
  store: 'localization',
  notification: 'notifications',
  couponSingle: 'coupons',
  loyaltyCard: 'loyalty',
  product: 'productRoute',
  helpSingle: 'help',
};

/** A loyalty card has no number of its own: its address uses the last part of its own address. */
export function cardKey(card: unknown): string | undefined {
  if (!card || typeof card !== 'object') return undefined;
  const uri = (card as { resource_uri?: unknown }).resource_uri;
  if (typeof uri !== 'string') return undefined;
  const last = uri.split('/').filter(Boolean).pop();
  return last || undefined;
}

function keyText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/** The text an address carries for a scene's record, from the record or the bare key. */
export function recordKeyOf(scene: string, params: Params | undefined): string | undefined {
  const spec = RECORD_KEYS[scene];
  if (!spec || !params) return undefined;
  const record = params[spec.param];
  if (record && typeof record === 'object') {
    return spec.param === 'card'
      ? cardKey(record)
      : keyText((record as Record<string, unknown>)[spec.key]);
  }
  return keyText(params[spec.key]);
}

const webPages = (menu: readonly MenuEntry[]) => menu.filter((e) => e.type === 'webView');

function fill(path: string, values: Record<string, string>): string | null {
  const parts = path.split('/').map((part) => {
    if (!part.startsWith(':')) return part;
    const value = values[part.slice(1)];
    return value === undefined ? null : encodeURIComponent(value);
  });
  return parts.includes(null) ? null : `/${parts.join('/')}`;
}

/** The path of a scene with its parameters; null when the scene has no address of its own. */
export function pathOf(
  scene: string,
  params: Params | undefined,
  settings: AddressSettings,
): string | null {
  if (RECORD_KEYS[scene]) {
    const key = recordKeyOf(scene, params);
    if (key === undefined) return null;
    return fill(ADDRESSES.find((a) => a.scene === scene)!.path, {
      [RECORD_KEYS[scene].key]: key,
    });
  }
  if (scene === 'webView') {
    const url = params?.url;
    const index = webPages(settings.menu).findIndex((e) => e.url === url);
    return index > 0 ? `/pagina/${index + 1}` : '/pagina';
  }
  if (scene === 'helpSingle') {
    const help = params?.help as HelpEntry | undefined;
    const topic = typeof help?.section === 'string' ? help.section : undefined;
    return topic ? `/ajuda/${encodeURIComponent(topic)}` : '/ajuda';
  }
  if (scene === 'localization') {
    return settings.navbarStoreInverted ? '/lojas/mapa' : '/lojas';
  }
  const entry = ADDRESSES.find((a) => a.scene === scene && !a.path.includes(':'));
  if (entry) return `/${entry.path}`;
  const start = FLOW_START[scene];
  return start ? pathOf(start, undefined, settings) : null;
}

function splitPath(path: string): string[] | null {
  const bare = path.split(/[?#]/)[0] ?? '';
  try {
    return bare
      .split('/')
      .filter(Boolean)
      .map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

function match(pattern: string, parts: string[]): Record<string, string> | null {
  const want = pattern.split('/');
  if (want.length !== parts.length) return null;
  const values: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    if (w.startsWith(':')) values[w.slice(1)] = parts[i]!;
    else if (w !== parts[i]) return null;
  }
  return values;
}

/** A section opened by address gets its menu entry's fields, as the drawer gives them. */
function sectionParams(scene: string, settings: AddressSettings): Params | undefined {
  const entry = settings.menu.find((e) => e.type === scene);
  return entry ? { ...entry } : undefined;
}

/**
 * The scene a path opens and its parameters. A bare path opens the first section; an unknown one
 * gives null (the caller opens the first section too).
 */
export function sceneOf(path: string, settings: AddressSettings): Addressed | null {
  const parts = splitPath(path);
  if (!parts) return null;
  if (parts.length === 0) return { scene: settings.firstSection };
  const joined = parts.join('/');
  for (const { scene, path: pattern } of ADDRESSES) {
    const values = match(pattern, parts);
    if (!values) continue;
    // A fixed path ("lojas/mapa") wins over a parameter in the same place ("lojas/:id").
    if (pattern.includes(':') && ADDRESSES.some((a) => a.path === joined)) continue;
    if (RECORD_KEYS[scene]) {
      return { scene, params: { [RECORD_KEYS[scene].key]: values[RECORD_KEYS[scene].key] } };
    }
    if (scene === 'webView') {
      const pages = webPages(settings.menu);
      const index = values.page === undefined ? 0 : Number(values.page) - 1;
      const page = Number.isInteger(index) ? pages[index] : undefined;
      return page ? { scene, params: { ...page } } : null;
    }
    if (scene === 'helpSingle') {
      const help = settings.help?.find((h) => h.section === values.topic);
      return help ? { scene, params: { help: { ...help } } } : null;
    }
    return { scene, params: sectionParams(SECTION_OF_TAB[scene] ?? scene, settings) };
  }
  return null;
}

type StateRoute = { name: string; params?: Params; state?: RouteState };
/** A navigation state as the container takes it (keys are filled in by the navigators). */
export interface RouteState {
  index?: number;
  routes: StateRoute[];
}

const DETAIL = new Set<string>(DETAIL_SCENES);

/**
 * The state that shows an addressed scene with the app's back behaviour beneath it: the first
 * section, then the scene's own section, then a detail scene over the drawer.
 */
export function stateOf(addressed: Addressed, settings: AddressSettings): RouteState {
  const first = settings.firstSection;
  const sections: StateRoute[] = [{ name: first, params: sectionParams(first, settings) }];
  const put = (route: StateRoute) => {
    if (route.name === first) sections[0] = route;
    else sections.push(route);
  };
  let detail: StateRoute | undefined;
  const tab = SECTION_OF_TAB[addressed.scene];
  if (DETAIL.has(addressed.scene)) {
    detail = { name: addressed.scene, params: addressed.params };
    const section = SECTION_OF_DETAIL[addressed.scene];
    if (section) put({ name: section, params: sectionParams(section, settings) });
  } else if (tab) {
    put({
      name: tab,
      params: sectionParams(tab, settings),
      state: { routes: [{ name: addressed.scene }] },
    });
  } else {
    put({ name: addressed.scene, params: addressed.params });
  }
  const drawer: StateRoute = {
    name: 'drawer',
    state: {
      routes: [{ name: 'rootScene', state: { index: sections.length - 1, routes: sections } }],
    },
  };
  const root = detail ? [drawer, detail] : [drawer];
  return { routes: [{ name: 'root', state: { index: root.length - 1, routes: root } }] };
}

/** The paths from the first section down to the addressed scene, one per step back. */
export function pathsOf(addressed: Addressed, settings: AddressSettings): string[] {
  const state = stateOf(addressed, settings);
  const root = state.routes[0]!.state!;
  const sections = root.routes[0]!.state!.routes[0]!.state!.routes;
  const paths = sections.map((_, i) =>
    pathOfState(
      {
        routes: [
          {
            name: 'root',
            state: {
              routes: [
                {
                  name: 'drawer',
                  state: {
                    routes: [
                      { name: 'rootScene', state: { index: i, routes: sections.slice(0, i + 1) } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      settings,
    ),
  );
  if (root.routes.length > 1) paths.push(pathOfState(state, settings));
  return paths.filter((p, i) => p !== paths[i - 1]);
}

interface AnyRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: AnyRoute[] };
}

/**
 * The scene whose address a state shows: the focused one, but for sign-in (the scene that asked
 * for it, beneath) and the onboarding (a bare address).
 */
export function addressedOfState(state: { index?: number; routes: AnyRoute[] }): Addressed | null {
  let routes = state.routes;
  let index = state.index ?? routes.length - 1;
  for (;;) {
    let route = routes[index];
    if (!route) return null;
    if (route.name === 'login' || route.name === 'initial') {
      // Sign-in over a scene shows that scene's address; alone, the app's start.
      const below = routes.slice(0, index).findLast((r) => r.name === 'root');
      if (!below) return null;
      route = below;
      index = routes.indexOf(below);
    }
    const child = route.state;
    if (!child || child.routes.length === 0) {
      if (route.name === 'root' || route.name === 'drawer' || route.name === 'rootScene')
        return null;
      return { scene: route.name, params: route.params as Params | undefined };
    }
    routes = child.routes;
    index = child.index ?? routes.length - 1;
  }
}

/** The path a navigation state shows. */
export function pathOfState(
  state: { index?: number; routes: AnyRoute[] },
  settings: AddressSettings,
): string {
  const addressed = addressedOfState(state);
  if (!addressed) return '/';
  return pathOf(addressed.scene, addressed.params, settings) ?? '/';
}
