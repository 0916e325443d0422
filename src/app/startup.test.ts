/*
 * Runs `prepareApp` over mocked device stores and a faked network, and checks the state it
 * returns. Each test first fills the plain store, the protected store or the registration reply,
 * then starts the app through `deps()`; some start it twice to play a later launch. The stores and
 * the reply are shared by the whole file, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { installFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { BrandService } from '../services/BrandService';
import { AppStorage } from '../storage/AppStorage';
import { StorageConst as K } from '../storage/StorageConst';
import { BuildConfiguration } from './BuildConfiguration';
import { prepareApp, READY_DELAY_MS, type StartupDeps } from './startup';
import { isSignedIn } from './User';

/**
 * The map behind the mocked protected store, reached directly so that a test can plant a token
 * without going through `AppStorage`.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Read by the fake on every request, not when it is installed, so a test can assign another reply
 * at any time before it calls `prepareApp`.
 */
let registration: FakeReply;

/**
 * The pause resolves at once, so no test waits the 500 ms. Overrides are spread last and replace
 * single members.
 */
function deps(overrides: Partial<StartupDeps> = {}): StartupDeps {
  return {
    loadFonts: async () => undefined,
    storage: AppStorage,
    brandService: new BrandService(undefined, BuildConfiguration),
    prefetchPictures: jest.fn(),
    avatarBaseUrl: 'https://avatar.test',
    delay: async () => undefined,
    ...overrides,
  };
}

/**
 * A customer from an earlier launch. The 'false' flag matters as much as the token: without it
 * `restoreUser` takes the first-launch branch and never reads the rest.
 */
async function storeCustomer(extra: Record<string, string> = {}) {
  await AsyncStorage.multiSet(
    Object.entries({
      [K.FIRST_ACCESS]: 'false',
      [K.FIRST_NAME]: 'Ana',
      [K.LAST_NAME]: 'Souza',
      [K.EMAIL]: 'ana@x.com',
      [K.PHOTO]: 'https://pics.test/ana.png',
      ...extra,
    }),
  );
  secureItems.set('_Me_access_token', extra.token ?? 'acc');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  registration = { body: { user_info: '{"phone": true, "email": false}' } };
  fake = installFakeFetch(() => registration);
});
afterEach(() => fake.restore());

describe('first access and stored user', () => {
  test('first launch: the flag becomes "false" and no stored user is loaded, even with a token', async () => {
    secureItems.set('_Me_access_token', 'acc');
    // Stored only to show that it is not read: a missing flag counts as a first access, and that
    // branch returns before the stored customer is loaded.
    await AsyncStorage.setItem(K.FIRST_NAME, 'Ana');
    const state = await prepareApp(deps());
    expect(state.user.isFirstAccess).toBe(true);
    expect(state.user.firstName).toBe('');
    expect(await AsyncStorage.getItem(K.FIRST_ACCESS)).toBe('false');
  });

  // All three count as having no token, so the blank user is returned before `getUser` runs and
  // the stored 'Ana' stays out.
  test.each([
    ['no token', undefined],
    ['empty token', ''],
    ['token "0"', '0'],
  ])('second launch with %s: the blank user, not a first access', async (_name, token) => {
    await AsyncStorage.setItem(K.FIRST_ACCESS, 'false');
    if (token !== undefined) secureItems.set('_Me_access_token', token);
    await AsyncStorage.setItem(K.FIRST_NAME, 'Ana');
    const { user } = await prepareApp(deps());
    expect(user).toMatchObject({ isFirstAccess: false, firstName: '', token: '' });
  });

  test('second launch signed in: the stored customer comes back', async () => {
    await storeCustomer();
    const { user } = await prepareApp(deps());
    expect(user).toMatchObject({
      isFirstAccess: false,
      token: 'acc',
      firstName: 'Ana',
      photo: 'https://pics.test/ana.png',
    });
    expect(isSignedIn(user)).toBe(true);
  });

  test('after a logout ("null" tokens) the stored customer comes back signed out', async () => {
    await AsyncStorage.setItem(K.FIRST_ACCESS, 'false');
    await AsyncStorage.setItem(K.GOOGLE_ID, 'g-1');
    // The token's text is then "null", which is none of undefined, '' and '0'. `getUser` therefore
    // still runs, and the Google identifier survives although nobody is signed in.
    AppStorage.logout();
    const { user } = await prepareApp(deps());
    expect(isSignedIn(user)).toBe(false);
    expect(user.googleId).toBe('g-1');
    expect(user.isFirstAccess).toBe(false);
  });

  test('after a reinstall the first launch clears the credentials the Keychain kept', async () => {
    secureItems.set('_Me_access_token', 'old-acc');
    secureItems.set('_Me_refresh_token', 'old-ref');
    expect((await prepareApp(deps())).user.isFirstAccess).toBe(true);
    expect(await AppStorage.getText(K.REFRESH_TOKEN)).toBeUndefined();
    // The second launch is the real check. The first one set the flag to 'false', so a token left
    // behind would now be read and would bring a customer back.
    const { user } = await prepareApp(deps());
    expect(user).toMatchObject({ isFirstAccess: false, token: '', firstName: '' });
  });

  test.each([
    ['a later launch', 'false', false],
    ['the first launch', undefined, true],
  ])(
    'a protected store that cannot be read on %s: the flag as read and a signed-out user',
    async (_name, flag, first) => {
      if (flag) await AsyncStorage.setItem(K.FIRST_ACCESS, flag);
      await AsyncStorage.setItem(K.FIRST_NAME, 'Ana');
      const store = SecureStore as unknown as Record<'getItemAsync' | 'deleteItemAsync', jest.Mock>;
      // The mocks are shared with the other tests and keep a replaced implementation, so the
      // originals are saved here and put back in `finally`, even when an expectation fails.
      const kept = {
        get: store.getItemAsync.getMockImplementation(),
        del: store.deleteItemAsync.getMockImplementation(),
      };
      const locked = () => Promise.reject(new Error('the Keychain is locked'));
      store.getItemAsync.mockImplementation(locked);
      store.deleteItemAsync.mockImplementation(locked);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const { user } = await prepareApp(deps());
        expect(user.isFirstAccess).toBe(first);
        expect(isSignedIn(user)).toBe(false);
      } finally {
        store.getItemAsync.mockImplementation(kept.get);
        store.deleteItemAsync.mockImplementation(kept.del);
        warn.mockRestore();
      }
    },
  );

  test('a Facebook identifier gives the avatar address as photo, over a stored photo', async () => {
    await storeCustomer({ [K.FACEBOOK_ID]: '12345' });
    const { user } = await prepareApp(deps());
    expect(user.photo).toBe('https://avatar.test/facebook/12345/large');
  });
});

