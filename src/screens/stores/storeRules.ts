// What the store screens decide without drawing: a store's position, the list order, the row's
// second line, the page's lines and the map markers.
import { getDistance } from '../../app/bases/mainViewRules';
import type { BrandStore } from '../../services/records';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record a page was opened with; an empty one when the parameter is not a record. */
export const pageRecord = <T extends object>(value: unknown): T =>
  (isRecord(value) ? value : {}) as T;

/** The records of a reply that can be drawn as stores; anything else is left out. */
export const storeRecords = (list: readonly unknown[]): BrandStore[] =>
  list.filter(isRecord) as BrandStore[];

/** A text field, or the empty text when it is absent or not a text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The store's point from `coords.coordinates` (longitude first). Absent when the list is
 * shorter than `exactly` asks, holds no numbers, or lies outside the globe.
 */
export function storePoint(store: BrandStore, exactly?: number): GeoPoint | null {
  const coords = isRecord(store.coords) ? store.coords : null;
  const pair = coords && Array.isArray(coords.coordinates) ? coords.coordinates : null;
  if (!pair || pair.length < 2 || (exactly !== undefined && pair.length !== exactly)) return null;
  const [longitude, latitude] = pair as unknown[];
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  return { latitude, longitude };
}

/**
 * The list order seen from a position: nearest first, stores without a point after the others
 * in the order they came; without a position (latitude 0), by title, character by character.
 * Each distance is measured once, not once per comparison.
 */
export function sortStores(stores: readonly BrandStore[], latitude: number, longitude: number) {
  if (latitude === 0) {
    return [...stores].sort((a, b) => {
      const ta = textOf(a.title);
      const tb = textOf(b.title);
      return ta < tb ? -1 : ta > tb ? 1 : 0;
    });
  }
  const measured = stores.map((store, index) => {
    const point = storePoint(store);
    const km = point
      ? getDistance(latitude, longitude, point.latitude, point.longitude)
      : Number.POSITIVE_INFINITY;
    return { store, index, km };
  });
  measured.sort((a, b) => a.km - b.km || a.index - b.index);
  return measured.map((m) => m.store);
}

export type StoreSubtitle = { kind: 'distance' | 'address'; text: string } | null;

/** The row's second line: the distance in whole kilometres, else the address, else nothing. */
export function storeSubtitle(
  store: BrandStore,
  latitude: number,
  longitude: number,
): StoreSubtitle {
  const point = latitude === 0 ? null : storePoint(store, 2);
  if (point) {
    const km = getDistance(latitude, longitude, point.latitude, point.longitude);
    return { kind: 'distance', text: `${Math.round(km)} Km` };
  }
  const line1 = textOf(store.address_line_1);
  if (line1 === '') return null;
  const line2 = textOf(store.address_line_2);
  return { kind: 'address', text: line2 === '' ? line1 : `${line1} - ${line2}` };
}

/** The store page's address line: the street, " - " and the district (which may be absent). */
export function storeAddressLine(store: BrandStore): string | null {
  const line1 = textOf(store.address_line_1);
  return line1 === '' ? null : `${line1} - ${textOf(store.neighborhood)}`;
}

/** The store's picture addresses, in order. */
export const storeImages = (store: BrandStore): string[] =>
  [store.photo_1, store.photo_2, store.photo_3].map(textOf).filter((url) => url !== '');

export interface StoreMarker extends GeoPoint {
  key: string;
  title: string;
  description?: string;
  store: BrandStore;
}

/** One marker per store with a point. */
export function storeMarkers(stores: readonly BrandStore[]): StoreMarker[] {
  const markers: StoreMarker[] = [];
  stores.forEach((store, index) => {
    const point = storePoint(store);
    if (!point) return;
    const address = textOf(store.address_line_1);
    markers.push({
      ...point,
      key: `${String(store.id ?? 'store')}-${index}`,
      title: textOf(store.title),
      description: address === '' ? undefined : address,
      store,
    });
  });
  return markers;
}

/** Span of the map around the customer, in degrees. */
export const MAP_SPAN = { latitudeDelta: 0.27, longitudeDelta: 0.05 } as const;

/**
 * The region that shows every marker, for a map without the customer's position; null when
 * there is no marker.
 */
export function regionAround(points: readonly GeoPoint[]) {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lons),
    Math.max(...lons),
  ];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(MAP_SPAN.latitudeDelta / 4, (north - south) * 1.3),
    longitudeDelta: Math.max(MAP_SPAN.longitudeDelta, (east - west) * 1.3),
  };
}
