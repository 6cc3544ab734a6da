// The page's prefetch script (src/services/request/prefetch.page.js) goes into the web export
// under a hashed name beside the bundle (cached as the bundle is), and index.html loads it
// async from the head, so it runs while the bundle is still arriving.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { webServerUrl } = createRequire(import.meta.url)('./public-settings.cjs');
const SOURCE = new URL('../src/services/request/prefetch.page.js', import.meta.url);
const SCRIPTS = '_expo/static/js/web';

const PLACE = 'const SERVER = null;';

/** The script for a build with `env`, its server written in (null: the page's own origin). */
export function prefetchScript(env = process.env) {
  const source = readFileSync(SOURCE, 'utf8');
  if (!source.includes(PLACE)) throw new Error(`prefetch.page.js lost its "${PLACE}"`);
  return source.replace(PLACE, `const SERVER = ${JSON.stringify(webServerUrl(env))};`);
}

/** Writes the script into the export at `dist` and names it in its index.html. */
export function addPrefetch(dist, env = process.env) {
  const text = prefetchScript(env);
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
