// Starts the stand-in backend on a free port for a test file, and gives a brand record for the
// app's service classes that points every address at it.
import { after, before } from 'node:test';
import type { AddressInfo } from 'node:net';

import { loadBrand } from '../scripts/brand';
import type { BrandRecord } from '../src/app/brandSchema';
import { buildServer, type DevServer } from './server';

export const DEMO_UUID = '7c1f7d8e-5b0a-4c39-9a51-2f6d3e1b9a01';
export const AURORA_UUID = '3e9b2c41-8d7f-4a6e-b0c5-91d4f2a7e6b3';

export interface Running {
  server: DevServer;
  origin: string;
  /** The demo brand with apiBaseUrl, deliveryAPI and the outside services pointed at this server. */
  brand: BrandRecord;
}

/** Call at the top of a test file; the server runs for the file's tests. */
export function startDevServer(): Running {
  const running = {} as Running;
  before(async () => {
    running.server = buildServer();
    await running.server.app.listen({ host: '127.0.0.1', port: 0 });
    running.origin = `http://127.0.0.1:${(running.server.app.server.address() as AddressInfo).port}`;
    const text = JSON.stringify(loadBrand('demo').record)
      .split('http://127.0.0.1:8787')
      .join(running.origin);
    running.brand = JSON.parse(text);
  });
  after(() => running.server.app.close());
  return running;
}
