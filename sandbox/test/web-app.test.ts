/*
 * Checks that the generated manifest, the theme colours, the icon files under public and the link
 * tag in index.html agree with one another. The icons are decoded from disk, so a declared size is
 * held against real pixels. The checks run in order and the first failure ends the test, so the
 * maskable lookup can count on the icon list having matched.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { PNG } from 'pngjs';

const ROOT = resolve(__dirname, '..', '..');

describe('the installable web app', () => {
  it('the manifest installs standalone at /, in the theme colours, with icons that are there at their sizes', async () => {
    const { webManifest, MANIFEST } = await import(
      pathToFileURL(join(ROOT, 'scripts', 'web-app.mjs')).href
    );
    const manifest = await webManifest(ROOT);
    // Read at run time: the theme's types are the app's, not node's.
    const { designColors } = await import(
      pathToFileURL(join(ROOT, 'src', 'theme', 'colors.ts')).href
    );
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.ok(manifest.name && manifest.short_name);
    assert.equal(manifest.theme_color, designColors.red_user);
    assert.equal(manifest.background_color, designColors.background_gray);

    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    const wanted = ['192x192 any', '512x512 any', '512x512 maskable'];
    // Sorting makes the manifest's own icon order irrelevant, but a missing, extra or duplicate
    // icon still fails.
    assert.deepEqual(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), wanted);
    for (const icon of icons) {
      const png = PNG.sync.read(readFileSync(join(ROOT, 'public', icon.src)));
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    }
    // A maskable icon keeps its picture inside the middle circle: its corners are background.
    const maskable = PNG.sync.read(
      readFileSync(join(ROOT, 'public', icons.find((i) => i.purpose === 'maskable')!.src)),
    );
    const corner = [...maskable.data.subarray(0, 3)];
    // Decoded pixels are four bytes each, row by row, so this is the offset of the middle row's
    // first pixel: 512 * 4 * 256 = 524288 for the 512x512 icon.
    const edgeMiddle = maskable.width * 4 * Math.floor(maskable.height / 2);
    assert.deepEqual(
      [...maskable.data.subarray(edgeMiddle, edgeMiddle + 3)].map(
        (v, i) => Math.abs(v - corner[i]) < 40,
      ),
      [true, true, true],
      'the left edge is background like the corner',
    );

    // The page names the manifest the export writes.
    const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    // The dot is escaped so that it matches only a literal dot.
    assert.match(page, new RegExp(`<link rel="manifest" href="/${MANIFEST.replace('.', '\\.')}"`));
  });
});
