// The activity list: newest first, messages without HTML, dates in Brazilian Portuguese.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { parseDateTime } from '../../services/dateTime';
import type { ActivityEntry } from '../../services/records';

/** A later `created_at`, compared as text, comes first. */
export function orderList(entries: readonly ActivityEntry[]): ActivityEntry[] {
  return [...entries].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
  );
}

/** Every tag removed and the first "&nbsp;" turned into a blank. */
export const stripHtml = (message: string): string =>
  message.replace(/<[^>]*>/g, '').replace('&nbsp;', ' ');

/** "HH:mm - dddd, DD/MM/YYYY" in Portuguese, local time; the empty text when unreadable. */
export function formatActivityDate(createdAt: unknown): string {
  const when = parseDateTime(createdAt);
  return when ? dayjs(when).locale('pt-br').format('HH:mm - dddd, DD/MM/YYYY') : '';
}
