// Opening the app from a tapped notification: at start the tap makes the messages list the
// first section (`fromNotification`); while the app runs, each tap pushes the list.
import { pushNotifications } from '../platform/notifications';
import type { PushNotifications, PushSubscription } from '../platform/notifications/types';
import { log } from './log';
import { nav } from './navigation/navigation';
import { DETAIL_SCENES, SECTION_SCENES, STORE_TABS } from './navigation/sceneKeys';

const over = (list: readonly string[], key: string | undefined) => !!key && list.includes(key);

/**
 * Shows the messages list from wherever the customer is: over the section shown, or, from a
 * detail scene (which a section cannot cover), over the section beneath it. Onboarding and
 * sign-in are not interrupted.
 */
export function openMessages(): void {
  const current = nav.currentScene();
  if (over(DETAIL_SCENES, current)) nav.popTo('drawer');
  else if (!over(SECTION_SCENES, current) && !over(STORE_TABS, current)) {
    log.info(`notifications: the messages list is not opened over "${current}"`);
    return;
  }
  nav.closeDrawer();
  nav.push('notifications');
}

export interface NotificationTaps {
  /** Asked at start-up: whether a tapped notification opened the app. */
  openedByTap(): Promise<boolean>;
  /** Follows later taps for the life of the route tree. */
  follow(): PushSubscription;
}

export function createNotificationTaps(
  push: PushNotifications,
  openMessages: () => void,
): NotificationTaps {
  let launchedBy: string | null = null;
  return {
    async openedByTap() {
      launchedBy = await push.launchTap().catch((e: unknown) => {
        log.warn('notifications: the launching tap is unknown', e);
        return null;
      });
      return launchedBy !== null;
    },
    follow() {
      return push.onTapped((id) => {
        // Some platforms hand the launching tap to the listener too: the first section shows it.
        if (launchedBy !== null && id === launchedBy) {
          launchedBy = null;
          return;
        }
        openMessages();
      });
    },
  };
}

export const notificationTaps = createNotificationTaps(pushNotifications, openMessages);
