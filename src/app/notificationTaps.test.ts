/*
 * Checks both halves of tap handling against a fake push source. At start-up `prepareApp` asks
 * `openedByTap` and records the answer as `app.fromNotification`; while running, `follow` passes
 * later taps to the callback.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { fakePush } from '../../test/fakePush';
import { BrandService } from '../services/BrandService';
import { AppStorage } from '../storage/AppStorage';
import { BuildConfiguration } from './BuildConfiguration';
import { createNotificationTaps } from './notificationTaps';
import { prepareApp } from './startup';

describe('opening the app from a tapped notification', () => {
  test.each([
    ['a tap opened the app', 'n-1', true],
    ['no tap opened it', null, false],
  ])('%s: fromNotification is %s after start-up', async (_case, launchedBy, expected) => {
    const fake = installFakeFetch(() => ({ body: {} }));
    const push = fakePush();
    push.launchedBy = launchedBy;
    const taps = createNotificationTaps(push, jest.fn());
    const state = await prepareApp({
      loadFonts: async () => undefined,
      storage: AppStorage,
      brandService: new BrandService(undefined, BuildConfiguration),
      prefetchPictures: () => {},
      avatarBaseUrl: 'https://avatar.test',
      openedByNotification: taps.openedByTap,
      delay: async () => undefined,
    });
    fake.restore();
    expect(state.app.fromNotification).toBe(expected);
  });

  test('while running, each tap opens the messages, except the launching tap handed over again', async () => {
    const push = fakePush();
    push.launchedBy = 'n-1';
    const open = jest.fn();
    const taps = createNotificationTaps(push, open);
    // Has to come before the taps below: it records 'n-1' as the launching id, which `follow`
    // compares each tap with.
    await taps.openedByTap();
    const following = taps.follow();

    push.tap('n-1');
    expect(open).not.toHaveBeenCalled();
    push.tap('n-2');
    // The same id counts this time, because skipping the launching tap cleared the remembered id;
    // with 'n-2' that makes two calls.
    push.tap('n-1');
    expect(open).toHaveBeenCalledTimes(2);

    following.remove();
    push.tap('n-3');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
