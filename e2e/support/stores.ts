// Helpers of the stores and catalogue journeys: opening a section from the drawer, the stores
// the backend holds and their expected order, an accessibility audit.
import type { Page } from 'playwright-core';

import { auditNow, drawerSettled, env, openDrawer } from './harness';

export interface SeedStore {
  id: number;
  title: string;
  address_line_1?: string;
  neighborhood?: string;
  phone_1?: string | null;
  coords?: { coordinates: number[] } | null;
  description?: string;
}

export async function openSection(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${name}`).click();
  await drawerSettled(page, false);
}

/** The stores the stand-in backend gives the test brand. */
export async function seededStores(): Promise<SeedStore[]> {
  const brand = env.brand;
  const response = await fetch(`${brand.apiBaseUrl}/stores/?offset=0&limit=0`, {
    headers: { 'X-BRAND-UUID': brand.UUID },
  });
  return ((await response.json()) as { objects: SeedStore[] }).objects;
}

function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Distance from a position to a store, or null when the store has no place. */
export function distanceTo(store: SeedStore, from: { latitude: number; longitude: number }) {
  const pair = store.coords?.coordinates;
  if (!pair || pair.length < 2) return null;
  return km(from.latitude, from.longitude, pair[1], pair[0]);
}

/** The titles of the store rows, top to bottom, as far as the list has drawn them. */
export async function rowTitles(page: Page, scope = 'route-storesList'): Promise<string[]> {
  const titles = page.getByTestId(scope).getByTestId('store-title');
  await titles.first().waitFor();
  return titles.allTextContents();
}

/** The session's accessibility audit of the screen as it is now (see `auditNow`). */
export async function auditScreen(page: Page, _where: string): Promise<void> {
  await auditNow(page);
}
