// The store choice's rules: reference position, distances, order and which stores show.
import { getDistance } from '../app/bases/mainViewRules';
import { deviceClock, DeliveryUtils, type Clock } from './DeliveryUtils';
import { ServiceType, type DeliveryStore, type ParsedDeliveryStore } from './model';
import { isRecord, keepRecord, keepRecords, keepText, readEach, resultsOf } from './records';

export interface Reference {
  userLat: number;
  userLong: number;
  /** Whether distances are computed at all. */
  distances: boolean;
}

const finite = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 'NaN');
  return Number.isFinite(n) ? n : 0;
};

/** "POINT (a b)" of an address: the first number is read as its latitude. */
export function addressReference(coords: unknown): Reference {
  if (typeof coords !== 'string' || coords === '')
    return { userLat: 0, userLong: 0, distances: true };
  const [first, second] = coords.replace('POINT (', '').replace(')', '').trim().split(/\s+/);
  return { userLat: finite(first), userLong: finite(second), distances: true };
}

/** The position the delivery home stored, when it is readable. */
export function storedReference(text: unknown): Reference | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value = JSON.parse(text) as { userLat?: unknown; userLong?: unknown };
    if (typeof value !== 'object' || value === null) return undefined;
    const userLat = finite(value.userLat);
    const userLong = finite(value.userLong);
    if (typeof value.userLat !== 'number' && typeof value.userLat !== 'string') return undefined;
    return { userLat, userLong, distances: true };
  } catch {
    return undefined;
  }
}

/** Kilometres with two decimals; above 100, whole kilometres. */
export function roundDistance(km: number): number {
  const d = Math.round(100 * (km + 0.00001)) / 100;
  return d > 100 ? Math.round(d) : d;
}

/**
 * Open stores first; then by distance where both have one; otherwise as they came. The open and
 * closed stores are split first, so that a store without a distance can never pull a closed one
 * ahead of an open one (the comparison alone is not transitive).
 */
export function sortStores<T extends { closed?: boolean; distance?: number }>(stores: T[]): T[] {
  const byDistance = (a: T, b: T) => {
    const da = finite(a.distance);
    const db = finite(b.distance);
    return da !== 0 && db !== 0 ? da - db : 0;
  };
  // Array.prototype.sort is stable.
  const open = stores.filter((s) => !s.closed).sort(byDistance);
  const closed = stores.filter((s) => s.closed).sort(byDistance);
  stores.splice(0, stores.length, ...open, ...closed);
  return stores;
}

export function applyDistances(
  stores: ParsedDeliveryStore[],
  ref: Reference,
): ParsedDeliveryStore[] {
  const known = ref.userLat !== 0 && ref.userLong !== 0;
  for (const store of stores) {
    store.distance =
      known && (store.latitude !== 0 || store.longitude !== 0)
        ? roundDistance(getDistance(store.latitude, store.longitude, ref.userLat, ref.userLong))
        : 0;
  }
  return sortStores(stores);
}

/** One store, parsed, each hour with its `displayText`; undefined when it is no store. */
export function readStore(
  raw: unknown,
  clock: Clock = deviceClock,
): ParsedDeliveryStore | undefined {
  if (!isRecord(raw) || raw.id === undefined || raw.id === null) return undefined;
  keepText(raw, 'name', 'neighborhood', 'city', 'address_line_1', 'address_line_2');
  keepRecord(raw, 'delivery_area');
  if (raw.working_hours !== undefined)
    for (const hours of keepRecords(raw, 'working_hours'))
      keepText(hours, 'open_time', 'close_time');
  const store = DeliveryUtils.parseStore(raw as DeliveryStore, clock);
  const hours = Array.isArray(store.working_hours) ? store.working_hours : [];
  store.working_hours = hours.map((entry, i) => ({
    ...entry,
    displayText: store.workingHours[i],
  }));
  return store;
}

/** The stores of a reply, parsed; undefined when the reply has no list. */
export function storesOf(
  reply: unknown,
  clock: Clock = deviceClock,
): ParsedDeliveryStore[] | undefined {
  const results = resultsOf(reply);
  return results && readEach(results, (raw) => readStore(raw, clock));
}

/** A row shows when the store is closed, or when it has a period for the service asked. */
export function isStoreShown(store: ParsedDeliveryStore, pickUp: boolean): boolean {
  if (store.closed) return true;
  const wanted = pickUp
    ? store.has_takeaway
      ? ServiceType.PickUp
      : undefined
    : store.has_delivery
      ? ServiceType.Delivery
      : undefined;
  if (wanted === undefined) return false;
  const hours = Array.isArray(store.working_hours) ? store.working_hours : [];
  return hours.some((entry) => Number.parseInt(String(entry?.service_type), 10) === wanted);
}
