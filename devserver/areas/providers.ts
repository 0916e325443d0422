// Stand-ins for Facebook's and Google's sign-in (under /providers): a sign-in page where the
// customer picks one of the stand-in accounts and is sent back with a token (Facebook) or a code
// (Google, exchanged with PKCE), Google's userinfo, and the Graph API's /me. Apple's sign-in is a
// dialog of the phone, so its stand-in is a test double that hands out the authorisation code the
// dialog would give. The brand backend's token endpoint accepts only tokens and codes issued here,
// for an app registered to the request's brand.
import crypto from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { sendError } from '../http';
import { areaState, type State } from '../state';
import type { Area } from './types';

export type Provider = 'facebook' | 'google' | 'apple';

export interface ProviderAccount {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
}

export const PROVIDER_ACCOUNTS: Record<Provider, ProviderAccount[]> = {
  facebook: [
    {
      id: '10210000000000001',
      name: 'Ana Souza',
      first_name: 'Ana',
      last_name: 'Souza',
      email: 'ana.souza@brasaburger.com.br',
    },
    {
      id: '10210000000000002',
      name: 'Diego Rocha',
      first_name: 'Diego',
      last_name: 'Rocha',
      email: 'diego.rocha@exemplo.com.br',
    },
  ],
  google: [
    {
      id: '110000000000000000001',
      name: 'Ana Souza',
      first_name: 'Ana',
      last_name: 'Souza',
      email: 'ana.souza@brasaburger.com.br',
    },
    {
      id: '110000000000000000002',
      name: 'Elisa Martins',
      first_name: 'Elisa',
      last_name: 'Martins',
      email: 'elisa.martins@exemplo.com.br',
    },
  ],
  // Apple tells the backend the e-mail (a relay address when the customer hides it) but never the
  // name: the app alone receives it, on the first sign-in.
  apple: [
    {
      id: '001234.5f0c2a7b9e114d3c8a6b.0917',
      name: '',
      first_name: '',
      last_name: '',
      email: 'ana.souza@brasaburger.com.br',
    },
    {
      id: '001234.8d1e4b6a2c904f7e9b3d.1422',
      name: '',
      first_name: '',
      last_name: '',
      email: 'k7q2m9x4hz@privaterelay.appleid.com',
    },
  ],
};

/** The apps registered with each provider (Facebook app ids, Google client ids) and their brand. */
export const REGISTERED_APPS: Record<Provider, Record<string, string>> = {
  facebook: {
    '100000000000001': '7c1f7d8e-5b0a-4c39-9a51-2f6d3e1b9a01',
    '100000000000002': '3e9b2c41-8d7f-4a6e-b0c5-91d4f2a7e6b3',
  },
  google: {
    'brasa-google-client': '7c1f7d8e-5b0a-4c39-9a51-2f6d3e1b9a01',
    'aurora-google-client': '3e9b2c41-8d7f-4a6e-b0c5-91d4f2a7e6b3',
  },
  apple: {
    'brasa-apple-client': '7c1f7d8e-5b0a-4c39-9a51-2f6d3e1b9a01',
    'aurora-apple-client': '3e9b2c41-8d7f-4a6e-b0c5-91d4f2a7e6b3',
  },
};

interface IssuedProviderToken {
  provider: Provider;
  clientId: string;
  accountId: string;
}

interface IssuedCode {
  clientId: string;
  accountId: string;
  redirectUri: string;
  challenge?: string;
  method?: string;
}

interface IssuedAppleCode {
  clientId: string;
  accountId: string;
  expiresAt: number;
}

interface Tables {
  tokens: Map<string, IssuedProviderToken>;
  codes: Map<string, IssuedCode>;
  appleCodes: Map<string, IssuedAppleCode>;
}

const tablesOf = (state: State) =>
  areaState<Tables>(state, 'providers', () => ({
    tokens: new Map(),
    codes: new Map(),
    appleCodes: new Map(),
  }));

/** Apple's authorisation codes are good for five minutes. */
const APPLE_CODE_MS = 5 * 60 * 1000;

const random = () => crypto.randomBytes(18).toString('hex');

function issueProviderToken(state: State, provider: Provider, clientId: string, accountId: string) {
  const token = `${provider === 'facebook' ? 'EAAB' : 'ya29.'}${random()}`;
  tablesOf(state).tokens.set(token, { provider, clientId, accountId });
  return token;
}

/**
 * The account behind a token this stand-in issued, when it is of that provider and the app it
 * was issued to belongs to the brand; null otherwise.
 */
