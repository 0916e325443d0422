// The scanner view in the browser: expo-camera over the camera stream, decoding with ZXing's
// WebAssembly reader. The reader is served by the app itself (copied into public/ at build time),
// never fetched from a CDN.
import { prepareZXingModule } from 'barcode-detector';
import { CameraView } from 'expo-camera';

import { ALL_BARCODE_TYPES } from './barcodeTypes';
import type { ScannerProps } from './types';

/** Where the build puts the decoder; see scripts/scanner-wasm.mjs. */
export const READER_WASM_PATH = '/zxing/zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? READER_WASM_PATH : prefix + file,
  },
});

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
