/** The platform's answer to a permission question. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface ProviderStatus {
  locationServicesEnabled: boolean;
}

export interface WatchOptions {
  highAccuracy: boolean;
  /** Least time between two reports. */
  timeIntervalMs: number;
  /** Least distance between two reports. */
  distanceIntervalM: number;
}

export interface Subscription {
  remove(): void;
}

export interface LocationLayer {
  requestPermission(): Promise<PermissionAnswer>;
  /** Absent when the platform gives no status. */
  getProviderStatus(): Promise<ProviderStatus | undefined>;
  /** Rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
  /** Rejects when the watch cannot be started. */
  watchPosition(
    options: WatchOptions,
    onReport: (position: Position) => void,
  ): Promise<Subscription>;
}
