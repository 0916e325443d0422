/*
 * Checks over plain HTTP how three sign-in providers and the backend's token endpoint work
 * together. Each flow first gets a provider credential, trades it at the token endpoint for a
 * backend token, then reads the customer record with that token to see who was signed in. Facebook
 * hands over a token in the redirect fragment, Google a code that must first be exchanged, and
 * Apple a code that goes straight to the grant. The server is reset before each test, since grants
 * create customers and link accounts.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { beforeEach, describe, test } from 'node:test';

import { AURORA_UUID, DEMO_UUID, startDevServer } from './testing';

const run = startDevServer();
beforeEach(() => run.server.reset());

/**
 * The redirect target is read from the Location header and not followed, so nothing has to listen
 * here.
 */
const APP = 'http://127.0.0.1:9999/';

async function choose(path: string, params: Record<string, string>) {
  // Manual redirect handling keeps the redirect response itself; following it would lose the
  // Location header that carries the credential or the error.
  const response = await fetch(`${run.origin}${path}?${new URLSearchParams(params)}`, {
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location') ?? '' };
}

/**
 * The brand travels in a header apart from the client id, so a test can set the two separately.
 * The credential always goes in the access_token field, even when it is an Apple authorization
 * code.
 */
async function grant(grantType: string, clientId: string, accessToken: string, brand = DEMO_UUID) {
  const response = await fetch(`${run.origin}/api/oauth/token/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'X-BRAND-UUID': brand,
    },
    body: new URLSearchParams({
      client_id: clientId,
      grant_type: grantType,
      access_token: accessToken,
    }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

async function me(token: string) {
  const response = await fetch(`${run.origin}/api/users/me`, {
    headers: { 'X-BRAND-UUID': DEMO_UUID, Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

async function facebookToken(account: string, appId = '100000000000001') {
  const { location } = await choose('/providers/facebook/dialog/choose', {
    client_id: appId,
    response_type: 'token',
    redirect_uri: APP,
    state: 's1',
    account,
  });
  // The fragment has the form of a query string after its '#': '#access_token=X&state=s1' loses
  // its first character and parses into two parameters. A refused request has no Location, so new
  // URL throws here instead of giving an empty result.
  return new URLSearchParams(new URL(location).hash.slice(1));
}

describe('Facebook stand-in', () => {
  test('the sign-in page lists the accounts and sends the token back in the fragment', async () => {
    const page = await fetch(
      `${run.origin}/providers/facebook/dialog/oauth?${new URLSearchParams({
        client_id: '100000000000001',
        response_type: 'token',
        redirect_uri: APP,
        state: '"><script>',
      })}`,
    );
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /Ana Souza/);
    // The state sent above holds a quote and a tag, so the page has to escape it before echoing
    // it; the raw text must not appear in the HTML.
    assert.doesNotMatch(html, /"><script>/);

    const answer = await facebookToken('10210000000000001');
    assert.equal(answer.get('state'), 's1');
    assert.match(answer.get('access_token') ?? '', /^EAAB/);
  });

  test('cancelling sends access_denied back', async () => {
    // The word 'cancel' takes the place of an account id. The answer still comes back as a
    // redirect, with an error in the fragment where the token would be.
    const answer = await facebookToken('cancel');
    assert.equal(answer.get('error'), 'access_denied');
    assert.equal(answer.get('access_token'), null);
  });

  // Each row departs from a valid request in one respect, so a 400 can be traced to that respect.
  // The loop registers a separate test per row, and a failure names its case.
  for (const [name, params] of [
    ['unknown app', { client_id: '999', response_type: 'token', redirect_uri: APP }],
    [
      'wrong response type',
      { client_id: '100000000000001', response_type: 'code', redirect_uri: APP },
    ],
    ['no redirect', { client_id: '100000000000001', response_type: 'token' }],
    [
      'a redirect to another host',
      {
        client_id: '100000000000001',
        response_type: 'token',
        redirect_uri: 'https://evil.example/',
      },
    ],
    [
      'a script redirect',
      { client_id: '100000000000001', response_type: 'token', redirect_uri: 'javascript:alert(1)' },
    ],
  ] as const) {
    test(`the sign-in page refuses: ${name}`, async () => {
      const { status } = await choose('/providers/facebook/dialog/oauth', params);
      assert.equal(status, 400);
    });
  }

  test('Graph API /me gives the requested fields of the token account', async () => {
    const token = (await facebookToken('10210000000000001')).get('access_token')!;
    const response = await fetch(
      `${run.origin}/providers/facebook/graph/me?fields=id,name,email&access_token=${token}`,
    );
    // An exact comparison, so a field that was not asked for would fail the test as much as a
    // missing one.
    assert.deepEqual(await response.json(), {
      id: '10210000000000001',
      name: 'Ana Souza',
      email: 'ana.souza@brasaburger.com.br',
    });
    // The value starts like a real token but was never issued, which shows that the prefix alone
    // is not enough.
    const forged = await fetch(`${run.origin}/providers/facebook/graph/me?access_token=EAABx`);
    assert.equal(forged.status, 400);
  });

  test('the facebook grant signs in the customer with that e-mail and links the account', async () => {
    const token = (await facebookToken('10210000000000001')).get('access_token')!;
    const reply = await grant('facebook', 'brasa-facebook-client', token);
    assert.equal(reply.status, 200);
    const record = await me(reply.body.access_token);
    // The account's e-mail belongs to a customer who already exists, so the grant must return that
    // record, now with the account id on it, and not create a second one.
    assert.equal(record.id, 'c-1001');
    assert.equal(record.facebook_id, '10210000000000001');
  });

  test('a new account becomes a customer without phone or password', async () => {
    const token = (await facebookToken('10210000000000002')).get('access_token')!;
    const reply = await grant('facebook', 'brasa-facebook-client', token);
    const record = await me(reply.body.access_token);
    assert.equal(record.email, 'diego.rocha@exemplo.com.br');
    assert.equal(record.first_name, 'Diego');
    assert.equal(record.phone, null);
    // The same token is accepted a second time, unlike the one-use codes further down. The second
    // grant has to find the customer made by the first, hence the equal ids.
    const again = await grant('facebook', 'brasa-facebook-client', token);
    assert.equal((await me(again.body.access_token)).id, record.id);
  });

  test('tokens not issued here, or issued to another brand’s app, are refused', async () => {
    for (const token of ['EAABforged', '']) {
      const reply = await grant('facebook', 'brasa-facebook-client', token);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.access_token, undefined);
    }
    // This token is genuine but was issued to the other brand's app. It is refused under this
    // brand and then accepted under its own, which shows that the refusal depends on the app and
    // brand and not on a bad token.
    const auroraToken = (await facebookToken('10210000000000001', '100000000000002')).get(
      'access_token',
    )!;
    assert.equal((await grant('facebook', 'brasa-facebook-client', auroraToken)).status, 400);
    assert.equal(
      (await grant('facebook', 'aurora-facebook-client', auroraToken, AURORA_UUID)).status,
      200,
    );
  });
});

describe('Google stand-in', () => {
  const verifier = crypto.randomBytes(32).toString('hex');
  // The S256 challenge is the SHA-256 of the verifier text in URL-safe base64 without padding. The
  // 32-byte digest gives 44 base64 characters, the last one '=', so 43 remain. The hash covers the
  // hex string itself, because that same string is later sent as code_verifier.
  const challenge = crypto
    .createHash('sha256')
    .update(verifier)
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

  async function code(account = '110000000000000000001') {
    const { location } = await choose('/providers/google/choose', {
      client_id: 'brasa-google-client',
      response_type: 'code',
      redirect_uri: APP,
      state: 'g1',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      account,
    });
    // Here the code comes back in the query, not in the fragment as with Facebook. Every call gets
    // a code of its own, bound to the shared challenge and to APP.
    const url = new URL(location);
    assert.equal(url.searchParams.get('state'), 'g1');
    return url.searchParams.get('code')!;
  }

  // The defaults repeat what the code was requested with; a test overrides one of them to cause a
  // mismatch.
  async function exchange(value: string, codeVerifier = verifier, redirectUri = APP) {
    const response = await fetch(`${run.origin}/providers/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: value,
        client_id: 'brasa-google-client',
        redirect_uri: redirectUri,
        code_verifier: codeVerifier,
      }).toString(),
    });
    return { status: response.status, body: (await response.json()) as Record<string, string> };
  }

  test('a code is exchanged once, with its verifier and redirect', async () => {
    // Each wrong exchange uses a fresh code, so that neither refusal can be blamed on a code
    // already used.
    assert.equal((await exchange(await code(), 'wrong-verifier')).status, 400);
    assert.equal((await exchange(await code(), verifier, 'http://elsewhere/')).status, 400);
    const value = await code();
    const first = await exchange(value);
    assert.equal(first.status, 200);
    assert.match(first.body.access_token, /^ya29\./);
    // The same code with the same verifier and redirect now fails, so its earlier use is the only
    // difference.
    assert.equal((await exchange(value)).status, 400);
  });

  test('userinfo, then the google grant signs in the customer', async () => {
    const { body } = await exchange(await code());
    const info = await fetch(`${run.origin}/providers/google/userinfo`, {
      headers: { Authorization: `Bearer ${body.access_token}` },
    });
    assert.equal(((await info.json()) as { sub: string }).sub, '110000000000000000001');
    // The provider's access token, not the code, is what the google grant takes, and reading
    // userinfo beforehand does not use it up.
    const reply = await grant('google', 'brasa-google-client', body.access_token);
    assert.equal(reply.status, 200);
    assert.equal((await me(reply.body.access_token)).id, 'c-1001');
  });

  test('a Facebook token is no Google token, and a Google one needs the google client', async () => {
    const fb = (await facebookToken('10210000000000001')).get('access_token')!;
    assert.equal((await grant('google', 'brasa-google-client', fb)).status, 400);
    const { body } = await exchange(await code());
    // The status differs from the line above on purpose: a token of the wrong provider gives 400,
    // while a client id that does not belong to the grant type gives 401.
    assert.equal((await grant('facebook', 'brasa-google-client', body.access_token)).status, 401);
  });
});