export function accountForToken(
  state: State,
  provider: Provider,
  token: string | undefined,
  brandUuid: string,
): ProviderAccount | null {
  const issued = token ? tablesOf(state).tokens.get(token) : undefined;
  if (!issued || issued.provider !== provider) return null;
  if (REGISTERED_APPS[provider][issued.clientId] !== brandUuid) return null;
  return PROVIDER_ACCOUNTS[provider].find((a) => a.id === issued.accountId) ?? null;
}

/**
 * The account behind an Apple authorisation code this double issued to an app of the brand; the
 * code is spent by the attempt, as Apple's are. Null for any other code.
 */
export function accountForAppleCode(
  state: State,
  code: string | undefined,
  brandUuid: string,
): ProviderAccount | null {
  const codes = tablesOf(state).appleCodes;
  const issued = code ? codes.get(code) : undefined;
  if (!issued || !code) return null;
  codes.delete(code);
  if (issued.expiresAt < Date.now()) return null;
  if (REGISTERED_APPS.apple[issued.clientId] !== brandUuid) return null;
  return PROVIDER_ACCOUNTS.apple.find((a) => a.id === issued.accountId) ?? null;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Where the provider may send the customer back: an app page on this machine or an app's own
 * scheme. Real providers check a registered list; the stand-in never hands tokens to other hosts.
 */
function acceptableRedirect(uri: string | undefined): uri is string {
  if (!uri) return false;
  try {
    const url = new URL(uri);
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    }
    return /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) && url.protocol !== 'javascript:';
  } catch {
    return false;
  }
}

type Query = Record<string, string | undefined>;

function signInPage(reply: FastifyReply, provider: Provider, query: Query, choosePath: string) {
  const title = provider === 'facebook' ? 'Entrar com o Facebook' : 'Fazer login com o Google';
  const link = (params: Record<string, string>) =>
    escapeHtml(
      `${choosePath}?${new URLSearchParams({ ...(query as Record<string, string>), ...params })}`,
    );
  const accounts = PROVIDER_ACCOUNTS[provider]
    .map(
      (a) =>
        `<li><a data-account="${escapeHtml(a.email)}" href="${link({ account: a.id })}">${escapeHtml(a.name)} &lt;${escapeHtml(a.email)}&gt;</a></li>`,
    )
    .join('');
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><p>Escolha uma conta</p><ul>${accounts}</ul>
<p><a data-account="cancel" href="${link({ account: 'cancel' })}">Cancelar</a></p></body></html>`;
  return reply.type('text/html; charset=utf-8').send(html);
}

function checkRequest(provider: Provider, query: Query, responseType: string): string | null {
  if (!query.client_id || !REGISTERED_APPS[provider][query.client_id]) return 'unknown client_id';
  if (query.response_type !== responseType) return `response_type must be ${responseType}`;
  if (!acceptableRedirect(query.redirect_uri)) return 'redirect_uri is missing or malformed';
  return null;
}

/** The redirect back, with the answer in the fragment (Facebook) or the query (Google). */
function back(uri: string, params: Record<string, string>, inFragment: boolean): string {
  const answer = new URLSearchParams(params).toString();
  if (inFragment) return `${uri.split('#')[0]}#${answer}`;
  return `${uri}${uri.includes('?') ? '&' : '?'}${answer}`;
}

const base64Url = (buffer: Buffer) =>
  buffer.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

function pkceMatches(code: IssuedCode, verifier: string | undefined): boolean {
  if (!code.challenge) return true;
  if (!verifier) return false;
  const derived =
    code.method === 'S256'
      ? base64Url(crypto.createHash('sha256').update(verifier).digest())
      : verifier;
  return derived === code.challenge;
}

