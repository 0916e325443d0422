// The scanner view: expo-camera with automatic focus and no zoom, reading every code type it knows.
import { CameraView } from 'expo-camera';
import { Platform, StyleSheet } from 'react-native';

import { ALL_BARCODE_TYPES } from './barcodeTypes';
import type { ScannerProps } from './types';

export function Scanner({ onCodeRead, onUnavailable, style }: ScannerProps) {
  return (
    <CameraView
      style={[style, Platform.OS === 'android' && styles.android]}
      facing="back"
      autofocus="on"
      zoom={0}
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onBarcodeScanned={(result) => onCodeRead(result.data)}
      onMountError={() => onUnavailable?.()}
    />
  );
}

// Android's preview is drawn taller than the screen so that it is not letterboxed.
const styles = StyleSheet.create({ android: { height: '140%' } });
