// Facebook and Google sign-in on expo-auth-session, shared by phones and the web: Facebook gives
// its token straight back (implicit grant), Google a code exchanged with PKCE.
import {
  AuthRequest,
  ResponseType,
  exchangeCodeAsync,
  type AuthRequestPromptOptions,
  type AuthSessionResult,
} from 'expo-auth-session';

import { log } from '../../app/log';
import { fetchWithTimeout } from '../../services/HttpClient';
import { success, failure } from '../../services/Result';
import type {
  AppleSignInLayer,
  FacebookProfile,
  ProviderAddresses,
  SocialResult,
  SocialSignInLayer,
} from './types';

// The popup's side of a web sign-in, here so that the popup and the opener load one chunk.
export { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * Applies to the reads made through getJson: the Graph API profile and Google's user info.
 */
const OUTSIDE_TIMEOUT_MS = 15000;

export interface FlowOptions {
  addresses: ProviderAddresses;
  /** Where the provider sends the customer back. */
  redirectUri: (provider: 'facebook' | 'google') => string;
  promptOptions?: AuthRequestPromptOptions;
}

/**
 * Turns the Result of fetchWithTimeout into a plain value or a thrown Error, so the sign-in
 * methods handle a failed read in the same catch as a failed prompt. Headers passed in are spread
 * last and win over the default Accept.
 */
async function getJson(address: string, headers: Record<string, string> = {}): Promise<unknown> {
  const result = await fetchWithTimeout(
    address,
    { method: 'GET', headers: { Accept: 'application/json', ...headers } },
    OUTSIDE_TIMEOUT_MS,
    async (response) => {
      // An error status is refused before the body is parsed: a 401 with a valid JSON body still
      // ends as "status 401".
      if (!response.ok) return failure({ kind: 'http', message: `status ${response.status}` });
      try {
        return success<unknown>(JSON.parse(await response.text()));
      } catch {
        return failure({ kind: 'unreadable', message: 'body is not JSON' });
      }
    },
  );
  if (!result.ok) throw new Error(result.failure.message);
  return result.value;
}

/**
 * Call it only after success has been ruled out, because whatever is not an error becomes a
 * cancel, including a browser that was simply dismissed. An error without a code still gets a
 * message.
 */
const ended = (result: AuthSessionResult): SocialResult<never> =>
  result.type === 'error'
    ? { type: 'error', message: result.error?.code ?? 'error' }
    : { type: 'cancel' };

/**
 * Gives undefined rather than null, which suits the optional `email` and `name` of the Google
 * account.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function createSocialSignIn(
  options: FlowOptions,
): Omit<SocialSignInLayer, keyof AppleSignInLayer> {
  const { addresses } = options;
  return {
    async signInWithFacebook(appId) {
      try {
        // The implicit grant returns the token in the redirect itself. No code is exchanged
        // afterwards, so a PKCE verifier would have no use.
        const request = new AuthRequest({
          clientId: appId,
          responseType: ResponseType.Token,
          scopes: ['public_profile', 'email'],
          redirectUri: options.redirectUri('facebook'),
          usePKCE: false,
        });
        const result = await request.promptAsync(
          { authorizationEndpoint: addresses.facebookAuthUrl },
          options.promptOptions,
        );
        if (result.type !== 'success') return ended(result);
        // A successful redirect does not prove that a token came with it, so the parameter is
        // checked before success is reported.
        const accessToken = textOf(result.params.access_token);
        if (!accessToken) return { type: 'error', message: 'no access token' };
        return { type: 'success', value: { accessToken } };
      } catch (e) {
        log.warn('Facebook sign-in failed', (e as Error)?.message);
        return { type: 'error', message: (e as Error)?.message ?? 'failed' };
      }
    },

    async getFacebookProfile(accessToken) {
      // URLSearchParams escapes the token and the commas of the field list, so neither can break
      // the address.
      const query = new URLSearchParams({
        fields: 'id,name,first_name,last_name,email',
        access_token: accessToken,
      });
      try {
        const me = (await getJson(`${addresses.facebookGraphUrl}/me?${query}`)) as FacebookProfile;
        // The body `null` is valid JSON, hence the test of `me` itself. The id must be non-empty
        // text: a record with a numeric id gives null.
        return me && textOf(me.id) ? me : null;
      } catch (e) {
        // The caller gets null both for a failed request and for a record without an id; only the
        // failed request leaves a warning.
        log.warn('Graph API /me failed', (e as Error)?.message);
        return null;
      }
    },

    async signInWithGoogle(clientId) {
      try {
        // Worked out once and used twice: OAuth requires the code exchange to name the same
        // redirect address as the request that obtained the code.
        const redirectUri = options.redirectUri('google');
        const request = new AuthRequest({
          clientId,
          responseType: ResponseType.Code,
          scopes: ['openid', 'profile', 'email'],
          redirectUri,
          usePKCE: true,
        });
        const result = await request.promptAsync(
          { authorizationEndpoint: addresses.googleAuthUrl },
          options.promptOptions,
        );
        if (result.type !== 'success') return ended(result);
        const code = textOf(result.params.code);
        if (!code) return { type: 'error', message: 'no authorisation code' };
        // The verifier belongs to this one request object, and its hash went out with the prompt.
        // The exchange must therefore read it from the same `request`; a new one would carry a
        // different verifier and Google would refuse the code.
        const tokens = await exchangeCodeAsync(
          {
            clientId,
            code,
            redirectUri,
            extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : {},
          },
          { tokenEndpoint: addresses.googleTokenUrl },
        );
        // The account is read with the token just obtained. If this read fails, the whole sign-in
        // ends as an error, even though a token exists.
        const info = (await getJson(addresses.googleUserInfoUrl, {
          Authorization: `Bearer ${tokens.accessToken}`,
        })) as Record<string, unknown>;
        // Accepts the identifier under either name, `sub` first. Once an id is found, `info`
        // cannot be null, so the reads below need no optional chaining.
        const id = textOf(info?.sub) ?? textOf(info?.id);
        if (!id) return { type: 'error', message: 'no account identifier' };
        return {
          type: 'success',
          value: {
            accessToken: tokens.accessToken,
            user: { id, email: textOf(info.email), name: textOf(info.name) },
          },
        };
      } catch (e) {
        // Reached from the prompt, the exchange and the user-info read alike; a user-info reply of
        // 503, for instance, gives the message "status 503".
        log.warn('Google sign-in failed', (e as Error)?.message);
        return { type: 'error', message: (e as Error)?.message ?? 'failed' };
      }
    },
  };
}
