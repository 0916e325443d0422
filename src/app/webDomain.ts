// The brand's web domain (`webDomain`, optional): where it is set, links to it open the app on
// phones. Checked at build time and turned into the native projects' declarations: an Android
// intent filter verified for the domain, and the iPhone's associated domain. Pure: no React, no
// file access; app.config.ts applies it to the Expo configuration.
import type { ExpoConfig } from 'expo/config';

import { BrandConfigError } from './brandSchema';

// A bare host name: labels of letters, digits and inner hyphens, at least two of them.
const HOST =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

/** The brand's web domain, or undefined when it sets none; anything but a bare host name stops the build. */
export function webDomainOf(record: Record<string, unknown>, brand: string): string | undefined {
  const value = record.webDomain;
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !HOST.test(value)) {
    throw new BrandConfigError(
      brand,
      'webDomain',
      'must be a bare host name such as "pedidos.brasaburger.com.br" (no scheme, port or path)',
    );
  }
  return value;
}

/** The configuration with the brand's web links declared in the native projects. */
export function withWebDomain(
  config: ExpoConfig,
  record: Record<string, unknown>,
  brand: string,
): ExpoConfig {
  const domain = webDomainOf(record, brand);
  if (!domain) return config;
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${domain}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: domain }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}
