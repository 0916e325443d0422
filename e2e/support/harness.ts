// What a journey needs: the app's and the stand-in backend's addresses, a fresh browser page per
// journey that fails on any page error or accessibility finding, the backend's control endpoint,
// and sign-in shortcuts.
import { after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Fault } from '../../devserver/faults';
import { launchChromium } from './chromium';
import { serveStatic, type StaticServer } from './staticServer';
import { passwordToken, storedSession, type SessionBrand } from './storedSession';
import { buildWebApp, TMP, writeTestBrand } from './testBrand';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

export const env = {
  appUrl: required('E2E_APP_URL'),
  /** The stand-in backend's origin; the brand backend is under /api. */
  apiOrigin: required('E2E_API_ORIGIN'),
  get brand(): Record<string, unknown> & { UUID: string; apiBaseUrl: string } {
    return JSON.parse(fs.readFileSync(path.join(required('E2E_BRAND_DIR'), 'brand.json'), 'utf8'));
  },
};

let browser: Promise<Browser> | undefined;
const servers: StaticServer[] = [];

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium(required('E2E_CHROMIUM'));
  return browser;
}

after(async () => {
  await Promise.all(servers.map((s) => s.close()));
  if (browser) await (await browser).close();
});

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Errors thrown in the page; `close` fails the journey when there are any. */
  errors: Error[];
  /**
   * Audits what is on screen now. Every scene, the drawer and every dialog are audited by
   * themselves as they appear; this is for a state they reach later (an error shown in place).
   */
  audit(): Promise<void>;
  /** Fails the journey on page errors and on serious or critical accessibility findings. */
  close(): Promise<void>;
}

// axe's rules that judge a whole web document, not an app screen: an app screen has no
// landmarks, skip links or page heading, and a screen reader on the phone never sees any.
const DOCUMENT_ONLY_RULES = [
  'region',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
  'page-has-heading-one',
];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

// What counts as a screen of its own: a scene's frame, the open drawer, a dialog.
const SURFACES = '[data-testid^="route-"], [data-testid="drawer-content"], [aria-modal="true"]';

/**
 * Runs in the page: tells the harness (through `__a11yShown`) once the page has settled after a
 * new surface came on screen, so the audit sees the finished screen and not a slide or a fade.
 */