describe('Apple test double and the apple grant', () => {
  const NEW_ACCOUNT = '001234.8d1e4b6a2c904f7e9b3d.1422';

  // There is no sign-in page or redirect in this flow: the code is returned directly as JSON. A
  // refusal is JSON as well, so callers can check the status alone.
  async function appleCode(account: string, clientId = 'brasa-apple-client') {
    const response = await fetch(`${run.origin}/providers/apple/code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: clientId, account }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, string> };
  }

  test('the first sign-in creates the customer with the relay e-mail; the next finds it', async () => {
    const first = await grant(
      'apple',
      'brasa-apple-client',
      (await appleCode(NEW_ACCOUNT)).body.authorization_code,
    );
    assert.equal(first.status, 200);
    const created = await me(first.body.access_token);
    assert.equal(created.email, 'k7q2m9x4hz@privaterelay.appleid.com');

    // A second code is requested because the first was spent by the grant above. Equal ids show
    // that the customer is found again by the Apple account.
    const again = await grant(
      'apple',
      'brasa-apple-client',
      (await appleCode(NEW_ACCOUNT)).body.authorization_code,
    );
    assert.equal((await me(again.body.access_token)).id, created.id);
  });

  test('an account with a known e-mail signs in as that customer', async () => {
    // This account shares its e-mail with an existing customer, so the grant signs in that
    // customer instead of creating one.
    const { body } = await appleCode('001234.5f0c2a7b9e114d3c8a6b.0917');
    const reply = await grant('apple', 'brasa-apple-client', body.authorization_code);
    assert.equal((await me(reply.body.access_token)).id, 'c-1001');
  });

  test("refused with invalid_grant: a spent code, a made-up one, another brand's, another grant", async () => {
    const spent = (await appleCode(NEW_ACCOUNT)).body.authorization_code;
    // The first use has to succeed; otherwise the first row below would not be testing a spent
    // code.
    assert.equal((await grant('apple', 'brasa-apple-client', spent)).status, 200);
    // Rows hold grant type, client id and code. The last two codes are unused, so they are refused
    // for belonging to another brand's client and to another provider's grant.
    const cases: [string, string, string][] = [
      ['apple', 'brasa-apple-client', spent],
      ['apple', 'brasa-apple-client', 'c0000.0.apple'],
      [
        'apple',
        'brasa-apple-client',
        (await appleCode(NEW_ACCOUNT, 'aurora-apple-client')).body.authorization_code,
      ],
      ['google', 'brasa-google-client', (await appleCode(NEW_ACCOUNT)).body.authorization_code],
    ];
    for (const [grantType, client, code] of cases) {
      const reply = await grant(grantType, client, code);
      // Comparing the three values together also proves that no token comes with the refusal, and
      // the message names the row that failed.
      assert.deepEqual(
        [reply.status, reply.body.error, reply.body.access_token],
        [400, 'invalid_grant', undefined],
        `${grantType} ${code}`,
      );
    }
  });

  test('the double issues codes only for a registered app and a known account', async () => {
    // One call has an unknown client with a known account, the other a known client with an
    // unknown account, so each check is tested alone.
    assert.equal((await appleCode(NEW_ACCOUNT, 'someone-else')).status, 400);
    assert.equal((await appleCode('000000.unknown')).status, 400);
  });
});
