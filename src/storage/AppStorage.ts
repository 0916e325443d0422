// The persisted session: the signed-in customer and a few app flags. Every operation is queued,
// so each one sees the writes issued before it. Access and refresh tokens live in the protected
// store; no password is ever written.
import { log } from '../app/log';
import { defaultUser, User } from '../app/User';
import { keyValue } from '../platform/keyValue';
import { secureStore } from '../platform/secureStore';
import { CREDENTIAL_KEYS, StorageConst } from './StorageConst';

export type StoredValue = string | boolean | undefined;
export type Done = (error?: unknown) => void;

/** The backend's user record as `getMe` gives it. */
export interface BackendUserRecord {
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  birthday?: string | null;
  gender?: string | null;
  id?: string | number | null;
  nationwide_number?: string | null;
  phone?: string | null;
  education?: string | null;
  [other: string]: unknown;
}

/** The token endpoint's reply. */
export interface TokenReply {
  access_token?: string | null;
  token_type?: string | null;
  expires_in?: string | number | null;
  refresh_token?: string | null;
  scope?: string | null;
  [other: string]: unknown;
}

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

const isCredential = (key: string) => CREDENTIAL_KEYS.includes(key);

/** "null", "true" and "false" read back as absent, yes and no; other texts unchanged. */
export function fromStored(text: string | null): StoredValue {
  if (text === null || text === 'null') return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

/** The text form of a value in a bulk write: absent (missing or null) is "null". */
function bulkText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

async function writeAll(pairs: [string, string][]): Promise<void> {
  const plain = pairs.filter(([key]) => !isCredential(key));
  const secret = pairs.filter(([key]) => isCredential(key));
  await Promise.all([
    plain.length ? keyValue.multiSet(plain) : Promise.resolve(),
    ...secret.map(([key, value]) => secureStore.setItem(key, value)),
  ]);
}

async function readAll(keys: string[]): Promise<(string | null)[]> {
  const plainKeys = keys.filter((key) => !isCredential(key));
  const [plainValues, secretValues] = await Promise.all([
    plainKeys.length ? keyValue.multiGet(plainKeys) : Promise.resolve([]),
    Promise.all(keys.filter(isCredential).map((key) => secureStore.getItem(key))),
  ]);
  let p = 0;
  let s = 0;
  return keys.map((key) => (isCredential(key) ? secretValues[s++] : plainValues[p++]));
}

const USER_FIELDS: [string, keyof User][] = [
  [StorageConst.ACCESS_TOKEN, 'token'],
  [StorageConst.EXPIRES_IN, 'tokenExpiresIn'],
  [StorageConst.FIRST_NAME, 'firstName'],
  [StorageConst.PHOTO, 'photo'],
  [StorageConst.TOKEN_TYPE, 'tokenType'],
  [StorageConst.EMAIL, 'email'],
  [StorageConst.FACEBOOK_ID, 'facebookId'],
  [StorageConst.GOOGLE_ID, 'googleId'],
  [StorageConst.LAST_NAME, 'lastName'],
  [StorageConst.PHONE, 'phone'],
  [StorageConst.REFRESH_TOKEN, 'refreshToken'],
  [StorageConst.BIRTHDAY, 'birthday'],
  [StorageConst.GENDER, 'gender'],
  [StorageConst.ID, 'id'],
  [StorageConst.NATIONWIDE_NUMBER, 'nationwideNumber'],
  [StorageConst.SCOPE, 'scope'],
  [StorageConst.EDUCATION, 'education'],
];

async function readUser(): Promise<User> {
  const user = defaultUser();
  try {
    const values = await readAll(USER_FIELDS.map(([key]) => key));
    USER_FIELDS.forEach(([, field], i) => {
      if (values[i] === null) return; // never written: keep the default
      (user as unknown as Record<string, StoredValue>)[field] = fromStored(values[i]);
    });
  } catch (e) {
    log.warn('storage: reading the user failed', e);
  }
  return user;
}

function loginPairs(reply: TokenReply): [string, string][] {
  return [
    [StorageConst.ACCESS_TOKEN, bulkText(reply.access_token)],
    [StorageConst.TOKEN_TYPE, bulkText(reply.token_type)],
    [StorageConst.EXPIRES_IN, bulkText(reply.expires_in)],
    [StorageConst.REFRESH_TOKEN, bulkText(reply.refresh_token)],
    [StorageConst.SCOPE, bulkText(reply.scope)],
  ];
}

const reportTo = (done?: Done) => (error?: unknown) => {
  if (error) log.warn('storage: write failed', error);
  done?.(error);
};

export const AppStorage = {
  /** Writes one entry; an absent value is written as the empty text. */
  set(key: string, value?: string | number | boolean | null, done?: Done): Promise<void> {
    const text = value === undefined || value === null ? '' : String(value);
    return enqueue(() => writeAll([[key, text]])).then(
      () => done?.(),
      (error) => done?.(error),
    );
  },

  get(key: string): Promise<StoredValue> {
    return enqueue(async () => fromStored((await readAll([key]))[0]));
  },

  /** The stored text itself, without the read conversions ("null" stays "null"). */
  getText(key: string): Promise<string | undefined> {
    return enqueue(async () => (await readAll([key]))[0] ?? undefined);
  },

  getUser(): Promise<User> {
    return enqueue(readUser);
  },

  createUser(record: BackendUserRecord): Promise<User> {
    const pairs: [string, string][] = [
      [StorageConst.BIRTHDAY, bulkText(record.birthday)],
      [StorageConst.EMAIL, bulkText(record.email)],
      [StorageConst.FIRST_NAME, bulkText(record.first_name)],
      [StorageConst.GENDER, bulkText(record.gender)],
      [StorageConst.ID, bulkText(record.id)],
      [StorageConst.LAST_NAME, bulkText(record.last_name)],
      [StorageConst.NATIONWIDE_NUMBER, bulkText(record.nationwide_number)],
      [StorageConst.PHONE, bulkText(record.phone)],
      [StorageConst.EDUCATION, bulkText(record.education)],
    ];
    enqueue(() => writeAll(pairs)).catch(reportTo());
    return AppStorage.getUser();
  },

  deleteUser(done?: Done): Promise<void> {
    const keys = [
      StorageConst.BIRTHDAY,
      StorageConst.GENDER,
      StorageConst.ID,
      StorageConst.NATIONWIDE_NUMBER,
      StorageConst.EMAIL,
      StorageConst.PHONE,
      StorageConst.PASSWORD,
      StorageConst.PHOTO,
      StorageConst.FACEBOOK_ID,
      StorageConst.FIRST_NAME,
      StorageConst.LAST_NAME,
      StorageConst.EDUCATION,
    ];
    return enqueue(() => writeAll(keys.map((key) => [key, 'null']))).then(
      () => done?.(),
      (error) => reportTo(done)(error),
    );
  },

  /** Writes the token reply; `done` runs as soon as the write is issued, not when it ends. */
  login(reply: TokenReply, done?: () => void): Promise<void> {
    const written = enqueue(() => writeAll(loginPairs(reply))).catch(reportTo());
    done?.();
    return written;
  },

  /**
   * Removes the access and refresh tokens from the protected store. The iOS Keychain outlives an
   * uninstall while the rest of the store does not, so a first launch starts from none.
   */
  clearCredentials(): Promise<void> {
    return enqueue(async () => {
      await Promise.all(CREDENTIAL_KEYS.map((key) => secureStore.removeItem(key)));
    });
  },

  /** Clears the profile and the tokens; `done` runs at once. */
  logout(done?: () => void): Promise<void> {
    AppStorage.deleteUser();
    return AppStorage.login(
      { access_token: null, token_type: null, expires_in: null, refresh_token: null, scope: null },
      done,
    );
  },
};
