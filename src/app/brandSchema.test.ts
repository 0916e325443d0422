import fs from 'node:fs';
import path from 'node:path';

import { BRAND_DEFAULTS, BrandConfigError, validateBrand, type BrandRecord } from './brandSchema';

const demo = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../brands/demo/brand.json'), 'utf8'),
) as Record<string, unknown>;

/** The demo brand with one key set to null. */
const withNull = (key: string) => ({ ...demo, [key]: null });

describe('a null in brand.json counts as an absent key', () => {
  const optional = [
    'statusBarStyle',
    'firstAcessMenu',
    'navbarStoreInverted',
    'help',
    'FacebookLoginEnabled',
    'FacebookDateValidation',
    'GoogleLoginEnabled',
    'deliveryOption',
    'deliveryPickUpButtonText',
    'deliveryColor',
    'backgroundImageExists',
  ];

  test.each(Object.entries(BRAND_DEFAULTS))('%s: null takes the default', (key, fallback) => {
    const record = validateBrand(withNull(key), 'demo') as unknown as Record<string, unknown>;
    expect(record[key]).toBe(fallback);
  });

  test.each(optional)('%s: null leaves the key out', (key) => {
    const record = validateBrand(withNull(key), 'demo');
    expect(key in record).toBe(false);
  });

  test.each(['apiBaseUrl', 'UUID', 'menu', 'primaryColor', 'notificationColor', 'name'])(
    '%s: null is refused as missing, with the key named',
    (key) => {
      expect(() => validateBrand(withNull(key), 'demo')).toThrow(
        new BrandConfigError('demo', key, 'is missing'),
      );
    },
  );

  test('inside a record too: a menu entry with a null picture has none; a null name is missing', () => {
    const menu = demo.menu as BrandRecord['menu'];
    const record = validateBrand({ ...demo, menu: [{ ...menu[0], icon: null }] }, 'demo');
    expect('icon' in record.menu[0]).toBe(false);
    expect(() => validateBrand({ ...demo, menu: [{ ...menu[0], name: null }] }, 'demo')).toThrow(
      /menu entry 0: needs the field "name"/,
    );
  });
});
