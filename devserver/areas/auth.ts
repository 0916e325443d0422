// The OAuth token endpoint (form-encoded). Refusals are JSON without access_token.
import { checkPassword, issueToken } from '../state';
import { brandOf, sendError } from '../http';
import type { Area } from './types';

export const authArea: Area = {
  name: 'auth',
  register(app, state) {
    app.post('/oauth/token/', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, string>;
      const brand = brandOf(request);
      const grant = brand.clients[body.client_id ?? ''];
      if (!grant || grant !== body.grant_type) {
        return sendError(reply, 401, 'invalid_client', {
          error_description: 'Unknown client for this grant.',
        });
      }
      if (grant === 'password') {
        const email = (body.username ?? '').trim().toLowerCase();
        const customer = state().customers.find(
          (c) => c.brand === brand.uuid && c.email.toLowerCase() === email,
        );
        if (!customer || !checkPassword(body.password ?? '', customer.password)) {
          return sendError(reply, 400, 'invalid_grant', {
            error_description: 'Invalid credentials given.',
          });
        }
        return issueToken(state(), customer);
      }
      return sendError(reply, 400, 'unsupported_grant_type', {
        error_description: `Grant ${grant} is not available.`,
      });
    });
  },
};
