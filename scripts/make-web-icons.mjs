// Draws the web app's install icons into public/icons from the app icon (assets/icon.png):
// 192 and 512 px, and a 512 px maskable one whose shield sits inside the circle a launcher
// may cut it to. Run: node scripts/make-web-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'icons');
export const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  // A launcher keeps the middle 80 % circle of a maskable icon: the shield's corners reach 43 %
  // of the icon's width from its middle, so the picture is drawn at 80 % over the same red,
  // the edge colours carried out to the border.
  { file: 'icon-maskable-512.png', size: 512, scale: 0.8 },
];

const SAMPLES = 4;

/** The source resampled to `size`, `scale` of it filled by the picture and the rest by its edge. */
function draw(source, size, scale) {
  const out = new PNG({ width: size, height: size });
  const drawn = size * scale;
  const offset = (size - drawn) / 2;
  const clamp = (v, max) => Math.min(max - 1, Math.max(0, Math.floor(v)));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = ((x + (sx + 0.5) / SAMPLES - offset) / drawn) * source.width;
          const v = ((y + (sy + 0.5) / SAMPLES - offset) / drawn) * source.height;
          const at = (clamp(v, source.height) * source.width + clamp(u, source.width)) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[at + c];
        }
      }
      const i = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) out.data[i + c] = Math.round(sum[c] / (SAMPLES * SAMPLES));
    }
  }
  return PNG.sync.write(out);
}

const source = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'icon.png')));
mkdirSync(OUT, { recursive: true });
for (const { file, size, scale } of WEB_ICONS) {
  writeFileSync(join(OUT, file), draw(source, size, scale));
}