function bearer(header: unknown): string | undefined {
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

export const providersArea: Area = {
  name: 'providers',
  register(app, state) {
    // Facebook
    app.get('/facebook/dialog/oauth', async (request, reply) => {
      const query = request.query as Query;
      const problem = checkRequest('facebook', query, 'token');
      if (problem) return sendError(reply, 400, 'invalid_request', { error_description: problem });
      return signInPage(reply, 'facebook', query, '/providers/facebook/dialog/choose');
    });

    app.get('/facebook/dialog/choose', async (request, reply) => {
      const query = request.query as Query;
      const problem = checkRequest('facebook', query, 'token');
      if (problem) return sendError(reply, 400, 'invalid_request', { error_description: problem });
      const state_: Record<string, string> = query.state ? { state: query.state } : {};
      const uri = query.redirect_uri as string;
      const account = PROVIDER_ACCOUNTS.facebook.find((a) => a.id === query.account);
      if (!account) {
        return reply.redirect(back(uri, { error: 'access_denied', ...state_ }, true));
      }
      const token = issueProviderToken(state(), 'facebook', query.client_id as string, account.id);
      return reply.redirect(
        back(
          uri,
          { access_token: token, token_type: 'bearer', expires_in: '5183999', ...state_ },
          true,
        ),
      );
    });

    app.get('/facebook/graph/me', async (request, reply) => {
      const query = request.query as Query;
      const issued = query.access_token
        ? tablesOf(state()).tokens.get(query.access_token)
        : undefined;
      const account =
        issued?.provider === 'facebook'
          ? PROVIDER_ACCOUNTS.facebook.find((a) => a.id === issued.accountId)
          : undefined;
      if (!account) {
        return reply.code(400).send({
          error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
        });
      }
      const fields = (query.fields ?? 'id,name').split(',');
      const record: Record<string, string> = { id: account.id };
      for (const field of fields) {
        if (field in account) record[field] = account[field as keyof ProviderAccount];
      }
      return record;
    });

    // Google
    app.get('/google/auth', async (request, reply) => {
      const query = request.query as Query;
      const problem = checkRequest('google', query, 'code');
      if (problem) return sendError(reply, 400, 'invalid_request', { error_description: problem });
      return signInPage(reply, 'google', query, '/providers/google/choose');
    });

    app.get('/google/choose', async (request, reply) => {
      const query = request.query as Query;
      const problem = checkRequest('google', query, 'code');
      if (problem) return sendError(reply, 400, 'invalid_request', { error_description: problem });
      const state_: Record<string, string> = query.state ? { state: query.state } : {};
      const uri = query.redirect_uri as string;
      const account = PROVIDER_ACCOUNTS.google.find((a) => a.id === query.account);
      if (!account) return reply.redirect(back(uri, { error: 'access_denied', ...state_ }, false));
      const code = `4/${random()}`;
      tablesOf(state()).codes.set(code, {
        clientId: query.client_id as string,
        accountId: account.id,
        redirectUri: uri,
        challenge: query.code_challenge,
        method: query.code_challenge_method,
      });
      return reply.redirect(back(uri, { code, ...state_ }, false));
    });

    app.post('/google/token', async (request, reply) => {
      const body = (request.body ?? {}) as Query;
      if (body.grant_type !== 'authorization_code') {
        return reply.code(400).send({ error: 'unsupported_grant_type' });
      }
      const tables = tablesOf(state());
      const code = body.code ? tables.codes.get(body.code) : undefined;
      // A code is good for one exchange, by the client and redirect it was issued for.
      if (body.code) tables.codes.delete(body.code);
      if (
        !code ||
        code.clientId !== body.client_id ||
        code.redirectUri !== body.redirect_uri ||
        !pkceMatches(code, body.code_verifier)
      ) {
        return reply.code(400).send({ error: 'invalid_grant', error_description: 'Bad Request' });
      }
      return {
        access_token: issueProviderToken(state(), 'google', code.clientId, code.accountId),
        token_type: 'Bearer',
        expires_in: 3599,
        scope: 'openid profile email',
      };
    });

    // Apple: what the phone's dialog gives the app for a chosen account (test double).
    app.post('/apple/code', async (request, reply) => {
      const body = (request.body ?? {}) as Query;
      const account = PROVIDER_ACCOUNTS.apple.find((a) => a.id === body.account);
      if (!body.client_id || !REGISTERED_APPS.apple[body.client_id]) {
        return sendError(reply, 400, 'invalid_client', { error_description: 'unknown client_id' });
      }
      if (!account) {
        return sendError(reply, 400, 'invalid_request', { error_description: 'unknown account' });
      }
      const code = `c${random()}.0.apple`;
      tablesOf(state()).appleCodes.set(code, {
        clientId: body.client_id,
        accountId: account.id,
        expiresAt: Date.now() + APPLE_CODE_MS,
      });
      return { authorization_code: code, user: account.id, email: account.email };
    });

    app.get('/google/userinfo', async (request, reply) => {
      const token = bearer(request.headers.authorization);
      const issued = token ? tablesOf(state()).tokens.get(token) : undefined;
      const account =
        issued?.provider === 'google'
          ? PROVIDER_ACCOUNTS.google.find((a) => a.id === issued.accountId)
          : undefined;
      if (!account) return reply.code(401).send({ error: 'invalid_token' });
      return {
        sub: account.id,
        name: account.name,
        given_name: account.first_name,
        family_name: account.last_name,
        email: account.email,
        email_verified: true,
      };
    });
  },
};
