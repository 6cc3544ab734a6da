// An independent scanner for the journeys: zxing's reader, run in node on screenshots.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { before } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** Loads the reader from its local .wasm file (never from a CDN) before the file's tests. */
export function withScanner(): void {
  before(async () => {
    const wasm = resolve(__dirname, '../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    await prepareZXingModule({
      overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer },
      fireImmediately: true,
    });
  });
}

/** What the scanner reads off a screenshot of the phone's screen. */
export async function scanScreen(page: Page): Promise<string[]> {
  const png = PNG.sync.read(await page.screenshot());
  const found = await readBarcodes(
    {
      data: new Uint8ClampedArray(png.data),
      width: png.width,
      height: png.height,
      colorSpace: 'srgb',
    },
    { formats: ['Code128'], tryHarder: true },
  );
  return found.map((f) => f.text);
}

/** Scans until the screen shows just `expected` (an animation may still be running). */
export async function scanOnce(
  page: Page,
  expected: string,
  timeoutMs = 10_000,
): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await scanScreen(page);
    if ((found.length === 1 && found[0] === expected) || Date.now() > deadline) return found;
    await page.waitForTimeout(100);
  }
}
