/*
 * Checks the web domain rule and its effect on the Expo configuration. The table feeds single
 * values through `webDomainOf`; the second test runs a whole configuration through
 * `withWebDomain`, once with a domain and once without.
 */
import type { ExpoConfig } from 'expo/config';

import { webDomainOf, withWebDomain } from './webDomain';

describe('the brand web domain', () => {
  // "refused" marks values that must throw: "localhost" has one label only, and 42 is not a
  // string.
  test.each<[unknown, string | undefined | 'refused']>([
    [undefined, undefined],
    ['', undefined],
    ['pedidos.brasaburger.com.br', 'pedidos.brasaburger.com.br'],
    ['brasa.example', 'brasa.example'],
    ['https://brasa.example', 'refused'],
    ['brasa.example/cupons', 'refused'],
    ['brasa.example:443', 'refused'],
    ['Brasa.Example', 'refused'],
    ['localhost', 'refused'],
    ['-brasa.example', 'refused'],
    [42, 'refused'],
  ])('%j', (value, expected) => {
    // Wrapped in a function so that `toThrow` can catch the error.
    const read = () => webDomainOf({ webDomain: value }, 'demo');
    if (expected === 'refused') expect(read).toThrow(/brand "demo": webDomain must be a bare host/);
    else expect(read()).toBe(expected);
  });

  test('declares the links in both native projects, keeping what was there', () => {
    const config: ExpoConfig = {
      name: 'Brasa',
      slug: 'demo',
      ios: { usesAppleSignIn: true, associatedDomains: ['webcredentials:brasa.example'] },
    };
    const out = withWebDomain(config, { webDomain: 'brasa.example' }, 'demo');
    expect(out.ios).toEqual({
      usesAppleSignIn: true,
      associatedDomains: ['webcredentials:brasa.example', 'applinks:brasa.example'],
    });
    expect(out.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'brasa.example' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    // `toBe` asks for the very same object: without a domain nothing is copied.
    expect(withWebDomain(config, {}, 'demo')).toBe(config);
  });
});
