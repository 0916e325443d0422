import type { PermissionAnswer } from '../location/types';

export type { PermissionAnswer };

export interface CameraPermissionLayer {
  /** The platform's question (asked once); rejects when it cannot be asked. */
  requestPermission(): Promise<PermissionAnswer>;
}
