// Helpers of the stores and catalogue journeys: opening a section from the drawer, the stores
// the backend holds and their expected order, a long list of made-up stores.
import type { Page } from 'playwright-core';

import { drawerSettled, env, openDrawer } from './harness';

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

/** `count` made-up stores around a point, for the long-list cases. */
export function manyStores(count: number, around = { latitude: -19.92, longitude: -43.94 }) {
  return Array.from({ length: count }, (_, i) => ({
    id: 10000 + i,
    title: `Loja ${String(i + 1).padStart(3, '0')}`,
    address_line_1: `Rua ${i + 1}, ${100 + i}`,
    neighborhood: 'Centro',
    phone_1: i % 3 === 0 ? '' : `(31) 3000-${String(i).padStart(4, '0')}`,
    coords: {
      type: 'Point',
      coordinates: [
        around.longitude + (((i * 37) % 200) - 100) / 500,
        around.latitude + (((i * 53) % 200) - 100) / 500,
      ],
    },
    is_default_product_display: false,
  }));
}
