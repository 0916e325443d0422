// A store's full menu asked for as the store is tapped, so that the request runs while the menu
// screen is being made; the screen's first load takes it instead of asking again. The store
// choice waits a moment for it (`shortlyIn`), so that a quick reply is drawn with the screen's
// first render instead of in a second pass after its loading state.
import type { DeliveryService } from '../services/DeliveryService';

type MenuReply = ReturnType<DeliveryService['getCategories']>;
export type MenuResult = Awaited<MenuReply>;

/** Older than this, a prefetched menu is not taken: the screen asks for a fresh one. */
export const PREFETCH_FRESH_MS = 5000;
/**
 * The longest the tapped store waits for its menu before the menu screen opens anyway, with its
 * loading state: under this, a tap still feels answered at once.
 */
export const PUSH_WAIT_MS = 100;

interface Prefetch {
  storeId: number;
  at: number;
  reply: MenuReply;
  /** The reply, once it is in. */
  settled?: MenuResult;
}

let pending: Prefetch | undefined;

export function prefetchMenu(service: DeliveryService, storeId: number): MenuReply {
  const entry: Prefetch = { storeId, at: Date.now(), reply: service.getCategories(storeId) };
  // The service never rejects: every failure is a Result.
  void entry.reply.then((result) => (entry.settled = result));
  pending = entry;
  return entry.reply;
}

/** Resolves when the reply is in, or after `PUSH_WAIT_MS`, whichever is first. */
export function shortlyIn(reply: MenuReply): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PUSH_WAIT_MS);
    void reply.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function takeFresh(storeId: number): Prefetch | undefined {
  const taken = pending;
  pending = undefined;
  if (!taken || taken.storeId !== storeId || Date.now() - taken.at > PREFETCH_FRESH_MS) {
    return undefined;
  }
  return taken;
}

/** The menu prefetched for this store, at most once; undefined when there is none to take. */
export function takePrefetchedMenu(storeId: number): MenuReply | undefined {
  return takeFresh(storeId)?.reply;
}

/**
 * The prefetched reply for this store when it is already in, taken as `takePrefetchedMenu`
 * takes it; undefined (and nothing taken) while it is still on its way.
 */
export function takeArrivedMenu(storeId: number): MenuResult | undefined {
  if (pending?.settled === undefined) return undefined;
  return takeFresh(storeId)?.settled;
}
