// Reading the delivery backend's records. A reader never throws: a record (or a line, an option,
// an hour, a picture) it cannot read is left out or read with its defaults, and its good
// siblings are kept. A reply without its list (`results`) is unreadable: the caller treats it as
// a failed request, never as an empty list.
import { log } from '../app/log';

export type RecordOf = Record<string, unknown>;

export const isRecord = (value: unknown): value is RecordOf =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's `results`; undefined when the reply has no such list. */
export function resultsOf(reply: unknown): unknown[] | undefined {
  const results = isRecord(reply) ? reply.results : undefined;
  return Array.isArray(results) ? results : undefined;
}

/** Every element that `read` can make something of; one that throws is left out. */
export function readEach<T>(items: unknown, read: (record: RecordOf) => T | undefined): T[] {
  if (!Array.isArray(items)) return [];
  const out: T[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    try {
      const value = read(item);
      if (value !== undefined) out.push(value);
    } catch (e) {
      log.warn('delivery record left out', e);
    }
  }
  return out;
}

/** The records of a list field, in place; a field that is not a list becomes an empty one. */
export function keepRecords(record: RecordOf, field: string): RecordOf[] {
  const list = Array.isArray(record[field]) ? (record[field] as unknown[]).filter(isRecord) : [];
  record[field] = list;
  return list;
}

/** A field that is to be drawn as text: anything but a text or a finite number becomes ''. */
export function keepText(record: RecordOf, ...fields: string[]): void {
  for (const field of fields) {
    const value = record[field];
    if (value === undefined) continue;
    if (typeof value === 'string') continue;
    record[field] = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }
}

/** A field that must be a record or absent. */
export function keepRecord(record: RecordOf, field: string): void {
  if (record[field] !== undefined && !isRecord(record[field])) delete record[field];
}

/** A cent sum too large to be exact counts as nothing rather than as a wrong amount. */
export const safeCents = (cents: number) => (Number.isSafeInteger(cents) ? cents : 0);
