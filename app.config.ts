import type { ConfigContext, ExpoConfig } from 'expo/config';

import path from 'node:path';

import { register } from 'tsx/cjs/api';

import type { LoadedBrand } from './scripts/brand';
import type * as NativeConfig from './scripts/nativeConfig';

// The brand loader is TypeScript shared with the app; Expo's config loader only compiles this file.
register();
const { loadBrand } = require('./scripts/brand') as { loadBrand: () => LoadedBrand };
const {
  nativeIdentity,
  nativePlugins,
  requireBrandOnBuildMachine,
  requireStoreIdentity,
  withBrandNative,
} = require('./scripts/nativeConfig') as typeof NativeConfig;
const { withWebDomain } = require('./src/app/webDomain') as typeof import('./src/app/webDomain');

// BRAND picks the brand folder; everything brand-specific reaches the app through `extra.brand`.
export default ({ config }: ConfigContext): ExpoConfig => {
  requireBrandOnBuildMachine();
  const { id, dir, record } = loadBrand();
  requireStoreIdentity(record, id);
  const slug = id.replace(/[^a-zA-Z0-9-]/g, '-').replace(/^-+|-+$/g, '') || 'brand';
  // Links to the brand's web domain, where it sets one, open the app.
  return withBrandNative(
    withWebDomain(
      {
        ...config,
        name: record.name,
        slug,
        version: record.version,
        scheme: `brandapp-${slug}`.toLowerCase(),
        orientation: 'portrait',
        userInterfaceStyle: 'light',
        ...nativeIdentity(record, dir),
        web: { bundler: 'metro', output: 'single', name: record.name },
        plugins: [
          'expo-font',
          ...nativePlugins(record),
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
      },
      record as unknown as Record<string, unknown>,
      id,
    ),
    record,
  );
};
