// npm run test:e2e: builds the web app for a test brand, serves it and the stand-in backend on
// free local ports, and runs the journeys in headless Chromium with node's test runner.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from '../devserver/server';
import { findChromium } from './support/chromium';
import { serveStatic } from './support/staticServer';
import { buildWebApp, ROOT, TMP, writeTestBrand } from './support/testBrand';

const JOURNEYS = path.join(ROOT, 'e2e', 'journeys');

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(JOURNEYS)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join(JOURNEYS, f));

  const chromium = findChromium();
  if (!chromium) {
    console.log(
      `e2e: Chromium not found on PATH or in CHROMIUM_PATH; ${files.length} journey files skipped`,
    );
    console.log(`e2e: 0 passed, 0 failed, ${files.length} skipped`);
    return 0;
  }

  fs.mkdirSync(TMP, { recursive: true });
  const backend = buildServer();
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const apiOrigin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;

  const brandDir = writeTestBrand(apiOrigin);
  const outDir = path.join(TMP, 'dist-main');
  console.log(`e2e: building the web app for ${path.relative(ROOT, brandDir)} ...`);
  const started = Date.now();
  buildWebApp(brandDir, outDir);
  console.log(`e2e: built in ${Math.round((Date.now() - started) / 1000)} s`);
  const app = await serveStatic(outDir);
  console.log(`e2e: app at ${app.url}, stand-in backend at ${apiOrigin}`);

  try {
    // Asynchronous: the stand-in backend runs in this process and must keep answering.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: app.url,
          E2E_API_ORIGIN: apiOrigin,
          E2E_BRAND_DIR: brandDir,
          E2E_CHROMIUM: chromium,
        },
      },
    );
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await app.close();
    await backend.app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
