import fs from 'node:fs';
import path from 'node:path';

import {
  address,
  BRAND_DEFAULTS,
  BrandConfigError,
  validateBrand,
  type BrandRecord,
} from './brandSchema';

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

describe('backend addresses: https, or plain http on this machine or the local network', () => {
  test.each([
    ['https://api.brasa.com.br/api', true],
    ['https://10.0.0.5:8443', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787/api', true],
    ['http://10.0.2.2:8787/api', true],
    ['http://172.16.4.1/api', true],
    ['http://172.31.255.255', true],
    ['http://192.168.0.12:8787', true],
    ['http://api.brasa.com.br/api', false],
    ['http://172.32.0.1/api', false],
    ['http://192.169.0.1', false],
    ['http://8.8.8.8', false],
    ['http://127.0.0.1.nip.io', false],
    ['http://10.0.0.999', false],
    ['http://localhost@evil.example', false],
    ['https://user:pass@api.brasa.com.br', false],
    ['ftp://127.0.0.1', false],
    ['api.brasa.com.br', false],
  ])('%s: accepted %s', (value, accepted) => {
    expect(address(value) === null).toBe(accepted);
  });

  test('the refusal of plain http says where it is allowed', () => {
    expect(address('http://api.brasa.com.br')).toMatch(
      /plain http is accepted only for loopback and private development addresses/,
    );
  });
});
