// The phone bundles: exports the app (demo brand) and the bare baseline for Android and iOS in the
// same run, prints their sizes side by side and where the app's Android bundle goes, by package
// and by folder of src/ (from the export's source map). `npx tsx bench/bundles.ts` runs it alone.
import fs from 'node:fs';
import path from 'node:path';

import {
  breakdown,
  exportPhoneBundle,
  readPhoneBundle,
  SHARED_TABLES,
  type PhoneBundle,
} from '../scripts/phoneBundle';
import type { PhonePlatform } from '../scripts/phoneBundleRules';
import { printTable } from './table';

const ROOT = path.resolve(__dirname, '..');
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
const OUT = path.join(ROOT, '.e2e-tmp', 'bench-phones');

/** The aim for the Android bundle, against the baseline's. */
export const ANDROID_AIM = 1.35;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function build(projectDir: string, name: string, platform: PhonePlatform): PhoneBundle {
  const out = path.join(OUT, name, platform);
  fs.rmSync(out, { recursive: true, force: true });
  exportPhoneBundle(projectDir, platform, out);
  return readPhoneBundle(out, platform);
}

/** Rows of a breakdown: the largest entries, the rest summed, and each one's share. */
function shareRows(entries: [string, number][], total: number, count: number): string[][] {
  const shown = entries.slice(0, count);
  const rest = entries.slice(count).reduce((sum, [, n]) => sum + n, 0);
  const rows = shown.map(([name, n]) => [name, kb(n), `${((n / total) * 100).toFixed(1)} %`]);
  if (rest > 0) {
    rows.push([
      `${entries.length - count} others`,
      kb(rest),
      `${((rest / total) * 100).toFixed(1)} %`,
    ]);
  }
  return rows;
}

export function phoneBundles(): void {
  const bundles = (['android', 'ios'] as PhonePlatform[]).map((platform) => ({
    platform,
    app: build(ROOT, 'app', platform),
    bare: build(BASELINE_DIR, 'baseline', platform),
  }));

  console.log(
    `\nbench: phone bundles (Hermes bytecode, as installed); ` +
      `the Android bundle within ${ANDROID_AIM}× of the baseline's is the aim\n`,
  );
  printTable([
    ['', 'app', 'baseline', 'ratio'],
    ...bundles.map(({ platform, app, bare }) => [
      `${platform} bundle`,
      mb(app.size),
      mb(bare.size),
      `${(app.size / bare.size).toFixed(3)}×`,
    ]),
  ]);

  const android = bundles[0].app;
  const { packages, folders } = breakdown(android);
  console.log(
    `\nbench: the app's Android bundle by package (${SHARED_TABLES}: the strings and ` +
      'identifiers of all modules, which the map does not place)\n',
  );
  printTable([['package', 'bytes', 'share'], ...shareRows(packages, android.size, 30)]);
  console.log("\nbench: the app's own code in the Android bundle, by folder of src/\n");
  printTable([['folder', 'bytes', 'share'], ...shareRows(folders, android.size, folders.length)]);
}

if (require.main === module) phoneBundles();
