/*
 * Locks or frees the screen's rotation without making the caller wait; a rejected request is only
 * logged.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../../app/log';

export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e) =>
    log.warn('orientation lock failed', e),
  );
}

export function unlockAll(): void {
  ScreenOrientation.unlockAsync().catch((e) => log.warn('orientation unlock failed', e));
}