function watchSurfaces(selector: string) {
  const w = window as unknown as {
    __a11yShown?: (shown: string[]) => Promise<void>;
    __a11yQuiet?: () => boolean;
  };
  const seen = new Set<string>();
  let pending: string[] = [];
  let lastChange = Date.now();
  let firstPending = 0;
  const onScreen = (el: Element) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      box.bottom > 0 &&
      box.top < window.innerHeight
    );
  };
  const nameOf = (el: Element) =>
    el.getAttribute('data-testid') ?? `dialog:${(el.textContent ?? '').slice(0, 40)}`;
  const moving = () =>
    document.getAnimations().some((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState === 'running' && timing?.iterations !== Infinity;
    });
  w.__a11yQuiet = () => Date.now() - lastChange > 250 && !moving();
  const look = () => {
    const shown = new Set<string>();
    for (const el of document.querySelectorAll(selector)) {
      if (onScreen(el)) shown.add(nameOf(el));
    }
    for (const name of shown) {
      if (!seen.has(name)) {
        if (pending.length === 0) firstPending = Date.now();
        pending.push(name);
      }
    }
    seen.clear();
    shown.forEach((name) => seen.add(name));
    const quiet = w.__a11yQuiet!();
    // A screen that never settles (a ticking clock) is audited anyway, but not while something
    // fades: a dialog caught mid-fade has its colours blended with what is beneath.
    const waitedOut = Date.now() - firstPending > 5000 && !moving();
    if (pending.length > 0 && (quiet || waitedOut) && w.__a11yShown) {
      const names = pending;
      pending = [];
      void w.__a11yShown(names);
    }
  };
  const start = () => {
    new MutationObserver(() => {
      lastChange = Date.now();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    setInterval(look, 150);
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  summary: string;
  shown: string;
}

/**
 * The accessibility audit of one journey's page: axe-core over the whole screen each time a
 * scene, the drawer or a dialog comes on screen, and once more when the journey ends. Findings
 * of impact "serious" or "critical" fail the journey at `finish`.
 */
/** A modal layer react-native-web has not named a dialog yet: one fading in or out. */
const FADING_MODAL = '[aria-modal="true"]:not([role])';

async function auditAccessibility(page: Page) {
  const findings = new Map<string, Finding>();
  let queue: Promise<void> = Promise.resolve();
  let problems: string[] = [];

  const run = async (shown: string) => {
    // react-native-web names a modal layer a dialog only once its fade has ended: let a dialog
    // that is opening or closing settle first. One still unnamed after 5 s is audited, and
    // reported; one that starts to fade only after the page settled is in passing, and left out.
    const settled = await page
      .waitForFunction((fading) => !document.querySelector(fading), FADING_MODAL, { timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    const builder = new AxeBuilder({ page })
      // Same-origin frames only; the other mode opens a page of its own in the journey's context.
      .setLegacyMode()
      .disableRules(DOCUMENT_ONLY_RULES);
    const results = await (settled ? builder.exclude(FADING_MODAL) : builder).analyze();
    for (const violation of results.violations) {
      if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
      for (const node of violation.nodes) {
        const target = node.target.join(' ');
        const key = `${violation.id} ${target}`;
        if (findings.has(key)) continue;
        findings.set(key, {
          rule: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          target,
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
          shown,
        });
      }
    }
  };

  // A reload while an audit runs takes axe away with the old page; the new page's screens are
  // audited in their turn.
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads++;
  });

  const enqueue = (shown: string, final: boolean) => {
    queue = queue.then(() => {
      const loadsBefore = loads;
      return run(shown).catch((e: Error) => {
        const pageWent = loads !== loadsBefore || /context was destroyed|closed/i.test(e.message);
        if (final || !pageWent) problems.push(`audit of ${shown} failed: ${e.message}`);
      });
    });
    return queue;
  };

  await page.exposeBinding('__a11yShown', (_source, shown: string[]) => {
    void enqueue(shown.join(', '), false);
  });
  // tsx names functions through a helper of its own, which the page does not have.
  await page.addInitScript({
    content: `var __name = (f) => f; (${watchSurfaces.toString()})(${JSON.stringify(SURFACES)});`,
  });

  return {
    audit: () => enqueue('(asked by the journey)', false),
    async finish(): Promise<void> {
      // A journey may end during a fade (a toast going away): its half-transparent colours are
      // no finding. On a busy machine such a fade outlasts the journey's last step.
      await page
        .waitForFunction(
          () => (window as { __a11yQuiet?: () => boolean }).__a11yQuiet?.() ?? true,
          undefined,
          { timeout: 5000 },
        )
        .catch(() => {});
      await enqueue('(end of the journey)', true);
      const report = [...findings.values()].map(
        (f) =>
          `[${f.impact}] ${f.rule}: ${f.help}\n    at ${f.target} (on ${f.shown})\n    ${f.summary}`,
      );
      const failed = [...problems, ...report];
      problems = [];
      assert.deepEqual(failed, [], `accessibility findings:\n${failed.join('\n')}`);
    },
  };
}

const audits = new WeakMap<Page, () => Promise<void>>();

/**
 * Audits the page as it is now, in turn with the session's own audits (two axe runs on one page
 * at once fail); findings fail the journey when its session closes.
 */
export function auditNow(page: Page): Promise<void> {
  return audits.get(page)?.() ?? Promise.resolve();
}

export interface OpenOptions {
  /** Address of the app to open (a variant build); the main test build by default. */
  appUrl?: string;
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  viewport?: { width: number; height: number };
}

/** A new browser context (empty storage) with the app loaded. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 414, height: 860 },
    permissions: options.permissions ?? [],
    geolocation: options.geolocation,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const audit = await auditAccessibility(page);
  audits.set(page, audit.audit);
  await page.goto(options.appUrl ?? env.appUrl);
  return {
    context,
    page,
    errors,
    audit: audit.audit,
    async close() {
      try {
        await audit.finish();
      } finally {
        await context.close();
      }
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
        'the page threw errors',
      );
    },
  };
}

/**
 * Waits until `condition` holds. What the app does in its own time is waited for, never slept
 * on: on a busy machine a fixed pause ends before the app has got there.
 */
export async function until(
  what: string,
  condition: () => boolean | Promise<boolean>,
  timeout = 15000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what} after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Lets `ms` pass on the page's own clock: a timer set now fires after every timer the app set
 * earlier for less, however late a busy machine runs them.
 */
export async function pageTimePasses(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay)), ms);
}

