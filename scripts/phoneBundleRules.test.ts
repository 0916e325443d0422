/*
 * Checks the bundle rules on hand-written lists of paths, so no export runs and none of the files
 * has to exist. APPLE, MAP and PUSH stand for the project's files, and the cases pick from them
 * what a bundle holds. Nearly all expected problems are compared as whole texts in order, so a
 * reworded message or a moved check fails here.
 */
import { bundleProblems, expectedVariant, missingLayers, packageOf } from './phoneBundleRules';

/**
 * This pair mixes .ts and .tsx, which bundleProblems reports by itself; cases about other problems
 * first turn apple.ts into apple.tsx.
 */
const APPLE = ['src/platform/socialSignIn/apple.ts', 'src/platform/socialSignIn/apple.ios.tsx'];
/**
 * types.ts has a module name of its own and no platform variant, so both rules pass over it.
 */
const MAP = [
  'src/platform/map/index.native.tsx',
  'src/platform/map/index.web.tsx',
  'src/platform/map/types.ts',
];
const PUSH = [
  'src/platform/notifications/index.ts',
  'src/platform/notifications/index.native.ts',
  'src/platform/notifications/index.web.ts',
];

describe('the variant a phone should carry', () => {
  // The search tries the platform's suffix, then native, then none. A web file is never a
  // candidate, so the last row gives null.
  it.each([
    [APPLE, 'ios', 'src/platform/socialSignIn/apple.ios.tsx'],
    [APPLE, 'android', 'src/platform/socialSignIn/apple.ts'],
    [MAP, 'android', 'src/platform/map/index.native.tsx'],
    [PUSH, 'ios', 'src/platform/notifications/index.native.ts'],
    [['src/platform/map/index.web.tsx'], 'ios', null],
  ] as const)('%j on %s', (files, platform, expected) => {
    expect(expectedVariant([...files], platform)).toBe(expected);
  });
});

describe('what a phone bundle may hold', () => {
  // The pair as it should be: one extension.
  const apple = (f: string) => f.replace(/\.ts$/, '.tsx');
  const files = [...APPLE.map(apple), ...MAP, ...PUSH];

  it('the right layers and no web code: no problem', () => {
    const sources = [
      apple(APPLE[1]),
      MAP[0],
      MAP[2],
      PUSH[1],
      'node_modules/react-native-maps/lib/index.js',
    ];
    expect(bundleProblems(files, sources, 'ios')).toEqual([]);
  });

  it('the stand-in taken where the iPhone layer belongs is named, with what came instead', () => {
    // One wrong file gives two problems: the expected variant is absent, and the file that was
    // carried is not the expected one.
    const problems = bundleProblems(files, [apple(APPLE[0])], 'ios');
    expect(problems).toEqual([
      'ios: src/platform/socialSignIn/apple.ios.tsx is missing; the bundle has src/platform/socialSignIn/apple.tsx',
      'ios: src/platform/socialSignIn/apple.tsx does not belong in this bundle',
    ]);
  });

  it('a pair whose variants differ in extension is a problem even before a bundle shows it', () => {
    // The extension check runs before modules absent from the bundle are skipped, so an empty
    // bundle still gives this one problem.
    expect(bundleProblems(APPLE, [], 'android')).toEqual([
      expect.stringContaining('mix extensions'),
    ]);
  });

  it('web layers, lone web files and web-only packages are named', () => {
    const problems = bundleProblems(
      files,
      [
        MAP[1],
        'src/screens/stores/StoreMap.web.tsx',
        'node_modules/leaflet/dist/leaflet-src.js',
        'node_modules/dompurify/dist/purify.es.mjs',
        'node_modules/expo/node_modules/zxing-wasm/dist/reader/index.js',
      ],
      'android',
    );
    // Variant groups are reported first, then lone web files, then packages in the order of
    // WEB_ONLY_PACKAGES. index.web.tsx belongs to a known group, so it is not named again as a
    // browser file. zxing-wasm is found inside expo because the innermost node_modules counts.
    expect(problems).toEqual([
      'android: src/platform/map/index.native.tsx is missing; the bundle has src/platform/map/index.web.tsx',
      'android: src/platform/map/index.web.tsx does not belong in this bundle',
      'android: src/screens/stores/StoreMap.web.tsx is made for the browser',
      'android: the web-only package leaflet is bundled',
      'android: the web-only package dompurify is bundled',
      'android: the web-only package zxing-wasm is bundled',
    ]);
  });
});

describe('a device layer the bundle holds in no variant', () => {
  const files = [...APPLE.map((f) => f.replace(/\.ts$/, '.tsx')), ...MAP, ...PUSH];
  // Neither file has a native, ios or android suffix, so missingLayers asks for no variant of this
  // module.
  const popup = [
    'src/platform/socialSignIn/popupReturn.ts',
    'src/platform/socialSignIn/popupReturn.web.ts',
  ];

  // Problems follow the order of the project's files: the second row names apple.tsx before the
  // notifications layer.
  it.each([
    // Apple's layer gone from the iPhone bundle, not swapped for the stand-in.
    [
      'ios',
      [MAP[0], PUSH[1]],
      ['ios: src/platform/socialSignIn/apple.ios.tsx is missing; the bundle has no variant of it'],
    ],
    [
      'android',
      [MAP[0]],
      [
        'android: src/platform/socialSignIn/apple.tsx is missing; the bundle has no variant of it',
        'android: src/platform/notifications/index.native.ts is missing; the bundle has no variant of it',
      ],
    ],
    ['android', ['src/platform/socialSignIn/apple.tsx', MAP[0], PUSH[1]], []],
  ] as const)('on %s, holding %j', (platform, sources, problems) => {
    expect(missingLayers([...files, ...popup], [...sources], platform)).toEqual(problems);
  });

  it('a layer with only a browser variant need not be there, nor a file outside the layers', () => {
    // StoreMap.native.tsx does have a phone variant, but it lies outside src/platform/ and is
    // filtered out before grouping.
    expect(missingLayers([...popup, 'src/screens/stores/StoreMap.native.tsx'], [], 'ios')).toEqual(
      [],
    );
  });
});

// A scoped package keeps two path parts, and a nested one counts as itself, not as the package
// around it.
it.each([
  ['node_modules/react-native/index.js', 'react-native'],
  ['node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['node_modules/react-native-mask-text/node_modules/bignumber.js/bignumber.js', 'bignumber.js'],
  ['src/app/AppRoot.tsx', null],
])('package of %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});
