/*
 * Checks over HTTP the rules the app relies on in the dev server: telling brands apart, issuing
 * and refusing tokens, injecting faults and serving pages. One server runs for the whole file, and
 * a reset before each test gives it fresh data and no faults, so tests do not depend on each
 * other. Requests under /api go through a helper that sends the demo brand unless told otherwise,
 * while control and page requests use plain fetch. Server memory is touched directly only to make
 * a token expire.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { AURORA_UUID, DEMO_UUID, startDevServer } from './testing';

/**
 * The returned object is empty until a `before` hook fills it, so `run.origin` and `run.server`
 * must be read inside hooks, tests or helpers, not copied out here.
 */
const run = startDevServer();

/**
 * Leaving `brand` out sends the demo brand, while null sends no brand header at all; `??` alone
 * could not tell these apart, hence the explicit null check.
 */
function call(path: string, init: RequestInit & { brand?: string | null; token?: string } = {}) {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (init.brand !== null) headers['X-BRAND-UUID'] = init.brand ?? DEMO_UUID;
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  // `headers` comes after the spread so that the merged set replaces `init.headers` instead of
  // being overwritten by it.
  return fetch(run.origin + path, { ...init, headers });
}

/**
 * Gives the status along with the body, so refusals can be examined as well as successes. Parsing
 * also makes a reply that is not JSON fail the calling test.
 */