/** Waits until start-up is over and the app shows its route tree. */
export async function waitForReady(page: Page, timeout = 20000): Promise<void> {
  await page.getByTestId('routes').waitFor({ state: 'visible', timeout });
}

/** Waits until the side drawer has finished sliding open (or closed). */
export async function drawerSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wantOpen) => {
    const drawer = document.querySelector('[data-testid="drawer-content"]');
    if (!drawer) return !wantOpen;
    const box = drawer.getBoundingClientRect();
    return wantOpen ? box.left >= 0 : box.right <= 0;
  }, open);
}

/** Marks the onboarding as seen, as a launch after the first would find the device. */
export async function skipFirstAccess(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('@Me:first_access', 'false'));
}

/** A later launch, signed out: the root layer. */
export async function openSignedOut(options: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp(options);
  await waitForReady(session.page);
  await skipFirstAccess(session.page);
  await session.page.reload();
  await waitForReady(session.page);
  return session;
}

/** Opens the drawer unless it is open already (it stays open under a sign-in it started). */
export async function openDrawer(page: Page): Promise<void> {
  // A drawer still sliding shut looks open at first: wait until it rests, then decide.
  const open = await page
    .waitForFunction(async () => {
      // No named helper functions in here: the page has no `__name` of tsx's.
      const drawer = '[data-testid="drawer-content"]';
      const before = document.querySelector(drawer)?.getBoundingClientRect();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const after = document.querySelector(drawer)?.getBoundingClientRect();
      if (!before || !after) return 'closed';
      if (before.left !== after.left) return false;
      if (after.left >= 0) return 'open';
      return after.right <= 0 ? 'closed' : false;
    })
    .then((handle) => handle.jsonValue());
  if (open !== 'open') await page.getByRole('button', { name: 'Menu' }).click();
  await drawerSettled(page, true);
}

async function controlCall(method: string, route: string, body?: unknown): Promise<void> {
  const response = await fetch(`${env.apiOrigin}/__control${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `control ${route}: ${await response.text()}`);
}

export const control = {
  /** Back to the seed data, no faults. Call at the start of every journey. */
  reset: () => controlCall('POST', '/reset'),
  fault: (fault: Fault) => controlCall('POST', '/faults', fault),
  clearFaults: () => controlCall('DELETE', '/faults'),
};

/** The brand backend's own token reply for a seeded customer (password grant). */
export function tokenFor(email: string, password: string): Promise<Record<string, string>> {
  return passwordToken(env.brand as unknown as SessionBrand, email, password);
}

/** Fills the page's storage as a finished sign-in would have, for the next load of the app. */
export async function storeSignedInCustomer(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  const entries = await storedSession(env.brand as unknown as SessionBrand, email, password);
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

const variants = new Map<string, Promise<string>>();

/**
 * The app built for the test brand with some configuration changed (for example
 * `{ navbarStoreInverted: true }`); built once per set of overrides and served on a port of its own.
 */
export function appVariant(overrides: Record<string, unknown>): Promise<string> {
  const key = JSON.stringify(overrides);
  let url = variants.get(key);
  if (!url) {
    url = (async () => {
      const dir = writeTestBrand(env.apiOrigin, overrides);
      const out = path.join(TMP, `dist-${path.basename(dir)}`);
      buildWebApp(dir, out);
      const server = await serveStatic(out);
      servers.push(server);
      return server.url;
    })();
    variants.set(key, url);
  }
  return url;
}
