// What the home page decides without drawing: the reduced about-us record, the shortcut buttons
// and their date window, the greeting.
import type { MenuEntry } from '../../app/BuildConfiguration';

/** The about-us record as the screen keeps it and the app context caches it. */
export interface AboutRecord {
  title: string;
  description: string;
  images: string[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The backend's record reduced to what is shown; anything malformed is left out. */
export function reduceAbout(reply: unknown): AboutRecord {
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<
    string,
    unknown
  >;
  const images = Array.isArray(record.images) ? record.images : [];
  return {
    title: text(record.title),
    description: text(record.description),
    images: images
      .map((entry) => text((entry as { image?: unknown } | null)?.image))
      .filter((address) => address !== ''),
  };
}

/**
 * The about-us record of a reply; undefined when the reply is no about-us record at all (not a
 * record, or none of its fields: an error body), which is a failure, not an empty page.
 */
export function aboutOf(reply: unknown): AboutRecord | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  if (!['title', 'description', 'images'].some((key) => key in reply)) return undefined;
  return reduceAbout(reply);
}

/** A cached record of the app context, when it has the reduced shape. */
export function cachedAbout(about: unknown): AboutRecord | undefined {
  const record = about as Partial<AboutRecord> | null | undefined;
  if (
    typeof record === 'object' &&
    record !== null &&
    typeof record.title === 'string' &&
    typeof record.description === 'string' &&
    Array.isArray(record.images)
  ) {
    return record as AboutRecord;
  }
  return undefined;
}

/** Shown today: no `displayAfterDate` or on/after it, and no `hideAfterDate` or on/before it. */
export function inDateWindow(entry: MenuEntry, today: string): boolean {
  return (
    (!entry.displayAfterDate || today >= entry.displayAfterDate) &&
    (!entry.hideAfterDate || today <= entry.hideAfterDate)
  );
}

/** The sections that get a shortcut, in this order. */
export const SHORTCUT_NAMES = [
  'delivery',
  'loyalty',
  'notifications',
  'localization',
  'activity',
] as const;

/** For each shortcut name, the first menu entry of that name the date window lets through. */
export function shortcutEntries(menu: readonly MenuEntry[], today: string): MenuEntry[] {
  return SHORTCUT_NAMES.flatMap((name) => {
    const entry = menu.find((e) => e.name === name && inDateWindow(e, today));
    return entry ? [entry] : [];
  });
}

/** The delivery entry with an address of its own opens the browser instead of a scene. */
export const opensBrowser = (entry: MenuEntry): boolean =>
  entry.name === 'delivery' && !!entry.openURLInBrowser;
