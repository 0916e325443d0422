// The activity list: newest first, messages without HTML, dates in Brazilian Portuguese.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { parseDateTime } from '../../services/dateTime';
import type { ActivityEntry } from '../../services/records';

/** The entries of a list reply that are records; undefined when it has no list (a failure). */
export function activityEntries(reply: unknown): ActivityEntry[] | undefined {
  const objects = (reply as { objects?: unknown } | null | undefined)?.objects;
  if (!Array.isArray(objects)) return undefined;
  return orderList(
    objects.filter(
      (e): e is ActivityEntry => typeof e === 'object' && e !== null && !Array.isArray(e),
    ),
  );
}

/** What a row draws of an entry; a field of the wrong kind draws nothing. */
export function activityRow(entry: ActivityEntry): {
  title: string;
  message: string;
  date: string;
} {
  return {
    title: typeof entry.title === 'string' ? entry.title : '',
    message: typeof entry.message === 'string' ? stripHtml(entry.message) : '',
    date: formatActivityDate(entry.created_at),
  };
}

const sortKey = (entry: ActivityEntry): string =>
  typeof entry.created_at === 'string' ? entry.created_at : '';

/** A later `created_at`, compared as text, comes first. */
export function orderList(entries: readonly ActivityEntry[]): ActivityEntry[] {
  return [...entries].sort((a, b) => {
    const [ka, kb] = [sortKey(a), sortKey(b)];
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

/** Every tag removed and the first "&nbsp;" turned into a blank. */
export const stripHtml = (message: string): string =>
  message.replace(/<[^>]*>/g, '').replace('&nbsp;', ' ');

/** "HH:mm - dddd, DD/MM/YYYY" in Portuguese, local time; the empty text when unreadable. */
export function formatActivityDate(createdAt: unknown): string {
  const when = parseDateTime(createdAt);
  return when ? dayjs(when).locale('pt-br').format('HH:mm - dddd, DD/MM/YYYY') : '';
}
