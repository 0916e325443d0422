// npm run build:web: the static web app for BRAND (default demo) in dist/ or OUT_DIR.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { loadBrand, type LoadedBrand } from './brand';
import { finishWebExport } from './webIndex';

const ROOT = path.resolve(__dirname, '..');

function main(): number {
  const brand = process.env.BRAND || 'demo';
  let loaded: LoadedBrand;
  try {
    loaded = loadBrand(brand);
    for (const warning of loaded.warnings) {
      console.warn(`build:web: warning: brand "${brand}": ${warning}`);
    }
  } catch (e) {
    console.error(`build:web: ${(e as Error).message}`);
    return 1;
  }
  const outDir = path.resolve(process.env.OUT_DIR || path.join(ROOT, 'dist'));
  // --clear: a cached copy of the app config would otherwise keep the previous brand.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, BRAND: brand, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) return result.status ?? 1;
  finishWebExport(outDir, loaded.record.defaultLocale);
  console.log(`build:web: brand "${brand}" written to ${outDir}`);
  return 0;
}

process.exit(main());
