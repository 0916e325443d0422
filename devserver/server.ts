// The stand-in backend: the brand backend under /api (brands told apart by X-BRAND-UUID), other
// areas under their own prefixes, and a control endpoint for tests under /__control.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { brandBackendAreas, otherAreas } from './areas';
import { registerDeliveryControl } from './areas/delivery/control';
import { FaultSwitch, type Fault } from './faults';
import { sendError } from './http';
import { createState, type State } from './state';

export const BRAND_PREFIX = '/api';

export interface DevServer {
  app: FastifyInstance;
  state: () => State;
  faults: FaultSwitch;
  reset(): void;
}

/**
 * A browser blocks a cross-origin request that carries a custom header not allowed by the
 * preflight reply, so a new header in the app has to be added here too.
 */
const ALLOWED_HEADERS = [
  'Accept',
  'Accept-Language',
  'Authorization',
  'Content-Type',
  'X-BRAND-UUID',
  'returnStatus',
];

/**
 * Builds the server without listening; the caller starts and closes `app`. Data and faults belong
 * to this one instance, so two servers in a process do not share them.
 */
export function buildServer({ logger = false }: { logger?: boolean } = {}): DevServer {
  // Closing ends open connections instead of waiting for them, so a request held open by a fault
  // cannot stall shutdown.
  const app = Fastify({ logger, forceCloseConnections: true });
  let state = createState();
  const faults = new FaultSwitch();
  // Areas receive this getter and not the state itself, because a reset swaps in a new object.
  // Code that keeps an old result would go on reading and writing discarded data.
  const current = () => state;
  const reset = () => {
    state = createState();
    faults.clear();
  };

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  // JSON bodies may be empty (the app sends Content-Type: application/json on every request).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // Whitespace counts as empty too, and the handler then sees an undefined body.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The error handler below uses `statusCode` for the reply and the message as its error code;
      // without the status this would become a 500.
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // Values are strings, and a repeated key keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  // The vendor media type arrives as Accept only, but tolerate it as a body type too.
  app.addContentTypeParser(
    'application/vnd.tallowin.v1+json',
    { parseAs: 'string' },
    (_req, body, done) => {
      try {
        done(null, String(body).trim() ? JSON.parse(String(body)) : undefined);
      } catch {
        done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
      }
    },
  );

  app.addHook('onRequest', async (request, reply) => {
    // Control requests bypass faults, so a test can still clear a fault whose path pattern covers
    // everything.
    if (request.url.startsWith('/__control')) return;
    // Returning the reply tells Fastify that the request has been taken over, so no route handler
    // runs. This hook comes before the brand check, so a fault also hits requests without a brand.
    if (faults.apply(request, reply)) return reply;
  });

  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, 'not_found', { path: request.url.split('?')[0] }),
  );
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // A missing status or one below 400 becomes 500, and the message of a 500 is withheld from the
    // client. A 400 keeps its message as the error code.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    sendError(reply, status, status === 500 ? 'internal_error' : error.message);
  });

  app.register(
    async (api) => {
      // The hook is added inside this plugin's scope, so it guards the /api routes but not the
      // other areas or the control endpoint.
      api.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        const uuid = request.headers['x-brand-uuid'];
        const brand = state.brands.find((b) => b.uuid === uuid);
        if (!brand)
          return sendError(reply, 400, 'unknown_brand', {
            detail: 'X-BRAND-UUID is missing or unknown.',
          });
        (request as FastifyRequest & { brand: unknown }).brand = brand;
      });
      for (const area of brandBackendAreas) area.register(api, current);
    },
    { prefix: BRAND_PREFIX },
  );

  // These areas sit outside the /api scope, so their requests need no brand header.
  for (const { prefix, area } of otherAreas) {
    app.register(async (scope) => area.register(scope, current), { prefix });
  }

  app.register(
    async (control) => {
      control.get('/health', async () => ({ ok: true }));
      control.post('/reset', async () => {
        reset();
        return { ok: true };
      });
      control.get('/faults', async () => faults.list());
      control.post('/faults', async (request, reply) => {
        try {
          // The cast checks nothing at run time; `add` throws on a malformed fault, and its
          // message becomes the error code of a 400.
          faults.add(request.body as Fault);
        } catch (e) {
          return sendError(reply, 400, (e as Error).message);
        }
        return { ok: true };
      });
      control.delete('/faults', async () => {
        faults.clear();
        return { ok: true };
      });
      registerDeliveryControl(control, current);
    },
    { prefix: '/__control' },
  );

  return { app, state: current, faults, reset };
}
