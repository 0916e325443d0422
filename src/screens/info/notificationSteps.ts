// The home page's notification steps: clear the tray, and subscribe once to notifications
// received while the app is open. The subscription outlives the home page, so such a
// notification opens the messages list whatever screen is shown.
import { log } from '../../app/log';
import { openMessages } from '../../app/notificationTaps';
import { pushNotifications } from '../../platform/notifications';
import type { PushNotifications, PushSubscription } from '../../platform/notifications/types';

export interface NotificationSteps {
  /** Run each time the home page is first shown; subscribes only the first time. */
  run(): void;
}

export function createNotificationSteps(
  push: PushNotifications,
  openMessages: () => void,
): NotificationSteps {
  let subscription: PushSubscription | undefined;
  return {
    run() {
      push.clearTray().catch((e: unknown) => log.warn('notifications: tray not cleared', e));
      subscription ??= push.onReceived(openMessages);
    },
  };
}

/** The app's own steps, for the whole run. */
export const notificationSteps = createNotificationSteps(pushNotifications, openMessages);
