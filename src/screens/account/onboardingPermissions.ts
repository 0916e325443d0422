// The platform question behind each onboarding page. An answer of any kind lets the pager move
// on; a question that could not be asked at all does not.
import { camera as platformCamera } from '../../platform/camera';
import type { CameraPermissionLayer } from '../../platform/camera/types';
import { location as platformLocation } from '../../platform/location';
import type { LocationLayer } from '../../platform/location/types';
import { pushNotifications as platformPush } from '../../platform/notifications';
import type { PushNotifications } from '../../platform/notifications/types';
import type { Permission } from './onboardingRules';

export interface PermissionLayers {
  notifications: Pick<PushNotifications, 'requestPermission'>;
  location: Pick<LocationLayer, 'requestPermission'>;
  camera: CameraPermissionLayer;
}

export const platformPermissions: PermissionLayers = {
  notifications: platformPush,
  location: platformLocation,
  camera: platformCamera,
};

/** True once the platform has answered; false when the request failed. */
export async function askPermission(
  permission: Exclude<Permission, null>,
  layers: PermissionLayers = platformPermissions,
): Promise<boolean> {
  try {
    const answer = await layers[permission].requestPermission();
    return answer !== 'unavailable';
  } catch {
    return false;
  }
}
