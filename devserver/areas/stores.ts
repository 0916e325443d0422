// The brand's stores.
import { listReply } from '../http';
import { areaState, type State } from '../state';
import { brandFixture, brandUuid, originOf, pageOf, withMedia } from './seed';
import type { Area } from './types';

/**
 * Serves a brand's stores a page at a time. The route finds the brand from the request, takes its
 * seeded list from the server state, cuts out the page asked for and completes the picture
 * addresses last.
 */
export interface StoreRecord {
  id: number;
  title: string;
  coords?: { type: string; coordinates: number[] } | null;
  loyalty_code?: string;
  [other: string]: unknown;
}

/** The stores of a brand, as seeded (shared with the loyalty area). */
export function storesOf(state: State, uuid: string): StoreRecord[] {
  return areaState(state, `stores:${uuid}`, () =>
    brandFixture<StoreRecord[]>('stores.json', uuid, []),
  );
}

export const storesArea: Area = {
  name: 'stores',
  register(app, state) {
    app.get('/stores/', async (request) => {
      const { offset, limit } = pageOf(request.query);
      const stores = storesOf(state(), brandUuid(request));
      // withMedia builds new objects, so the shared records keep their bare /media/ paths.
      return withMedia(listReply(stores, offset, limit), originOf(request));
    });
  },
};
