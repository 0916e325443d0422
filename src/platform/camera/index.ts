// The camera permission through expo-camera; on the web it is the browser's camera permission.
import { Camera } from 'expo-camera';

import type { CameraPermissionLayer, PermissionAnswer } from './types';

export type * from './types';

export const camera: CameraPermissionLayer = {
  async requestPermission() {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status as PermissionAnswer;
  },
};
