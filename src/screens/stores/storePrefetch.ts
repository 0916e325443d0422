// The store list asked for while the drawer is open, before the customer has chosen: the list
// screen opened from it then waits for no round trip. Kept apart from the screens, which load
// on demand, so that the drawer carries only this.
import type { BrandService } from '../../services/BrandService';
import type { BrandStore, ListReply } from '../../services/records';
import type { Result } from '../../services/Result';

type StoresReply = Result<ListReply<BrandStore>>;

/** An early reply older than this is not shown: the screen asks again. */
export const STORE_PREFETCH_MAX_AGE_MS = 30_000;

let early: { at: number; reply: Promise<StoresReply> } | undefined;

/** The stores of a reply; undefined for a failure or a reply without a list. */
export function storesOf(reply: StoresReply | undefined): unknown[] | undefined {
  const objects = reply?.ok ? (reply.value as { objects?: unknown } | null)?.objects : undefined;
  return Array.isArray(objects) ? objects : undefined;
}

/** Asks for the store list unless an early request is still fresh. */
export function prefetchStores(service: BrandService): void {
  if (early && Date.now() - early.at < STORE_PREFETCH_MAX_AGE_MS) return;
  early = { at: Date.now(), reply: service.getStores() };
}

/**
 * The store list for a screen that opens: the early reply when it is fresh and holds a list,
 * otherwise a request of its own. An early reply is used once.
 */
export async function openingStores(service: BrandService): Promise<StoresReply> {
  const taken = early;
  early = undefined;
  if (taken && Date.now() - taken.at < STORE_PREFETCH_MAX_AGE_MS) {
    const reply = await taken.reply.catch(() => undefined);
    if (reply && storesOf(reply)) return reply;
  }
  return service.getStores();
}

/** For tests: forgets any early request. */
export function forgetPrefetchedStores(): void {
  early = undefined;
}
