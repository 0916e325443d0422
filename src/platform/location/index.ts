// Position and its permission through expo-location; on the web it speaks to the browser's
// geolocation, so one module serves both. The package loads with the first question, so that it
// stays out of the code read before the first section.
import type * as LocationModule from 'expo-location';

import type { LocationLayer, PermissionAnswer, Position } from './types';

export type * from './types';

let loading: Promise<typeof LocationModule> | undefined;
const load = () =>
  (loading ??= import('expo-location').catch((e) => {
    loading = undefined;
    throw e;
  }));

const toPosition = (reply: LocationModule.LocationObject): Position => ({
  latitude: reply.coords.latitude,
  longitude: reply.coords.longitude,
  accuracy: reply.coords.accuracy ?? 0,
});

export const location: LocationLayer = {
  async requestPermission() {
    const { status } = await (await load()).requestForegroundPermissionsAsync();
    return status as PermissionAnswer;
  },
  async getProviderStatus() {
    const status = await (await load()).getProviderStatusAsync();
    return status ? { locationServicesEnabled: status.locationServicesEnabled } : undefined;
  },
  async getCurrentPosition() {
    return toPosition(await (await load()).getCurrentPositionAsync());
  },
  async watchPosition(options, onReport) {
    const Location = await load();
    return Location.watchPositionAsync(
      {
        accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        timeInterval: options.timeIntervalMs,
        distanceInterval: options.distanceIntervalM,
      },
      (reply) => onReport(toPosition(reply)),
    );
  },
};
