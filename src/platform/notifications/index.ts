// Any other runtime (plain Node, for instance): no notifications and no push token.
import type { PushNotifications } from './types';

const NONE = { remove() {} };

export const pushNotifications: PushNotifications = {
  requestPermission: async () => 'unavailable',
  getPushToken: async () => null,
  clearTray: async () => {},
  onReceived: () => NONE,
  launchTap: async () => null,
  onTapped: () => NONE,
};
