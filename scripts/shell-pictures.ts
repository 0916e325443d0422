// The app shell's pictures: drawer menu icons, store tab icons, the profile pictures,
// the error picture and the screen background. Drawn by scripts/make-pictures.ts.
import path from 'node:path';

export interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  type?: 'png' | 'jpeg';
}

// The demo brand's palette (brands/demo/brand.json), shared with make-pictures.ts.
export const EMBER = '#D94F1E';
export const BROWN = '#3B2416';
export const MUSTARD = '#F5B700';
export const CREAM = '#FFF4E6';
const GREY = '#9A9A9A';

export const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/**
 * The empty-state and error pictures (400 × 400): a cream disc, a drawing in thick round lines,
 * what is drawn over it, and a faint shadow line under it.
 */
export const emptyStatePicture = (
  file: string,
  lines: string,
  { shadow, after = '' }: { shadow: string; after?: string },
): Picture => ({
  file,
  width: 400,
  height: 400,
  svg: svg(
    400,
    400,
    `<circle cx="200" cy="200" r="176" fill="${CREAM}"/>
      <g fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="14">
        ${lines}
      </g>${after}
      <path d="${shadow}" stroke="${BROWN}" stroke-opacity="0.25" stroke-width="10" stroke-linecap="round"/>`,
  ),
});

// Line icons on a 24-unit grid with a 2-unit margin; one stroke width for the whole set.
// `currentColor` lets a glyph fill small parts in the line colour.
const STROKE = 1.75;
const lineIcon = (size: number, color: string, body: string) =>
  svg(
    size,
    size,
    `<g fill="none" stroke="${color}" color="${color}" stroke-width="${STROKE}"
      stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );

// A dot drawn by a round cap, so it follows the stroke width.
const dot = (x: number, y: number) => `<path d="M${x} ${y} h0.01"/>`;

// Menu pictures by the menu entry's `icon` number; 7 is always the logout entry.
const menuGlyphs: Record<number, string> = {
  // home page / about us
  1: `<path d="M3 10.5 L12 3.5 L21 10.5"/>
      <path d="M5.5 9 V19.5 a1.5 1.5 0 0 0 1.5 1.5 H17 a1.5 1.5 0 0 0 1.5 -1.5 V9"/>
      <path d="M10 21 V15.5 a1 1 0 0 1 1 -1 H13 a1 1 0 0 1 1 1 V21"/>`,
  // loyalty card with stamps
  2: `<rect x="2.5" y="5" width="19" height="14" rx="2.5"/>
      <path d="M2.5 9.5 H21.5"/>
      <circle cx="7" cy="14.25" r="0.9" fill="currentColor"/>
      <circle cx="12" cy="14.25" r="0.9" fill="currentColor"/>
      <circle cx="17" cy="14.25" r="0.9"/>`,
  // coupon ticket
  3: `<path d="M4 5.5 H20 a1.5 1.5 0 0 1 1.5 1.5 V9.8 a2.2 2.2 0 0 0 0 4.4 V17 a1.5 1.5 0 0 1 -1.5 1.5
        H4 a1.5 1.5 0 0 1 -1.5 -1.5 V14.2 a2.2 2.2 0 0 0 0 -4.4 V7 A1.5 1.5 0 0 1 4 5.5 Z"/>
      <path d="M15.5 7.5 V8.5 M15.5 11.5 V12.5 M15.5 15.5 V16.5"/>
      <path d="M11.2 9 L7.3 15"/>
      ${dot(7.4, 9.4)}${dot(11.1, 14.6)}`,
  // delivery scooter with its box
  4: `<circle cx="5.5" cy="17.5" r="2.5"/><circle cx="18.5" cy="17.5" r="2.5"/>
      <path d="M18.5 17.5 L15.5 6 M13.5 6 H17"/>
      <path d="M8 17.5 H14.5 L17.2 12"/>
      <path d="M2.5 15 V14 a1.5 1.5 0 0 1 1.5 -1.5 H10.5 L12.5 17.5"/>
      <rect x="3" y="5.5" width="7.5" height="7" rx="1"/>`,
  // store location pin
  5: `<path d="M12 21.5 C12 21.5 5 14.6 5 9.6 a7 7 0 0 1 14 0 C19 14.6 12 21.5 12 21.5 Z"/>
      <circle cx="12" cy="9.6" r="2.6"/>`,
  // catalogue, an open menu book
  6: `<path d="M12 6.5 C10 5 7 4.5 3 5 V18.5 C7 18 10 18.5 12 20 C14 18.5 17 18 21 18.5 V5 C17 4.5 14 5 12 6.5 Z"/>
      <path d="M12 6.5 V20"/>
      <path d="M6 9 H9 M6 12 H9 M15 9 H18 M15 12 H18"/>`,
  // log out: a door frame and an arrow leaving it
  7: `<path d="M10 20.5 H6 a2 2 0 0 1 -2 -2 V5.5 a2 2 0 0 1 2 -2 H10"/>
      <path d="M15.5 16.5 L20 12 L15.5 7.5"/>
      <path d="M20 12 H9.5"/>`,
  // route through the stores' products
  8: `<circle cx="6" cy="5" r="2.2"/><circle cx="18" cy="19" r="2.2"/>
      <path d="M6 7.2 V9.5 a3 3 0 0 0 3 3 H15 a3 3 0 0 1 3 3 V16.8"/>`,
  // categories
  9: `<rect x="3.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.8"/>
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.8"/>`,
  // messages bell
  10: `<path d="M6 16.5 V11 a6 6 0 0 1 12 0 V16.5 L19.5 18 H4.5 Z"/>
      <path d="M10 20.5 a2 2 0 0 0 4 0"/>
      <path d="M12 3 V5"/>`,
  // account activity, a clock turning back
  11: `<path d="M4 12 A8 8 0 1 0 6.35 6.35"/>
      <path d="M6.35 2.8 V6.35 H2.8"/>
      <path d="M12 7.5 V12 L15 14"/>`,
  // help
  12: `<circle cx="12" cy="12" r="9"/>
      <path d="M9.4 9.4 a2.6 2.6 0 1 1 3.7 2.4 c-0.7 0.3 -1.1 0.9 -1.1 1.7 V14"/>
      ${dot(12, 17.2)}`,
  // web page
  13: `<circle cx="12" cy="12" r="9"/>
      <ellipse cx="12" cy="12" rx="3.8" ry="9"/>
      <path d="M3 12 H21 M4.5 7.5 H19.5 M4.5 16.5 H19.5"/>`,
  // reservation calendar
  14: `<rect x="3.5" y="5" width="17" height="15.5" rx="2"/>
      <path d="M3.5 9.5 H20.5 M8 3 V7 M16 3 V7"/>
      <path d="M9 15 L11 17 L15 13"/>`,
  // delivery bag
  15: `<path d="M5.5 8 H18.5 L17.7 19.6 a1.6 1.6 0 0 1 -1.6 1.4 H7.9 a1.6 1.6 0 0 1 -1.6 -1.4 Z"/>
      <path d="M9 11 V6.5 a3 3 0 0 1 6 0 V11"/>`,
  // contact
  16: `<rect x="2.5" y="5" width="19" height="14" rx="2.2"/>
      <path d="M3.5 6.5 L12 13 L20.5 6.5"/>`,
  // any other section
  17: `<path d="M12 3.5 L14.6 8.8 L20.4 9.6 L16.2 13.7 L17.2 19.5 L12 16.8 L6.8 19.5 L7.8 13.7 L3.6 9.6 L9.4 8.8 Z"/>`,
};

