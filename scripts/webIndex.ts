// Finishes the web export's index.html: the page's language is the brand's, and the start-up
// fonts are declared and fetched while the JavaScript is still being read, instead of queueing
// behind it and the start-up pictures when the app asks for them.
import fs from 'node:fs';
import path from 'node:path';

import { cssFamilyName } from '../src/platform/fonts/cssFamilyName';

/** The fonts start-up registers; other fonts (icon sets) load when an icon first draws. */
const STARTUP_FONTS = /\/@expo-google-fonts\/.+\.(ttf|otf)$/;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function startupFontPaths(outDir: string): string[] {
  const assets = path.join(outDir, 'assets');
  if (!fs.existsSync(assets)) return [];
  return fs
    .readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${path.relative(outDir, path.join(entry.parentPath, entry.name))}`)
    .map((p) => p.split(path.sep).join('/'))
    .filter((p) => STARTUP_FONTS.test(p))
    .sort();
}

const FONT_LIST = path.resolve(__dirname, '..', 'src', 'app', 'fonts.ts');

/**
 * The families of the app's font list by the file each names ("Jost_700Bold.ttf" → "FuturaMd-Bold"),
 * read from src/app/fonts.ts, so the page and the app cannot disagree.
 */
export function fontFamiliesByFile(
  source = fs.readFileSync(FONT_LIST, 'utf8'),
): Map<string, string> {
  const families = new Map<string, string>();
  const entry =
    /^\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|([\w-]+)):\s*require\('([^']+)'\)/gm;
  for (const [, single, double, bare, file] of source.matchAll(entry)) {
    const family = (single ?? double ?? bare).replace(/\\(.)/g, '$1');
    families.set(path.basename(file), family);
  }
  return families;
}

/** @font-face rules for the exported start-up fonts whose family the font list names. */
export function fontFaceRules(fonts: string[], families: Map<string, string>): string {
  const cssText = (text: string) => text.replace(/["\\<>\n]/g, '');
  return fonts
    .map((font) => {
      // Exported as "<name>.<hash>.<ext>".
      const base = path.basename(font).replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1');
      const family = families.get(base);
      if (!family) return '';
      return `@font-face{font-family:"${cssText(cssFamilyName(family))}";src:url("${cssText(encodeURI(font))}");font-display:auto}`;
    })
    .filter(Boolean)
    .join('');
}

export function finishIndexHtml(html: string, locale: string, fonts: string[]): string {
  const preloads = fonts
    .map(
      (font) =>
        `<link rel="preload" href="${escapeAttribute(encodeURI(font))}" as="font" crossorigin />`,
    )
    .join('\n    ');
  const faces = fontFaceRules(fonts, fontFamiliesByFile());
  const head = [preloads, faces ? `<style id="startup-fonts">${faces}</style>` : '']
    .filter(Boolean)
    .join('\n    ');
  return html
    .replace(/<html lang="[^"]*"/, `<html lang="${escapeAttribute(locale)}"`)
    .replace('</head>', head ? `  ${head}\n  </head>` : '</head>');
}

export function finishWebExport(outDir: string, locale: string): void {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(file, finishIndexHtml(html, locale, startupFontPaths(outDir)));
}
