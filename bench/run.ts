// npm run bench: builds the app's web export and the bare baseline in bench/baseline/, loads each
// several times cold in headless Chromium, and prints the median time to the first section's
// content and the gzipped bundle sizes side by side. See bench/README.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildServer } from '../devserver/server';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { buildWebApp, ROOT, TMP, writeTestBrand } from '../e2e/support/testBrand';
import { phoneBundles } from './bundles';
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
  times: number[];
  /** Gzipped bytes of the JavaScript each load fetched before the selected element showed. */
  loaded: number[];
  errors: string[];
}

/** The Part's fixed pause between the end of preparation and the route tree. */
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
async function coldLoad(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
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

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const cells = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])));
  const rule = widths.map((w, c) => (c === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`));
  for (const r of [cells(rows[0]), rule, ...rows.slice(1).map(cells)]) {
    console.log(`| ${r.join(' | ')} |`);
  }
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error('bench: Chromium not found on PATH or in CHROMIUM_PATH');
    return 1;
  }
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
    const targets: Target[] = [
      {
        name: 'app',
        url: app.url,
        outDir: APP_OUT,
        selector: FIRST_SECTION_SELECTOR,
        times: [],
        loaded: [],
        errors: [],
      },
      {
        name: 'baseline',
        url: baseline.url,
        outDir: BASELINE_OUT,
        selector: BASELINE_SELECTOR,
        times: [],
        loaded: [],
        errors: [],
      },
    ];

    browser = await launchChromium(chromium);
    // One unmeasured load each warms the disk cache and the servers; then the two alternate so
    // that a slow spell of the machine hits both.
    for (const target of targets) await coldLoad(browser, target);
    for (const target of targets) target.loaded.length = 0;
    for (let run = 0; run < RUNS; run++) {
      for (const target of targets) target.times.push(await coldLoad(browser, target));
    }

    const [mainApp, bare] = targets;
    const appSize = bundleSize(APP_OUT);
    const bareSize = bundleSize(BASELINE_OUT);
    const ms = (v: number) => `${Math.round(v)} ms`;
    const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const spread = (t: number[]) => `${ms(Math.min(...t))} – ${ms(Math.max(...t))}`;

    console.log(`\nbench: ${RUNS} cold loads each; app waits for ${FIRST_SECTION_SELECTOR}\n`);
    printTable([
      ['', 'app', 'baseline', 'ratio'],
      [
        'first section visible (median)',
        ms(median(mainApp.times)),
        ms(median(bare.times)),
        ratio(median(mainApp.times), median(bare.times)),
      ],
      ['  fastest – slowest', spread(mainApp.times), spread(bare.times), ''],
      [
        `start-up beside the fixed ${FIXED_WAIT_MS} ms wait`,
        ms(median(mainApp.times) - FIXED_WAIT_MS),
        ms(median(bare.times)),
        ratio(median(mainApp.times) - FIXED_WAIT_MS, median(bare.times)),
      ],
      [
        'JavaScript before the first section, gzipped',
        kb(median(mainApp.loaded)),
        kb(bareSize.gzip),
        ratio(median(mainApp.loaded), bareSize.gzip),
      ],
      [
        'whole web bundle, gzipped',
        kb(appSize.gzip),
        kb(bareSize.gzip),
        ratio(appSize.gzip, bareSize.gzip),
      ],
      [
        'whole web bundle, raw',
        kb(appSize.raw),
        kb(bareSize.raw),
        ratio(appSize.raw, bareSize.raw),
      ],
    ]);

    // The long store list against the baseline's plain list, alternating as above.
    seedManyStores(backend);
    const brandUuid = (
      JSON.parse(fs.readFileSync(path.join(brandDir, 'brand.json'), 'utf8')) as {
        UUID: string;
      }
    ).UUID;
    const lists = { app: [] as [number, number][], bare: [] as [number, number][] };
    for (let run = 0; run < RUNS; run++) {
      lists.app.push(await appListRun(browser, app.url));
      lists.bare.push(await baselineListRun(browser, baseline.url, `${apiOrigin}/api`, brandUuid));
    }
    const column = (runs: [number, number][], i: 0 | 1) => runs.map((r) => r[i]);
    const longest = (runs: [number, number][]) => {
      const worst = Math.max(...column(runs, 1));
      return worst === 0 ? 'none over 50 ms' : ms(worst);
    };
    console.log(
      `\nbench: ${STORE_COUNT} stores, ${RUNS} runs each; no task over 100 ms is the aim\n`,
    );
    printTable([
      ['', 'app', 'baseline', 'ratio'],
      [
        'list shown after the tap (median)',
        ms(median(column(lists.app, 0))),
        ms(median(column(lists.bare, 0))),
        ratio(median(column(lists.app, 0)), median(column(lists.bare, 0))),
      ],
      ['longest task while scrolling (worst run)', longest(lists.app), longest(lists.bare), ''],
    ]);

    // The 1,000-product store menu against the baseline's plain menu, alternating as above;
    // without the made-up store list, which the menu does not use.
    backend.faults.clear();
    const storage = await signedInStorage(`${apiOrigin}/api`, brandDir);
    const menus = { app: [] as MenuRun[], bare: [] as MenuRun[] };
    for (let run = 0; run < RUNS; run++) {
      menus.app.push(await appMenuRun(browser, app.url, storage));
      menus.bare.push(
        await baselineMenuRun(browser, baseline.url, `${apiOrigin}/delivery`, brandUuid),
      );
    }
    const menuMedian = (runs: MenuRun[]) => median(runs.map((r) => r.shown));
    const worstTask = (runs: MenuRun[], key: 'opening' | 'scrolling' | 'typing') => {
      const worst = Math.max(...runs.map((r) => r[key]));
      return worst === 0 ? 'none over 50 ms' : ms(worst);
    };
    console.log(
      `\nbench: a menu of ${MENU_PRODUCTS} products, ${RUNS} runs each; ` +
        'within 1.5× of the plain list and no task over 100 ms is the aim\n',
    );
    printTable([
      ['', 'app', 'baseline', 'ratio'],
      [
        'menu shown after the tap (median)',
        ms(menuMedian(menus.app)),
        ms(menuMedian(menus.bare)),
        ratio(menuMedian(menus.app), menuMedian(menus.bare)),
      ],
      [
        '  fastest – slowest',
        spread(menus.app.map((r) => r.shown)),
        spread(menus.bare.map((r) => r.shown)),
        '',
      ],
      [
        'longest task while opening (worst run)',
        worstTask(menus.app, 'opening'),
        worstTask(menus.bare, 'opening'),
        '',
      ],
      [
        'longest task while scrolling (worst run)',
        worstTask(menus.app, 'scrolling'),
        worstTask(menus.bare, 'scrolling'),
        '',
      ],
      [
        'longest task while searching (worst run)',
        worstTask(menus.app, 'typing'),
        worstTask(menus.bare, 'typing'),
        '',
      ],
    ]);

    phoneBundles();

    for (const target of targets) {
      const distinct = [...new Set(target.errors)];
      if (distinct.length)
        console.log(`\nbench: page errors in ${target.name}: ${distinct.join(' | ')}`);
    }
    return 0;
  } finally {
    if (browser) await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`bench: ${(e as Error).message}`);
    process.exit(1);
  },
);
