// Helpers for the brand-backend areas: per-brand fixtures, times relative to the server's clock
// at seed time, whole resource addresses, and distances.
import type { FastifyRequest } from 'fastify';

import { readFixture } from '../state';
import { brandOf } from '../http';

/** A fixture keyed by brand UUID; a brand without an entry gets `empty`. */
export function brandFixture<T>(file: string, uuid: string, empty: T): T {
  const all = readFixture<Record<string, T>>(file);
  return structuredClone(all[uuid] ?? empty);
}

const RELATIVE = /^now(?:([+-])(\d+)([smhd]))?$/;
const UNIT_MS = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

/**
 * "now", "now-1s", "now+14d", "now-2h" as an ISO instant, measured from `now`; any other value
 * is returned as it is (fixed dates stay fixed).
 */
export function relativeTime<T>(value: T, now: number): T | string {
  if (typeof value !== 'string') return value;
  const match = RELATIVE.exec(value);
  if (!match) return value;
  const [, sign, amount, unit] = match;
  const offset = sign ? Number(amount) * UNIT_MS[unit as keyof typeof UNIT_MS] : 0;
  return new Date(now + (sign === '-' ? -offset : offset)).toISOString();
}

/** The same, as a calendar date (YYYY-MM-DD) for day-granular fields. */
export function relativeDate<T>(value: T, now: number): T | string {
  const time = relativeTime(value, now);
  return typeof time === 'string' && time !== value ? time.slice(0, 10) : time;
}

/** This server's own origin as the request reached it, for whole resource addresses. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** Picture paths of the fixtures ("/media/...") as whole addresses of this server. */
export function withMedia<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith('/media/') ? origin + value : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withMedia(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withMedia(v, origin)]),
    ) as T;
  }
  return value;
}

/** The brand of a request (brand-backend routes only). */
export const brandUuid = (request: FastifyRequest) => brandOf(request).uuid;

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371e3 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function pageOf(query: unknown): { offset: number; limit: number } {
  const q = (query ?? {}) as Record<string, string | undefined>;
  const number = (text: string | undefined) => {
    const n = Number.parseInt(text ?? '0', 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { offset: number(q.offset), limit: number(q.limit) };
}
