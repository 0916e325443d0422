// npm run test:phones: exports the Android and iOS bundles offline and reads what went into each
// (the export's source map): every module with platform variants must come in the variant of
// that platform, every device layer with a phone variant must be there, and nothing made for the
// browser may be there. Jest resolves platform files on its own terms, so only the real export
// shows which layer a phone gets.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportPhoneBundle, readPhoneBundle } from './phoneBundle';
import { bundleProblems, missingLayers, type PhonePlatform } from './phoneBundleRules';

const ROOT = path.resolve(__dirname, '..');

function projectFiles(): string[] {
  return fs
    .readdirSync(path.join(ROOT, 'src'), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(ROOT, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

function main(): number {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
  const files = projectFiles();
  let failed = false;
  try {
    const platforms: PhonePlatform[] = ['android', 'ios'];
    const started = Date.now();
    try {
      exportPhoneBundle(ROOT, platforms, out);
    } catch (e) {
      console.error(`phones: ${(e as Error).message}`);
      return 1;
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`phones: android and ios bundles exported in ${seconds} s`);
    for (const platform of platforms) {
      const bundle = readPhoneBundle(out, platform);
      const problems = [
        ...bundleProblems(files, bundle.sources, platform),
        ...missingLayers(files, bundle.sources, platform),
      ];
      console.log(
        `phones: ${platform} bundle ${(bundle.size / 1e6).toFixed(2)} MB, ` +
          `${bundle.sources.length} modules`,
      );
      for (const problem of problems) console.error(`phones: ${problem}`);
      failed ||= problems.length > 0;
    }
    return failed ? 1 : 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

process.exit(main());
