// Push-token registration (anonymous, or under the signed-in customer) and the contact form.
import { customerOf, sendError } from '../http';
import { areaState } from '../state';
import { brandUuid } from './seed';
import type { Area } from './types';

export interface DeviceRegistration {
  brand: string;
  token: string;
  device_type: string;
  customerId: string | null;
  updated_at: string;
}

/**
 * The index signature holds the form fields copied in by the `/contact/` handler. They are typed
 * `unknown`, so a reader has to narrow them.
 */
export interface ContactMessage {
  brand: string;
  received_at: string;
  [field: string]: unknown;
}

/**
 * Turns a non-string into an empty string, so `.trim()` cannot throw on a body of the wrong shape
 * and a number sent for a required field counts as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const devicesArea: Area = {
  name: 'devices',
  register(app, state) {
    const devices = () =>
      areaState(state(), 'devices', () => new Map<string, DeviceRegistration>());

    app.put('/device_tokens/', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const token = text(body.token).trim();
      if (!token) return sendError(reply, 400, 'token is required');
      // `customerId` is null for an anonymous registration; an absent or non-string `device_type`
      // falls back to `expo`.
      const registration: DeviceRegistration = {
        brand: brandUuid(request),
        token,
        device_type: text(body.device_type) || 'expo',
        customerId: customerOf(state(), request)?.id ?? null,
        updated_at: new Date().toISOString(),
      };
      // One entry per brand and token: registering again replaces it whole, so an anonymous repeat
      // resets `customerId` to null.
      devices().set(`${registration.brand}:${token}`, registration);
      // The owner stays in the stored record and is left out of the reply.
      const { customerId: _id, ...shown } = registration;
      return reply.code(201).send(shown);
    });
  },
};

export const contactArea: Area = {
  name: 'contact',
  register(app, state) {
    const inbox = () => areaState(state(), 'contact', () => [] as ContactMessage[]);

    app.post('/contact/', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const missing = ['first_name', 'email', 'message'].filter((f) => !text(body[f]).trim());
      if (missing.length) return sendError(reply, 400, 'missing fields', { fields: missing });
      // Only these fields are kept from the body. None is called `brand` or `received_at`, so the
      // spread below cannot overwrite those two.
      const fields = [
        'first_name',
        'last_name',
        'email',
        'message',
        'phone_model',
        'phone_os',
        'app_brand',
        'app_version',
      ];
      const message: ContactMessage = {
        brand: brandUuid(request),
        received_at: new Date().toISOString(),
        ...Object.fromEntries(fields.map((f) => [f, text(body[f])])),
      };
      inbox().push(message);
      // The id is the inbox length after the push: the first message gets 1, the next 2.
      return reply.code(201).send({ id: inbox().length, received_at: message.received_at });
    });
  },
};
