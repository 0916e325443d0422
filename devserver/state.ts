// The stand-in backend's data: read from fixtures/ at every start (and on reset), kept in memory.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const FIXTURES = path.join(__dirname, 'fixtures');

export interface Brand {
  uuid: string;
  id: number;
  name: string;
  slug: string;
  site: string;
  /** OAuth client id to the grant it may use. */
  clients: Record<string, string>;
  user_info: Record<string, boolean> | string;
  [other: string]: unknown;
}

export interface Customer {
  id: string;
  brand: string;
  email: string;
  /** "scrypt$<salt hex>$<hash hex>"; absent for social-only accounts. */
  password?: string | null;
  first_name: string;
  last_name: string;
  phone?: string | null;
  birthday?: string | null;
  gender?: string | null;
  nationwide_number?: string | null;
  education?: string | null;
  [other: string]: unknown;
}

export interface IssuedToken {
  customerId: string;
  brand: string;
  expiresAt: number;
  refreshToken: string;
}

export interface State {
  brands: Brand[];
  customers: Customer[];
  tokens: Map<string, IssuedToken>;
  /** Area modules keep their own tables here, keyed by area name. */
  areas: Map<string, unknown>;
}

export function readFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

export function createState(): State {
  return {
    brands: readFixture<Brand[]>('brands.json'),
    customers: readFixture<Customer[]>('customers.json'),
    tokens: new Map(),
    areas: new Map(),
  };
}

/** Per-area table, created from `init` the first time it is asked for after a (re)start. */
export function areaState<T>(state: State, area: string, init: () => T): T {
  if (!state.areas.has(area)) state.areas.set(area, init());
  return state.areas.get(area) as T;
}

export const TOKEN_LIFETIME_S = 36000;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16).toString('hex');
  return `scrypt$${salt}$${crypto.scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null | undefined): boolean {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = crypto.scryptSync(password, salt, expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

export function issueToken(state: State, customer: Customer, now = Date.now()) {
  const access = crypto.randomBytes(24).toString('hex');
  const refresh = crypto.randomBytes(24).toString('hex');
  state.tokens.set(access, {
    customerId: customer.id,
    brand: customer.brand,
    expiresAt: now + TOKEN_LIFETIME_S * 1000,
    refreshToken: refresh,
  });
  return {
    access_token: access,
    token_type: 'Bearer',
    expires_in: TOKEN_LIFETIME_S,
    refresh_token: refresh,
    scope: 'read write',
  };
}
