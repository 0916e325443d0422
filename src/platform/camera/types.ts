import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionAnswer } from '../location/types';

export type { PermissionAnswer };

export interface CameraPermissionLayer {
  /** The platform's question (asked once); rejects when it cannot be asked. */
  requestPermission(): Promise<PermissionAnswer>;
}

export interface ScannerProps {
  /** Each code read, as its text. */
  onCodeRead(text: string): void;
  /** The camera could not start (no device, busy, refused after all). */
  onUnavailable?(): void;
  style?: StyleProp<ViewStyle>;
}

export interface CameraLayer extends CameraPermissionLayer {
  /**
   * Where no camera can be used (the browser without one, or refused), the code may be typed in
   * instead; phones say no and keep the refusal.
   */
  offersTypedCode: boolean;
  /** The scanner view; its code (and the decoder) loads on first call. */
  loadScanner(): Promise<ComponentType<ScannerProps>>;
}
