// Customer accounts: sign-up, the e-mail check, password recovery, the signed-in customer's
// record and its update, and the activity log.
import crypto from 'node:crypto';

import { listReply, publicUser, requireCustomer, sendError } from '../http';
import { areaState, hashPassword, type Customer, type State } from '../state';
import { brandFixture, brandUuid, relativeTime } from './seed';
import type { Area } from './types';

/**
 * Keeps customer accounts and their activity logs in the server's in-memory state. Sign-up, e-mail
 * check and recovery find an account by brand and address, while the profile, update and log
 * routes start from the signed-in customer. Sign-up also writes the first log entry, through the
 * same function other areas use. Updates change the customer record in place, so they show in
 * every later read of the state.
 */
export interface ActivityRecord {
  title: string;
  message: string;
  created_at: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The only fields an update may touch: other keys in the body, such as id, brand or password, are
 * ignored.
 */
const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'birthday',
  'gender',
  'nationwide_number',
  'education',
] as const;
const GENDERS = ['', 'male', 'female', 'M', 'F'];
const EDUCATION = ['', 'elementary', 'high_school', 'higher_school_in_progress', 'higher_school'];

/**
 * Missing or non-string input becomes '', so callers can trim it without a check, and the e-mail
 * pattern then refuses it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function findByEmail(state: State, brand: string, email: string): Customer | undefined {
  // Case and outer spaces don't count, but the brand does: one address may hold an account at each
  // of two brands.
  const wanted = email.trim().toLowerCase();
  return state.customers.find((c) => c.brand === brand && c.email.toLowerCase() === wanted);
}

/** The activity log of every customer, seeded relative to the server's clock. */
function activityTable(state: State): Map<string, ActivityRecord[]> {
  return areaState(state, 'activity', () => {
    // One reading of the clock serves all brands, so entries seeded as "now-2h" and "now-1h" end
    // up exactly an hour apart.
    const now = Date.now();
    const table = new Map<string, ActivityRecord[]>();
    for (const brand of state.brands) {
      const seeded = brandFixture<Record<string, ActivityRecord[]>>(
        'activity.json',
        brand.uuid,
        {},
      );
      for (const [customerId, entries] of Object.entries(seeded)) {
        table.set(
          customerId,
          entries.map((e) => ({ ...e, created_at: String(relativeTime(e.created_at, now)) })),
        );
      }
    }
    return table;
  });
}

/** Other areas record what the customer did (points, prizes, coupons). */
export function logActivity(state: State, customer: Customer, title: string, message: string) {
  const table = activityTable(state);
  // A new customer has no list yet, so the fresh array must be put into the table after the push.
  const entries = table.get(customer.id) ?? [];
  entries.push({ title, message, created_at: new Date().toISOString() });
  table.set(customer.id, entries);
}

export const usersArea: Area = {
  name: 'users',
  register(app, state) {
    app.get('/users/me', async (request, reply) => {
      // Without a customer the handler returns reply itself, which tells Fastify that the answer
      // goes through it and not through a returned body.
      const customer = requireCustomer(state(), request, reply);
      return customer ? publicUser(customer) : reply;
    });

    app.post('/users_create/', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const brand = brandUuid(request);
      const email = text(body.email).trim();
      if (!EMAIL.test(email)) return sendError(reply, 400, 'E-mail inválido.');
      // Nothing is awaited between this check and the push below, so two sign-ups with the same
      // address can't both pass.
      if (findByEmail(state(), brand, email)) {
        return sendError(reply, 400, 'Este e-mail já está cadastrado.');
      }
      const password = text(body.password);
      // A sign-up without a password is accepted and stored as null, not as the hash of an empty
      // string.
      const customer: Customer = {
        id: `c-${crypto.randomBytes(6).toString('hex')}`,
        brand,
        email,
        password: password ? hashPassword(password) : null,
        first_name: text(body.first_name),
        last_name: text(body.last_name),
        phone: null,
        birthday: null,
        gender: null,
        nationwide_number: null,
        education: null,
      };
      state().customers.push(customer);
      logActivity(state(), customer, 'Cadastro realizado', 'Bem-vindo!');
      return reply.code(201).send(publicUser(customer));
    });

    // 202 when the address is registered, 200 when it is free.
    app.get('/users/check_email', async (request, reply) => {
      const email = text((request.query as { email?: unknown }).email);
      const registered = !!findByEmail(state(), brandUuid(request), email);
      return reply.code(registered ? 202 : 200).send({ registered });
    });

    app.post('/users/recoverpassword/', async (request, reply) => {
      const email = text(((request.body ?? {}) as { email?: unknown }).email);
      const customer = findByEmail(state(), brandUuid(request), email);
      if (!customer) return sendError(reply, 404, 'email_not_found');
      // Recovery just notes the customer's id in this list; a second request adds it again.
      areaState(state(), 'recovery', () => [] as string[]).push(customer.id);
      return reply.code(202).send({ detail: 'Recovery e-mail sent.' });
    });

    app.post('/users_update/', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Changes are gathered here and applied only after all checks, so a refused update leaves
      // the record as it was.
      const changes: Record<string, string | null> = {};
      for (const field of PROFILE_FIELDS) {
        // An absent field keeps its old value, while null goes through as a value and can clear a
        // field such as phone.
        if (!(field in body)) continue;
        const value = body[field];
        if (value !== null && typeof value !== 'string') {
          return reply.code(400).send({ error_message: `Campo inválido: ${field}` });
        }
        changes[field] = value;
      }
      const refuse = (message: string) => reply.code(400).send({ error_message: message });
      if ('email' in changes) {
        const email = text(changes.email).trim();
        if (!EMAIL.test(email)) return refuse('E-mail inválido.');
        const other = findByEmail(state(), customer.brand, email);
        // Finding the customer's own record is fine: it happens when the address is resent or only
        // its case changes.
        if (other && other.id !== customer.id) return refuse('Este e-mail já está cadastrado.');
      }
      if (changes.birthday && !/^\d{4}-\d{2}-\d{2}$/.test(changes.birthday)) {
        return refuse('Data de nascimento inválida.');
      }
      if (changes.nationwide_number && !validCpf(changes.nationwide_number)) {
        // This refusal has its own shape, an error object keyed by field, where the others send
        // error_message.
        return reply.code(400).send({ error: { nationwide_number: 'CPF inválido.' } });
      }
      if (changes.gender && !GENDERS.includes(changes.gender)) return refuse('Gênero inválido.');
      if (changes.education && !EDUCATION.includes(changes.education)) {
        return refuse('Escolaridade inválida.');
      }
      Object.assign(customer, changes);
      return publicUser(customer);
    });

    app.get('/eventlog/', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      // The copy matters because sort works in place and would reorder the stored log. Entries
      // come newest first: ISO instants in UTC sort as text in time order.
      const entries = [...(activityTable(state()).get(customer.id) ?? [])].sort((a, b) =>
        b.created_at.localeCompare(a.created_at),
      );
      return listReply(entries);
    });
  },
};

/** A CPF of 11 digits (punctuation allowed) whose two check digits agree; not all digits equal. */
export function validCpf(value: string): boolean {
  const digits = value.replace(/[.\-\s]/g, '');
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  // Weights run from length + 1 down to 2. For 529982247 the sum is 295, and 2950 % 11 = 2, the
  // first check digit; with that 2 appended the sum is 347, and 3470 % 11 = 5, the second.
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    // A remainder of 10 doesn't fit in one digit and counts as 0.
    return rest === 10 ? 0 : rest;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}
