// The store list shared by the list tab, the map tab and the catalogue's store list: it starts
// from the list kept in the app context and asks the backend only when that is empty or when
// the customer pulls the list down.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { MainViewListState } from '../../app/bases';
import type { BrandStore } from '../../services/records';
import { openingStores, storesOf } from './storePrefetch';
import { sortStores, storeRecords } from './storeRules';

export interface StoreList {
  /** Shows the kept list at once, or fetches when there is none; gives the stores shown. */
  start(): Promise<BrandStore[]>;
  /** Fetches again, from the app's latest position; undefined when no list came back. */
  getStores(): Promise<BrandStore[] | undefined>;
}

export function useStoreList(view: MainViewListState<BrandStore>): StoreList {
  const latest = useRef(view);
  useEffect(() => {
    latest.current = view;
  });

  const fetchFrom = useCallback(async (latitude: number, longitude: number, opening = false) => {
    const { context, loadingInitial, setItems, setLoading, setLoadingInitial, setHasError } =
      latest.current;
    // The first fetch already shows the loading indicator: a redraw for the pull's spinner would
    // only delay the reply on its way to the rows.
    if (!loadingInitial) setLoading(true);
    const service = context.getBrandService();
    // An opening screen may find the list already asked for while the drawer was open.
    const reply = await (opening ? openingStores(service) : service.getStores());
    setLoading(false);
    setLoadingInitial(false);
    const objects = storesOf(reply);
    // A failure, or a reply without a list, is never "no stores": what is shown stays, with the
    // error view when nothing is, and a pull tries again.
    if (!objects) {
      setHasError(true);
      return undefined;
    }
    const sorted = sortStores(storeRecords(objects), latitude, longitude);
    setItems(sorted);
    setHasError(false);
    context.setBrand({ ...context.brand, stores: sorted });
    return sorted;
  }, []);

  const start = useCallback(async () => {
    const { context, latitude, longitude, setItems, setLoadingInitial } = latest.current;
    const kept = storeRecords(context.brand.stores ?? []);
    if (kept.length === 0) return (await fetchFrom(latitude, longitude, true)) ?? [];
    // The kept list may have been ordered from another position.
    const sorted = sortStores(kept, latitude, longitude);
    setItems(sorted);
    setLoadingInitial(false);
    return sorted;
  }, [fetchFrom]);

  const getStores = useCallback(async () => {
    const { context, setPosition } = latest.current;
    // A pull re-reads the app's position, so a position granted since is used.
    const { latitude, longitude, accuracy } = context.app;
    setPosition({ latitude, longitude, accuracy });
    return fetchFrom(latitude, longitude);
  }, [fetchFrom]);

  return useMemo(() => ({ start, getStores }), [start, getStores]);
}
