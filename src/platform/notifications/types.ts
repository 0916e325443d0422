/** The platform's answer to the notification-permission question. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** The push service's answer: a record with `data` (and `type`), or a bare token text. */
export type PushTokenAnswer = { data?: unknown; type?: string } | string;

export interface PushNotifications {
  /** Asks once; the platform shows its question only the first time. */
  requestPermission(): Promise<NotificationPermission>;
  /** This device's push token; null when the platform cannot give one. */
  getPushToken(): Promise<PushTokenAnswer | null>;
}
