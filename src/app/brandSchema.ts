// The per-brand build configuration: its shape and the check that a brand folder's
// brand.json must pass before anything is built from it. Pure: no React, no file access,
// so app.config.ts, the build scripts and the app share it.

export interface MenuEntry {
  name: string;
  type: string;
  icon?: number;
  displayAfterDate?: string;
  hideAfterDate?: string;
  openURLInBrowser?: string;
  url?: string;
}

export interface HelpEntry {
  section: string;
  url: string;
}

export interface NotificationColor {
  background: string;
  text: string;
}

export interface BrandRecord {
  apiBaseUrl: string;
  UUID: string;
  defaultLocale: string;
  statusBarStyle?: string;
  menu: MenuEntry[];
  firstAcessMenu?: string[];
  navbarStoreInverted?: boolean;
  help?: HelpEntry[];
  FacebookLoginEnabled?: boolean;
  FacebookDateValidation?: string;
  GoogleLoginEnabled?: boolean;
  /** Sign in with Apple may be offered on iPhones; brands opt in. */
  AppleLoginEnabled?: boolean;
  tallowinPasswordClientID: string;
  tallowinFacebookClientID: string;
  tallowinGoogleClientID: string;
  tallowinAppleClientID: string;
  deliveryAPI: string;
  googlePlacesApiKey: string;
  deliveryOption?: string;
  deliveryPickUpButtonText?: string;
  deliveryColor?: string;
  primaryColor: string;
  secondaryColor: string;
  buttonTextColor: string;
  navBarTextColor: string;
  navIconColor: string;
  drawerIconColor: string;
  borderColor: string;
  notificationColor: NotificationColor;
  iconColor: string;
  backgroundImageExists?: boolean;
  facebookAppId: string;
  name: string;
  version: string;
  /** Base address of the ViaCEP postal-code service. */
  viaCepUrl: string;
  /** Base address of Google's web services (Places, Place Details, Geocoding). */
  googleApiUrl: string;
  /** Base address of the avatar picture service ("/facebook/<id>/large" is appended). */
  avatarBaseUrl: string;
  /** Facebook's sign-in page. */
  facebookAuthUrl: string;
  /** Base address of the Facebook Graph API ("/me" is appended). */
  facebookGraphUrl: string;
  /** Google's sign-in page. */
  googleAuthUrl: string;
  /** Google's token exchange. */
  googleTokenUrl: string;
  /** Google's record of the signed-in account. */
  googleUserInfoUrl: string;
  /** Map tiles of the stores' map, with {z}, {x} and {y} in place of the tile's numbers. */
  mapTileUrl: string;
  /** The notice the tiles' provider asks to be shown on the map. */
  mapTileAttribution: string;
  /**
   * The store identity of the phone builds (reverse-DNS), e.g. "br.com.brasaburger.app". Only
   * the native projects need it: a web-only brand may leave it out (a warning says so).
   */
  iosBundleIdentifier?: string;
  androidPackage?: string;
  /** The iOS build number and Android version code: raised for every store upload. */
  buildNumber?: number;
  /** The launcher icon, a square PNG in the brand folder (path from the folder). */
  icon?: string;
  /** Android's adaptive launcher icon: a PNG in the brand folder drawn over a colour. */
  adaptiveIcon?: AdaptiveIcon;
}

export interface AdaptiveIcon {
  foregroundImage: string;
  backgroundColor: string;
}

/** Settings that have a public default, so a brand need not name them. */
export const BRAND_DEFAULTS = {
  viaCepUrl: 'https://viacep.com.br/ws',
  googleApiUrl: 'https://maps.googleapis.com/maps/api',
  avatarBaseUrl: 'https://avatars.io',
  facebookAuthUrl: 'https://www.facebook.com/v19.0/dialog/oauth',
  facebookGraphUrl: 'https://graph.facebook.com',
  googleAuthUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
  googleTokenUrl: 'https://oauth2.googleapis.com/token',
  googleUserInfoUrl: 'https://openidconnect.googleapis.com/v1/userinfo',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution: '© OpenStreetMap contributors',
} as const;

export class BrandConfigError extends Error {
  constructor(
    readonly brand: string,
    readonly key: string,
    problem: string,
  ) {
    super(`brand "${brand}": ${key} ${problem}`);
    this.name = 'BrandConfigError';
  }
}

type Check = (value: unknown) => string | null;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

const text: Check = (v) => (typeof v === 'string' ? null : 'must be a text');
const nonEmpty: Check = (v) =>
  typeof v === 'string' && v.trim() !== '' ? null : 'must be a non-empty text';
const yesNo: Check = (v) => (typeof v === 'boolean' ? null : 'must be true or false');
const dateText: Check = (v) =>
  typeof v === 'string' && DATE.test(v) ? null : 'must be a date text "YYYY-MM-DD"';

