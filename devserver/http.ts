// Request helpers shared by the area modules: the brand of a request, the signed-in customer,
// and JSON errors.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Brand, Customer, State } from './state';

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply
    .code(status)
    .type('application/json')
    .send({ error: message, ...extra });
}

/** The brand named by X-BRAND-UUID; brand-backend routes are only reached with a known one. */
export function brandOf(request: FastifyRequest): Brand {
  return (request as FastifyRequest & { brand: Brand }).brand;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** The customer of the request's token, or null when absent, unknown, expired or of another brand. */
export function customerOf(state: State, request: FastifyRequest): Customer | null {
  const token = bearerToken(request);
  if (!token) return null;
  const issued = state.tokens.get(token);
  if (!issued || issued.expiresAt <= Date.now()) return null;
  const brand = (request as FastifyRequest & { brand?: Brand }).brand;
  if (brand && issued.brand !== brand.uuid) return null;
  return state.customers.find((c) => c.id === issued.customerId) ?? null;
}

/** Gives the signed-in customer, or answers 401 and gives null. */
export function requireCustomer(
  state: State,
  request: FastifyRequest,
  reply: FastifyReply,
): Customer | null {
  const customer = customerOf(state, request);
  if (!customer) {
    sendError(reply, 401, 'invalid_token', {
      detail: 'Authentication credentials were not provided or are invalid.',
    });
    return null;
  }
  return customer;
}

export function publicUser(customer: Customer) {
  return {
    id: customer.id,
    email: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
    phone: customer.phone ?? null,
    birthday: customer.birthday ?? null,
    gender: customer.gender ?? null,
    nationwide_number: customer.nationwide_number ?? null,
    education: customer.education ?? null,
    facebook_id: customer.facebook_id ?? null,
    google_id: customer.google_id ?? null,
  };
}

/** A list reply of the brand backend. */
export function listReply<T>(objects: T[], offset = 0, limit = 0) {
  const page = limit > 0 ? objects.slice(offset, offset + limit) : objects.slice(offset);
  return {
    meta: { limit, offset, total_count: objects.length, next: null, previous: null },
    objects: page,
  };
}
