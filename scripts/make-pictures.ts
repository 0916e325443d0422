// Draws the app's and the demo brand's pictures from SVG in headless Chromium and writes them as
// PNG / JPEG files. The outputs are checked in; run again after changing a drawing:
//   npx tsx scripts/make-pictures.ts [path prefix ...]
// With prefixes (e.g. assets/img/menu), only the pictures under them are written.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium, launchChromium } from '../e2e/support/chromium';
import {
  BROWN,
  burger,
  CREAM,
  EMBER,
  flame,
  MUSTARD,
  shellPictures,
  svg,
  type Picture,
} from './shell-pictures';
import { storesPictures } from './stores-pictures';

const ROOT = path.resolve(__dirname, '..');

/** The demo brand's primaryColor (brands/demo/brand.json). */
const DEMO_PRIMARY = '#C4461A';

/**
 * y is the baseline of the upper word, and everything else scales with size. For size 46 at y 52,
 * the lower word has its baseline at 52 + 46 * 0.62 = 80.52, a font size of 19.32 and a letter
 * spacing of 9.2.
 */
const wordmark = (x: number, y: number, size: number, color: string, anchor = 'middle') => `
  <text x="${x}" y="${y}" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="${size}"
    fill="${color}" text-anchor="${anchor}" letter-spacing="2">BRASA</text>
  <text x="${x}" y="${y + size * 0.62}" font-family="Arial, sans-serif" font-weight="700" font-size="${size * 0.42}"
    fill="${color}" text-anchor="${anchor}" letter-spacing="${size * 0.2}">BURGER</text>`;

// Onboarding and account pictures: a round badge with a simple symbol, one style for all.
const badge = (symbol: string) =>
  svg(
    300,
    300,
    `<circle cx="150" cy="150" r="140" fill="#FFFFFF" fill-opacity="0.16"/>
     <circle cx="150" cy="150" r="112" fill="#FFFFFF"/>
     <g fill="none" stroke="${EMBER}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>`,
  );

/**
 * Each size is given twice, for the picture and for its svg call, and the two must agree: main
 * sizes the page and the cut-out from the first, while the drawing is laid out for the second. The
 * scattered flames use remainders to stay in range without random numbers, so each run gives the
 * same picture: for i = 5, x is 60 + 865 % 700 = 225 and y is 80 + 1555 % 1200 = 435.
 */
const brandPictures: Picture[] = [
  {
    file: 'navbar_drawer.png',
    width: 66,
    height: 66,
    svg: svg(
      66,
      66,
      `<g fill="#FFFFFF"><rect x="12" y="18" width="42" height="5" rx="2.5"/>
      <rect x="12" y="31" width="42" height="5" rx="2.5"/><rect x="12" y="44" width="42" height="5" rx="2.5"/></g>`,
    ),
  },
  {
    file: 'brand_logo.png',
    width: 360,
    height: 96,
    svg: svg(
      360,
      96,
      `${flame(48, 50, 0.82, `fill="${MUSTARD}"`)}${wordmark(220, 52, 46, '#FFFFFF')}`,
    ),
  },
  {
    file: 'brand_logo_tutorial.png',
    width: 420,
    height: 420,
    svg: svg(
      420,
      420,
      `<circle cx="210" cy="210" r="200" fill="${CREAM}"/>
      ${burger(210, 170, 1.9)}${wordmark(210, 318, 58, BROWN)}`,
    ),
  },
  {
    file: 'brand_background.png',
    width: 750,
    height: 1334,
    svg: svg(
      750,
      1334,
      // The onboarding's white texts sit on it: the brand's primary colour, which reaches AA.
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${DEMO_PRIMARY}"/><stop offset="1" stop-color="#8E2C0C"/></linearGradient></defs>
      <rect width="750" height="1334" fill="url(#g)"/>
      ${[...Array(14)].map((_, i) => flame(60 + ((i * 173) % 700), 80 + ((i * 311) % 1200), 0.7, 'fill="#FFFFFF"')).join('')}
      <rect width="750" height="1334" fill="${DEMO_PRIMARY}" fill-opacity="0.94"/>`,
    ),
  },
  {
    file: 'navigation_back.png',
    width: 80,
    height: 80,
    svg: svg(
      80,
      80,
      `<path d="M50,16 L26,40 L50,64" fill="none" stroke="#FFFFFF" stroke-width="8"
        stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'navigation_forward.png',
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      `<path d="M17,10 L31,24 L17,38" fill="none" stroke="#FFFFFF" stroke-width="5"
      stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  // Launcher icons: the full square, and Android's adaptive foreground (a transparent square
  // whose middle two thirds stay visible under every mask), drawn over DEMO_PRIMARY.
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    svg: svg(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${DEMO_PRIMARY}"/>${burger(512, 516, 4.6, MUSTARD, BROWN)}`,
    ),
  },
  {
    file: 'adaptive_icon.png',
    width: 1024,
    height: 1024,
    svg: svg(1024, 1024, burger(512, 516, 3.4, MUSTARD, BROWN)),
  },
  {
    file: 'splash.png',
    width: 600,
    height: 600,
    svg: svg(
      600,
      600,
      `${burger(300, 240, 2.6, MUSTARD, BROWN)}${wordmark(300, 450, 80, '#FFFFFF')}`,
    ),
  },
];

// Burgers scattered over the account screens' background, kept clear of the logo and title.
const loginPattern = [...Array(9)]
  .map((_, i): [number, number] => [90 + ((i * 251) % 620), 120 + ((i * 397) % 1150)])
  .filter(([x, y]) => y > 480 || x < 130 || x > 620);