/** Hosts a development backend may use without TLS: loopback and private (RFC 1918) addresses. */
export function isDevelopmentHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!ip) return false;
  const [a, b] = ip.slice(1).map(Number);
  if (ip.slice(1).some((part) => Number(part) > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * An address the app sends requests to. Tokens, passwords and card numbers go over it, so plain
 * http is accepted only for a backend on this machine or the local network during development.
 */
export const address: Check = (v) => {
  const match = typeof v === 'string' ? /^(https?):\/\/([^\s/?#]+)([/?#]\S*)?$/i.exec(v) : null;
  if (!match) return 'must be an https address';
  const authority = match[2];
  if (authority.includes('@')) return 'must not hold a user name or password';
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  if (match[1].toLowerCase() === 'http' && !isDevelopmentHost(host)) {
    return (
      'must be an https address: plain http is accepted only for loopback and private ' +
      'development addresses (localhost, 127.x.x.x, 10.x.x.x, 172.16-31.x.x, 192.168.x.x)'
    );
  }
  return null;
};

// Reverse-DNS store identifiers, by each store's own rule.
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const iosBundleIdentifier: Check = (v) =>
  typeof v === 'string' && IOS_BUNDLE_ID.test(v)
    ? null
    : 'must be a reverse-DNS identifier of letters, digits and hyphens, e.g. "br.com.brand.app"';
const androidPackage: Check = (v) =>
  typeof v === 'string' && ANDROID_PACKAGE.test(v)
    ? null
    : 'must be a reverse-DNS package name: two or more parts of letters, digits and ' +
      'underscores, each starting with a letter, e.g. "br.com.brand.app"';
const buildNumber: Check = (v) =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 2100000000
    ? null
    : 'must be a whole number from 1 to 2100000000, raised for every store upload';
/** A picture in the brand folder; loadBrand checks that the file is there. */
const pngInFolder: Check = (v) =>
  typeof v === 'string' && /\.png$/i.test(v) && !v.startsWith('/') && !v.split('/').includes('..')
    ? null
    : 'must be the path of a PNG file inside the brand folder, e.g. "img/icon.png"';
const textList: Check = (v) =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? null : 'must be a list of texts';

function record(fields: Record<string, [Check, boolean]>): Check {
  return (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'must be a record';
    for (const [name, [check, required]] of Object.entries(fields)) {
      const field = (v as Record<string, unknown>)[name];
      if (field === undefined) {
        if (required) return `needs the field "${name}"`;
        continue;
      }
      const problem = check(field);
      if (problem) return `field "${name}" ${problem}`;
    }
    return null;
  };
}

function listOf(item: Check): Check {
  return (v) => {
    if (!Array.isArray(v)) return 'must be a list';
    for (let i = 0; i < v.length; i++) {
      const problem = item(v[i]);
      if (problem) return `entry ${i}: ${problem}`;
    }
    return null;
  };
}

const menuEntry = record({
  name: [nonEmpty, true],
  type: [text, true],
  icon: [
    (v) =>
      Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 17
        ? null
        : 'must be a whole number from 1 to 17',
    false,
  ],
  displayAfterDate: [dateText, false],
  hideAfterDate: [dateText, false],
  openURLInBrowser: [text, false],
  url: [text, false],
});

const helpEntry = record({ section: [nonEmpty, true], url: [text, true] });

// [check, required]
const KEYS: Record<keyof BrandRecord, [Check, boolean]> = {
  apiBaseUrl: [address, true],
  UUID: [nonEmpty, true],
  defaultLocale: [nonEmpty, true],
  statusBarStyle: [text, false],
  menu: [listOf(menuEntry), true],
  firstAcessMenu: [textList, false],
  navbarStoreInverted: [yesNo, false],
  help: [listOf(helpEntry), false],
  FacebookLoginEnabled: [yesNo, false],
  FacebookDateValidation: [dateText, false],
  GoogleLoginEnabled: [yesNo, false],
  AppleLoginEnabled: [yesNo, false],
  tallowinPasswordClientID: [text, true],
  tallowinFacebookClientID: [text, true],
  tallowinGoogleClientID: [text, true],
  tallowinAppleClientID: [text, true],
  deliveryAPI: [address, true],
  googlePlacesApiKey: [text, true],
  deliveryOption: [text, false],
  deliveryPickUpButtonText: [text, false],
  deliveryColor: [nonEmpty, false],
  primaryColor: [nonEmpty, true],
  secondaryColor: [nonEmpty, true],
  buttonTextColor: [nonEmpty, true],
  navBarTextColor: [nonEmpty, true],
  navIconColor: [nonEmpty, true],
  drawerIconColor: [nonEmpty, true],
  borderColor: [nonEmpty, true],
  notificationColor: [record({ background: [nonEmpty, true], text: [nonEmpty, true] }), true],
  iconColor: [nonEmpty, true],
  backgroundImageExists: [yesNo, false],
  facebookAppId: [text, true],
  name: [nonEmpty, true],
  version: [nonEmpty, true],
  viaCepUrl: [address, false],
  googleApiUrl: [address, false],
  avatarBaseUrl: [address, false],
  facebookAuthUrl: [address, false],
  facebookGraphUrl: [address, false],
  googleAuthUrl: [address, false],
  googleTokenUrl: [address, false],
  googleUserInfoUrl: [address, false],
  mapTileUrl: [address, false],
  mapTileAttribution: [text, false],
  iosBundleIdentifier: [iosBundleIdentifier, false],
  androidPackage: [androidPackage, false],
  buildNumber: [buildNumber, false],
  icon: [pngInFolder, false],
  adaptiveIcon: [
    record({
      foregroundImage: [pngInFolder, true],
      backgroundColor: [
        (v) =>
          typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v)
            ? null
            : 'must be a colour "#RRGGBB"',
        true,
      ],
    }),
    false,
  ],
};

/** What the phone builds need of a brand that a web build can do without. */
export const STORE_IDENTITY_KEYS = [
  'iosBundleIdentifier',
  'androidPackage',
  'buildNumber',
  'icon',
  'adaptiveIcon',
] as const;

/** The brand's pictures named in brand.json, [key, path in the brand folder]. */
export function brandPictureFiles(record: BrandRecord): [string, string][] {
  const files: [string, string | undefined][] = [
    ['icon', record.icon],
    ['adaptiveIcon.foregroundImage', record.adaptiveIcon?.foregroundImage],
  ];
  return files.filter((f): f is [string, string] => f[1] !== undefined);
}

/** The value with every null field of its records left out, at every depth (list items stay). */
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (typeof value !== 'object' || value === null) return value;
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== null) kept[key] = withoutNulls(field);
  }
  return kept;
}

