import { useLayoutEffect } from 'react';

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

/**
 * expo-camera's web view stops the streams it opened when it goes, but one that arrives after
 * it went (the user left in the camera's first moment) is never stopped, and the camera light
 * stays on until the tab closes. While the scanner is open, a stream asked for through it that
 * arrives after the scanner closed is stopped at once. A layout effect, so it is in place
 * before the camera's own effects ask.
 */
export function useStopsLateStreams(): void {
  useLayoutEffect(() => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return;
    const original = media.getUserMedia;
    let open = true;
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      const stream = await original.call(media, constraints);
      if (!open) stream.getTracks().forEach((track) => track.stop());
      return stream;
    };
    return () => {
      open = false;
      media.getUserMedia = original;
    };
  }, []);
}
