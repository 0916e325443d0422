// What every screen base decides without drawing: required profile fields, distances, store
// order, the scenes the hardware back button may leave.
import type { RequiredInfo, User } from '../User';

/** Required-field name and the user field that satisfies it, in order. */
export const REQUIRED_FIELDS: readonly (readonly [string, keyof User])[] = [
  ['first_name', 'firstName'],
  ['last_name', 'lastName'],
  ['gender', 'gender'],
  ['phone', 'phone'],
  ['birthday', 'birthday'],
  ['email', 'email'],
  ['document', 'nationwideNumber'],
  ['education', 'education'],
];

/** Scenes the hardware back button leaves; on any other it does nothing. */
export const ALLOW_BACK: readonly string[] = [
  'notification',
  'productCategories',
  'productList',
  'product',
  'store',
  'helpSingle',
  'loyaltyCard',
];

/** The store fields the bases read. */
export interface StoreLike {
  title?: string;
  phone_1?: string | null;
  coords?: { coordinates?: readonly number[] } | null;
  [other: string]: unknown;
}

/** No when the brand requires the field and the user's field is absent or empty. */
export function compareRequiredFields(
  info: RequiredInfo,
  required: string,
  field: keyof User,
  user: User,
): boolean {
  if (info[required] !== true) return true;
  const value = user[field];
  return !(value === undefined || value === null || value === '');
}

export const missingRequiredField = (info: RequiredInfo, user: User): boolean =>
  REQUIRED_FIELDS.some(([required, field]) => !compareRequiredFields(info, required, field, user));

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in kilometres. */
export function getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** [latitude, longitude] of a store; its coordinates come longitude first. */
function storePoint(store: StoreLike): [number, number] | null {
  const pair = store.coords?.coordinates;
  if (!Array.isArray(pair) || pair.length < 2) return null;
  const [longitude, latitude] = pair;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return [latitude, longitude];
}

/**
 * Store order seen from a position: nearer first; a store without a position ties with every
 * store. Without a position (latitude 0), by title, character by character.
 */
export function compareStoresFrom(latitude: number, longitude: number) {
  return (a: StoreLike, b: StoreLike): number => {
    if (latitude === 0) {
      const ta = a.title ?? '';
      const tb = b.title ?? '';
      return ta < tb ? -1 : ta > tb ? 1 : 0;
    }
    const pa = storePoint(a);
    const pb = storePoint(b);
    if (!pa || !pb) return 0;
    const da = getDistance(latitude, longitude, pa[0], pa[1]);
    const db = getDistance(latitude, longitude, pb[0], pb[1]);
    return da < db ? -1 : da > db ? 1 : 0;
  };
}

export const hasPhone = (store: StoreLike | null | undefined): boolean =>
  typeof store?.phone_1 === 'string' && store.phone_1 !== '';
