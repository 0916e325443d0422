// The one way the app reads its brand's build configuration. app.config.ts validated the
// record at build time and handed it over as `extra.brand`; here it is typed and frozen.
import Constants from 'expo-constants';

// Types only: the brand check itself runs at build time and stays out of the app's bundle.
import type { BrandRecord } from './brandSchema';

export type { BrandRecord, HelpEntry, MenuEntry, NotificationColor } from './brandSchema';

export type BuildConfiguration = Readonly<BrandRecord>;

function deepFreeze<T>(value: T): Readonly<T> {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value as object)) deepFreeze(child);
  }
  return value;
}

function read(): BuildConfiguration {
  const brand = (Constants.expoConfig?.extra as { brand?: BrandRecord } | undefined)?.brand;
  if (!brand) {
    throw new Error('The app was built without a brand: start it through app.config.ts.');
  }
  return deepFreeze(brand);
}

// The type and the value share the name on purpose.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const BuildConfiguration: BuildConfiguration = read();
