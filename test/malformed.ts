// Malformed records for the reader properties: a valid fixture with one field, at any depth,
// replaced by null, taken out, given a value of the wrong type, emptied or made huge.
import * as fc from 'fast-check';

type Path = (string | number)[];
const MISSING = Symbol('missing');

const REPLACEMENTS: unknown[] = [
  null,
  MISSING,
  '',
  'texto',
  0,
  -1,
  123456789,
  1e308,
  true,
  {},
  [],
  [null],
  { objects: 'x' },
  'x'.repeat(20000),
];

function pathsOf(value: unknown, at: Path = []): Path[] {
  const here: Path[] = [at];
  if (Array.isArray(value)) {
    value.forEach((item, index) => here.push(...pathsOf(item, [...at, index])));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) here.push(...pathsOf(item, [...at, key]));
  }
  return here;
}

function replaced(value: unknown, path: Path, by: unknown): unknown {
  if (path.length === 0) return by === MISSING ? undefined : by;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent = copy;
  for (const step of path.slice(0, -1)) parent = parent[step] as typeof parent;
  const last = path[path.length - 1];
  if (by !== MISSING) parent[last] = by;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

/** The fixture with one of its fields (or the whole of it) made malformed. */
export function malformed<T>(fixture: T): fc.Arbitrary<unknown> {
  return fc
    .tuple(fc.constantFrom(...pathsOf(fixture)), fc.constantFrom(...REPLACEMENTS))
    .map(([path, by]) => replaced(fixture, path, by));
}

/** A list of good records with one of them made malformed, and the untouched others. */
export function oneMalformedAmong<T>(
  records: readonly T[],
): fc.Arbitrary<{ list: unknown[]; siblings: T[] }> {
  return fc.integer({ min: 0, max: records.length - 1 }).chain((index) =>
    malformed(records[index]).map((bad) => ({
      list: records.map((record, i) => (i === index ? bad : record)),
      siblings: records.filter((_, i) => i !== index),
    })),
  );
}

export const RUNS = { numRuns: 150 };
