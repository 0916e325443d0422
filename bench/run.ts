// npm run bench: builds the app's web export and the bare baseline in bench/baseline/, loads each
// several times cold in headless Chromium, and prints the median time to the first section's
// content and the gzipped bundle sizes side by side. See bench/README.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildServer } from '../devserver/server';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { buildWebApp, ROOT, TMP, writeTestBrand } from '../e2e/support/testBrand';
import { phoneBundles } from './bundles';
import { printTable } from './table';
import { CPU_SETTINGS, pageUnder, type CpuSetting } from './cpu';
import { appListRun, baselineListRun, seedManyStores, STORE_COUNT } from './storesList';
import {
  appMenuRun,
  baselineMenuRun,
  MENU_PRODUCTS,
  signedInStorage,
  type MenuRun,
} from './menuList';

/** What marks the app's first section as shown: the demo menu opens on aboutUs. */
const FIRST_SECTION_SELECTOR = process.env.BENCH_SELECTOR || '[data-testid="route-aboutUs"]';
/** The baseline's only screen (bench/baseline/App.tsx). */
const BASELINE_SELECTOR = '[data-testid="baseline-screen"]';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const LOAD_TIMEOUT_MS = 30000;
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
const BASELINE_OUT = path.join(BASELINE_DIR, 'dist');
const APP_OUT = path.join(TMP, 'bench-app');

declare global {
  interface Window {
    __benchShownAt?: number;
  }
}

interface Target {
  name: string;
  url: string;
  outDir: string;
  selector: string;
  /** Gzipped bytes of the JavaScript each load fetched before the selected element showed. */
  loaded: number[];
  errors: string[];
}

/** The fixed pause between the end of preparation and the route tree. */
const FIXED_WAIT_MS = 500;

function buildBaseline(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BASELINE_OUT],
    {
      cwd: BASELINE_DIR,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`baseline build failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const gzipped = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;

/** Raw and gzipped size of all the JavaScript of the export, every chunk included. */
function bundleSize(outDir: string): { raw: number; gzip: number } {
  const jsDir = path.join(outDir, '_expo', 'static', 'js');
  let raw = 0;
  let gzip = 0;
  for (const entry of fs.readdirSync(jsDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    raw += fs.statSync(file).size;
    gzip += gzipped(file);
  }
  return { raw, gzip };
}

/** Gzipped size of the export's files behind the given addresses (paths of the page's origin). */
function fetchedSize(outDir: string, paths: string[]): number {
  return paths
    .map((p) => path.join(outDir, decodeURIComponent(p)))
    .filter((file) => file.startsWith(outDir) && fs.existsSync(file))
    .reduce((sum, file) => sum + gzipped(file), 0);
}

// Runs in the page before the app; kept as text because tsx would add helpers to a function
// that the page does not have.
const watchScript = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  function shown(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.bottom <= 0) return false;
    if (box.left >= innerWidth || box.top >= innerHeight) return false;
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.opacity === '0') return false;
    }
    return true;
  }
  function check() {
    const element = document.querySelector(selector);
    if (element && shown(element)) window.__benchShownAt = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

/**
 * One cold load in a fresh context (empty cache and storage): milliseconds from navigation start
 * to the first animation frame in which the selected element is on screen and not hidden.
 */
async function coldLoad(browser: Browser, target: Target, cpu: CpuSetting): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await pageUnder(context, cpu);
    page.on('pageerror', (e) => target.errors.push(e.message));
    await page.addInitScript({ content: watchScript(target.selector) });
    await page.goto(target.url);
    await page
      .waitForFunction(() => window.__benchShownAt !== undefined, null, {
        timeout: LOAD_TIMEOUT_MS,
      })
      .catch(() => {
        throw new Error(
          `${target.name}: "${target.selector}" was not shown within ${LOAD_TIMEOUT_MS} ms` +
            (target.errors.length ? `; page errors: ${target.errors.join(' | ')}` : ''),
        );
      });
    const { shownAt, scripts } = await page.evaluate(() => {
      const at = window.__benchShownAt as number;
      const js = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).responseEnd <= at &&
            new URL(e.name).pathname.endsWith('.js'),
        )
        .map((e) => new URL(e.name).pathname);
      return { shownAt: at, scripts: js };
    });
    target.loaded.push(fetchedSize(target.outDir, scripts));
    return shownAt;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Per processor setting (CPU_SETTINGS order), the app's and the baseline's measures. */
type BySetting<T> = { app: T[]; bare: T[] }[];

/** What every case needs: the browser, both exports served, the backend and the brand. */
interface Bench {
  browser: Browser;
  backend: ReturnType<typeof buildServer>;
  apiOrigin: string;
  brandDir: string;
  brandUuid: string;
  app: { url: string; outDir: string };
  bare: { url: string; outDir: string };
}

/**
 * Runs `measure` RUNS times for the app and the baseline under each processor setting, taking
 * turns (app, baseline, then the next setting) so that a slow spell of the machine hits all.
 */
async function alternate<T>(
  measure: (which: 'app' | 'bare', cpu: CpuSetting) => Promise<T>,
): Promise<BySetting<T>> {
  const out: BySetting<T> = CPU_SETTINGS.map(() => ({ app: [], bare: [] }));
  for (let run = 0; run < RUNS; run++) {
    for (const [i, cpu] of CPU_SETTINGS.entries()) {
      out[i].app.push(await measure('app', cpu));
      out[i].bare.push(await measure('bare', cpu));
    }
  }
  return out;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const spread = (t: number[]) => `${ms(Math.min(...t))} – ${ms(Math.max(...t))}`;
/** A run's longest task (0: none reached the Long Tasks API's 50 ms). */
const task = (longest: number) => (longest === 0 ? 'none over 50 ms' : ms(longest));

/** The heading row: app, baseline and their ratio for each processor setting, side by side. */
const heading = () => [
  '',
  ...CPU_SETTINGS.flatMap(({ label }) => [`app${label}`, `baseline${label}`, `ratio${label}`]),
];

/** A row of medians and their ratio under each setting. */
function medianRow<T>(name: string, data: BySetting<T>, pick: (m: T) => number): string[] {
  return [
    name,
    ...data.flatMap(({ app, bare }) => {
      const a = median(app.map(pick));
      const b = median(bare.map(pick));
      return [ms(a), ms(b), ratio(a, b)];
    }),
  ];
}

function spreadRow<T>(data: BySetting<T>, pick: (m: T) => number): string[] {
  return [
    '  fastest – slowest',
    ...data.flatMap(({ app, bare }) => [spread(app.map(pick)), spread(bare.map(pick)), '']),
  ];
}

/**
 * A longest-task measure: the worst run, and under it the run in the middle (the upper of the two
 * middles for an even count). One slow spell of the machine makes the worst run; the middle one
 * tells what a run usually meets.
 */
function taskRows<T>(name: string, data: BySetting<T>, pick: (m: T) => number): string[][] {
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const row = (label: string, of: (values: number[]) => number) => [
    label,
    ...data.flatMap(({ app, bare }) => [task(of(app.map(pick))), task(of(bare.map(pick))), '']),
  ];
  return [row(name, (values) => Math.max(...values)), row('  middle run', middle)];
}

const settingsNote = () =>
  CPU_SETTINGS.map(({ label, rate }) =>
    rate === 1 ? 'the machine as it is' : `Chromium's CPU throttling at${label}`,
  ).join(' and ');

