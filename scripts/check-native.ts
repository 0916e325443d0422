// npm run test:native: generates the demo brand's Android and iOS projects offline (expo prebuild,
// no pods) in a copy of the project in a temporary folder, and checks what a store would be sent:
// the brand's identifiers, name and URL scheme, the Apple sign-in entitlement only for brands
// that offer it, and exactly the permissions the app uses, explained in Portuguese.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { loadBrand } from './brand';
import { ANDROID_PERMISSIONS, permissionTexts } from './nativeConfig';

const ROOT = path.resolve(__dirname, '..');

/** What the config module needs; node_modules is linked, not copied. */
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'scripts',
  'src/app/brandSchema.ts',
  'src/app/webDomain.ts',
  'brands',
];

/** Android adds network access to every app; VIBRATE belongs to notifications before Android 8. */
const ANDROID_ALWAYS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];

/**
 * Permissions the native modules' own Android manifests declare: Gradle merges them into the app
 * unless the app's manifest removes them, so the generated manifest alone does not show them.
 * (The Maven libraries' manifests are merged too; they are out of reach without Gradle.)
 */
function libraryPermissions(): Map<string, string[]> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  // Maps a permission to the packages that declare it, so that a problem can name who brings it
  // in.
  const found = new Map<string, string[]>();
  for (const pkg of packages) {
    const file = path.join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    // The part before the name cannot cross a closing bracket, so the name is taken from the same
    // tag.
    for (const [, name] of read(file).matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(name, [...(found.get(name) ?? []), pkg]);
    }
  }
  return found;
}

/**
 * The complete set: checkIos fails on a missing text and equally on an additional one.
 */
const IOS_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

const APPLE_SIGN_IN = 'com.apple.developer.applesignin';

/**
 * Shared by all checks and read at the end of main. Failed expectations are collected instead of
 * thrown, so one run can report several.
 */
const problems: string[] = [];
/**
 * Not Jest's expect: it records the message and carries on, so code after a failed check still
 * runs.
 */
function expect(ok: boolean, problem: string): void {
  if (!ok) problems.push(problem);
}
/**
 * Sorts copies, leaving the callers' arrays in their order. Order does not matter but repeats do:
 * a permission asked for twice differs from the same one asked for once.
 */
const same = (a: string[], b: string[]) => [...a].sort().join() === [...b].sort().join();

/**
 * Keeps the same relative layout, since the copied scripts find the brands and src folders from
 * their own location. Prebuild then writes android/ and ios/ into the copy, not into the working
 * project.
 */
