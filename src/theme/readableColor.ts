// Brand colours drawn as text on white must stay readable (WCAG AA, 4.5:1): a light brand colour
// is darkened, keeping its hue, until it reaches that contrast.

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

function rgbOf(hex: string): [number, number, number] | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

const luminance = ([r, g, b]: [number, number, number]) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** Contrast of a colour against white. */
export function contrastOnWhite(hex: string): number {
  const rgb = rgbOf(hex);
  return rgb ? 1.05 / (luminance(rgb) + 0.05) : 1;
}

const toHex = (rgb: number[]) =>
  '#' +
  rgb
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

/** The colour itself when it reads on white, else the first darker shade that does. */
export function readableOnWhite(hex: string, ratio = 4.5): string {
  const rgb = rgbOf(hex);
  if (!rgb) return '#000000';
  for (let k = 1; k >= 0; k -= 0.02) {
    const shade = rgb.map((c) => c * k) as [number, number, number];
    if (1.05 / (luminance(shade) + 0.05) >= ratio) return k === 1 ? hex : toHex(shade);
  }
  return '#000000';
}
