import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishIndexHtml, startupFontPaths } from './webIndex';

describe('web index', () => {
  test('preloads the start-up fonts only, and speaks the brand language', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-index-'));
    const put = (p: string) => {
      fs.mkdirSync(path.dirname(path.join(out, p)), { recursive: true });
      fs.writeFileSync(path.join(out, p), '');
    };
    put('assets/node_modules/@expo-google-fonts/jost/700Bold/Jost_700Bold.abc.ttf');
    put('assets/node_modules/@expo/vector-icons/Fonts/Ionicons.def.ttf');
    put('assets/img/logo.png');
    const fonts = startupFontPaths(out);
    expect(fonts).toEqual([
      '/assets/node_modules/@expo-google-fonts/jost/700Bold/Jost_700Bold.abc.ttf',
    ]);

    const html = finishIndexHtml(
      '<html lang="en">\n  <head>\n  </head><body></body>',
      'pt-BR',
      fonts,
    );
    expect(html).toContain('<html lang="pt-BR">');
    expect(html).toContain(
      '<link rel="preload" href="/assets/node_modules/@expo-google-fonts/jost/700Bold/Jost_700Bold.abc.ttf" as="font" crossorigin />',
    );
    fs.rmSync(out, { recursive: true, force: true });
  });
});
