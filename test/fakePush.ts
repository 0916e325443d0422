// A stand-in for the push-notification layer: answers from a script, counts the questions, and
// lets a test deliver received or tapped notifications.
import type {
  NotificationPermission,
  NotificationTap,
  PushNotifications,
  PushTokenAnswer,
} from '../src/platform/notifications/types';

export interface FakePush extends PushNotifications {
  asked: number;
  cleared: number;
  /** Listeners of received notifications still subscribed. */
  received: Set<() => void>;
  tapped: Set<(tap: NotificationTap) => void>;
  /** The notification whose tap opened the app. */
  launchedBy: string | null;
  /** The address the launching notification carried. */
  launchedWith?: string;
  receive(): void;
  tap(id: string, address?: string): void;
}

export function fakePush(
  permission: NotificationPermission = 'granted',
  token: PushTokenAnswer | null | Error = { data: 'ExponentPushToken[abc]', type: 'expo' },
): FakePush {
  const push: FakePush = {
    asked: 0,
    cleared: 0,
    received: new Set(),
    tapped: new Set(),
    launchedBy: null,
    async requestPermission() {
      push.asked += 1;
      return permission;
    },
    async getPushToken() {
      if (token instanceof Error) throw token;
      return token;
    },
    async clearTray() {
      push.cleared += 1;
    },
    onReceived(listener) {
      push.received.add(listener);
      return { remove: () => push.received.delete(listener) };
    },
    async launchTap() {
      if (push.launchedBy === null) return null;
      return push.launchedWith
        ? { id: push.launchedBy, address: push.launchedWith }
        : { id: push.launchedBy };
    },
    onTapped(listener) {
      push.tapped.add(listener);
      return { remove: () => push.tapped.delete(listener) };
    },
    receive() {
      for (const listener of [...push.received]) listener();
    },
    tap(id, address) {
      for (const listener of [...push.tapped]) listener(address ? { id, address } : { id });
    },
  };
  return push;
}
