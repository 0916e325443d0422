// The camera in the browser: the permission is the browser's own; with no camera or a refusal the
// code can be typed in instead. The scanner view and the ZXing decoder load on first use only,
// and the decoder's WebAssembly file is served by the app itself (copied into public/ at build
// time by scripts/scanner-wasm.mjs), never fetched from a CDN.
import type { CameraLayer, PermissionAnswer } from './types';

export type * from './types';

export const READER_WASM_PATH = '/zxing/zxing_reader.wasm';

export const camera: CameraLayer = {
  offersTypedCode: true,
  async requestPermission(): Promise<PermissionAnswer> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia({ video: true });
      // Asked only: the scanner opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      return (e as Error)?.message === 'Permission dismissed' ? 'undetermined' : 'denied';
    }
  },
  async loadScanner() {
    // expo-camera's web scanner imports this same module; set where it finds the decoder first.
    const [{ Scanner }, { prepareZXingModule }] = await Promise.all([
      import('./Scanner'),
      import('barcode-detector'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? READER_WASM_PATH : prefix + file,
      },
    });
    return Scanner;
  },
};
