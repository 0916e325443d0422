import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishIndexHtml, fontFaceRules, fontFamiliesByFile, startupFontPaths } from './webIndex';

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

  test('declares each start-up font under the family the app registers it by', () => {
    const families = fontFamiliesByFile(
      `  'FuturaMd-Bold': require('@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf'),\n` +
        `  "'Verdana',sans-serif": require('@expo-google-fonts/pt-sans/400Regular/PTSans_400Regular.ttf'),\n`,
    );
    // The 32 hex digits are cut before the lookup, so the first path finds Jost_700Bold.ttf;
    // Unlisted.ttf has no family and yields no rule.
    const rules = fontFaceRules(
      [
        '/assets/f/Jost_700Bold.86f867bdcad93106cbe8ee8b816a9269.ttf',
        '/assets/f/PTSans_400Regular.5b127e9e1cedad57860a5bb8b2cc9d61.ttf',
        '/assets/f/Unlisted.5b127e9e1cedad57860a5bb8b2cc9d61.ttf',
      ],
      families,
    );
    expect(rules).toBe(
      '@font-face{font-family:"FuturaMd-Bold";src:url("/assets/f/Jost_700Bold.86f867bdcad93106cbe8ee8b816a9269.ttf");font-display:auto}' +
        '@font-face{font-family:"Verdana";src:url("/assets/f/PTSans_400Regular.5b127e9e1cedad57860a5bb8b2cc9d61.ttf");font-display:auto}',
    );
    // Without an argument the real src/app/fonts.ts is read, so adding a font file there changes
    // this count.
    expect(fontFamiliesByFile().size).toBe(15);
  });
});
