// The navigation operations by scene key. Screens use these and the hooks below, never React
// Navigation itself. Parameters may hold routines (`onExit`): they wait in a table here and the
// navigation state carries only their number, so the state stays plain data.
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  useFocusEffect,
  useRoute,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { log } from '../log';
import { scenePath } from './sceneKeys';

export type SceneParams = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const ROUTINE = '__routine';
const routines = new Map<number, (...args: never[]) => unknown>();
let nextRoutine = 1;

/** Parameters as the navigation state keeps them: routines replaced by their number. */
export function packParams(params: SceneParams | undefined): SceneParams | undefined {
  if (!params) return undefined;
  const packed: SceneParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'function') {
      const id = nextRoutine++;
      routines.set(id, value as (...args: never[]) => unknown);
      packed[name] = { [ROUTINE]: id };
    } else {
      packed[name] = value;
    }
  }
  return packed;
}

export function unpackParams(params: object | undefined): SceneParams {
  const unpacked: SceneParams = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    const id =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[ROUTINE]
        : undefined;
    unpacked[name] = typeof id === 'number' ? routines.get(id) : value;
  }
  return unpacked;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigator states from the top down to the scene shown. */
function focusedChain(): AnyState[] {
  const chain: AnyState[] = [];
  let state: AnyState | undefined = navigationRef.isReady()
    ? navigationRef.getRootState()
    : undefined;
  while (state) {
    chain.push(state);
    const route: { state?: AnyState } | undefined = state.routes[state.index ?? 0];
    state = route?.state;
  }
  return chain;
}

// A screen may navigate while first shown, before the container has finished mounting; such
// actions wait here until it is ready.
const waiting: (() => void)[] = [];

/** Given to the navigation container as its `onReady`. */
export function onNavigationReady(): void {
  for (const run of waiting.splice(0)) run();
}

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else waiting.push(run);
}

function dispatch(action: NavigationAction): void {
  whenReady(() => navigationRef.dispatch(action));
}

/** Runs once after the next change of the navigation state. */
function afterNextChange(run: () => void): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    run();
  });
}

/** The action that shows `key`, reaching into a container's first scene where needed. */
function targetOf(key: string, params?: SceneParams): { name: string; params?: object } | null {
  const path = scenePath(key);
  if (!path) return null;
  const packed = packParams(params);
  if (key === 'login') return { name: 'login', params: { screen: 'logIn', params: packed } };
  if (path.includes('localization') && key !== 'localization') {
    return { name: 'localization', params: { screen: key, params: packed } };
  }
  return { name: key, params: packed };
}

function unknown(operation: string, key: string): void {
  log.warn(`navigation: ${operation} to an unknown scene "${key}"`);
}

export const nav = {
  /** Shows the scene on top of the stack that holds it. */
  push(key: string, params?: SceneParams): void {
    const target = targetOf(key, params);
    if (!target) return unknown('push', key);
    dispatch(StackActions.push(target.name, target.params));
  },

  /**
   * Back one scene; `{ refresh: true }` asks the scene shown again to reload. With nothing to go
   * back to it does nothing, so its parameters never land on a scene shown later.
   */
  pop(params?: SceneParams): void {
    whenReady(() => {
      // Only stacks go back; one showing more than its first scene is what a pop leaves.
      if (!focusedChain().some((s) => s.type === 'stack' && (s.index ?? 0) > 0)) return;
      if (params) {
        afterNextChange(() => navigationRef.dispatch(CommonActions.setParams(packParams(params)!)));
      }
      navigationRef.dispatch(StackActions.pop());
    });
  },

  /** Back to the named scene, leaving every scene above it, in whichever stack it sits. */
  popTo(key: string): void {
    const path = scenePath(key);
    if (!path) return unknown('popTo', key);
    // Down the scene's path, each stack first shows the route that leads to the scene.
    let state: AnyState | undefined = navigationRef.isReady()
      ? navigationRef.getRootState()
      : undefined;
    for (const name of path) {
      if (!state) break;
      const routes: readonly { name: string; state?: AnyState }[] = state.routes;
      const route = routes.findLast((r) => r.name === name);
      if (!route) break;
      if (state.type === 'stack') dispatch({ ...StackActions.popTo(name), target: state.key });
      state = route.state;
    }
  },

  /** Puts the scene in place of the current one. */
  replace(key: string, params?: SceneParams): void {
    const target = targetOf(key, params);
    if (!target) return unknown('replace', key);
    dispatch(StackActions.replace(target.name, target.params));
  },

  /** Empties the history and shows the named scene. */
  reset(key: string, params?: SceneParams): void {
    const path = scenePath(key);
    if (!path) return unknown('reset', key);
    let nested: object | undefined = packParams(params);
    for (let i = path.length - 1; i > 0; i--) nested = { screen: path[i], params: nested };
    const route = { name: path[0], params: nested };
    whenReady(() => navigationRef.resetRoot({ index: 0, routes: [route] }));
  },

  /** Shows the current scene again with the parameters merged in. */
  refresh(params: SceneParams = {}): void {
    dispatch(CommonActions.setParams(packParams({ ...params, refreshedAt: Date.now() })!));
  },

  openDrawer: () => void dispatch(DrawerActions.openDrawer()),
  /** Closes the drawer when the scene shown is inside it; elsewhere there is none to close. */
  closeDrawer(): void {
    if (focusedChain().some((s) => s.type === 'drawer')) dispatch(DrawerActions.closeDrawer());
  },
  toggleDrawer: () => void dispatch(DrawerActions.toggleDrawer()),

  isDrawerOpen(): boolean {
    const drawer = focusedChain().find((s) => s.type === 'drawer');
    return !!drawer?.history?.some(
      (h) =>
        (h as { type?: string; status?: string }).type === 'drawer' &&
        (h as { status?: string }).status === 'open',
    );
  },

  /** The key of the scene on top. */
  currentScene(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

/** The key and parameters of the scene this screen is drawn in. */
export function useScene<P extends SceneParams = SceneParams>(): { key: string; params: P } {
  const route = useRoute();
  const params = useMemo(() => unpackParams(route.params) as P, [route.params]);
  return { key: route.name, params };
}

/** Runs `effect` each time the scene comes to the front; its cleanup when it leaves. */
export function useSceneFocus(effect: () => void | (() => void)): void {
  // The caller's routine may change on every drawing; the focus alone should trigger it.
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useFocusEffect(useCallback(() => latest.current(), []));
}
