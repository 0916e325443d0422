// Start-up preparation: four steps started together, then a 500 ms pause. Nothing here can stop
// start-up; a failed step leaves its default in place.
import type { BrandService } from '../services/BrandService';
import type { AppStorage as Storage } from '../storage/AppStorage';
import { StorageConst } from '../storage/StorageConst';
import { copyOfDefaultContext, type AppContext } from './AppContext';
import { log } from './log';
import { requiredInfoFrom, type RequiredInfo, type User } from './User';

export const READY_DELAY_MS = 500;

export interface StartupDeps {
  loadFonts(): Promise<unknown>;
  storage: Pick<typeof Storage, 'get' | 'getText' | 'set' | 'getUser' | 'clearCredentials'>;
  brandService: Pick<BrandService, 'getRegistrationFields'>;
  prefetchPictures(): void;
  avatarBaseUrl: string;
  /** Whether a tapped notification opened the app (then the messages list opens first). */
  openedByNotification?(): Promise<boolean>;
  delay?(ms: number): Promise<void>;
  /**
   * Work for the fixed pause, when the preparation's own work is over (warming the first screen);
   * it gets the prepared state, which nothing changes after this. The pause does not wait for it.
   */
  duringPause?(prepared: AppContext): void | Promise<unknown>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function facebookAvatar(avatarBaseUrl: string, facebookId: string): string {
  return `${avatarBaseUrl}/facebook/${facebookId}/large`;
}

/** The first-access flag, and the stored customer on later launches. */
export async function restoreUser(deps: StartupDeps, blank: User): Promise<User> {
  const flag = await deps.storage.get(StorageConst.FIRST_ACCESS);
  const first = flag === undefined || flag === true;
  if (first) {
    deps.storage.set(StorageConst.FIRST_ACCESS, 'false');
    // Tokens left from before a reinstall must not sign the next launch in.
    await deps.storage
      .clearCredentials()
      .catch((e) => log.warn('start-up: stored credentials not cleared', e));
    return { ...blank, isFirstAccess: true };
  }

  // The stored text, not its reading: after a logout it is "null", and the stored (signed-out)
  // customer is still restored. A protected store that cannot be read signs nobody in.
  let token: string | undefined;
  try {
    token = await deps.storage.getText(StorageConst.ACCESS_TOKEN);
  } catch (e) {
    log.warn('start-up: the protected store cannot be read', e);
    return { ...blank, isFirstAccess: false };
  }
  if (token === undefined || token === '' || token === '0')
    return { ...blank, isFirstAccess: false };

  const user = await deps.storage.getUser();
  user.isFirstAccess = false;
  if (user.facebookId) user.photo = facebookAvatar(deps.avatarBaseUrl, String(user.facebookId));
  return user;
}

/** `user_info` as a record or as its JSON text; anything unreadable means no field is required. */
export function parseRequiredInfo(userInfo: unknown): RequiredInfo | undefined {
  let value = userInfo;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      log.warn('start-up: user_info is not JSON');
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return requiredInfoFrom(value);
}

export async function fetchRequiredInfo(deps: StartupDeps): Promise<RequiredInfo | undefined> {
  const reply = await deps.brandService.getRegistrationFields();
  if (!reply.ok) {
    log.warn(`start-up: registration fields unavailable (${reply.failure.kind})`);
    return undefined;
  }
  const userInfo = (reply.value as { user_info?: unknown } | null)?.user_info;
  return userInfo === undefined ? undefined : parseRequiredInfo(userInfo);
}

/** Runs the preparation and gives the state the route tree is built with. */
export async function prepareApp(deps: StartupDeps): Promise<AppContext> {
  const state = copyOfDefaultContext();

  const fonts = deps.loadFonts().catch((e) => log.warn('start-up: fonts not loaded', e));
  const user = restoreUser(deps, state.user).then(
    (restored) => {
      state.user = restored;
    },
    (e) => log.warn('start-up: stored user not restored', e),
  );
  const fields = fetchRequiredInfo(deps).then(
    (info) => {
      if (info) state.brand = { ...state.brand, userRequiredInfo: info };
    },
    (e) => log.warn('start-up: registration fields failed', e),
  );
  try {
    deps.prefetchPictures();
  } catch (e) {
    log.warn('start-up: picture prefetch failed', e);
  }

  const tapped = (deps.openedByNotification?.() ?? Promise.resolve(false)).then(
    (yes) => {
      if (yes) state.app = { ...state.app, fromNotification: true };
    },
    (e) => log.warn('start-up: the launching notification is unknown', e),
  );

  await Promise.all([fonts, user, fields, tapped]);
  try {
    deps
      .duringPause?.(state)
      ?.catch((e: unknown) => log.warn('start-up: work for the pause failed', e));
  } catch (e) {
    log.warn('start-up: work for the pause failed', e);
  }
  await (deps.delay ?? wait)(READY_DELAY_MS);
  return state;
}