/** Cold loads to the first section, and the JavaScript it took, beside the bare app. */
async function startupCase(bench: Bench): Promise<void> {
  const errors: Record<'app' | 'bare', string[]> = { app: [], bare: [] };
  const target = (which: 'app' | 'bare'): Target => ({
    name: which === 'app' ? 'app' : 'baseline',
    ...bench[which],
    selector: which === 'app' ? FIRST_SECTION_SELECTOR : BASELINE_SELECTOR,
    loaded: [],
    errors: errors[which],
  });
  const load = async (which: 'app' | 'bare', cpu: CpuSetting) => {
    const t = target(which);
    const time = await coldLoad(bench.browser, t, cpu);
    return { time, loaded: t.loaded[0] };
  };
  // One unmeasured load each warms the disk cache and the servers.
  await load('app', CPU_SETTINGS[0]);
  await load('bare', CPU_SETTINGS[0]);
  const loads = await alternate(load);

  const appSize = bundleSize(bench.app.outDir);
  const bareSize = bundleSize(bench.bare.outDir);
  const plain = CPU_SETTINGS.slice(1).flatMap(() => ['', '', '']);
  const [first] = loads;
  console.log(
    `\nbench: ${RUNS} cold loads each under ${settingsNote()}; ` +
      `app waits for ${FIRST_SECTION_SELECTOR}\n`,
  );
  printTable([
    heading(),
    medianRow('first section visible (median)', loads, (l) => l.time),
    spreadRow(loads, (l) => l.time),
    [
      `start-up beside the fixed ${FIXED_WAIT_MS} ms wait`,
      ...loads.flatMap(({ app, bare }) => {
        const a = median(app.map((l) => l.time)) - FIXED_WAIT_MS;
        const b = median(bare.map((l) => l.time));
        return [ms(a), ms(b), ratio(a, b)];
      }),
    ],
    [
      'JavaScript before the first section, gzipped',
      kb(median(first.app.map((l) => l.loaded))),
      kb(bareSize.gzip),
      ratio(median(first.app.map((l) => l.loaded)), bareSize.gzip),
      ...plain,
    ],
    [
      'whole web bundle, gzipped',
      kb(appSize.gzip),
      kb(bareSize.gzip),
      ratio(appSize.gzip, bareSize.gzip),
      ...plain,
    ],
    [
      'whole web bundle, raw',
      kb(appSize.raw),
      kb(bareSize.raw),
      ratio(appSize.raw, bareSize.raw),
      ...plain,
    ],
  ]);
  for (const [which, list] of Object.entries(errors)) {
    const distinct = [...new Set(list)];
    if (distinct.length) console.log(`\nbench: page errors in ${which}: ${distinct.join(' | ')}`);
  }
}

