// Finds and loads the brand chosen by BRAND: a folder name under brands/ or a path to a
// brand folder anywhere. Used by app.config.ts, metro.config.js, the build scripts and Jest.
import fs from 'node:fs';
import path from 'node:path';

import {
  BrandConfigError,
  BrandRecord,
  brandPictureFiles,
  brandWarnings,
  validateBrand,
} from '../src/app/brandSchema';

const ROOT = path.resolve(__dirname, '..');

export interface LoadedBrand {
  /** How the brand was named (BRAND, or "demo"). */
  id: string;
  dir: string;
  record: BrandRecord;
  /** What the check found that does not stop a build (low contrast). */
  warnings: string[];
}

export function brandDir(brand: string = process.env.BRAND || 'demo'): string {
  const looksLikePath = brand.includes('/') || brand.includes(path.sep) || brand.startsWith('.');
  return looksLikePath ? path.resolve(brand) : path.join(ROOT, 'brands', brand);
}

export function loadBrand(brand: string = process.env.BRAND || 'demo'): LoadedBrand {
  const dir = brandDir(brand);
  const file = path.join(dir, 'brand.json');
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new BrandConfigError(brand, 'folder', `not found at ${dir}`);
  }
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new BrandConfigError(brand, 'brand.json', `cannot be read at ${file}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new BrandConfigError(brand, 'brand.json', `is not valid JSON (${(e as Error).message})`);
  }
  const record = validateBrand(raw, brand);
  for (const [key, file] of brandPictureFiles(record)) {
    const at = path.join(dir, file);
    if (!fs.existsSync(at) || !fs.statSync(at).isFile()) {
      throw new BrandConfigError(brand, key, `names ${file}, which is not in ${dir}`);
    }
  }
  return { id: brand, dir, record, warnings: brandWarnings(record) };
}
