// The OAuth token endpoint (form-encoded). Refusals are JSON without access_token.
import crypto from 'node:crypto';

import { checkPassword, issueToken, type Brand, type Customer, type State } from '../state';
import { brandOf, sendError } from '../http';
import {
  accountForAppleCode,
  accountForToken,
  type Provider,
  type ProviderAccount,
} from './providers';
import type { Area } from './types';

/**
 * The brand's customer of a provider account: the one already linked to it, else the one with its
 * e-mail (now linked), else a new customer without a password.
 */
function customerForAccount(
  state: State,
  brand: Brand,
  provider: Provider,
  account: ProviderAccount,
): Customer {
  // The provider's name gives the field that holds its account id: for google it is `google_id`.
  // One customer can so be linked to several providers at once.
  const link = `${provider}_id`;
  // Both searches below stay inside the brand, so the same e-mail under two brands belongs to two
  // separate customers.
  const ofBrand = state.customers.filter((c) => c.brand === brand.uuid);
  // The link is tried before the e-mail, so a customer once linked is still found when the e-mail
  // of the provider account no longer matches.
  const linked = ofBrand.find((c) => c[link] === account.id);
  if (linked) return linked;
  const email = account.email.toLowerCase();
  const sameEmail = ofBrand.find((c) => c.email.toLowerCase() === email);
  if (sameEmail) {
    // This writes to the record held in the state, so the next sign-in with this account matches
    // by its id and skips the e-mail search.
    sameEmail[link] = account.id;
    return sameEmail;
  }
  const created: Customer = {
    id: `c-${crypto.randomBytes(6).toString('hex')}`,
    brand: brand.uuid,
    email: account.email,
    password: null,
    first_name: account.first_name,
    last_name: account.last_name,
    phone: null,
    birthday: null,
    gender: null,
    nationwide_number: null,
    education: null,
    [link]: account.id,
  };
  state.customers.push(created);
  return created;
}

export const authArea: Area = {
  name: 'auth',
  register(app, state) {
    app.post('/oauth/token/', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, string>;
      const brand = brandOf(request);
      // Each client id of a brand is tied to one grant. The request must name that same grant: a
      // client set up for password that sends google gets 401, as an unknown client does.
      const grant = brand.clients[body.client_id ?? ''];
      if (!grant || grant !== body.grant_type) {
        return sendError(reply, 401, 'invalid_client', {
          error_description: 'Unknown client for this grant.',
        });
      }
      if (grant === 'password') {
        // Both sides are compared in lower case, and spaces typed around the e-mail are dropped.
        const email = (body.username ?? '').trim().toLowerCase();
        const customer = state().customers.find(
          (c) => c.brand === brand.uuid && c.email.toLowerCase() === email,
        );
        // An unknown e-mail and a wrong password give the same answer, so the client cannot tell
        // which of them failed.
        if (!customer || !checkPassword(body.password ?? '', customer.password)) {
          return sendError(reply, 400, 'invalid_grant', {
            error_description: 'Invalid credentials given.',
          });
        }
        return issueToken(state(), customer);
      }
      if (grant === 'facebook' || grant === 'google') {
        // Only a token the stand-in provider issued to an app of this brand.
        const account = accountForToken(state(), grant, body.access_token, brand.uuid);
        if (!account) {
          return sendError(reply, 400, 'invalid_grant', {
            error_description: `The ${grant} token is not valid for this brand.`,
          });
        }
        return issueToken(state(), customerForAccount(state(), brand, grant, account));
      }
      if (grant === 'apple') {
        // The authorisation code travels in access_token; only one the double issued here.
        const account = accountForAppleCode(state(), body.access_token, brand.uuid);
        if (!account) {
          return sendError(reply, 400, 'invalid_grant', {
            error_description: 'The apple authorization code is not valid for this brand.',
          });
        }
        return issueToken(state(), customerForAccount(state(), brand, 'apple', account));
      }
      // Reached when the client and grant agree but the grant has no branch above.
      return sendError(reply, 400, 'unsupported_grant_type', {
        error_description: `Grant ${grant} is not available.`,
      });
    });
  },
};
