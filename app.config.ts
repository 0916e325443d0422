import type { ConfigContext, ExpoConfig } from 'expo/config';

import path from 'node:path';

import { register } from 'tsx/cjs/api';

import type { LoadedBrand } from './scripts/brand';

// The brand loader is TypeScript shared with the app; Expo's config loader only compiles this file.
register();
const { loadBrand } = require('./scripts/brand') as { loadBrand: () => LoadedBrand };
const { withWebDomain } = require('./src/app/webDomain') as typeof import('./src/app/webDomain');

// BRAND picks the brand folder; everything brand-specific reaches the app through `extra.brand`.
export default ({ config }: ConfigContext): ExpoConfig => {
  const { id, dir, record } = loadBrand();
  const slug = id.replace(/[^a-zA-Z0-9-]/g, '-').replace(/^-+|-+$/g, '') || 'brand';
  const expo: ExpoConfig = {
    ...config,
    name: record.name,
    slug,
    version: record.version,
    scheme: `brandapp-${slug}`.toLowerCase(),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // Sign in with Apple needs its entitlement in the iPhone build; only brands that offer it.
    ios: { ...config.ios, usesAppleSignIn: record.AppleLoginEnabled === true },
    web: { bundler: 'metro', output: 'single', name: record.name },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ...(record.AppleLoginEnabled ? ['expo-apple-authentication'] : []),
      [
        'expo-splash-screen',
        {
          backgroundColor: record.primaryColor,
          image: path.join(dir, 'img', 'splash.png'),
          imageWidth: 200,
        },
      ],
    ],
    extra: { brand: record },
  };
  // Links to the brand's web domain, where it sets one, open the app.
  return withWebDomain(expo, record as unknown as Record<string, unknown>, id);
};