const menuPictures: Picture[] = Object.entries(menuGlyphs).map(([n, body]) => ({
  file: `${n}.png`,
  width: 96,
  height: 96,
  svg: lineIcon(96, '#FFFFFF', body),
}));

// The store tabs: the app tints both forms with the brand's `iconColor`, so the forms differ by
// shape (outline against solid), not only by colour; the colours below are for an untinted draw.
const TAB = 64;
const listOutline = `<path d="M9 6.5 H20 M9 12 H20 M9 17.5 H20"/>
  ${dot(4.5, 6.5)}${dot(4.5, 12)}${dot(4.5, 17.5)}`;
const mapOutline = `<path d="M3 6.5 L8.5 4 L15.5 6.5 L21 4 V17.5 L15.5 20 L8.5 17.5 L3 20 Z"/>
  <path d="M8.5 4 V17.5 M15.5 6.5 V20"/>`;
const tabPictures: Picture[] = [
  { file: 'storesList.png', width: TAB, height: TAB, svg: lineIcon(TAB, GREY, listOutline) },
  {
    file: 'storesList_active.png',
    width: TAB,
    height: TAB,
    svg: svg(
      TAB,
      TAB,
      `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>
        <g stroke="#000" stroke-width="2" stroke-linecap="round">
          <path d="M10 7.5 H18 M10 12 H18 M10 16.5 H18"/>${dot(6.5, 7.5)}${dot(6.5, 12)}${dot(6.5, 16.5)}
        </g></mask></defs>
      <rect x="2.5" y="3" width="19" height="18" rx="3" fill="${EMBER}" mask="url(#m)"/>`,
      '0 0 24 24',
    ),
  },
  { file: 'storesMap.png', width: TAB, height: TAB, svg: lineIcon(TAB, GREY, mapOutline) },
  {
    file: 'storesMap_active.png',
    width: TAB,
    height: TAB,
    svg: svg(
      TAB,
      TAB,
      `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>
        <path d="M8.5 4 V17.5 M15.5 6.5 V20" stroke="#000" stroke-width="1.4"/></mask></defs>
      <path d="M3 6.5 L8.5 4 L15.5 6.5 L21 4 V17.5 L15.5 20 L8.5 17.5 L3 20 Z" fill="${EMBER}"
        stroke="${EMBER}" stroke-width="${STROKE}" stroke-linejoin="round" mask="url(#m)"/>`,
      '0 0 24 24',
    ),
  },
];

