// A brand folder of the journeys' own: the demo brand with every backend address pointing at the
// stand-in backend the journeys started, plus any overrides a journey needs.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const TMP = path.join(ROOT, '.e2e-tmp');
const DEMO = path.join(ROOT, 'brands', 'demo');

export function testBrandRecord(apiOrigin: string, overrides: Record<string, unknown> = {}) {
  const demo = JSON.parse(fs.readFileSync(path.join(DEMO, 'brand.json'), 'utf8'));
  const text = JSON.stringify(demo).split('http://127.0.0.1:8787').join(apiOrigin);
  return { ...JSON.parse(text), ...overrides };
}

/** Writes the brand folder and gives its path; the same inputs give the same folder. */
export function writeTestBrand(apiOrigin: string, overrides: Record<string, unknown> = {}): string {
  const record = testBrandRecord(apiOrigin, overrides);
  const id = crypto.createHash('sha1').update(JSON.stringify(record)).digest('hex').slice(0, 10);
  const dir = path.join(TMP, `brand-${id}`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'brand.json'), JSON.stringify(record, null, 2));
  fs.cpSync(path.join(DEMO, 'img'), path.join(dir, 'img'), { recursive: true });
  return dir;
}

/** Builds the web export for a brand folder through the project's own build command. */
export function buildWebApp(brandDir: string, outDir: string): void {
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: ROOT,
    env: { ...process.env, BRAND: brandDir, OUT_DIR: outDir },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web build failed for ${brandDir}:\n${result.stdout}\n${result.stderr}`);
  }
}
