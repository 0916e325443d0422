// The app's HTTP client against the real stand-in backend.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BrandService } from '../src/services/BrandService';
import { HttpClient } from '../src/services/HttpClient';
import { startDevServer } from './testing';

/**
 * One server serves both tests in this file, and nothing here resets it between them, so a fault
 * left in place would reach later requests.
 */
const run = startDevServer();

describe('HttpClient against the stand-in backend', () => {
  test('normal mode, form-encoded token request, bearer token and raw mode', async () => {
    const fields = await new BrandService(undefined, run.brand).getRegistrationFields();
    assert.ok(fields.ok && typeof fields.value.user_info === 'string');

    const client = new HttpClient(undefined, run.brand);
    const token = await client.postAsync<{ access_token?: string }>(
      '/oauth/token/',
      {
        client_id: run.brand.tallowinPasswordClientID,
        grant_type: 'password',
        username: 'ana.souza@brasaburger.com.br',
        password: 'brasa123',
      },
      {},
      true,
    );
    // An ok result alone does not prove a sign-in, because a 401 with a JSON body also counts as
    // ok; the token field has to be checked as well.
    assert.ok(token.ok && token.value.access_token);

    // This must run before setToken, while the client still sends no token.
    const refused = await client.getAsync<{ error?: string }>('/users/me');
    assert.ok(refused.ok && refused.value.error, 'a 401 JSON body is an ordinary result');

    client.setToken(token.value.access_token);
    const me = await client.getAsync<{ email?: string }>('/users/me');
    assert.ok(me.ok);
    assert.equal(me.value.email, 'ana.souza@brasaburger.com.br');

    const raw = await client.getAsync<Response>('/users/me', undefined, { returnStatus: true });
    assert.ok(raw.ok);
    assert.equal(raw.value.status, 200);
  });

  test('a non-JSON reply fails; a refused connection fails as offline', async () => {
    // Without a times value the fault stays until clear(). It answers HTML with status 200, so the
    // failure comes from the body and not from the status.
    run.server.faults.add({ path: '/api/brands/me', mode: 'non-json' });
    const client = new HttpClient(undefined, run.brand);
    const unreadable = await client.getAsync('/brands/me');
    assert.ok(!unreadable.ok && unreadable.failure.kind === 'unreadable');
    run.server.faults.clear();

    // Spreading into a new object changes the base URL for this client alone and leaves the shared
    // brand as it was.
    const closed = new HttpClient(undefined, { ...run.brand, apiBaseUrl: 'http://127.0.0.1:9' });
    const offline = await closed.getAsync('/brands/me');
    assert.ok(!offline.ok && offline.failure.kind === 'offline');
  });
});
