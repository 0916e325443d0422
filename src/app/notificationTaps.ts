// Opening the app from a tapped notification: at start the tap makes the messages list the
// first section (`fromNotification`); while the app runs, each tap pushes the list.
import { pushNotifications } from '../platform/notifications';
import type {
  NotificationTap,
  PushNotifications,
  PushSubscription,
} from '../platform/notifications/types';
import { log } from './log';
import { nav } from './navigation/navigation';
import { DETAIL_SCENES, SECTION_SCENES, STORE_TABS } from './navigation/sceneKeys';

const over = (list: readonly string[], key: string | undefined) => !!key && list.includes(key);

/**
 * Shows the messages list from wherever the customer is: over the section shown, or, from a
 * detail scene (which a section cannot cover), over the section beneath it. Onboarding and
 * sign-in are not interrupted.
 */
export function openMessages(): void {
  const current = nav.currentScene();
  if (over(DETAIL_SCENES, current)) nav.popTo('drawer');
  else if (!over(SECTION_SCENES, current) && !over(STORE_TABS, current)) {
    log.info(`notifications: the messages list is not opened over "${current}"`);
    return;
  }
  nav.closeDrawer();
  nav.push('notifications');
}

/**
 * The path of an address a notification carries: a path ("/cupons/…"), or an address under the
 * brand's scheme or web domain; null for anything else.
 */
export function pathOfTapAddress(address: string | undefined): string | null {
  if (!address) return null;
  const text = address.trim();
  if (text.startsWith('/')) return text;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(text);
  if (!scheme) return null;
  const [, name, rest] = scheme;
  if (/^https?$/i.test(name!)) {
    const slash = rest!.indexOf('/');
    return slash < 0 ? '/' : rest!.slice(slash);
  }
  return `/${rest}`;
}

export interface NotificationTaps {
  /** Asked at start-up: whether a tapped notification without an address opened the app. */
  openedByTap(): Promise<boolean>;
  /** The path the launching notification carried, once `openedByTap` has asked. */
  launchAddress(): Promise<string | null>;
  /**
   * Follows later taps for the life of the route tree: a tap with an address goes to `open`,
   * which tells whether it could; the others (and those it could not) open the messages list.
   */
  follow(open?: (path: string) => boolean): PushSubscription;
}

export function createNotificationTaps(
  push: PushNotifications,
  openMessages: () => void,
): NotificationTaps {
  let launchedBy: string | null = null;
  let launch: Promise<NotificationTap | null> | undefined;
  const launchTap = () =>
    (launch ??= push.launchTap().catch((e: unknown) => {
      log.warn('notifications: the launching tap is unknown', e);
      return null;
    }));
  return {
    async openedByTap() {
      const tap = await launchTap();
      launchedBy = tap?.id ?? null;
      // A tap with an address opens that address; the first section stays the menu's.
      return tap !== null && pathOfTapAddress(tap.address) === null;
    },
    async launchAddress() {
      return pathOfTapAddress((await launchTap())?.address);
    },
    follow(open) {
      return push.onTapped((tap) => {
        // Some platforms hand the launching tap to the listener too: the first screen shows it.
        if (launchedBy !== null && tap.id === launchedBy) {
          launchedBy = null;
          return;
        }
        const path = pathOfTapAddress(tap.address);
        if (path !== null && open?.(path)) return;
        openMessages();
      });
    },
  };
}

export const notificationTaps = createNotificationTaps(pushNotifications, openMessages);