/**
 * The background is the only JPEG; entries without a type become PNG files and keep their
 * transparency, which the round badges need. In the background the dark rectangle is drawn last
 * with an opacity of 0.9, so the white burgers under it show through at a tenth of their strength.
 * Putting it earlier would leave them at full white behind the account screens.
 */
const loginPictures: Picture[] = [
  {
    file: 'login_background.jpg',
    type: 'jpeg',
    width: 750,
    height: 1334,
    svg: svg(
      750,
      1334,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2B1A10"/><stop offset="1" stop-color="#5A2A12"/></linearGradient></defs>
      <rect width="750" height="1334" fill="url(#g)"/>
      ${loginPattern.map(([x, y]) => burger(x, y, 1.1, '#FFFFFF', '#FFFFFF')).join('')}
      <rect width="750" height="1334" fill="#2B1A10" fill-opacity="0.9"/>`,
    ),
  },
  {
    // Shown 50 by 50 on the account screens: a square mark, no lettering to squint at.
    file: 'logo.png',
    width: 200,
    height: 200,
    svg: svg(
      200,
      200,
      `<circle cx="100" cy="100" r="96" fill="${EMBER}"/>${flame(100, 104, 1.25, `fill="${MUSTARD}"`)}`,
    ),
  },
  {
    file: 'logo-color.png',
    width: 420,
    height: 200,
    svg: svg(420, 200, `${flame(210, 60, 0.9, `fill="${EMBER}"`)}${wordmark(210, 150, 56, BROWN)}`),
  },
  {
    file: 'welcome.png',
    width: 300,
    height: 300,
    svg: badge(
      `<path d="M95,170 C95,110 205,110 205,170 Z"/><path d="M90,188 L210,188"/><path d="M100,206 C100,222 200,222 200,206"/>`,
    ),
  },
  {
    file: 'notification.png',
    width: 300,
    height: 300,
    svg: badge(
      `<path d="M105,190 L105,145 C105,115 125,95 150,95 C175,95 195,115 195,145 L195,190 L210,205 L90,205 Z"/><path d="M135,222 C140,232 160,232 165,222"/>`,
    ),
  },
  {
    file: 'localization.png',
    width: 300,
    height: 300,
    svg: badge(
      `<path d="M150,228 C150,228 98,170 98,132 C98,102 122,80 150,80 C178,80 202,102 202,132 C202,170 150,228 150,228 Z"/><circle cx="150" cy="132" r="18"/>`,
    ),
  },
  {
    file: 'loyalty.png',
    width: 300,
    height: 300,
    svg: badge(
      `<rect x="80" y="100" width="140" height="100" rx="14"/><circle cx="115" cy="150" r="12"/><circle cx="150" cy="150" r="12"/><circle cx="185" cy="150" r="12"/>`,
    ),
  },
  {
    file: 'done.png',
    width: 300,
    height: 300,
    svg: badge(`<path d="M100,155 L135,190 L205,115"/>`),
  },
];

/**
 * Draws one picture after another on a single page. The order within each round matters: the
 * viewport is set first, then the content, then the screenshot is taken, and each step is awaited
 * because the next picture replaces the page's content.
 */
async function main(): Promise<void> {
  // Checked before anything is launched or written, so a machine without a browser stops with a
  // clear message and leaves the existing pictures untouched.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await launchChromium(executablePath);
  const page = await browser.newPage();
  // Pairs each picture with its target folder. The two lists in this module get a fixed folder
  // here, while shellPictures and storesPictures receive the project root and return pairs of
  // their own.
  const jobs: [string, Picture][] = [
    ...brandPictures.map((p): [string, Picture] => [path.join(ROOT, 'brands/demo/img'), p]),
    ...loginPictures.map((p): [string, Picture] => [path.join(ROOT, 'assets/img/login'), p]),
    ...shellPictures(ROOT),
    ...storesPictures(ROOT),
  ];
  // The first two arguments are Node and the script, so prefixes start at index 2. They are
  // resolved against the project root, not the current folder, so the same prefix works from
  // anywhere.
  const only = process.argv.slice(2).map((prefix) => path.resolve(ROOT, prefix));
  for (const [dir, picture] of jobs) {
    const target = path.join(dir, picture.file);
    // With no prefixes everything is drawn. Otherwise this compares plain text and not whole
    // folder names: brands/demo/img/brand_logo selects both brand_logo.png and
    // brand_logo_tutorial.png.
    if (only.length > 0 && !only.some((prefix) => target.startsWith(prefix))) continue;
    // Comes after the filter, so skipped pictures create no folders; with recursive set, an
    // existing folder is no error.
    fs.mkdirSync(dir, { recursive: true });
    await page.setViewportSize({ width: picture.width, height: picture.height });
    // Browsers give the body a margin by default, which would shift the drawing and cut off its
    // right and lower edges. The transparent background works together with omitBackground below.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
    );
    // Settles the format once, because three options below depend on it.
    const type = picture.type ?? 'png';
    // JPEG has no transparency, so the page's default background is left out only for PNG. The
    // quality setting applies to JPEG alone and is therefore added only for that type. The clip
    // starts at the corner and has the picture's own size, so the file matches its declared width
    // and height.
    await page.screenshot({
      path: path.join(dir, picture.file),
      type,
      omitBackground: type === 'png',
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      ...(type === 'jpeg' ? { quality: 82 } : {}),
    });
    console.log('wrote', path.relative(ROOT, path.join(dir, picture.file)));
  }
  // Runs after the last picture; an open browser process could otherwise keep the script from
  // ending.
  await browser.close();
}

// main is asynchronous, so its errors arrive as a rejected promise; this prints them and turns
// them into exit status 1, which a calling script can notice.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