/** The long store list against the baseline's plain list. */
async function storesCase(bench: Bench): Promise<void> {
  seedManyStores(bench.backend);
  try {
    const runs = await alternate((which, cpu) =>
      which === 'app'
        ? appListRun(bench.browser, cpu, bench.app.url)
        : baselineListRun(
            bench.browser,
            cpu,
            bench.bare.url,
            `${bench.apiOrigin}/api`,
            bench.brandUuid,
          ),
    );
    console.log(
      `\nbench: ${STORE_COUNT} stores, ${RUNS} runs each under ${settingsNote()}; ` +
        'within 1.3× of the plain list and no task over 100 ms is the aim\n',
    );
    printTable([
      heading(),
      medianRow('list shown after the tap (median)', runs, ([shown]) => shown),
      spreadRow(runs, ([shown]) => shown),
      ...taskRows('longest task while scrolling (worst run)', runs, ([, longest]) => longest),
    ]);
  } finally {
    bench.backend.faults.clear();
  }
}

/** The 1,000-product store menu against the baseline's plain menu. */
async function menuCase(bench: Bench): Promise<void> {
  const storage = await signedInStorage(`${bench.apiOrigin}/api`, bench.brandDir);
  const runs = await alternate((which, cpu) =>
    which === 'app'
      ? appMenuRun(bench.browser, cpu, bench.app.url, storage)
      : baselineMenuRun(
          bench.browser,
          cpu,
          bench.bare.url,
          `${bench.apiOrigin}/delivery`,
          bench.brandUuid,
        ),
  );
  console.log(
    `\nbench: a menu of ${MENU_PRODUCTS} products, ${RUNS} runs each under ${settingsNote()}; ` +
      'within 1.3× of the plain list and no task over 100 ms is the aim\n',
  );
  printTable([
    heading(),
    medianRow('menu shown after the tap (median)', runs, (r: MenuRun) => r.shown),
    spreadRow(runs, (r: MenuRun) => r.shown),
    ...taskRows('longest task while opening (worst run)', runs, (r: MenuRun) => r.opening),
    ...taskRows('longest task while scrolling (worst run)', runs, (r: MenuRun) => r.scrolling),
    ...taskRows('longest task while searching (worst run)', runs, (r: MenuRun) => r.typing),
  ]);
}

/** The cases in the order they run; BENCH_CASES=stores,menu runs only those. */
const CASES: Record<string, (bench: Bench) => Promise<void>> = {
  startup: startupCase,
  stores: storesCase,
  menu: menuCase,
  phones: async () => phoneBundles(),
};

function chosenCases(): string[] {
  const asked: string[] = String(process.env.BENCH_CASES ?? '')
    .split(',')
    .filter(Boolean);
  const unknown = asked.filter((name) => !(name in CASES));
  if (unknown.length) {
    throw new Error(`unknown case ${unknown.join(', ')}; known: ${Object.keys(CASES).join(', ')}`);
  }
  return asked.length ? asked : Object.keys(CASES);
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error('bench: Chromium not found on PATH or in CHROMIUM_PATH');
    return 1;
  }
  const cases = chosenCases();
  fs.mkdirSync(TMP, { recursive: true });

  const backend = buildServer();
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const apiOrigin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    // No onboarding: a first launch of the demo brand would stop on it before any section.
    const brandDir = writeTestBrand(apiOrigin, { firstAcessMenu: [] });
    console.log('bench: building the app ...');
    buildWebApp(brandDir, APP_OUT);
    console.log('bench: building the baseline ...');
    buildBaseline();

    const app = await serveStatic(APP_OUT);
    servers.push(app);
    const baseline = await serveStatic(BASELINE_OUT);
    servers.push(baseline);
    browser = await launchChromium(chromium);
    const brandUuid = (
      JSON.parse(fs.readFileSync(path.join(brandDir, 'brand.json'), 'utf8')) as { UUID: string }
    ).UUID;
    const bench: Bench = {
      browser,
      backend,
      apiOrigin,
      brandDir,
      brandUuid,
      app: { url: app.url, outDir: APP_OUT },
      bare: { url: baseline.url, outDir: BASELINE_OUT },
    };
    console.log(`\nbench: ${processorName()}`);
    for (const name of cases) await CASES[name](bench);
    return 0;
  } finally {
    if (browser) await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.app.close();
  }
}

/** The figures depend on the processor: it is printed with them. */
function processorName(): string {
  const cpus = os.cpus();
  return `${cpus[0]?.model ?? 'unknown processor'}, ${cpus.length} logical processors, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`bench: ${(e as Error).message}`);
    process.exit(1);
  },
);
