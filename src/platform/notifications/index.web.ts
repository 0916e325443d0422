// Browser: the permission is the page's Notification permission; there is no push token without
// a push service (none is reachable offline), so the token is always unavailable.
import type { NotificationPermission, PushNotifications } from './types';

export const pushNotifications: PushNotifications = {
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'unavailable';
    try {
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'undetermined' : answer;
    } catch {
      return 'unavailable';
    }
  },

  async getPushToken() {
    return null;
  },
};
