// What the drawer decides without drawing: the visible entries, the unread count, the seen mark.
import type { MenuEntry } from '../BuildConfiguration';
import type { User } from '../User';

export interface DrawerEntry extends MenuEntry {
  /** Only the logout entry has an action of its own. */
  isLogout?: boolean;
}

export const LOGOUT_ENTRY: DrawerEntry = {
  name: 'logout',
  type: 'logout',
  icon: 7,
  isLogout: true,
};

/** The local calendar day as "YYYY-MM-DD", the form of the menu's date windows. */
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The entries shown today, in order. "YYYY-MM-DD" texts compare as calendar days. The logout
 * entry comes last and only for a signed-in customer; a `menu` entry named "logout" is that
 * entry, not a second one.
 */
export function visibleEntries(
  items: readonly MenuEntry[],
  today: string,
  signedIn: boolean,
): DrawerEntry[] {
  const shown: DrawerEntry[] = items.filter(
    (entry) =>
      entry.name !== 'logout' &&
      (!entry.displayAfterDate || today >= entry.displayAfterDate) &&
      (!entry.hideAfterDate || today <= entry.hideAfterDate),
  );
  return signedIn ? [...shown, LOGOUT_ENTRY] : shown;
}

/** The badge after a reply: total − seen when it is new and positive; otherwise unchanged. */
export function nextCount(current: number, total: number, seen: number): number {
  if (total - seen === current) return current;
  return total > seen ? total - seen : current;
}

/** The stored number of seen messages; absent or unreadable counts as 0. */
export function seenFrom(stored: unknown): number {
  const value = typeof stored === 'number' ? stored : Number(stored);
  return typeof stored !== 'boolean' && stored !== '' && Number.isFinite(value) && value >= 0
    ? Math.floor(value)
    : 0;
}

/**
 * The number seen after the messages are opened: seen + the badge, never more than the last
 * reply's total (so a later message always raises the badge again).
 */
export function seenMark(seen: number, shown: number, total: number | null): number {
  return total === null ? seen + shown : Math.min(seen + shown, total);
}

/** How the header names the sign-in: "Facebook", or the e-mail address. */
export function signInType(user: Pick<User, 'facebookId' | 'email'>): string {
  return user.facebookId ? 'Facebook' : (user.email ?? '');
}
