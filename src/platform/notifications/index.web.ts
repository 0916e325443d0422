// Browser: the permission is the page's Notification permission. There is no push service (none
// is reachable offline), so no token, no tray and no received or tapped notifications: those
// operations do nothing and say so once in the log.
import { log } from '../../app/log';
import type { NotificationPermission, PushNotifications } from './types';

let told = false;
function noPush(): void {
  if (told) return;
  told = true;
  log.info('notifications: the browser has no push notifications; nothing is received or shown');
}

const NONE = { remove() {} };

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

  async clearTray() {
    noPush();
  },

  onReceived() {
    noPush();
    return NONE;
  },

  async launchTap() {
    return null;
  },

  onTapped() {
    noPush();
    return NONE;
  },
};
