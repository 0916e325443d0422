/*
 * Runs launch situations through chooseFirstScreen and compares the whole result. Rows hold only
 * what differs from a shared base input, then the expected `app` and `section`.
 */
import { chooseFirstScreen, type FirstScreenInput } from './firstScreen';

const entry = (type: string) => ({ name: type, type });
/**
 * A later launch with onboarding pages present, so `isFirstAccess: true` alone is enough to turn
 * `app` into 'initial'.
 */
const base: FirstScreenInput = {
  isFirstAccess: false,
  fromNotification: false,
  firstAcessMenu: ['welcome'],
  menu: [entry('loyalty'), entry('aboutUs')],
};

describe('first screen', () => {
  test.each<[string, Partial<FirstScreenInput>, string, string]>([
    ['later launch', {}, 'root', 'loyalty'],
    ['first launch with onboarding pages', { isFirstAccess: true }, 'initial', 'loyalty'],
    [
      'first launch, empty onboarding',
      { isFirstAccess: true, firstAcessMenu: [] },
      'root',
      'loyalty',
    ],
    [
      'first launch, no onboarding key',
      { isFirstAccess: true, firstAcessMenu: undefined },
      'root',
      'loyalty',
    ],
    ['opened from a push message', { fromNotification: true }, 'root', 'notifications'],
    ['first entry webView', { menu: [entry('webView')] }, 'root', 'webView'],
    ['first entry activity never opens the app', { menu: [entry('activity')] }, 'root', 'aboutUs'],
    [
      'first entry contactUs never opens the app',
      { menu: [entry('contactUs')] },
      'root',
      'aboutUs',
    ],
    ['unknown first type', { menu: [entry('somethingElse'), entry('coupons')] }, 'root', 'aboutUs'],
    ['a detail scene as first type', { menu: [entry('store')] }, 'root', 'aboutUs'],
    ['empty menu', { menu: [] }, 'root', 'aboutUs'],
  ])('%s', (_name, change, app, section) => {
    // The spread is shallow: a row's `menu` replaces the base one whole, and an explicit
    // `firstAcessMenu: undefined` overrides ['welcome'], counts as length 0 and gives 'root'.
    expect(chooseFirstScreen({ ...base, ...change })).toEqual({ app, section });
  });
});
