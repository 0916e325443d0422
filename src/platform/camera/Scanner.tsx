// The scanner view: expo-camera with automatic focus and no zoom, reading every code type it knows.
import { CameraView } from 'expo-camera';

import { ALL_BARCODE_TYPES } from './barcodeTypes';
import type { ScannerProps } from './types';

export function Scanner({ onCodeRead, onUnavailable, style }: ScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      autofocus="on"
      zoom={0}
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onBarcodeScanned={(result) => onCodeRead(result.data)}
      onMountError={() => onUnavailable?.()}
    />
  );
}
