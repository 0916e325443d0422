// Phones: permission, push token, the tray and received or tapped notifications through
// expo-notifications. The module is loaded only when first used: importing it registers token
// listeners and logs warnings, which every screen that merely imports the notification service
// would otherwise pay for.
import Constants from 'expo-constants';

import { log } from '../../app/log';
import type {
  NotificationTap,
  NotificationPermission,
  PushNotifications,
  PushSubscription,
  PushTokenAnswer,
} from './types';

function easProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

type NotificationsModule = typeof import('expo-notifications');

// A plain require, not import(): Jest runs without ES-module support for dynamic imports.
const notifications = (): NotificationsModule => require('expo-notifications');

const NONE: PushSubscription = { remove() {} };

/** A listener of the module, or nothing when the module cannot give one. */
function listen(what: string, add: (m: NotificationsModule) => PushSubscription): PushSubscription {
  try {
    return add(notifications());
  } catch (e) {
    log.warn(`notifications: ${what} unavailable`, (e as Error)?.message);
    return NONE;
  }
}

export const pushNotifications: PushNotifications = {
  async requestPermission(): Promise<NotificationPermission> {
    try {
      const { status } = await notifications().requestPermissionsAsync();
      return status === 'granted' || status === 'denied' ? status : 'undetermined';
    } catch (e) {
      log.warn('notification permission could not be asked', (e as Error)?.message);
      return 'unavailable';
    }
  },

  async getPushToken(): Promise<PushTokenAnswer | null> {
    try {
      // An Expo token needs the build's project id; without one, the device's own token.
      const projectId = easProjectId();
      const Notifications = notifications();
      return projectId
        ? await Notifications.getExpoPushTokenAsync({ projectId })
        : await Notifications.getDevicePushTokenAsync();
    } catch (e) {
      log.warn('no push token', (e as Error)?.message);
      return null;
    }
  },

  async clearTray() {
    try {
      await notifications().dismissAllNotificationsAsync();
    } catch (e) {
      log.warn('notifications: the tray was not cleared', (e as Error)?.message);
    }
  },

  onReceived(listener) {
    return listen('received notifications', (m) =>
      m.addNotificationReceivedListener(() => listener()),
    );
  },

  async launchTap() {
    try {
      const response = await notifications().getLastNotificationResponseAsync();
      return response ? tapOf(response) : null;
    } catch (e) {
      log.warn('notifications: the launching tap is unknown', (e as Error)?.message);
      return null;
    }
  },

  onTapped(listener) {
    return listen('tapped notifications', (m) =>
      m.addNotificationResponseReceivedListener((response) => listener(tapOf(response))),
    );
  },
};

/** The tap's identifier and the address its data carries, read without trusting its shape. */
function tapOf(response: unknown): NotificationTap {
  const request = (response as { notification?: { request?: Record<string, unknown> } } | null)
    ?.notification?.request;
  const id = typeof request?.identifier === 'string' ? request.identifier : '';
  const data = (request?.content as { data?: unknown } | undefined)?.data;
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url.trim() !== '' ? { id, address: url.trim() } : { id };
}
