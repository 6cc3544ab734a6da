// The page's prefetch script (src/services/request/prefetch.page.js) goes into the web export
// under a hashed name beside the bundle (cached as the bundle is), and index.html loads it
// async from the head, so it runs while the bundle is still arriving.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';

const { webServerUrl } = createRequire(import.meta.url)('./public-settings.cjs');
const SOURCE = new URL('../src/services/request/prefetch.page.js', import.meta.url);
const SCRIPTS = '_expo/static/js/web';

const PLACE = 'const SERVER = null;';
const PICTURE_PLACE = 'const EMPTY_CARDS_PICTURE = null;';
// The home tab's card list draws this picture when it has no rows (src/assets/images).
const EMPTY_CARDS = /^none3\.[0-9a-f]{32}\.jpg$/;

/** The address of the export's empty-list picture, or null when the export has none. */
function emptyCardsPicture(dist) {
  if (!existsSync(join(dist, 'assets'))) return null;
  const found = readdirSync(join(dist, 'assets'), { recursive: true, encoding: 'utf8' })
    .map((path) => path.split(sep).join('/'))
    .find((path) => EMPTY_CARDS.test(path.split('/').pop() ?? ''));
  return found ? `/assets/${found}` : null;
}

/**
 * The script for a build with `env`, its server written in (null: the page's own origin), and
 * the empty-list picture of the export at `dist` (none without one).
 */
export function prefetchScript(env = process.env, dist = null) {
  const source = readFileSync(SOURCE, 'utf8');
  for (const place of [PLACE, PICTURE_PLACE]) {
    if (!source.includes(place)) throw new Error(`prefetch.page.js lost its "${place}"`);
  }
  const picture = dist ? emptyCardsPicture(dist) : null;
  return source
    .replace(PLACE, `const SERVER = ${JSON.stringify(webServerUrl(env))};`)
    .replace(PICTURE_PLACE, `const EMPTY_CARDS_PICTURE = ${JSON.stringify(picture)};`);
}

/** Writes the script into the export at `dist` and names it in its index.html. */
export function addPrefetch(dist, env = process.env) {
  const text = prefetchScript(env, dist);
  const hash = createHash('md5').update(text).digest('hex');
  const name = `${SCRIPTS}/prefetch-${hash}.js`;
  writeFileSync(join(dist, name), text);
  const indexHtml = join(dist, 'index.html');
  const html = readFileSync(indexHtml, 'utf8');
  if (html.includes('/prefetch-')) throw new Error('index.html already names a prefetch script');
  writeFileSync(
    indexHtml,
    html.replace('</head>', `<script src="/${name}" async></script></head>`),
  );
}
