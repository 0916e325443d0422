/*
 * Holds the slim phone entries against the code they serve. App sources and entry files are read
 * as text, names are taken out with regular expressions, and a used name that an entry does not
 * export fails the test. The Reanimated cases also read or run the installed packages, so
 * node_modules must be in place.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  isWebOptionalReanimated,
  PHONE_ENTRIES,
  SUBSET_FILE,
  subsetText,
  usedIcons,
} from './phoneEntries';

const ROOT = path.resolve(__dirname, '..');
const VALIDATE = 'react-native-reanimated/scripts/validate-worklets-version';
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * Sees only export lists in braces: "export { a, b as c }" gives a and c. A name exported by
 * "export const" or "export *" would count as absent.
 */
const exported = (entry: string) =>
  new Set(
    [...fs.readFileSync(entry, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)]
      .flatMap((m) => m[1].split(','))
      .map(
        (name) =>
          name
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      )
      .filter(Boolean),
  );

describe('the slim phone entries carry what the app uses', () => {
  test('every icon the code names is in the phone icon list (npx tsx scripts/phoneEntries.ts)', () => {
    // The whole text is compared, so an icon no longer used fails just as a missing one does.
    expect(fs.readFileSync(SUBSET_FILE, 'utf8')).toBe(subsetText(usedIcons()));
  });

  test('the icon list catches a name held in a variable and given a variant', () => {
    const file = path.join(
      fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'icons-')),
      'a.tsx',
    );
    // Only 'gift' matches as a quoted text; the template does not. The outline and sharp names
    // come from the variants usedIcons adds to each name it finds.
    fs.writeFileSync(file, "const icon = 'gift';\n<Ionicons name={`${icon}-outline`} />");
    expect(Object.keys(usedIcons([file]))).toEqual(['gift', 'gift-outline', 'gift-sharp']);
  });

  test('every call the app makes of expo-notifications', () => {
    const code = read('src/platform/notifications/index.native.ts');
    const calls = new Set(
      [...code.matchAll(/(?:notifications\(\)|Notifications|\bm)\.(\w+)/g)].map((m) => m[1]),
    );
    // Without this, a pattern that stopped matching would leave no calls to compare and the test
    // would pass.
    expect(calls.size).toBeGreaterThan(3);
    const entry = exported(PHONE_ENTRIES['expo-notifications']);
    expect([...calls].filter((name) => !entry.has(name))).toEqual([]);
  });

  test('every part of react-native-maps the map imports', () => {
    const code = read('src/platform/map/index.native.tsx');
    // The default import stands outside the braces and is checked apart. If the import is written
    // differently, names is empty and the length check below fails.
    const names = /import MapView, \{([^}]*)\} from 'react-native-maps'/.exec(code)?.[1] ?? '';
    const entry = exported(PHONE_ENTRIES['react-native-maps']);
    expect(code).toMatch(/import MapView/);
    expect(entry.has('default')).toBe(true);
    const wanted = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((name) => !entry.has(name))).toEqual([]);
  });

  test("Reanimated's worklets check, which phones carry only the verdict of, passes here", () => {
    const validate = require('react-native-reanimated/scripts/validate-worklets-version') as (
      version: string,
    ) => { ok: boolean; message?: string };
    const { version } = JSON.parse(read('node_modules/react-native-reanimated/package.json')) as {
      version: string;
    };
    expect(validate(version)).toEqual({ ok: true });
    const standIn = require(PHONE_ENTRIES[VALIDATE]) as () => { ok: boolean };
    expect(standIn()).toEqual({ ok: true });
  });
});

describe("the web build leaves out only the gesture handler's optional Reanimated", () => {
  // Has no extension, since the cases add .ts or .js; the second also turns the slashes into a
  // Windows path.
  const wrapper =
    'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper';
  test.each([
    [`/app/${wrapper}.ts`, 'react-native-reanimated', true],
    [`C:\\app\\${wrapper.replace(/\//g, '\\')}.js`, 'react-native-reanimated', true],
    // The picture viewer zooms with Reanimated, on the web too.
    ['/app/src/app/widgets/PictureViewer.tsx', 'react-native-reanimated', false],
    [
      '/app/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable/ReanimatedSwipeable.tsx',
      'react-native-reanimated',
      false,
    ],
    [`/app/${wrapper}.ts`, 'react-native-worklets', false],
  ])('%s asking for %s: left out %s', (origin, name, absent) => {
    expect(isWebOptionalReanimated(origin, name)).toBe(absent);
  });

  test('the handler still asks for it that way, and goes on without its API', () => {
    const code = read(`${wrapper}.ts`);
    // An empty module has no useSharedValue, so the handler takes this branch. Both texts are
    // matched in the installed source, so an update that changes them fails here.
    expect(code).toContain("Reanimated = require('react-native-reanimated');");
    expect(code).toMatch(/if \(!Reanimated\?\.useSharedValue\)/);
  });
});
