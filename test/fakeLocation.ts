// A scripted stand-in for the location layer: permission answers, reports on demand, counters.
import type {
  LocationLayer,
  PermissionAnswer,
  Position,
  ProviderStatus,
  WatchOptions,
} from '../src/platform/location/types';

export interface FakeLocation extends LocationLayer {
  permission: PermissionAnswer;
  providerStatus: ProviderStatus | undefined;
  current: Position | Error;
  /** Set to make watchPosition reject. */
  watchFailure?: Error;
  permissionRequests: number;
  watchOptions: WatchOptions[];
  activeWatches: number;
  /** Sends a report to every running watch. */
  report(position: Position): void;
}

/**
 * The methods read `fake` at call time, so a test can change `permission`, `current` or
 * `watchFailure` between calls.
 */
export function createFakeLocation(initial: Partial<FakeLocation> = {}): FakeLocation {
  const listeners = new Set<(position: Position) => void>();
  const fake: FakeLocation = {
    permission: 'granted',
    providerStatus: { locationServicesEnabled: true },
    current: { latitude: -23.55, longitude: -46.63, accuracy: 10 },
    permissionRequests: 0,
    watchOptions: [],
    // Counted from the listener set, so it drops as soon as a watch is removed; the same callback
    // added twice counts once.
    get activeWatches() {
      return listeners.size;
    },
    ...initial,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async getProviderStatus() {
      return fake.providerStatus;
    },
    async getCurrentPosition() {
      if (fake.current instanceof Error) throw fake.current;
      return fake.current;
    },
    async watchPosition(options, onReport) {
      // Thrown before anything is recorded, so a failed watch leaves neither options nor a
      // listener behind.
      if (fake.watchFailure) throw fake.watchFailure;
      fake.watchOptions.push(options);
      listeners.add(onReport);
      return { remove: () => listeners.delete(onReport) };
    },
    report(position) {
      // Walks a copy, so a listener that removes or starts a watch during a report does not change
      // who receives that report.
      for (const listener of [...listeners]) listener(position);
    },
  };
  return fake;
}
