// A stand-in for the push-notification layer: answers from a script and counts the questions.
import type {
  NotificationPermission,
  PushNotifications,
  PushTokenAnswer,
} from '../src/platform/notifications/types';

export function fakePush(
  permission: NotificationPermission = 'granted',
  token: PushTokenAnswer | null | Error = { data: 'ExponentPushToken[abc]', type: 'expo' },
): PushNotifications & { asked: number } {
  const push = {
    asked: 0,
    async requestPermission() {
      push.asked += 1;
      return permission;
    },
    async getPushToken() {
      if (token instanceof Error) throw token;
      return token;
    },
  };
  return push;
}
