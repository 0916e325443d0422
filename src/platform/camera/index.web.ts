// The camera in the browser: the permission is the browser's (asked through expo-camera); with no
// camera or a refusal the code can be typed in instead.
import type { CameraLayer, PermissionAnswer } from './types';

export type * from './types';

export const camera: CameraLayer = {
  offersTypedCode: true,
  async requestPermission() {
    const { Camera } = await import('expo-camera');
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status as PermissionAnswer;
  },
  async loadScanner() {
    return (await import('./Scanner')).Scanner;
  },
};