function copyProject(to: string): void {
  for (const entry of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, entry), path.join(to, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * Output is captured and shown only on failure. The --clean option makes the folder anew, which
 * matters for the second iOS run: an entitlement left by the first brand would spoil that check.
 */
function prebuild(project: string, platform: 'android' | 'ios', brand: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        BRAND: brand,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    },
  );
  // A process ended by a signal has the status null, which also counts as failure here.
  if (result.status !== 0) {
    throw new Error(`native: ${platform} prebuild failed\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * libraryPermissions uses this constant although it stands above it; that works because nothing
 * calls it until main runs at the end of the module.
 */
const read = (file: string) => fs.readFileSync(file, 'utf8');

/**
 * Needs the Android prebuild to have finished. The expected values come from the demo brand in the
 * real project, the actual ones from files generated in the copy.
 */
function checkAndroid(project: string): void {
  const { record, id } = loadBrand('demo');
  const app = path.join(project, 'android', 'app');
  const manifest = read(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const gradle = read(path.join(app, 'build.gradle'));
  const strings = read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'));

  // Gradle accepts either kind of quote, so both spellings pass.
  expect(
    gradle.includes(`applicationId '${record.androidPackage}'`) ||
      gradle.includes(`applicationId "${record.androidPackage}"`),
    `android: applicationId is not ${record.androidPackage}`,
  );
  // The word boundary stops a prefix from passing: build number 1 must not match versionCode 12.
  expect(
    new RegExp(`versionCode ${record.buildNumber}\\b`).test(gradle),
    `android: versionCode is not ${record.buildNumber}`,
  );
  expect(
    strings.includes(`<string name="app_name">${record.name}</string>`),
    `android: app_name is not "${record.name}"`,
  );
  expect(
    manifest.includes(`android:scheme="brandapp-${id}"`),
    `android: the URL scheme brandapp-${id} is not declared`,
  );
  const res = path.join(app, 'src', 'main', 'res');
  const colors = read(path.join(res, 'values', 'colors.xml'));
  expect(
    colors.includes(`<color name="iconBackground">${record.adaptiveIcon?.backgroundColor}</color>`),
    `android: the adaptive icon's background is not ${record.adaptiveIcon?.backgroundColor}`,
  );
  expect(
    fs
      .readdirSync(path.join(res, 'mipmap-xxxhdpi'))
      .some((f) => f.startsWith('ic_launcher_foreground')),
    "android: the adaptive icon's foreground was not generated",
  );
  // A tag marked tools:node="remove" has the same element name as a request but means the
  // opposite, so the two are kept apart; counting removals as requests would break the exact
  // comparison below.
  const asked: string[] = [];
  const removed = new Set<string>();
  for (const tag of manifest.match(/<uses-permission[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    if (tag.includes('tools:node="remove"')) removed.add(name);
    else asked.push(name);
  }
  const allowed = [...ANDROID_ALWAYS, ...ANDROID_PERMISSIONS];
  expect(
    same(asked, allowed),
    `android: the manifest asks for ${asked.join(', ')}; expected exactly ${allowed.join(', ')}`,
  );
  // A library's permission is settled if the app asks for it itself or if the generated manifest
  // removes it; otherwise the merge would add it unnoticed.
  for (const [name, packages] of libraryPermissions()) {
    expect(
      allowed.includes(name) || removed.has(name),
      `android: ${packages.join(', ')} adds ${name} to the built app; remove it ` +
        '(BLOCKED_ANDROID_PERMISSIONS) or ask for it (ANDROID_PERMISSIONS)',
    );
  }
  expect(
    strings.includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    ),
    'android: the light interface style is not set (expo-system-ui)',
  );
  // These three must be removed whichever packages are installed, so this does not depend on the
  // scan above.
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']) {
    expect(
      new RegExp(`android:name="android.permission.${unused}"[^>]*tools:node="remove"`).test(
        manifest,
      ),
      `android: ${unused}, which libraries add, is not removed from the merged manifest`,
    );
  }
}

/**
 * The folder is recognised by its Info.plist, so its name need not be known here; a test target
 * can have such a file too and is passed over.
 */
function iosFolder(project: string): string {
  const ios = path.join(project, 'ios');
  const folder = fs
    .readdirSync(ios)
    .find((f) => fs.existsSync(path.join(ios, f, 'Info.plist')) && !f.endsWith('Tests'));
  if (!folder) throw new Error('native: no app folder with an Info.plist under ios/');
  return path.join(ios, folder);
}

/**
 * Without an entitlements file the result is an empty object, so looking up a key gives undefined,
 * just as when the file lacks that key. The check for the brand without Apple sign-in relies on
 * this.
 */
function entitlements(project: string): Record<string, unknown> {
  const folder = iosFolder(project);
  const file = fs.readdirSync(folder).find((f) => f.endsWith('.entitlements'));
  return file ? plist.parse(read(path.join(folder, file))) : {};
}

function checkIos(project: string): void {
  const { record, id } = loadBrand('demo');
  const folder = iosFolder(project);
  const info = plist.parse(read(path.join(folder, 'Info.plist'))) as Record<string, unknown>;
  // If no .xcodeproj exists, the empty name leads to a path that cannot be read; the error reaches
  // main and is reported as a problem.
  const pbxproj = read(
    path.join(
      project,
      'ios',
      fs.readdirSync(path.join(project, 'ios')).find((f) => f.endsWith('.xcodeproj')) ?? '',
      'project.pbxproj',
    ),
  );

  // Project files put quotes around values with characters such as a hyphen, so both forms pass.
  expect(
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${record.iosBundleIdentifier};`) ||
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${record.iosBundleIdentifier}";`),
    `ios: the bundle identifier is not ${record.iosBundleIdentifier}`,
  );
  expect(
    info.CFBundleDisplayName === record.name,
    `ios: CFBundleDisplayName is ${info.CFBundleDisplayName}`,
  );
  // The plist holds text while buildNumber is a number: 7 must appear as "7".
  expect(
    info.CFBundleVersion === String(record.buildNumber),
    `ios: CFBundleVersion is ${info.CFBundleVersion}`,
  );
  const schemes = ((info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[]) ?? []).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
  expect(schemes.includes(`brandapp-${id}`), `ios: the URL scheme brandapp-${id} is not declared`);
  expect(
    info.UIUserInterfaceStyle === 'Light',
    `ios: UIUserInterfaceStyle is ${info.UIUserInterfaceStyle}`,
  );

  const appIcon = path.join(folder, 'Images.xcassets', 'AppIcon.appiconset');
  expect(
    fs.existsSync(appIcon) && fs.readdirSync(appIcon).some((f) => f.endsWith('.png')),
    'ios: the launcher icon was not generated',
  );

  const usage = Object.keys(info).filter((k) => /^NS.*UsageDescription$/.test(k));
  expect(
    same(usage, IOS_USAGE_TEXTS),
    `ios: Info.plist explains ${usage.join(', ')}; expected exactly ${IOS_USAGE_TEXTS.join(', ')}`,
  );
  const texts = permissionTexts(record.name);
  expect(info.NSCameraUsageDescription === texts.camera, 'ios: the camera text is not ours');
  expect(
    info.NSLocationWhenInUseUsageDescription === texts.location,
    'ios: the location text is not ours',
  );
  // With no background modes at all, the optional call gives undefined and the check passes.
  expect(
    !(info.UIBackgroundModes as string[] | undefined)?.includes('location'),
    'ios: location is asked for in the background',
  );
  expect(
    entitlements(project)[APPLE_SIGN_IN] !== undefined,
    `ios: the demo brand offers Sign in with Apple, but ${APPLE_SIGN_IN} is not entitled`,
  );
}

