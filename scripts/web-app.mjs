// What makes the web export an installable app that starts offline: the web app manifest, in
// the theme's colours, and a service worker (workbox-build) that precaches the whole export.
// Both are written into the export after the build (scripts/start.mjs).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export const MANIFEST = 'manifest.webmanifest';
export const SERVICE_WORKER = 'sw.js';

/** The manifest, its colours taken from the theme. */
export async function webManifest(root) {
  const { tsImport } = await import('tsx/esm/api');
  const { designColors } = await tsImport(
    pathToFileURL(join(root, 'src', 'theme', 'colors.ts')).href,
    import.meta.url,
  );
  return {
    id: '/',
    name: 'Orvane',
    short_name: 'Orvane',
    description: '商家会员卡：附近的商家、会员卡条码、充值与积分',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: designColors.red_user,
    background_color: designColors.background_gray,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

// The server's own paths: their answers are never the worker's to give, the app keeps its own
// last-known data.
const SERVER_PATHS = /^\/(api|sandbox|media)\//;

/**
 * Writes the manifest and the service worker into `dist`. The worker precaches the page, its
 * scripts, fonts, the app's pictures and the scanner's decoder; answers every page address
 * with the page; and waits, once installed over an older one, until the app asks it to take
 * over (its "新版本已就绪" prompt) or the app starts again.
 */
export async function writeWebApp(root, dist) {
  writeFileSync(join(dist, MANIFEST), JSON.stringify(await webManifest(root), null, 2) + '\n');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,wasm}',
      MANIFEST,
    ],
    globIgnores: [SERVICE_WORKER, '**/*.map'],
    swDest: join(dist, SERVICE_WORKER),
    // The scanner's decoder is near 1 MB.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    // Scripts, fonts and pictures carry their content's hash in their names.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
