// The camera on phones: expo-camera's permission and its scanner view, loaded when first needed.
import type { CameraLayer, PermissionAnswer } from './types';

export type * from './types';

export const camera: CameraLayer = {
  offersTypedCode: false,
  async requestPermission() {
    const { Camera } = await import('expo-camera');
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status as PermissionAnswer;
  },
  async loadScanner() {
    return (await import('./Scanner')).Scanner;
  },
};
