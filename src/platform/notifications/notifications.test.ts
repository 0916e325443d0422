/*
 * Runs the phone implementation of pushNotifications against a mocked expo-notifications. Each
 * test first sets what the mocked module answers, then checks what the layer makes of it: a plain
 * answer, a tap record, or a fallback when the module fails. No failure may reach the caller as a
 * rejection.
 */
import * as Notifications from 'expo-notifications';

import { pushNotifications } from './index.native';

// Jest hoists this above the imports, so the require inside index.native and the import here get
// the same mock functions. A module function that index.native starts to use must be added to this
// list.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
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
    // The answer is set inside the test, not while the table is built; otherwise the last row's
    // rejection would stand for every row.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(pushNotifications.requestPermission()).resolves.toBe(expected);
    warn.mockRestore();
  });

  // Relies on easProjectId finding no id in the test's Constants; with one, getPushToken would ask
  // for the Expo token instead.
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

  it('received and tapped notifications reach their listeners; the launching tap is named', async () => {
    const remove = jest.fn();
    let received: (() => void) | undefined;
    let tapped: ((response: unknown) => void) | undefined;
    // The mock keeps the listener that the layer registers, so the test can play the platform and
    // fire notifications itself.
    mocked.addNotificationReceivedListener.mockImplementation((listener) => {
      received = listener as never;
      return { remove };
    });
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      tapped = listener as never;
      return { remove };
    });
    const onReceived = jest.fn();
    const onTapped = jest.fn();
    // The mocked remove detaches nothing, so received still fires below; this shows only that the
    // module's subscription is handed back.
    pushNotifications.onReceived(onReceived).remove();
    pushNotifications.onTapped(onTapped);
    received?.();
    tapped?.({ notification: { request: { identifier: 'n-7' } } });
    tapped?.({
      notification: { request: { identifier: 'n-8', content: { data: { url: ' /cupons/a ' } } } },
    });
    // A url that is not text is left out, so the tap keeps just its id, as n-7 does without any
    // content.
    tapped?.({ notification: { request: { identifier: 'n-9', content: { data: { url: 7 } } } } });
    expect(onReceived).toHaveBeenCalledTimes(1);
    expect(onTapped.mock.calls).toEqual([
      [{ id: 'n-7' }],
      [{ id: 'n-8', address: '/cupons/a' }],
      [{ id: 'n-9' }],
    ]);
    // One call, since only the onReceived subscription was removed.
    expect(remove).toHaveBeenCalledTimes(1);

    mocked.getLastNotificationResponseAsync.mockResolvedValue({
      notification: { request: { identifier: 'n-1' } },
    } as never);
    await expect(pushNotifications.launchTap()).resolves.toEqual({ id: 'n-1' });
    // No launching response must give null, not a tap with an empty id.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
    await expect(pushNotifications.launchTap()).resolves.toBeNull();
  });

  it('a tray that cannot be cleared is only logged', async () => {
    mocked.dismissAllNotificationsAsync.mockRejectedValue(new Error('unavailable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(pushNotifications.clearTray()).resolves.toBeUndefined();
    // The caller sees a normal finish, so the warning is the one trace of the failure.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
