/** Where the web export serves zxing's decoder (scripts/scanner-wasm.mjs puts it there). */
export const ZXING_WASM_URL = '/zxing/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * Browsers without a native BarcodeDetector read codes through the barcode-detector polyfill,
 * whose zxing decoder would fetch its WebAssembly from a public CDN: point it at our own copy
 * before the camera's first read. The same module expo-camera loads, so it takes the override.
 */
export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? ZXING_WASM_URL : prefix + path,
      });
    })
    .catch(() => {
      // Without the polyfill the camera reads nothing, but still shows its picture.
      prepared = null;
    });
  return prepared;
}
