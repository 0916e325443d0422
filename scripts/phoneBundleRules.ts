// What a phone bundle must and must not carry, read from the list of modules that went into it
// (the export's source map). Pure: the export itself is in scripts/phoneBundle.ts.

export type PhonePlatform = 'android' | 'ios';

/** Packages that only the browser build runs; a phone bundle holding one carries dead weight. */
export const WEB_ONLY_PACKAGES = [
  'leaflet',
  'react-leaflet',
  '@react-leaflet/core',
  'dompurify',
  'zxing-wasm',
  'barcode-detector',
  'react-dom',
  'react-native-web',
] as const;

type Suffix = 'android' | 'ios' | 'native' | 'web' | '';

interface LayerFile {
  file: string;
  /** The file's module name without platform suffix and extension: "src/platform/map/index". */
  base: string;
  suffix: Suffix;
  ext: string;
}

const SOURCE_FILE = /^(.*?)(?:\.(android|ios|native|web))?\.(tsx?|jsx?)$/;

function layerFile(file: string): LayerFile | null {
  const match = SOURCE_FILE.exec(file);
  if (!match || /\.test\.tsx?$/.test(file) || file.endsWith('.d.ts')) return null;
  return { file, base: match[1], suffix: (match[2] ?? '') as Suffix, ext: match[3] };
}

/** The project's source files by module name: each module's variants together. */
function variantGroups(projectFiles: string[]): Map<string, LayerFile[]> {
  const groups = new Map<string, LayerFile[]>();
  for (const file of projectFiles) {
    const layer = layerFile(file);
    if (layer) groups.set(layer.base, [...(groups.get(layer.base) ?? []), layer]);
  }
  return groups;
}

/** The variant Metro should pick on the platform: ".ios"/".android" before ".native" before none. */
export function expectedVariant(files: string[], platform: PhonePlatform): string | null {
  const layers = files.map(layerFile).filter((f): f is LayerFile => f !== null);
  for (const suffix of [platform, 'native', ''] as const) {
    const found = layers.find((f) => f.suffix === suffix);
    if (found) return found.file;
  }
  return null;
}

/**
 * Problems with one phone bundle. `projectFiles` are the app's own files (paths from the project
 * root, "/" separated, src/platform/ among them); `sources` the modules in the bundle, same form. A module
 * with platform variants that made it into the bundle must be the variant of this platform;
 * nothing made for the browser, and no web-only package, may be there.
 */
export function bundleProblems(
  projectFiles: string[],
  sources: string[],
  platform: PhonePlatform,
): string[] {
  const problems: string[] = [];
  const inBundle = new Set(sources);
  const groups = variantGroups(projectFiles);
  for (const [base, variants] of groups) {
    const files = variants.map((v) => v.file);
    if (!variants.some((v) => v.suffix !== '')) continue;
    const exts = new Set(variants.map((v) => v.ext));
    if (exts.size > 1) {
      // Metro tries every platform for one extension before the next one: a ".ts" stand-in would
      // win over a ".ios.tsx" layer.
      problems.push(
        `${base}: its variants mix extensions (${files.join(', ')}); give them one extension`,
      );
    }
    const carried = files.filter((f) => inBundle.has(f));
    if (carried.length === 0) continue;
    const expected = expectedVariant(files, platform);
    if (expected && !inBundle.has(expected)) {
      problems.push(`${platform}: ${expected} is missing; the bundle has ${carried.join(', ')}`);
    }
    for (const f of carried) {
      if (f !== expected) problems.push(`${platform}: ${f} does not belong in this bundle`);
    }
  }
  for (const source of sources) {
    if (/\.web\.(tsx?|jsx?)$/.test(source) && !source.includes('node_modules/')) {
      if (!groups.has(layerFile(source)?.base ?? '')) {
        problems.push(`${platform}: ${source} is made for the browser`);
      }
    }
  }
  const packages = new Set(sources.map(packageOf).filter((p): p is string => p !== null));
  for (const name of WEB_ONLY_PACKAGES) {
    if (packages.has(name)) problems.push(`${platform}: the web-only package ${name} is bundled`);
  }
  return problems;
}

/**
 * Device layers (src/platform/) with a phone variant that the bundle holds in no variant at all:
 * a layer the app imports is in every phone bundle, so one that is absent was lost on the way
 * (an import that no longer resolves to it, a layer left out of its index).
 */
export function missingLayers(
  projectFiles: string[],
  sources: string[],
  platform: PhonePlatform,
): string[] {
  const inBundle = new Set(sources);
  const layerFiles = projectFiles.filter((file) => file.startsWith('src/platform/'));
  const problems: string[] = [];
  for (const layers of variantGroups(layerFiles).values()) {
    if (!layers.some((l) => ['native', 'ios', 'android'].includes(l.suffix))) continue;
    if (layers.some((l) => inBundle.has(l.file))) continue;
    const expected = expectedVariant(
      layers.map((l) => l.file),
      platform,
    );
    if (expected)
      problems.push(`${platform}: ${expected} is missing; the bundle has no variant of it`);
  }
  return problems;
}

/** The npm package a module belongs to (the innermost node_modules), or null for the app's own. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
