// Slim entries of large packages for the phone bundles: Metro resolves the package's name to
// the file here (metro.config.js), so the app's imports, Jest and its mocks are unchanged while
// phones carry only what the app uses. `npx tsx scripts/phoneEntries.ts` rewrites the icon list.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const ENTRIES_DIR = path.join(ROOT, 'metro');
const GLYPHS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
export const SUBSET_FILE = path.join(ENTRIES_DIR, 'ionicons-glyphs.json');

/** Package name → slim entry, for phones only. */
export const PHONE_ENTRIES: Record<string, string> = {
  'react-native-maps': path.join(ENTRIES_DIR, 'react-native-maps.js'),
  'expo-notifications': path.join(ENTRIES_DIR, 'expo-notifications.js'),
  '@expo/vector-icons/Ionicons': path.join(ENTRIES_DIR, 'Ionicons.js'),
  'react-native-reanimated/scripts/validate-worklets-version': path.join(
    ENTRIES_DIR,
    'reanimated-worklets-version.js',
  ),
};

/**
 * The gesture handler's try-require of Reanimated (`reanimatedWrapper`), which the web build
 * resolves to an empty module: the handler checks for Reanimated's API and goes on without it.
 */
export function isWebOptionalReanimated(origin: string, moduleName: string): boolean {
  return (
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]sx?$/.test(origin)
  );
}

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/**
 * The icons the app can name: every text in its code that is an icon's name, with the name's
 * outline and sharp variants (a screen may add "-outline" to a name it holds).
 */
export function usedIcons(
  files: string[] = sourceFiles(path.join(ROOT, 'src')),
): Record<string, number> {
  const all = JSON.parse(fs.readFileSync(GLYPHS, 'utf8')) as Record<string, number>;
  const used: Record<string, number> = {};
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    for (const m of code.matchAll(/['"`]([a-z0-9-]+)['"`$]/g)) {
      for (const name of [m[1], `${m[1]}-outline`, `${m[1]}-sharp`]) {
        if (name in all) used[name] = all[name];
      }
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => a.localeCompare(b)));
}

export const subsetText = (icons: Record<string, number>) => `${JSON.stringify(icons, null, 2)}\n`;

if (require.main === module) {
  fs.writeFileSync(SUBSET_FILE, subsetText(usedIcons()));
  console.log(`phone entries: ${Object.keys(usedIcons()).length} icons in ${SUBSET_FILE}`);
}
