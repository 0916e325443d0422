// Position and its permission through expo-location; on the web it speaks to the browser's
// geolocation, so one module serves both.
import * as Location from 'expo-location';

import type { LocationLayer, PermissionAnswer, Position } from './types';

export type * from './types';

const toPosition = (reply: Location.LocationObject): Position => ({
  latitude: reply.coords.latitude,
  longitude: reply.coords.longitude,
  accuracy: reply.coords.accuracy ?? 0,
});

export const location: LocationLayer = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status as PermissionAnswer;
  },
  async getProviderStatus() {
    const status = await Location.getProviderStatusAsync();
    return status ? { locationServicesEnabled: status.locationServicesEnabled } : undefined;
  },
  async getCurrentPosition() {
    return toPosition(await Location.getCurrentPositionAsync());
  },
  watchPosition(options, onReport) {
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
