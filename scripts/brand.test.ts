/*
 * Runs loadBrand and the checks around it against brand folders and pins down which problems stop
 * a build and which only warn. Cases that alter a brand spread the demo brand's parsed JSON,
 * change or drop a key, and hand the text to a helper that writes a temporary folder, whose path
 * goes to loadBrand. What is thrown or warned about can then be put down to that one change.
 * Further tables feed command lines and colour pairs straight to the functions that judge them.
 * The last test reads the app's own configuration and expects the demo brand's UUID in it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BuildConfiguration } from '../src/app/BuildConfiguration';
import { BRAND_DEFAULTS, contrastRatio } from '../src/app/brandSchema';
import { SECTION_SCENES } from '../src/app/navigation/sceneKeys';
import { loadBrand } from './brand';
import { buildsNativeProject, requireStoreIdentity } from './nativeConfig';

/**
 * Parsed straight from the file rather than through loadBrand, so it holds what the brand wrote,
 * without defaults filled in, and can be spread into altered copies.
 */
const demo = JSON.parse(fs.readFileSync(path.join(__dirname, '../brands/demo/brand.json'), 'utf8'));

/**
 * Takes text instead of an object so that a case can pass broken JSON; null leaves brand.json out
 * while the folder itself still exists, which is a different error from a missing folder. The
 * returned path contains separators, so brandDir resolves it as a path and does not look under
 * brands/.
 */
function brandFolder(content: string | null): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-'));
  if (content !== null) fs.writeFileSync(path.join(dir, 'brand.json'), content);
  // The launcher icons brand.json names.
  fs.cpSync(path.join(__dirname, '../brands/demo/img'), path.join(dir, 'img'), { recursive: true });
  return dir;
}