/** The brand's flame; `attrs` sets its fill. */
export const flame = (cx: number, cy: number, s: number, attrs: string) => `
  <path transform="translate(${cx},${cy}) scale(${s})" ${attrs}
    d="M0,-50 C18,-30 34,-14 30,10 C27,32 12,46 0,46 C-12,46 -27,32 -30,10 C-32,-4 -22,-16 -14,-22
       C-14,-8 -8,0 0,2 C6,-10 8,-30 0,-50 Z"/>`;

export const burger = (cx: number, cy: number, s: number, bun = MUSTARD, patty = BROWN) => `
  <g transform="translate(${cx},${cy}) scale(${s})">
    <path d="M-60,-8 C-60,-52 60,-52 60,-8 Z" fill="${bun}"/>
    <circle cx="-22" cy="-30" r="3" fill="${CREAM}"/><circle cx="4" cy="-38" r="3" fill="${CREAM}"/>
    <circle cx="26" cy="-28" r="3" fill="${CREAM}"/>
    <path d="M-64,2 L64,2 L54,12 L40,4 L26,14 L12,4 L-2,14 L-16,4 L-30,14 L-44,4 L-56,12 Z" fill="#7BB661"/>
    <rect x="-62" y="10" width="124" height="16" rx="8" fill="${patty}"/>
    <path d="M-60,32 L60,32 C60,50 -60,50 -60,32 Z" fill="${bun}"/>
  </g>`;

// An outlined burger for the faint background pattern.
const burgerLine = (cx: number, cy: number, s: number, rotate: number) => `
  <g transform="translate(${cx},${cy}) rotate(${rotate}) scale(${s})" fill="none" stroke="${EMBER}"
    stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-40,-6 C-40,-36 40,-36 40,-6 Z"/><path d="M-44,6 H44"/>
    <path d="M-42,18 H42"/><path d="M-40,30 C-40,40 40,40 40,30 Z"/>
  </g>`;

const otherPictures: Picture[] = [
  {
    file: 'profile_cover.jpg',
    type: 'jpeg',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      `<defs><radialGradient id="g" cx="0.5" cy="0.42" r="0.7">
        <stop offset="0" stop-color="${EMBER}"/><stop offset="1" stop-color="#7A260A"/></radialGradient></defs>
      <rect width="400" height="400" fill="url(#g)"/>
      ${flame(88, 110, 0.5, `fill="${MUSTARD}" fill-opacity="0.22"`)}
      ${flame(318, 96, 0.38, `fill="${MUSTARD}" fill-opacity="0.18"`)}
      ${flame(300, 300, 0.55, `fill="${MUSTARD}" fill-opacity="0.16"`)}
      ${flame(96, 300, 0.34, `fill="${MUSTARD}" fill-opacity="0.2"`)}
      <ellipse cx="200" cy="262" rx="120" ry="14" fill="#000000" fill-opacity="0.18"/>
      ${burger(200, 205, 1.75)}`,
    ),
  },
  {
    file: 'profile_default.png',
    width: 300,
    height: 300,
    svg: svg(
      300,
      300,
      `<defs><clipPath id="c"><circle cx="150" cy="150" r="150"/></clipPath></defs>
      <g clip-path="url(#c)"><rect width="300" height="300" fill="#E9DFD5"/>
        <circle cx="150" cy="118" r="52" fill="#FFFFFF"/>
        <path d="M48,300 C48,222 96,186 150,186 C204,186 252,222 252,300 Z" fill="#FFFFFF"/></g>`,
    ),
  },
  emptyStatePicture(
    'error.png',
    `<path stroke="${BROWN}" d="M128,262 C96,262 78,240 78,214 C78,188 98,168 124,168 C130,130 160,108 196,108
      C236,108 264,134 270,168 C300,168 322,190 322,216 C322,242 302,262 274,262 Z"/>
    <path stroke="${EMBER}" d="M200,160 V206"/>`,
    { shadow: 'M120,300 H280', after: `<circle cx="200" cy="236" r="9" fill="${EMBER}"/>` },
  ),
  {
    file: 'background.png',
    width: 750,
    height: 1334,
    svg: svg(
      750,
      1334,
      `<rect width="750" height="1334" fill="#FFF8F0"/>
      <g opacity="0.07">
        ${[...Array(28)]
          .map((_, i) => {
            const x = 70 + (i % 4) * 200 + (Math.floor(i / 4) % 2) * 100;
            const y = 70 + Math.floor(i / 4) * 200;
            return i % 3 === 1
              ? flame(
                  x,
                  y,
                  0.55,
                  `fill="none" stroke="${EMBER}" stroke-width="9" stroke-linejoin="round"`,
                )
              : burgerLine(x, y, 0.9, ((i * 37) % 40) - 20);
          })
          .join('')}
      </g>`,
    ),
  },
];

/** Every picture of the shell with the folder it is written to. */
export function shellPictures(root: string): [string, Picture][] {
  const img = path.join(root, 'assets/img');
  return [
    ...menuPictures.map((p): [string, Picture] => [path.join(img, 'menu'), p]),
    ...tabPictures.map((p): [string, Picture] => [path.join(img, 'tabs'), p]),
    ...otherPictures.map((p): [string, Picture] => [img, p]),
  ];
}
