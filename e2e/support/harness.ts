// What a journey needs: the app's and the stand-in backend's addresses, a fresh browser page per
// journey that fails on any page error, the backend's control endpoint, and sign-in shortcuts.
import { after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { serveStatic, type StaticServer } from './staticServer';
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
  close(): Promise<void>;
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
  await page.goto(options.appUrl ?? env.appUrl);
  return {
    context,
    page,
    errors,
    async close() {
      await context.close();
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
        'the page threw errors',
      );
    },
  };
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
  const open = await page.evaluate(() => {
    const box = document.querySelector('[data-testid="drawer-content"]')?.getBoundingClientRect();
    return !!box && box.left >= 0;
  });
  if (!open) await page.getByRole('button', { name: 'Menu' }).click();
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

export interface Fault {
  path: string;
  method?: string;
  mode: 'disconnect' | 'hang' | 'non-json' | 'status';
  status?: number;
  body?: unknown;
  times?: number;
}

export const control = {
  /** Back to the seed data, no faults. Call at the start of every journey. */
  reset: () => controlCall('POST', '/reset'),
  fault: (fault: Fault) => controlCall('POST', '/faults', fault),
  clearFaults: () => controlCall('DELETE', '/faults'),
};

/** The brand backend's own token reply for a seeded customer (password grant). */
export async function tokenFor(email: string, password: string): Promise<Record<string, string>> {
  const brand = env.brand as Record<string, string>;
  const response = await fetch(`${brand.apiBaseUrl}/oauth/token/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'X-BRAND-UUID': brand.UUID,
    },
    body: new URLSearchParams({
      client_id: brand.tallowinPasswordClientID,
      grant_type: 'password',
      username: email,
      password,
    }).toString(),
  });
  const reply = (await response.json()) as Record<string, string>;
  assert.ok(reply.access_token, `no token for ${email}: ${JSON.stringify(reply)}`);
  return reply;
}

/** Fills the page's storage as a finished sign-in would have, for the next load of the app. */
export async function storeSignedInCustomer(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  const brand = env.brand as Record<string, string>;
  const token = await tokenFor(email, password);
  const me = (await (
    await fetch(`${brand.apiBaseUrl}/users/me`, {
      headers: { 'X-BRAND-UUID': brand.UUID, Authorization: `Bearer ${token.access_token}` },
    })
  ).json()) as Record<string, string | null>;
  const entries: Record<string, string> = {
    '@Me:access_token': token.access_token,
    '@Me:token_type': token.token_type,
    '@Me:token_expires': String(token.expires_in),
    '@Me:refresh_token': token.refresh_token,
    '@Me:scope': token.scope,
    '@Me:email_address': String(me.email),
    '@Me:first_name': String(me.first_name),
    '@Me:last_name': String(me.last_name),
    '@Me:telephone': String(me.phone),
    '@Me:tallowin_id': String(me.id),
  };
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
