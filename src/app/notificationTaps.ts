// Opening the app from a tapped notification: at start the tap makes the messages list the
// first section (`fromNotification`); while the app runs, each tap pushes the list.
import { pushNotifications } from '../platform/notifications';
import type { PushNotifications, PushSubscription } from '../platform/notifications/types';
import { log } from './log';
import { nav } from './navigation/navigation';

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

export const notificationTaps = createNotificationTaps(pushNotifications, () =>
  nav.push('notifications'),
);