describe('loading a brand folder', () => {
  // Two things are checked apart: the raw file must spell out each listed key itself, since a
  // default filled in by loading would hide its absence, and the loaded menu must reach the
  // section scenes.
  test('the demo brand is complete: every key of the configuration, with its descriptive values', () => {
    const { record } = loadBrand('demo');
    for (const key of [
      'apiBaseUrl',
      'UUID',
      'defaultLocale',
      'statusBarStyle',
      'menu',
      'firstAcessMenu',
      'navbarStoreInverted',
      'help',
      'FacebookLoginEnabled',
      'FacebookDateValidation',
      'GoogleLoginEnabled',
      'AppleLoginEnabled',
      'tallowinPasswordClientID',
      'tallowinFacebookClientID',
      'tallowinGoogleClientID',
      'tallowinAppleClientID',
      'deliveryAPI',
      'googlePlacesApiKey',
      'deliveryOption',
      'deliveryPickUpButtonText',
      'deliveryColor',
      'primaryColor',
      'secondaryColor',
      'buttonTextColor',
      'navBarTextColor',
      'navIconColor',
      'drawerIconColor',
      'borderColor',
      'notificationColor',
      'iconColor',
      'backgroundImageExists',
      'facebookAppId',
      'name',
      'version',
    ]) {
      // The array form takes the key as one literal property name; a plain string would be read as
      // a path and split at dots.
      expect(demo).toHaveProperty([key]);
    }
    // arrayContaining ignores order and allows further entry types, so the menu may grow, but a
    // section scene without an entry fails.
    expect(record.menu.map((entry) => entry.type)).toEqual(
      expect.arrayContaining([...SECTION_SCENES]),
    );
  });

  test('a path outside brands/ works, and settings with public defaults are filled in', () => {
    // Drops the three addresses from a copy; the underscore names only serve to leave them out of
    // rest.
    const { viaCepUrl: _v, googleApiUrl: _g, avatarBaseUrl: _a, ...rest } = demo;
    const { record } = loadBrand(brandFolder(JSON.stringify(rest)));
    expect(record.viaCepUrl).toBe(BRAND_DEFAULTS.viaCepUrl);
    expect(record.apiBaseUrl).toBe(demo.apiBaseUrl);
  });

  // Each folder is given as a function, so it is written when its own test runs and not while the
  // table is built. In the missing key case, JSON.stringify leaves out a property whose value is
  // undefined, so UUID is absent from the file.
  test.each([
    ['a missing folder', () => 'nope-brand', /brand "nope-brand": folder not found/],
    [
      'a folder without brand.json',
      () => brandFolder(null),
      /brand ".*": brand.json cannot be read/,
    ],
    ['unreadable JSON', () => brandFolder('{ "name": '), /brand.json is not valid JSON/],
    [
      'a missing key',
      () => brandFolder(JSON.stringify({ ...demo, UUID: undefined })),
      /: UUID is missing/,
    ],
    [
      'a key of the wrong type',
      () => brandFolder(JSON.stringify({ ...demo, navbarStoreInverted: 'yes' })),
      /: navbarStoreInverted must be true or false/,
    ],
    [
      'a malformed menu entry',
      () =>
        brandFolder(JSON.stringify({ ...demo, menu: [{ name: 'x', type: 'aboutUs', icon: 40 }] })),
      /: menu entry 0: field "icon"/,
    ],
    [
      'a switch that is not true or false',
      () => brandFolder(JSON.stringify({ ...demo, AppleLoginEnabled: 'sim' })),
      /: AppleLoginEnabled must be true or false/,
    ],
    [
      'a bad date',
      () => brandFolder(JSON.stringify({ ...demo, FacebookDateValidation: '01/02/2020' })),
      /FacebookDateValidation must be a date text/,
    ],
    [
      'an Android package with a hyphen',
      () => brandFolder(JSON.stringify({ ...demo, androidPackage: 'br.com.brasa-burger' })),
      /: androidPackage must be a reverse-DNS package name/,
    ],
    [
      'a bundle identifier of one part',
      () => brandFolder(JSON.stringify({ ...demo, iosBundleIdentifier: 'brasaburger' })),
      /: iosBundleIdentifier must be a reverse-DNS identifier/,
    ],
    [
      'a build number given as text',
      () => brandFolder(JSON.stringify({ ...demo, buildNumber: '7' })),
      /: buildNumber must be a whole number/,
    ],
    [
      'an icon that is not in the folder',
      () => brandFolder(JSON.stringify({ ...demo, icon: 'img/launcher.png' })),
      /: icon names img\/launcher.png, which is not in /,
    ],
    [
      'an icon outside the folder',
      () => brandFolder(JSON.stringify({ ...demo, icon: '../demo/img/icon.png' })),
      /: icon must be the path of a PNG file inside the brand folder/,
    ],
    [
      'an adaptive icon without its colour',
      () =>
        brandFolder(
          JSON.stringify({ ...demo, adaptiveIcon: { foregroundImage: 'img/adaptive_icon.png' } }),
        ),
      /: adaptiveIcon needs the field "backgroundColor"/,
    ],
    [
      'a backend over plain http on the internet',
      () => brandFolder(JSON.stringify({ ...demo, apiBaseUrl: 'http://api.brasa.com.br/api' })),
      /: apiBaseUrl must be an https address: plain http is accepted only for loopback and private development addresses/,
    ],
  ])('%s stops with a message naming the brand and the key', (_name, folder, message) => {
    // loadBrand is called inside the arrow function so that toThrow can catch the error; the
    // pattern needs to match only part of the message.
    expect(() => loadBrand(folder())).toThrow(message);
  });
});

