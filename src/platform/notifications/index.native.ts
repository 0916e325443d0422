// Phones: permission and push token through expo-notifications. Kept behind this module because
// importing expo-notifications has side effects (and logs a warning on the web).
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { log } from '../../app/log';
import type { NotificationPermission, PushNotifications, PushTokenAnswer } from './types';

function easProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

export const pushNotifications: PushNotifications = {
  async requestPermission(): Promise<NotificationPermission> {
    try {
      const { status } = await Notifications.requestPermissionsAsync();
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
      return projectId
        ? await Notifications.getExpoPushTokenAsync({ projectId })
        : await Notifications.getDevicePushTokenAsync();
    } catch (e) {
      log.warn('no push token', (e as Error)?.message);
      return null;
    }
  },
};