/**
 * Both platforms are generated before either is checked. A failed prebuild or unreadable file
 * throws past the remaining checks and is added to the problems, so the summary and exit status
 * still follow.
 */
function main(): number {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    const project = path.join(work, 'project');
    copyProject(project);
    for (const platform of ['android', 'ios'] as const) {
      const started = Date.now();
      prebuild(project, platform, 'demo');
      console.log(`native: ${platform} project generated in ${Date.now() - started} ms`);
    }
    checkAndroid(project);
    checkIos(project);

    // The same brand without Sign in with Apple: no entitlement.
    const withoutApple = path.join(work, 'without-apple');
    // This copy lies outside brands/, so its full path is passed as BRAND and resolved as a path.
    fs.cpSync(path.join(project, 'brands', 'demo'), withoutApple, { recursive: true });
    const brandFile = path.join(withoutApple, 'brand.json');
    fs.writeFileSync(
      brandFile,
      JSON.stringify({ ...JSON.parse(read(brandFile)), AppleLoginEnabled: false }),
    );
    // Replaces the iOS project in the same copy, so it has to come after checkIos, which needs the
    // demo brand's version.
    prebuild(project, 'ios', withoutApple);
    expect(
      entitlements(project)[APPLE_SIGN_IN] === undefined,
      `ios: a brand without Sign in with Apple is entitled to ${APPLE_SIGN_IN}`,
    );
  } catch (e) {
    problems.push((e as Error).message);
  } finally {
    // Removing the folder deletes the node_modules link itself and not the packages it points to.
    fs.rmSync(work, { recursive: true, force: true });
  }
  for (const problem of problems) console.error(problem);
  console.log(`native: ${problems.length === 0 ? 'ok' : `${problems.length} problems`}`);
  return problems.length === 0 ? 0 : 1;
}

process.exit(main());
