// Browser: an address opened in a fresh tab has the app's own back behaviour beneath it (the
// section's list, the first section). Those steps become entries of the tab's history before the
// navigation container takes the page over, so the browser's back walks them and leaves the app
// only from the first section, through the guard entry written beneath them.
import { GUARD_STATE, goBackQuietly, isGuard } from '../../platform/browserBack';
import { log } from '../log';
import { pathsOf, sceneOf, type AddressSettings } from './addresses';

export function prepareBrowserHistory(settings: AddressSettings): void {
  if (typeof window === 'undefined') return;
  // An entry the app already wrote (a reload, a return from another site) keeps its history.
  const state: unknown = window.history.state;
  if (state !== null && !isGuard(state)) return;
  const { pathname, search, hash } = window.location;
  const here = pathname + search + hash;
  const addressed = sceneOf(pathname, settings);
  const paths = addressed ? pathsOf(addressed, settings) : [];
  const steps = paths.length < 2 ? [] : paths.slice(0, -1);
  try {
    // Beneath everything a guard: the browser's back from the first entry reaches the app, so
    // a dialog open there can close on it (see browserBack).
    window.history.replaceState(GUARD_STATE, '', steps[0] ?? here);
    for (const path of steps) window.history.pushState(null, '', path);
    window.history.pushState(null, '', here);
  } catch (e) {
    log.warn('linking: the steps back could not be written into the history', e);
  }
}

// The container's record of the entry kept (see keepEntryBeneath); the entry above shares it.
let keptEntry: unknown;

/**
 * Before a scene replaces the one shown in the root layer (the coupon catalogue opening a
 * coupon): the container would write the new address over the shown one, and the browser's back
 * would then leave the app. A copy of the shown entry goes on top for the container to write
 * over, so the shown one stays beneath.
 */
export function keepEntryBeneath(): void {
  if (typeof window === 'undefined') return;
  const state: unknown = window.history.state;
  const id = (state as { id?: unknown } | null)?.id;
  if (id === undefined) return;
  try {
    window.history.pushState(state, '', window.location.href);
    keptEntry = id;
  } catch (e) {
    log.warn('linking: the entry beneath could not be kept', e);
  }
}

/**
 * The page's own back to the scene it replaced: a step back onto the entry kept for it, so the
 * history holds no copy of that scene ahead of it; then `then` shows the scene.
 */
export function backToEntryBeneath(then: () => void): void {
  const id = (window.history.state as { id?: unknown } | null)?.id;
  if (keptEntry === undefined || id !== keptEntry) return then();
  keptEntry = undefined;
  goBackQuietly(then);
}
