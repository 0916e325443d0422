// Finishes the web export's index.html: the page's language is the brand's, and the start-up
// fonts are fetched while the JavaScript is still being read, instead of queueing behind it and
// the start-up pictures when the app asks for them.
import fs from 'node:fs';
import path from 'node:path';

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

export function finishIndexHtml(html: string, locale: string, fonts: string[]): string {
  const preloads = fonts
    .map(
      (font) =>
        `<link rel="preload" href="${escapeAttribute(encodeURI(font))}" as="font" crossorigin />`,
    )
    .join('\n    ');
  return html
    .replace(/<html lang="[^"]*"/, `<html lang="${escapeAttribute(locale)}"`)
    .replace('</head>', preloads ? `  ${preloads}\n  </head>` : '</head>');
}

export function finishWebExport(outDir: string, locale: string): void {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(file, finishIndexHtml(html, locale, startupFontPaths(outDir)));
}
