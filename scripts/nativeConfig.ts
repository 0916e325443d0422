// The brand's phone builds: store identity, launcher icons and the permissions the app asks
// for, with the texts the system's own dialogs show. Used by app.config.ts.
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

import { BrandConfigError, STORE_IDENTITY_KEYS, type BrandRecord } from '../src/app/brandSchema';

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * EAS evaluates the config again on its build machine, which does not see the shell that
 * started the build: without BRAND there the store build would quietly be the demo brand.
 */
export function requireBrandOnBuildMachine(env: NodeJS.ProcessEnv = process.env): void {
  if (env.EAS_BUILD && !env.BRAND) {
    throw new Error(
      'BRAND is not set on the EAS build machine: set it as an EAS environment variable of ' +
        "the profile's environment (see README, Phone builds per brand)",
    );
  }
}

/** Why the app asks, in the customer's language and the brand's name. */
export function permissionTexts(name: string) {
  return {
    camera: `O ${name} usa a câmera para ler o código da loja e marcar seus pontos.`,
    location:
      `O ${name} usa sua localização enquanto o app está aberto para mostrar as lojas mais ` +
      'próximas e confirmar que você está na loja ao marcar pontos e resgatar prêmios.',
  };
}

/**
 * Permissions the app never uses that libraries or the project template would add: the merged
 * Android manifest drops them. The camera scans codes without sound; location is asked only
 * while the app is open; nothing is drawn over other apps or read from shared storage.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // expo-notifications restores notifications scheduled on the phone after a restart; the app
  // schedules none, its notifications are pushed.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** What the app asks for on Android, besides network access. */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

/** Commands that make native projects or store builds, which need the brand's store identity. */
export function buildsNativeProject(argv: string[] = process.argv, env = process.env): boolean {
  return Boolean(env.EAS_BUILD) || argv.some((a) => /^(prebuild|run:android|run:ios)$/.test(a));
}

/**
 * The store identity is optional for a web build; a native project without it would carry
 * Expo's placeholders or stop with a message that does not name the brand.
 */
export function requireStoreIdentity(
  record: BrandRecord,
  brand: string,
  native = buildsNativeProject(),
): void {
  if (!native) return;
  for (const key of STORE_IDENTITY_KEYS) {
    if (record[key] === undefined) {
      throw new BrandConfigError(
        brand,
        key,
        'is missing: the phone builds need it (see README, Phone builds per brand)',
      );
    }
  }
}

/** The store identity and icons of both platforms, as far as the brand gives them. */
export function nativeIdentity(
  record: BrandRecord,
  dir: string,
): Pick<ExpoConfig, 'ios' | 'android' | 'icon'> {
  const inFolder = (file: string | undefined) => (file ? path.join(dir, file) : undefined);
  return {
    icon: inFolder(record.icon),
    ios: {
      bundleIdentifier: record.iosBundleIdentifier,
      buildNumber: record.buildNumber === undefined ? undefined : String(record.buildNumber),
      // Sign in with Apple needs its entitlement in the iPhone build; only brands that offer it.
      usesAppleSignIn: record.AppleLoginEnabled === true,
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: record.androidPackage,
      versionCode: record.buildNumber,
      adaptiveIcon: record.adaptiveIcon && {
        foregroundImage: inFolder(record.adaptiveIcon.foregroundImage),
        backgroundColor: record.adaptiveIcon.backgroundColor,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
  };
}

/** The native modules' config plugins, each told what the app uses of it. */
export function nativePlugins(record: BrandRecord): Plugins {
  const texts = permissionTexts(record.name);
  return [
    [
      'expo-camera',
      {
        cameraPermission: texts.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: texts.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    'expo-notifications',
    // Tokens are kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // userInterfaceStyle reaches the native projects only through expo-system-ui.
    'expo-system-ui',
    ...(record.AppleLoginEnabled ? ['expo-apple-authentication'] : []),
  ];
}

/** Changes to the generated projects that no plugin option offers. */
export function withBrandNative(config: ExpoConfig, record: BrandRecord): ExpoConfig {
  return record.AppleLoginEnabled ? config : withoutAppleSignIn(config);
}

/**
 * Expo applies an installed module's plugin even when it is not listed, and Apple's grants the
 * entitlement to every build: a brand that does not offer the sign-in must not ship it.
 */
const withoutAppleSignIn: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitled) => {
    delete entitled.modResults['com.apple.developer.applesignin'];
    return entitled;
  });
