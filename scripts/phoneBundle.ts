// Exports a phone bundle offline (Hermes bytecode and its source map) and reads what went into
// it. Shared by npm run test:phones and the benchmark.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { packageOf, type PhonePlatform } from './phoneBundleRules';

export interface PhoneBundle {
  platform: PhonePlatform;
  /** Bytes of the bundle file (Hermes bytecode on both platforms). */
  size: number;
  /** Modules in the bundle, paths from the project root ("src/app/AppRoot.tsx"). */
  sources: string[];
  /** Bytes of bytecode per module; what the map does not place is under SHARED_TABLES. */
  bytesBySource: Map<string, number>;
}

/** Strings, identifiers and other tables of the bytecode file, shared by every module. */
export const SHARED_TABLES = '(strings and tables)';

/**
 * Runs `expo export` for one platform or several (several share one Metro, which is quicker);
 * throws with Metro's output when it fails.
 */
export function exportPhoneBundle(
  projectDir: string,
  platform: PhonePlatform | PhonePlatform[],
  outDir: string,
) {
  const platforms = Array.isArray(platform) ? platform : [platform];
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--clear',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`${platforms.join(' and ')} export failed\n${result.stdout}\n${result.stderr}`);
  }
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** [generated column, source index or -1] of every segment of a one-line map, in order. */
function segments(mappings: string): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  let source = 0;
  for (const line of mappings.split(';')) {
    column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push([column, fields.length > 1 ? source : -1]);
    }
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/**
 * Bytes per module: a Hermes map places each instruction run at its offset in the file, so a
 * run lasts until the next one. The file's tables follow the last function, whose length the
 * map does not give: the last run gets the average length of a run, the rest is SHARED_TABLES.
 */
function attribute(map: SourceMap, size: number): Map<string, number> {
  const bytes = new Map<string, number>();
  const add = (key: string, n: number) => bytes.set(key, (bytes.get(key) ?? 0) + n);
  const runs = segments(map.mappings);
  const name = (index: number) => (index < 0 ? SHARED_TABLES : cleanSource(map.sources[index]));
  let placed = 0;
  for (let i = 0; i + 1 < runs.length; i++) {
    const length = runs[i + 1][0] - runs[i][0];
    add(name(runs[i][1]), length);
    placed += length;
  }
  if (runs.length > 0) {
    const last = runs[runs.length - 1];
    const average = runs.length > 1 ? Math.round(placed / (runs.length - 1)) : 0;
    const length = Math.min(average, size - last[0]);
    add(name(last[1]), length);
    placed += length;
  }
  add(SHARED_TABLES, size - placed);
  return bytes;
}

const cleanSource = (source: string) => source.replace(/^\/+/, '');

/** Reads the exported bundle of the platform from an export folder. */
export function readPhoneBundle(outDir: string, platform: PhonePlatform): PhoneBundle {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundle = fs.readdirSync(dir).find((f) => /\.(hbc|js)$/.test(f));
  if (!bundle) throw new Error(`${platform}: no bundle in ${dir}`);
  const size = fs.statSync(path.join(dir, bundle)).size;
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8')) as SourceMap;
  return {
    platform,
    size,
    sources: map.sources.map(cleanSource),
    bytesBySource: attribute(map, size),
  };
}

/**
 * Bytes per npm package and per folder of src/, largest first. Modules of neither (the brand's
 * pictures, index.ts, Metro's own) count as packages under their own path.
 */
export function breakdown(bundle: PhoneBundle): {
  packages: [string, number][];
  folders: [string, number][];
} {
  const packages = new Map<string, number>();
  const folders = new Map<string, number>();
  for (const [source, n] of bundle.bytesBySource) {
    const parts = source.split('/');
    const pkg = packageOf(source);
    const [table, key] =
      pkg !== null
        ? [packages, pkg]
        : parts[0] === 'src' && parts.length > 2
          ? [folders, `src/${parts[1]}`]
          : [packages, parts.slice(0, 2).join('/')];
    table.set(key, (table.get(key) ?? 0) + n);
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { packages: sorted(packages), folders: sorted(folders) };
}
