// Keeps the app's position current for the life of the route tree. While the permission is
// refused, or the watch cannot be started, it asks again every 5000 ms.
import { log } from '../log';
import { location as platformLocation } from '../../platform/location';
import type { LocationLayer, Position, Subscription } from '../../platform/location/types';

/**
 * Counted from the moment an attempt fails, not from when it began.
 */
export const POSITION_RETRY_MS = 5000;

export const WATCH_OPTIONS = { highAccuracy: true, timeIntervalMs: 10000, distanceIntervalM: 10 };

export class PositionWatch {
  /**
   * A pending promise cannot be cancelled, so `attempt` checks this flag after each await.
   */
  private stopped = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly onReport: (position: Position) => void,
    private readonly layer: LocationLayer = platformLocation,
  ) {}

  /**
   * Call `stop` before starting again: each call begins its own attempt, while there is room for
   * only one timer and one subscription.
   */
  start(): void {
    this.stopped = false;
    void this.attempt();
  }

  /** Cancels a pending retry and ends the watch. */
  stop(): void {
    this.stopped = true;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    this.subscription?.remove();
    this.subscription = undefined;
  }

  private again(): void {
    if (this.stopped) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.attempt();
    }, POSITION_RETRY_MS);
  }

  private async attempt(): Promise<void> {
    let answer: string;
    try {
      answer = await this.layer.requestPermission();
    } catch (e) {
      log.warn('position: permission request failed', e);
      // A request that throws is handled like a refusal, so it too leads to a retry.
      answer = 'denied';
    }
    if (this.stopped) return;
    if (answer !== 'granted') {
      this.again();
      return;
    }
    try {
      const subscription = await this.layer.watchPosition(WATCH_OPTIONS, (position) => {
        // Drops a report delivered after `stop`.
        if (!this.stopped) this.onReport(position);
      });
      // If `stop` ran while the watch was starting, it found no subscription to remove; the late
      // one is ended here, or it would run on with no owner.
      if (this.stopped) subscription.remove();
      else this.subscription = subscription;
    } catch (e) {
      log.warn('position: the watch could not start', e);
      this.again();
    }
  }
}
