/*
 * Drives `PositionWatch` through a fake location layer whose permission and watch failure can be
 * changed between attempts. Time is faked, so retries happen only when a test advances the clock,
 * while `settle` lets the promises between two timers finish. The order is always the same: start,
 * settle, move the clock, settle again, then count requests and active watches.
 */
import { createFakeLocation } from '../../../test/fakeLocation';
import { POSITION_RETRY_MS, PositionWatch, WATCH_OPTIONS } from './PositionWatch';

const settle = async () => {
  // Fake timers do not run an attempt's awaited steps; yielding several microtask turns gets it
  // past both the permission answer and the watch start.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('PositionWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('granted: one watch with high accuracy, 10000 ms and 10 m; every report is passed on', async () => {
    const layer = createFakeLocation();
    const reports: number[] = [];
    const watch = new PositionWatch((p) => reports.push(p.latitude), layer);
    watch.start();
    await settle();
    expect(layer.watchOptions).toEqual([WATCH_OPTIONS]);
    expect(WATCH_OPTIONS).toEqual({
      highAccuracy: true,
      timeIntervalMs: 10000,
      distanceIntervalM: 10,
    });
    layer.report({ latitude: -23.5, longitude: -46.6, accuracy: 5 });
    layer.report({ latitude: -23.6, longitude: -46.6, accuracy: 5 });
    expect(reports).toEqual([-23.5, -23.6]);
    watch.stop();
    expect(layer.activeWatches).toBe(0);
  });

  test('refused: no position, and the permission is asked again every 5000 ms', async () => {
    const layer = createFakeLocation({ permission: 'denied' });
    const onReport = jest.fn();
    const watch = new PositionWatch(onReport, layer);
    watch.start();
    await settle();
    expect(layer.permissionRequests).toBe(1);
    // Pins the exact delay: at 4999 ms there is still one request, and the 1 ms that follows
    // brings the second.
    jest.advanceTimersByTime(POSITION_RETRY_MS - 1);
    await settle();
    expect(layer.permissionRequests).toBe(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(layer.permissionRequests).toBe(2);

    layer.permission = 'granted';
    // The second refusal set a new timer, so a full 5000 ms must pass again.
    jest.advanceTimersByTime(POSITION_RETRY_MS);
    await settle();
    expect(layer.activeWatches).toBe(1);
    expect(onReport).not.toHaveBeenCalled();
    watch.stop();
  });

  test('a watch that cannot start is tried again after 5000 ms', async () => {
    const layer = createFakeLocation({ watchFailure: new Error('no provider') });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const watch = new PositionWatch(() => {}, layer);
    watch.start();
    await settle();
    expect(layer.activeWatches).toBe(0);
    layer.watchFailure = undefined;
    jest.advanceTimersByTime(POSITION_RETRY_MS);
    await settle();
    // A retry repeats the whole attempt, permission included, so the count is 2 although the first
    // answer was a grant.
    expect(layer.permissionRequests).toBe(2);
    expect(layer.activeWatches).toBe(1);
    watch.stop();
  });

  test('stopping cancels the pending retry and a watch that starts late', async () => {
    const layer = createFakeLocation({ permission: 'denied' });
    const watch = new PositionWatch(() => {}, layer);
    watch.start();
    await settle();
    watch.stop();
    // 15000 ms would leave room for three retries had the timer survived.
    jest.advanceTimersByTime(POSITION_RETRY_MS * 3);
    await settle();
    expect(layer.permissionRequests).toBe(1);

    const late = createFakeLocation();
    const second = new PositionWatch(() => {}, late);
    second.start();
    second.stop(); // before the permission answer arrives
    await settle();
    expect(late.activeWatches).toBe(0);
  });
});
