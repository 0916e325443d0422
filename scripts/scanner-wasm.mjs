// Copies the barcode decoder's WebAssembly file from the installed zxing-wasm into public/zxing/,
// which the web build and the dev server serve at /zxing/. Copied, not checked in, so it always
// matches the installed version. Plain Node: start.mjs runs it too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
const TARGET = path.join(root, 'public', 'zxing', 'zxing_reader.wasm');

export function copyScannerWasm() {
  fs.mkdirSync(path.dirname(TARGET), { recursive: true });
  fs.copyFileSync(SOURCE, TARGET);
  return TARGET;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`scanner-wasm: ${copyScannerWasm()}`);
}