async function passwordToken(username: string, password: string, client = 'brasa-password-client') {
  const response = await call('/api/oauth/token/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({
      client_id: client,
      grant_type: 'password',
      username,
      password,
    }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

beforeEach(() => run.server.reset());

describe('brand backend envelope', () => {
  test('a request without a known brand gets a 400 JSON error', async () => {
    // The first case leaves the header out and the second sends a value that matches no brand;
    // both must end in the same error.
    for (const brand of [null, 'not-a-brand']) {
      const response = await call('/api/brands/me', { brand });
      assert.equal(response.status, 400);
      assert.equal(((await response.json()) as { error: string }).error, 'unknown_brand');
    }
  });

  test('an unknown path gets a 404 JSON error', async () => {
    const response = await call('/api/nothing/here');
    assert.equal(response.status, 404);
    assert.match(response.headers.get('content-type') ?? '', /json/);
  });

  test('brands are told apart: user_info is text for one and a record for the other', async () => {
    const demo = (await (await call('/api/customer_required_info/me/')).json()) as {
      user_info: unknown;
    };
    const aurora = (await (
      await call('/api/customer_required_info/me/', { brand: AURORA_UUID })
    ).json()) as {
      user_info: unknown;
    };
    assert.equal(typeof demo.user_info, 'string');
    // For the demo brand the field is JSON inside JSON, so it needs a second parse before `phone`
    // can be read.
    assert.equal(JSON.parse(demo.user_info as string).phone, true);
    assert.equal(typeof aurora.user_info, 'object');
    assert.equal(
      ((await (await call('/api/brands/me', { brand: AURORA_UUID })).json()) as { name: string })
        .name,
      'Café Aurora',
    );
  });

  test('CORS preflight allows the app headers, returnStatus included', async () => {
    // Sent without X-BRAND-UUID, as a browser's preflight only names the custom headers it wants
    // to send. The brand check must therefore let OPTIONS through.
    const response = await fetch(`${run.origin}/api/brands/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'returnstatus,x-brand-uuid,authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /returnStatus/);
  });
});

describe('token endpoint and the signed-in customer', () => {
  test('the password grant issues a token that /users/me accepts', async () => {
    // Other tests sign in with this address in lower case, so both spellings must reach the same
    // account.
    const { status, body } = await passwordToken('Ana.Souza@brasaburger.com.br', 'brasa123');
    assert.equal(status, 200);
    for (const field of ['access_token', 'token_type', 'expires_in', 'refresh_token', 'scope'])
      assert.ok(field in body);
    const me = await call('/api/users/me', { token: body.access_token as string });
    assert.equal(((await me.json()) as { first_name: string }).first_name, 'Ana');
  });

  test('refusals are JSON without access_token', async () => {
    // A wrong password, an unknown user, and correct credentials with a client id other than the
    // demo one. An undefined client falls back to the helper's default.
    for (const [user, password, client] of [
      ['ana.souza@brasaburger.com.br', 'wrong', undefined],
      ['nobody@brasaburger.com.br', 'brasa123', undefined],
      ['ana.souza@brasaburger.com.br', 'brasa123', 'aurora-password-client'],
    ] as const) {
      const { status, body } = await passwordToken(user, password, client);
      assert.ok(status >= 400, `${user}/${password}: ${status}`);
      assert.equal(body.access_token, undefined);
      assert.ok(body.error);
    }
  });

  test("no token, an unknown token, another brand's token or an expired one get a 401 JSON error", async () => {
    const { body } = await passwordToken('ana.souza@brasaburger.com.br', 'brasa123');
    const token = body.access_token as string;
    // The last case sends a token that is still valid under its own brand, so only the brand
    // header can cause the refusal.
    const cases: [string, RequestInit & { brand?: string; token?: string }][] = [
      ['none', {}],
      ['unknown', { token: 'abc' }],
      ['other brand', { token, brand: AURORA_UUID }],
    ];
    for (const [name, init] of cases) {
      const response = await call('/api/users/me', init);
      assert.equal(response.status, 401, name);
      assert.ok(((await response.json()) as { error?: string }).error, name);
    }
    // Tokens live for 36000 seconds, so the stored expiry is moved into the past instead of
    // waiting. This comes after the loop, or the other-brand case could be refused for expiry and
    // prove nothing about brands.
    run.server.state().tokens.get(token)!.expiresAt = Date.now() - 1;
    assert.equal((await call('/api/users/me', { token })).status, 401);
  });
});

describe('fault switch', () => {
  // Without a body no Content-Type is sent either, which is how the DELETE call below uses it.
  const control = (method: string, body?: unknown) =>
    fetch(`${run.origin}/__control/faults`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });

  test('status, non-JSON and disconnect faults hit their path only, and a reset clears them', async () => {
    await control('POST', {
      path: '/api/brands/me',
      mode: 'status',
      status: 503,
      body: { error: 'down' },
    });
    await control('POST', { path: '/api/customer_required_info/*', mode: 'non-json' });
    await control('POST', { path: '/api/users/me', mode: 'disconnect' });
    assert.equal((await call('/api/brands/me')).status, 503);
    assert.match(await (await call('/api/customer_required_info/me/')).text(), /<html>/);
    // A dropped connection yields no response, so fetch rejects instead of resolving with an error
    // status.
    await assert.rejects(call('/api/users/me'));
    // No fault names this path, so the ordinary 404 shows that the three active faults leave other
    // requests alone.
    assert.equal((await call('/api/nothing')).status, 404);
    await fetch(`${run.origin}/__control/reset`, { method: 'POST' });
    assert.equal((await call('/api/brands/me')).status, 200);
  });

  test('a hanging fault never answers; `times` limits how often a fault hits', async () => {
    await control('POST', { path: '/api/brands/me', mode: 'hang' });
    // The timer wins only if the request is still open after 300 ms. The rejection handler has a
    // second use: when the server shuts down and cuts the held request, the late failure does not
    // surface as an unhandled rejection.
    const hung = await Promise.race([
      call('/api/brands/me').then(
        () => 'answered',
        () => 'closed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    assert.equal(hung, 'waiting');
    // The hanging fault names the same path as the next one, so it is removed before the limited
    // fault is tried.
    await control('DELETE');
    // With `times: 1` the first call uses the fault up and gets 500; the second reaches the real
    // route and gets 200.
    await control('POST', { path: '/api/brands/me', mode: 'status', status: 500, times: 1 });
    assert.equal((await call('/api/brands/me')).status, 500);
    assert.equal((await call('/api/brands/me')).status, 200);
  });

  test('a malformed fault is refused', async () => {
    assert.equal((await control('POST', { path: '/x', mode: 'explode' })).status, 400);
  });
});

describe('pages', () => {
  test('a shipped page and its stylesheet are served; any other name is a 404', async () => {
    const page = await fetch(`${run.origin}/pages/reservas.html`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await page.text(), /href="page\.css"/);
    const css = await fetch(`${run.origin}/pages/page.css`);
    assert.equal(css.status, 200);
    assert.match(css.headers.get('content-type') ?? '', /^text\/css/);
    // With the slash written as %2F, fetch does not resolve the `..` itself, so the server
    // receives the climbing name as it stands.
    for (const name of ['nada.html', '..%2Fserver.ts', 'pages.ts', '%2E%2E%2Fpackage.json']) {
      assert.equal((await fetch(`${run.origin}/pages/${name}`)).status, 404, name);
    }
  });
});
