// A store's full menu asked for as the store is tapped, so that the request runs while the menu
// screen is being drawn; the screen's first load takes it instead of asking again.
import type { DeliveryService } from '../services/DeliveryService';

type MenuReply = ReturnType<DeliveryService['getCategories']>;

/** Older than this, a prefetched menu is not taken: the screen asks for a fresh one. */
export const PREFETCH_FRESH_MS = 5000;

let pending: { storeId: number; at: number; reply: MenuReply } | undefined;

export function prefetchMenu(service: DeliveryService, storeId: number): void {
  pending = { storeId, at: Date.now(), reply: service.getCategories(storeId) };
}

/** The menu prefetched for this store, at most once; undefined when there is none to take. */
export function takePrefetchedMenu(storeId: number): MenuReply | undefined {
  const taken = pending;
  pending = undefined;
  if (!taken || taken.storeId !== storeId || Date.now() - taken.at > PREFETCH_FRESH_MS) {
    return undefined;
  }
  return taken.reply;
}
