/*
 * Sends requests through HttpClient with `fetch` replaced by a fake, then checks what was recorded
 * and what came back. A test sets the shared `reply` before the call when the answer matters, and
 * reads `fake.requests` afterwards for the address, method, headers and body. The fake is
 * installed anew before each test and restored after it, so every test finds its own first request
 * at index 0. Failed requests arrive as `Result` values, so tests look at `ok` and `failure.kind`
 * instead of catching exceptions.
 */
import { installFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { BuildConfiguration } from '../app/BuildConfiguration';
import { formEncode, HttpClient, REQUEST_TIMEOUT_MS, statusFailure } from './HttpClient';

const config = {
  ...BuildConfiguration,
  apiBaseUrl: 'https://api.brand.test/v1',
  deliveryAPI: 'https://delivery.brand.test',
  UUID: 'brand-uuid',
  defaultLocale: 'pt-BR',
};

let fake: ReturnType<typeof installFakeFetch>;
let reply: FakeReply = {};

beforeEach(() => {
  reply = {};
  // The fake takes a function, not the object itself, so a test can assign a new `reply` after
  // this point and still have it used.
  fake = installFakeFetch(() => reply);
});
afterEach(() => fake.restore());

const FIXED = {
  Accept: 'application/vnd.tallowin.v1+json',
  'X-BRAND-UUID': 'brand-uuid',
  'Accept-Language': 'pt-BR',
};

describe('request envelope', () => {
  // Base and path are simply concatenated, so the caller must supply the leading slash: `/v1`
  // followed by `brands/me` gives `/v1brands/me`.
  test.each([
    ['relative path joined plainly', '/brands/me', 'https://api.brand.test/v1/brands/me'],
    ['no separator added', 'brands/me', 'https://api.brand.test/v1brands/me'],
    [
      'absolute address unchanged',
      'https://api.brand.test/other/x',
      'https://api.brand.test/other/x',
    ],
  ])('%s', async (_name, path, url) => {
    await new HttpClient(undefined, config).getAsync(path);
    expect(fake.requests[0].url).toBe(url);
  });

  test('every request form carries the fixed headers; JSON body and content type', async () => {
    const client = new HttpClient('tok', config);
    await client.getAsync('/a');
    await client.postAsync('/b', { name: 'Ana' });
    await client.putAsync('/c', { n: 1 });
    await client.deleteAsync('/d');
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    // The content type is expected on GET and DELETE too, although neither sends a body here.
    for (const request of fake.requests) {
      expect(request.headers).toMatchObject({
        ...FIXED,
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok',
      });
    }
    expect(fake.requests[0].body).toBeUndefined();
    expect(fake.requests[1].body).toBe('{"name":"Ana"}');
    expect(fake.requests[3].body).toBeUndefined();
  });

  test('caller headers come first and the fixed ones win, whatever their case', async () => {
    await new HttpClient(undefined, config).getAsync('/a', undefined, {
      accept: 'text/html',
      'X-BRAND-UUID': 'other',
      'X-Extra': 'kept',
    });
    const { headers } = fake.requests[0];
    expect(headers).toMatchObject({ ...FIXED, 'X-Extra': 'kept' });
    // The caller's `accept` has to be dropped, not sent beside `Accept`, because `fetch` treats
    // header names as case-insensitive and would join the two values.
    expect(headers.accept).toBeUndefined();
    // Overwriting a key in a plain object keeps its old position, so `X-Extra` comes first only if
    // the caller's `X-BRAND-UUID` was removed before the fixed one was added.
    expect(Object.keys(headers)[0]).toBe('X-Extra');
  });

  test('form encoding: order kept, space as %20, ampersand as %26, form content type', async () => {
    await new HttpClient(undefined, config).postAsync(
      '/oauth/token/',
      { grant_type: 'password', username: 'a b&c@x.com', password: "p!~*'()_.-" },
      {},
      true,
    );
    const [request] = fake.requests;
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // `URLSearchParams` would not pass here: it writes a space as `+` and escapes characters such
    // as `!` and `~`.
    expect(request.body).toBe("grant_type=password&username=a%20b%26c%40x.com&password=p!~*'()_.-");
    expect(formEncode({ 'chave é': 'ção' })).toBe('chave%20%C3%A9=%C3%A7%C3%A3o');
  });
});

describe('bearer token', () => {
  // The token depends on scheme, host and port together, not on the path or on a matching text
  // prefix, which the look-alike host would satisfy.
  test.each([
    ['relative path', '/users/me', true],
    ['absolute address on the brand backend', 'https://api.brand.test/x', true],
    ['delivery backend', 'https://delivery.brand.test/orders', true],
    ['foreign origin', 'https://cdn.elsewhere.test/pic.png', false],
    ['look-alike host', 'https://api.brand.test.evil.test/x', false],
    ['other port', 'https://api.brand.test:8443/x', false],
    ['default https port written out', 'https://api.brand.test:443/x', true],
    ['the http default on https', 'https://api.brand.test:80/x', false],
    ['plain http to an https backend', 'http://api.brand.test/x', false],
  ])('%s (%s)', async (_name, path, sent) => {
    await new HttpClient('secret', config).getAsync(path);
    expect(fake.requests[0].headers.Authorization).toBe(sent ? 'Bearer secret' : undefined);
  });

  // The default port follows the scheme and may be written on either side: 80 equals no port for
  // http, while 443 on http is another origin.
  test.each([
    ['https://api.brand.test:443/v1', 'https://api.brand.test/x', true],
    ['http://local.test/api', 'http://local.test:80/x', true],
    ['http://local.test:80/api', 'http://local.test/x', true],
    ['http://local.test/api', 'http://local.test:443/x', false],
  ])('a backend at %s and the address %s: token sent %s', async (base, path, sent) => {
    await new HttpClient('secret', { ...config, apiBaseUrl: base }).getAsync(path);
    expect(fake.requests[0].headers.Authorization).toBe(sent ? 'Bearer secret' : undefined);
  });

  test('setToken with no token removes the header from later requests', async () => {
    const client = new HttpClient('secret', config);
    client.setToken(undefined);
    await client.getAsync('/users/me');
    client.setToken('');
    await client.getAsync('/users/me');
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual([undefined, undefined]);
  });
});

describe('reply modes', () => {
  // Here `ok` only means that the body was parsed, so callers in this mode must inspect the value
  // to notice a refusal.
  test('normal mode: a 401 with a JSON body is an ordinary result', async () => {
    reply = { status: 401, body: { error: 'invalid_token' } };
    const result = await new HttpClient('t', config).getAsync('/users/me');
    expect(result).toEqual({ ok: true, value: { error: 'invalid_token' } });
  });

  test('raw mode: the response itself, its status readable; the option is sent as a header', async () => {
    reply = { status: 401, body: { error: 'x' } };
    const result = await new HttpClient(undefined, config).getAsync<{ status: number }>(
      '/a',
      undefined,
      {
        returnStatus: true,
      },
    );
    expect(result.ok && result.value.status).toBe(401);
    expect(fake.requests[0].headers.returnStatus).toBe('true');
  });

  // The 502 fails because its HTML is not JSON, not because of its status; an empty 200 fails the
  // same way.
  test.each([
    ['empty body', { status: 200, body: undefined }, 'unreadable'],
    ['HTML body', { status: 502, body: '<html>bad gateway</html>' }, 'unreadable'],
    ['no connection', { networkError: true }, 'offline'],
  ] as const)('normal mode fails on %s', async (_name, answer, kind) => {
    reply = answer;
    const result = await new HttpClient(undefined, config).getAsync('/a');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.kind).toBe(kind);
  });

  test('raw mode succeeds on an empty body', async () => {
    reply = { status: 202, body: undefined };
    const result = await new HttpClient(undefined, config).getAsync('/a', undefined, {
      returnStatus: true,
    });
    expect(result.ok).toBe(true);
  });

  test('a status failure carries the JSON body and leaves the response readable', async () => {
    const response = new Response(JSON.stringify({ error: 'min_order_price' }), { status: 400 });
    const result = await statusFailure(response);
    expect(!result.ok && result.failure).toMatchObject({
      kind: 'http',
      body: { error: 'min_order_price' },
    });
    // A response body can be read only once, so this passes only if `statusFailure` left the
    // original unread.
    expect(await response.json()).toEqual({ error: 'min_order_price' });
  });

  test('no answer within 15000 ms is a time-out', async () => {
    // Fake timers must be in place before the request starts, or its time-out would run on the
    // real clock.
    jest.useFakeTimers();
    try {
      reply = { hang: true };
      const pending = new HttpClient(undefined, config).getAsync('/slow');
      // This stops at 14999 ms, when the request must still be pending; the single millisecond
      // added later reaches the limit.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      const result = await pending;
      expect(!result.ok && result.failure.kind).toBe('timeout');
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
