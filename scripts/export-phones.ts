// npm run test:phones: exports the Android and iOS bundles offline, so code that only works on
// the web (a missing `.native` module, a web-only import) cannot break the phone app unseen.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function main(): number {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
  try {
    for (const platform of ['android', 'ios']) {
      const started = Date.now();
      const result = spawnSync(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          platform,
          '--clear',
          '--output-dir',
          path.join(out, platform),
        ],
        {
          cwd: ROOT,
          encoding: 'utf8',
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        },
      );
      if (result.status !== 0) {
        console.error(`phones: ${platform} export failed\n${result.stdout}\n${result.stderr}`);
        return 1;
      }
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`phones: ${platform} bundle exported in ${seconds} s`);
    }
    return 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

process.exit(main());