/**
 * Checks a parsed brand.json and gives the complete record (defaults filled in). A null counts
 * as an absent key, at every level: a required key is missing, an optional one takes its default
 * or stays absent. Throws BrandConfigError naming the brand and the first key that is missing or
 * of the wrong type.
 */
export function validateBrand(raw: unknown, brand: string): BrandRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BrandConfigError(brand, 'brand.json', 'must hold a JSON record');
  }
  const input = withoutNulls(raw) as Record<string, unknown>;
  for (const [key, [check, required]] of Object.entries(KEYS)) {
    const value = input[key];
    if (value === undefined) {
      if (required) throw new BrandConfigError(brand, key, 'is missing');
      continue;
    }
    const problem = check(value);
    if (problem) throw new BrandConfigError(brand, key, problem);
  }
  return { ...BRAND_DEFAULTS, ...(input as unknown as BrandRecord) };
}

type Rgba = [number, number, number, number];

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(r, g, b)" and "rgba(r, g, b, a)"; null otherwise. */
export function parseColour(text: string): Rgba | null {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const part = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [part(0), part(2), part(4), digits.length === 8 ? part(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    value,
  );
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
    const a = fn[4] === undefined ? 1 : Number(fn[4]);
    if ([r, g, b].every((c) => c <= 255) && a <= 1) return [r, g, b, a];
  }
  return null;
}

function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const [R, G, B] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

/** WCAG contrast ratio of a text colour drawn on a background (a see-through one over white). */
export function contrastRatio(text: string, background: string): number | null {
  const fg = parseColour(text);
  const bg = parseColour(background);
  if (!fg || !bg) return null;
  const ground = over(bg, [255, 255, 255, 1]);
  const [light, dark] = [luminance(over(fg, ground)), luminance(ground)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG AA for normal text. */
export const AA_CONTRAST = 4.5;

// Text colours drawn on a brand colour: [text key, background key, where].
const CONTRAST_PAIRS = [
  ['buttonTextColor', 'primaryColor', 'the buttons'],
  ['navBarTextColor', 'primaryColor', 'the navigation bar'],
] as const;

/**
 * What the brand check reports without stopping the build: the store identity a web-only brand
 * lacks, and text colours that fall below the WCAG AA contrast ratio on their background.
 */
export function brandWarnings(record: BrandRecord): string[] {
  const warnings: string[] = [];
  const missing = STORE_IDENTITY_KEYS.filter((key) => record[key] === undefined);
  if (missing.length > 0) {
    warnings.push(`${missing.join(', ')} missing: the phone builds of this brand need them`);
  }
  for (const [textKey, backgroundKey, where] of CONTRAST_PAIRS) {
    const text = record[textKey];
    const background = record[backgroundKey];
    const ratio = contrastRatio(text, background);
    if (ratio === null) {
      warnings.push(`${textKey} on ${backgroundKey} cannot be checked: not a colour we can read`);
    } else if (ratio < AA_CONTRAST) {
      warnings.push(
        `${textKey} ${text} on ${backgroundKey} ${background} (${where}) has a contrast of ` +
          `${ratio.toFixed(2)}:1, below ${AA_CONTRAST}:1 (WCAG AA)`,
      );
    }
  }
  return warnings;
}
