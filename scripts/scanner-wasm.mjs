// The web scanner's bar-code decoder: zxing's WebAssembly file, which the barcode-detector
// polyfill would otherwise fetch from a public CDN. It is copied from node_modules into
// public/zxing/ (git-ignored), so every web export and the dev server serve it from the app's
// own origin; src/screens/business/CameraBarCode/scannerSetup.web.ts points the decoder at it.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const SCANNER_WASM = join('public', 'zxing', 'zxing_reader.wasm');

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** The decoder that matches barcode-detector's bundled zxing glue code, and its version. */
export function scannerWasmSource(root = ROOT) {
  const detector = join(root, 'node_modules', 'barcode-detector');
  const wanted = readJson(join(detector, 'package.json')).dependencies?.['zxing-wasm'];
  // npm nests a copy under barcode-detector when the top-level one is another version.
  for (const base of [join(detector, 'node_modules'), join(root, 'node_modules')]) {
    const pkg = join(base, 'zxing-wasm', 'package.json');
    if (!existsSync(pkg)) continue;
    const { version } = readJson(pkg);
    if (wanted && version !== wanted.replace(/^[\^~=]/, '')) continue;
    return { file: join(base, 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'), version };
  }
  throw new Error(`zxing-wasm ${wanted} (the version barcode-detector bundles) is not installed`);
}

/** Copies the decoder into public/ when it is missing or differs; answers whether it copied. */
export function copyScannerWasm(root = ROOT) {
  const { file } = scannerWasmSource(root);
  const target = join(root, SCANNER_WASM);
  // Left alone when unchanged, so the web export does not look stale.
  if (existsSync(target) && digest(target) === digest(file)) return false;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(file, target);
  return true;
}
