// fast-check arbitraries that spoil one field, at any depth, of a valid backend record: null, a
// missing key, a wrong type, an empty text or a huge value.
import * as fc from 'fast-check';

export type Path = (string | number)[];
export const MISSING = Symbol('missing');
export type Spoiled = unknown | typeof MISSING;

/** Every path into the value (objects and lists alike), the value itself left out. */
export function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  const entries = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : Object.entries(value as Record<string, unknown>);
  return entries.flatMap(([key, child]) => [[...prefix, key], ...pathsOf(child, [...prefix, key])]);
}

export const spoiledValue: fc.Arbitrary<Spoiled> = fc.oneof(
  fc.constant(null),
  fc.constant(MISSING),
  fc.constant(''),
  fc.constant({}),
  fc.constant([]),
  fc.constant([null]),
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant({ nested: { deeper: 1 } }),
  fc.constant(Number.MAX_VALUE),
  fc.constant(-Number.MAX_VALUE),
  fc.constant('9'.repeat(40)),
  fc.constant('1e308'),
  fc.constant('x'.repeat(20_000)),
);

/** A copy of the value with the field at the path replaced (or removed). */
export function spoil<T>(value: T, path: Path, replacement: Spoiled): T {
  const copy = structuredClone(value);
  let parent = copy as unknown as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (replacement !== MISSING) parent[last] = structuredClone(replacement);
  else if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete parent[last];
  return copy;
}

/** A path into `records[at]` and what goes there. */
export function spoiling(records: unknown[], at: number) {
  const paths = [[at] as Path, ...pathsOf(records[at], [at])];
  return fc.record({ path: fc.constantFrom(...paths), replacement: spoiledValue });
}

/** Whole cents: a finite amount with no fraction of a cent. */
export const isWholeCents = (amount: unknown) => {
  const n = Number(amount);
  if (!Number.isFinite(n) || !Number.isSafeInteger(Math.round(n * 100))) return false;
  const cents = Math.round(n * 100);
  // Cents / 100 is the nearest double, no closer: far from zero that is more than 1e-6 away.
  return Math.abs(n * 100 - cents) <= Math.max(1e-6, Math.abs(cents) * Number.EPSILON * 4);
};

/** Text that a screen can draw: no "[object Object]" and no "undefined"/"NaN" pieces. */
export const isDrawable = (text: unknown) =>
  typeof text === 'string' && !/\[object |undefined|NaN|Infinity/.test(text);

/** Drawable, or absent (which draws nothing). */
export const isDrawableOrAbsent = (text: unknown) => text === undefined || isDrawable(text);

export const RUNS = { numRuns: 150 };