describe('the store identity of the phone builds', () => {
  // The demo brand without its three store keys, as a brand made for the web alone would be.
  const { iosBundleIdentifier: _i, androidPackage: _a, buildNumber: _b, ...webOnly } = demo;

  test('a brand without it still builds for the web, with a warning naming what phones need', () => {
    const { record, warnings, id } = loadBrand(brandFolder(JSON.stringify(webOnly)));
    // The three missing keys share one warning. Comparing the whole list also shows that the demo
    // colours add no contrast warning of their own.
    expect(warnings).toEqual([
      'iosBundleIdentifier, androidPackage, buildNumber missing: the phone builds of this brand need them',
    ]);
    // The third argument tells whether a native project is being made: the same record passes with
    // false and throws with true, naming the first missing key.
    expect(() => requireStoreIdentity(record, id, false)).not.toThrow();
    expect(() => requireStoreIdentity(record, id, true)).toThrow(
      /: iosBundleIdentifier is missing: the phone builds need it/,
    );
    expect(() => requireStoreIdentity(loadBrand('demo').record, 'demo', true)).not.toThrow();
  });

  // The decision comes from the expo command or the environment: prebuild and run:android count, a
  // web export and start do not, and in the last row EAS_BUILD is enough without any expo command.
  test.each([
    [['node', 'expo', 'prebuild', '--platform', 'ios'], {}, true],
    [['node', 'expo', 'run:android'], {}, true],
    [['node', 'expo', 'export', '--platform', 'web'], {}, false],
    [['node', 'expo', 'start'], {}, false],
    [['node', 'eas'], { EAS_BUILD: 'true' }, true],
  ])('%j %j makes a native project: %s', (argv, env, native) => {
    expect(buildsNativeProject(argv, env as NodeJS.ProcessEnv)).toBe(native);
  });
});

describe('contrast of the brand colours', () => {
  // Ratios from the WCAG formula: white on #767676 is 4.54:1, on #777777 4.48:1.
  test.each([
    ['white buttons on the demo colour', { buttonTextColor: '#FFFFFF' }, []],
    ['white on #767676, just above', { primaryColor: '#767676' }, []],
    [
      'white on #777777, just below: both pairs',
      { primaryColor: '#777' },
      [
        'buttonTextColor #FFFFFF on primaryColor #777',
        'navBarTextColor #FFFFFF on primaryColor #777',
      ],
    ],
    [
      'yellow bar text on orange',
      { navBarTextColor: 'rgb(245, 183, 0)' },
      ['navBarTextColor rgb(245, 183, 0) on primaryColor'],
    ],
    [
      'half see-through white text',
      { buttonTextColor: 'rgba(255,255,255,0.5)' },
      ['buttonTextColor rgba(255,255,255,0.5) on primaryColor'],
    ],
    [
      'a colour name',
      { buttonTextColor: 'white' },
      ['buttonTextColor on primaryColor cannot be checked'],
    ],
  ])('%s', (_name, change, expected) => {
    // A warning, never an error: the brand still loads.
    const { warnings } = loadBrand(brandFolder(JSON.stringify({ ...demo, ...change })));
    // Each warning is cut to the length of the text expected at its place, so a case can give just
    // the beginning. A surplus warning is cut to an empty string but still lengthens the list: one
    // expected and two found gives two entries against one, and the test fails.
    expect(warnings.map((w, i) => w.slice(0, (expected[i] ?? '').length))).toEqual(expected);
  });

  // Black on white is the upper end: (1 + 0.05) / (0 + 0.05) = 21. Fully transparent text leaves
  // only the white behind it, and equal colours give 1.
  test.each([
    ['#FFFFFF', '#767676', 4.54],
    ['#000', '#FFF', 21],
    ['#FFFFFF', '#C4461A', 4.96],
    ['rgba(0,0,0,0)', '#FFFFFF', 1],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    // Two digits means a difference below 0.005, so 4.54 accepts about 4.535 to 4.545.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

test('the app reads the configuration as a frozen record', () => {
  expect(BuildConfiguration.UUID).toBe(demo.UUID);
  expect(Object.isFrozen(BuildConfiguration)).toBe(true);
  // Object.isFrozen looks at one level only, so a nested menu entry is checked separately.
  expect(Object.isFrozen(BuildConfiguration.menu[0])).toBe(true);
  try {
    // The cast lets the assignment compile, so that the test can try the write at run time.
    (BuildConfiguration as { UUID: string }).UUID = 'x';
  } catch {
    // strict mode throws; either way nothing changes
  }
  expect(BuildConfiguration.UUID).toBe(demo.UUID);
});
