/*
 * Checks the stored session through its public calls, then looks at the raw text in both stores,
 * because a read alone hides where and how a value is kept. The cases rest on one distinction: a
 * key never written leaves the default in a user read, while the stored text "null" reads back as
 * undefined. Others pin the queue's order and the moment the completion routines run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppStorage } from './AppStorage';
import { StorageConst as K } from './StorageConst';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// The operation queue belongs to the module and outlives a test, so each test must wait for its
// last operation or a late write could land after this clearing.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('single entries', () => {
  test.each([
    ['absent value written as the empty text', undefined, ''],
    ['"false" reads as no', 'false', false],
    ['"true" reads as yes', true, true],
    ['"0" stays a text', '0', '0'],
    ['"null" reads as absent', 'null', undefined],
    ['a number is kept as decimal text', 12, '12'],
  ])('%s', async (_name, value, expected) => {
    // The cast only satisfies the compiler: `true` and 12 reach `set` unchanged and become "true"
    // and "12" there.
    await AppStorage.set(K.NOTIFICATIONS_COUNT, value as string);
    expect(await AppStorage.get(K.NOTIFICATIONS_COUNT)).toBe(expected);
  });

  test('a key never written reads as absent; the completion routine runs after the write', async () => {
    expect(await AppStorage.get(K.GPS_LOCATION)).toBeUndefined();
    const done = jest.fn();
    await AppStorage.set(K.GPS_LOCATION, '{"userLat":1}', done);
    // No argument means success; `set` resolves even when the write fails and then hands the error
    // to the routine.
    expect(done).toHaveBeenCalledWith();
  });
});

const backendRecord = {
  email: 'ana@x.com',
  first_name: 'Ana',
  last_name: 'Souza',
  birthday: '1990-04-12',
  gender: 'F',
  id: 1001,
  nationwide_number: '52998224725',
  phone: null,
};

describe('the customer', () => {
  test('createUser stores the record; a missing field reads back absent', async () => {
    const user = await AppStorage.createUser(backendRecord);
    expect(user).toMatchObject({
      email: 'ana@x.com',
      firstName: 'Ana',
      lastName: 'Souza',
      id: '1001',
      nationwideNumber: '52998224725',
      phone: undefined,
      education: undefined,
      token: '', // never written: the default
      isFirstAccess: true,
    });
    // The text "null", unlike a real null, proves the missing field was written.
    expect(await AsyncStorage.getItem(K.EDUCATION)).toBe('null');
  });

  test('tokens live in the protected store, the profile in the ordinary one', async () => {
    AppStorage.login({
      access_token: 'acc',
      token_type: 'Bearer',
      expires_in: 36000,
      refresh_token: 'ref',
      scope: 's',
    });
    const user = await AppStorage.getUser();
    expect(user).toMatchObject({
      token: 'acc',
      refreshToken: 'ref',
      tokenExpiresIn: '36000',
      tokenType: 'Bearer',
      scope: 's',
    });
    expect(secureItems.get('_Me_access_token')).toBe('acc');
    expect(await AsyncStorage.getItem(K.ACCESS_TOKEN)).toBeNull();
  });

  test('operations run in the order issued: a read after a bulk write sees it', async () => {
    AppStorage.createUser(backendRecord);
    AppStorage.login({ access_token: 'acc' });
    const reads = await Promise.all([AppStorage.get(K.FIRST_NAME), AppStorage.get(K.ACCESS_TOKEN)]);
    expect(reads).toEqual(['Ana', 'acc']);
  });

  test('login and logout run their completion routine before their writes have finished', async () => {
    const seen: unknown[] = [];
    const pending = AppStorage.login({ access_token: 'acc' }, () => seen.push('done'));
    // Checked before any await, so the routine must have run inside the `login` call itself.
    expect(seen).toEqual(['done']);
    await pending;
    const out = AppStorage.logout(() => seen.push('out'));
    expect(seen).toEqual(['done', 'out']);
    await out;
  });

  test('after logout every field is absent except the Google identifier', async () => {
    await AppStorage.createUser(backendRecord);
    await AppStorage.set(K.GOOGLE_ID, 'g-77');
    await AppStorage.set(K.PHOTO, 'http://x/p.png');
    AppStorage.login({ access_token: 'acc', refresh_token: 'ref' });
    // Waiting for this also covers the profile, whose clearing is queued ahead of the token write.
    await AppStorage.logout();
    const user = await AppStorage.getUser();
    expect(user.googleId).toBe('g-77');
    for (const field of [
      'token',
      'refreshToken',
      'firstName',
      'email',
      'photo',
      'phone',
      'id',
      'education',
      'scope',
    ] as const) {
      // Removing the keys instead of writing "null" would fail here: `token` would fall back to
      // its default ''.
      expect(user[field]).toBeUndefined();
    }
    expect(await AsyncStorage.getItem(K.PASSWORD)).toBe('null');
    expect(secureItems.get('_Me_access_token')).toBe('null');
  });
});
