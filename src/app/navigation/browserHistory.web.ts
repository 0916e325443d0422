// Browser: an address opened in a fresh tab has the app's own back behaviour beneath it (the
// section's list, the first section). Those steps become entries of the tab's history before the
// navigation container takes the page over, so the browser's back walks them and leaves the app
// only from the first section.
import { log } from '../log';
import { pathsOf, sceneOf, type AddressSettings } from './addresses';

export function prepareBrowserHistory(settings: AddressSettings): void {
  if (typeof window === 'undefined') return;
  // An entry the app already wrote (a reload, a return from another site) keeps its history.
  if (window.history.state !== null) return;
  const { pathname, search, hash } = window.location;
  const addressed = sceneOf(pathname, settings);
  if (!addressed) return;
  const paths = pathsOf(addressed, settings);
  if (paths.length < 2) return;
  try {
    window.history.replaceState(null, '', paths[0]);
    for (const path of paths.slice(1, -1)) window.history.pushState(null, '', path);
    window.history.pushState(null, '', pathname + search + hash);
  } catch (e) {
    log.warn('linking: the steps back could not be written into the history', e);
  }
}
