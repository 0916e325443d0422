// Any other runtime (plain Node, for instance): no notifications and no push token.
import type { PushNotifications } from './types';

export const pushNotifications: PushNotifications = {
  requestPermission: async () => 'unavailable',
  getPushToken: async () => null,
};
