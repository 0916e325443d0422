// npm run test:e2e: builds the web app for a test brand, serves it and the stand-in backend on
// free local ports, and runs the journeys in headless Chromium with node's test runner.
//
// The journeys run in shards side by side (E2E_SHARDS, two on a machine with eight cores or
// more): each shard has its own stand-in backend, so the state one journey sets up never meets
// another's, and its own build of the app, which names that backend. Journeys that build app
// variants stay in one shard, so no two builds run at once.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../devserver/server';
import { findChromium } from './support/chromium';
import { serveStatic } from './support/staticServer';
import { buildWebApp, ROOT, TMP, writeTestBrand } from './support/testBrand';

const JOURNEYS = path.join(ROOT, 'e2e', 'journeys');

function shardCount(files: number): number {
  const asked = Number(process.env.E2E_SHARDS);
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : os.cpus().length >= 8 ? 2 : 1;
  return Math.max(1, Math.min(wanted, files));
}

/** Files in shards of about equal size (a file's size stands for its run time). */
function shardFiles(files: string[], count: number): string[][] {
  const shards = Array.from({ length: count }, () => ({ files: [] as string[], weight: 0 }));
  const builds = (f: string) => fs.readFileSync(f, 'utf8').includes('appVariant(');
  const weighed = files
    .map((f) => ({ f, weight: fs.statSync(f).size, builds: builds(f) }))
    // The builders first, all to the first shard; then the largest to the lightest shard.
    .sort((a, b) => Number(b.builds) - Number(a.builds) || b.weight - a.weight);
  for (const { f, weight, builds: builder } of weighed) {
    const shard = builder ? shards[0] : shards.reduce((a, b) => (b.weight < a.weight ? b : a));
    shard.files.push(f);
    shard.weight += weight;
  }
  return shards.map((s) => s.files.sort()).filter((s) => s.length > 0);
}

interface Shard {
  files: string[];
  backend: ReturnType<typeof buildServer>;
  apiOrigin: string;
  brandDir: string;
  app?: { url: string; close(): Promise<void> };
}

/** Runs one shard's journeys; its report is printed whole once it ends, not interleaved. */
function runShard(shard: Shard, index: number, chromium: string, alone: boolean): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...shard.files],
      {
        cwd: ROOT,
        stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          E2E_APP_URL: shard.app!.url,
          E2E_API_ORIGIN: shard.apiOrigin,
          E2E_BRAND_DIR: shard.brandDir,
          E2E_CHROMIUM: chromium,
        },
      },
    );
    let report = '';
    child.stdout?.on('data', (chunk: Buffer) => (report += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (report += chunk.toString()));
    child.on('exit', (code) => {
      if (!alone) {
        const names = shard.files.map((f) => path.basename(f, '.e2e.ts')).join(', ');
        console.log(`\ne2e: shard ${index + 1} (${names}):\n${report}`);
      }
      resolve(code ?? 1);
    });
  });
}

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
  const shards: Shard[] = [];
  try {
    for (const group of shardFiles(files, shardCount(files.length))) {
      const backend = buildServer();
      await backend.app.listen({ host: '127.0.0.1', port: 0 });
      const apiOrigin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
      shards.push({ files: group, backend, apiOrigin, brandDir: writeTestBrand(apiOrigin) });
    }
    for (const [i, shard] of shards.entries()) {
      const outDir = path.join(TMP, i === 0 ? 'dist-main' : `dist-main-${i + 1}`);
      console.log(`e2e: building the web app for ${path.relative(ROOT, shard.brandDir)} ...`);
      const started = Date.now();
      // One after the other: two exports of one project at once would share its caches.
      buildWebApp(shard.brandDir, outDir);
      console.log(`e2e: built in ${Math.round((Date.now() - started) / 1000)} s`);
      shard.app = await serveStatic(outDir);
      console.log(`e2e: app at ${shard.app.url}, stand-in backend at ${shard.apiOrigin}`);
    }
    if (shards.length > 1) console.log(`e2e: ${shards.length} shards side by side`);
    // Asynchronous: the stand-in backends run in this process and must keep answering.
    const codes = await Promise.all(
      shards.map((shard, i) => runShard(shard, i, chromium, shards.length === 1)),
    );
    return codes.find((code) => code !== 0) ?? 0;
  } finally {
    for (const shard of shards) {
      await shard.app?.close();
      await shard.backend.app.close();
    }
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
