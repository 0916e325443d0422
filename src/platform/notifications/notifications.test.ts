import * as Notifications from 'expo-notifications';

import { pushNotifications } from './index.native';

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

describe('push notifications on phones', () => {
  it.each<[string, () => void, string]>([
    [
      'granted',
      () => mocked.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never),
      'granted',
    ],
    [
      'denied',
      () => mocked.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never),
      'denied',
    ],
    [
      'not yet decided',
      () => mocked.requestPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never),
      'undetermined',
    ],
    [
      'a failing question',
      () => mocked.requestPermissionsAsync.mockRejectedValue(new Error('no module')),
      'unavailable',
    ],
  ])('permission: %s', async (_case, arrange, expected) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(pushNotifications.requestPermission()).resolves.toBe(expected);
    warn.mockRestore();
  });

  it('without a project id asks for the device token; a failure gives none', async () => {
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
    await expect(pushNotifications.getPushToken()).resolves.toEqual({
      type: 'android',
      data: 'fcm-1',
    });
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();

    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no FCM'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(pushNotifications.getPushToken()).resolves.toBeNull();
    warn.mockRestore();
  });
});