describe('registration fields', () => {
  // The last two rows expect {} for another reason than the rest: `fetchRequiredInfo` gives
  // undefined, and `prepareApp` leaves the default brand untouched. In the row of other types, 1
  // and "true" become true while "false" and null become false.
  test.each([
    [
      'text of a JSON record',
      { user_info: '{"phone": true, "email": false}' },
      { phone: true, email: false },
    ],
    ['record', { user_info: { phone: true, email: false } }, { phone: true, email: false }],
    [
      'flags of other types',
      { user_info: '{"phone": 1, "email": "false", "gender": "true", "birthday": null}' },
      { phone: true, email: false, gender: true, birthday: false },
    ],
    ['no user_info', { other: 1 }, {}],
    ['unreadable text', { user_info: '{phone' }, {}],
  ])('user_info as %s', async (_name, body, expected) => {
    registration = { body };
    const { brand } = await prepareApp(deps());
    expect(brand.userRequiredInfo).toEqual(expected);
  });

  test('sent without a token to the registration-fields path', async () => {
    await prepareApp(deps());
    const request = fake.requests.find((r) => r.url.endsWith('/customer_required_info/me/'));
    expect(request?.method).toBe('GET');
    expect(request?.headers.Authorization).toBeUndefined();
  });
});

describe('order and failures', () => {
  test('the four steps start together and readiness waits 500 ms after the last one', async () => {
    const started: string[] = [];
    // Resolves the fonts step by hand, which keeps one step open while the others finish. It is
    // set as soon as `prepareApp` is called, because `loadFonts` runs before the first await.
    let endFonts!: () => void;
    const delays: number[] = [];
    const pending = prepareApp(
      deps({
        loadFonts: () => {
          started.push('fonts');
          return new Promise<void>((resolve) => (endFonts = resolve));
        },
        prefetchPictures: () => started.push('pictures'),
        duringPause: () => void started.push('pause'),
        delay: async (ms) => {
          delays.push(ms);
        },
      }),
    );
    // Nothing has been awaited yet, so both entries prove that the pictures do not wait for the
    // fonts.
    expect(started).toEqual(['fonts', 'pictures']);
    // A real timer, to give the storage and network steps time to run while the fonts stay
    // pending.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.requests).toHaveLength(1); // the registration request is under way
    expect(await AsyncStorage.getItem(K.FIRST_ACCESS)).toBe('false');
    expect(delays).toEqual([]); // still waiting for the fonts
    expect(started).not.toContain('pause'); // the pause's work waits for the steps
    endFonts();
    const state = await pending;
    expect(started).toEqual(['fonts', 'pictures', 'pause']);
    expect(delays).toEqual([READY_DELAY_MS]);
    expect(state.isReady).toBe(false); // the route tree marks it ready
  });

  test.each([
    ['no network', { networkError: true }],
    ['a non-JSON reply', { status: 502, body: '<html>' }],
  ])('with %s the app still gets ready with nothing required', async (_name, answer) => {
    registration = answer;
    // The fonts fail as well, so two steps go wrong in the same start; each has its own handler,
    // and `Promise.all` still resolves.
    const state = await prepareApp(deps({ loadFonts: () => Promise.reject(new Error('font')) }));
    expect(state.brand.userRequiredInfo).toEqual({});
  });

  test('a failing storage read leaves the blank user', async () => {
    // Only `get` fails, which is the first read `restoreUser` makes. The error leaves that
    // function, and the handler in `prepareApp` logs it and keeps the default user.
    const storage = { ...AppStorage, get: () => Promise.reject(new Error('disk')) };
    const { user } = await prepareApp(deps({ storage }));
    expect(user.firstName).toBe('');
  });
});
