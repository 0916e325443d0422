// What the messages screens decide without drawing: which replies hold messages, the date form.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { parseDateTime } from '../../services/dateTime';
import type { BrandMessage } from '../../services/records';

/** The reply's `objects` that are records; undefined when the reply has no list (a failure). */
export function messagesOf(reply: unknown): BrandMessage[] | undefined {
  const objects = (reply as { objects?: unknown } | null | undefined)?.objects;
  if (!Array.isArray(objects)) return undefined;
  return objects.filter(
    (m): m is BrandMessage => typeof m === 'object' && m !== null && !Array.isArray(m),
  );
}

/** A field's text, or the empty text when it is absent or not a text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "HH:mm - dddd, DD/MM/YYYY" in Portuguese, local time; null when there is no readable date. */
export function formatSchedule(schedule: unknown): string | null {
  const when = parseDateTime(schedule);
  return when ? dayjs(when).locale('pt-br').format('HH:mm - dddd, DD/MM/YYYY') : null;
}
