/** The platform's answer to the notification-permission question. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** The push service's answer: a record with `data` (and `type`), or a bare token text. */
export type PushTokenAnswer = { data?: unknown; type?: string } | string;

export interface PushSubscription {
  remove(): void;
}

/** A tapped notification: its identifier and the app address it carries (`data.url`), if any. */
export interface NotificationTap {
  id: string;
  address?: string;
}

export interface PushNotifications {
  /** Asks once; the platform shows its question only the first time. */
  requestPermission(): Promise<NotificationPermission>;
  /** This device's push token; null when the platform cannot give one. */
  getPushToken(): Promise<PushTokenAnswer | null>;
  /** Removes every notification of this app from the system's tray. */
  clearTray(): Promise<void>;
  /** Calls `listener` for each notification received while the app is in the foreground. */
  onReceived(listener: () => void): PushSubscription;
  /** The notification whose tap opened the app; null when none did. */
  launchTap(): Promise<NotificationTap | null>;
  /** Calls `listener` with each notification the customer taps. */
  onTapped(listener: (tap: NotificationTap) => void): PushSubscription;
}
