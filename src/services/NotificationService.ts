// Brand messages and the device's push-token registration.
import { log } from '../app/log';
import { pushNotifications } from '../platform/notifications';
import type { PushNotifications, PushTokenAnswer } from '../platform/notifications/types';
import { HttpClient } from './HttpClient';
import type { BrandMessage, ListReply } from './records';
import type { Result } from './Result';

/** The body of PUT /device_tokens/ for the push service's answer. */
export function deviceTokenBody(answer: PushTokenAnswer): { token: unknown; device_type: string } {
  if (typeof answer === 'object' && answer !== null) {
    return {
      token: 'data' in answer && answer.data !== undefined ? answer.data : answer,
      device_type: typeof answer.type === 'string' && answer.type ? answer.type : 'expo',
    };
  }
  return { token: answer, device_type: 'expo' };
}

export class NotificationService extends HttpClient {
  getBrandNotifications(): Promise<Result<ListReply<BrandMessage>>> {
    return this.getAsync<ListReply<BrandMessage>>('/brand_messages/');
  }

  /**
   * Asks for the notification permission and, when granted, sends this device's push token under
   * the service's current customer token (anonymously without one). Resolves once the request
   * is on its way; its reply is not awaited and its errors are ignored.
   */
  async putDeviceToken(
    push: Pick<PushNotifications, 'requestPermission' | 'getPushToken'> = pushNotifications,
  ): Promise<void> {
    try {
      if ((await push.requestPermission()) !== 'granted') return;
      const answer = await push.getPushToken();
      if (answer === null || answer === undefined) return;
      void this.putAsync('/device_tokens/', deviceTokenBody(answer)).then((result) => {
        if (!result.ok) log.info('device token not registered', result.failure.kind);
      });
    } catch (e) {
      log.info('device token not registered', (e as Error)?.message);
    }
  }
}
