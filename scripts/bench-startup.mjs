// npm run bench:startup — how much the app costs at start-up next to a blank Expo app:
// web bundle size (raw and gzip) and time until the first page is drawn in Chromium.
// Prints figures; asserts nothing.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { ensureInstalled } from './install.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BLANK = join(ROOT, '.bench', 'blank');
const RUNS = Number(process.env.RUNS || 7);

function exportWeb(cwd, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

// The smallest Expo app: one empty view, same node_modules and SDK as ours.
function makeBlankApp() {
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  writeFileSync(join(BLANK, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }));
  writeFileSync(
    join(BLANK, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(BLANK, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';
registerRootComponent(() => createElement(View, { testID: 'ready', style: { flex: 1 } }));
`,
  );
}

// What the page loads before it can draw: the scripts index.html names (split chunks load later).
function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const buf = readFileSync(join(dist, src));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

function serve(dist) {
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    // Answer the app's first API calls without a server: they are not what is measured.
    if (path.startsWith('/api/')) {
      res.writeHead(401, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found; set CHROMIUM_PATH');
}

async function timeToDraw(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'attached' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], best: times[0] };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;

await ensureInstalled();
const start = await import(pathToFileURL(join(ROOT, 'scripts', 'start.mjs')).href);
await start.ensureWebExport({ quiet: true });
makeBlankApp();
exportWeb(BLANK, 'dist');

const app = {
  name: 'Orvane',
  dist: join(ROOT, 'dist'),
  selector: '[data-testid="tab.MyBusiness"]',
};
const blank = {
  name: 'blank Expo app',
  dist: join(BLANK, 'dist'),
  selector: '[data-testid="ready"]',
};

const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const rows = [];
for (const target of [blank, app]) {
  const server = await serve(target.dist);
  const url = `http://127.0.0.1:${server.address().port}/`;
  rows.push({
    ...target,
    size: bundleSizes(target.dist),
    draw: await timeToDraw(browser, url, target.selector),
  });
  server.close();
}
await browser.close();

console.log(`\nStart-up on the web (${RUNS} cold loads each, Chromium, 390 × 844)\n`);
console.log(
  'app'.padEnd(18),
  'bundle'.padStart(10),
  'gzip'.padStart(10),
  'first draw (median)'.padStart(21),
  'best'.padStart(8),
);
for (const r of rows) {
  console.log(
    r.name.padEnd(18),
    kb(r.size.raw).padStart(10),
    kb(r.size.gz).padStart(10),
    ms(r.draw.median).padStart(21),
    ms(r.draw.best).padStart(8),
  );
}
const [b, a] = rows;
console.log(
  `\nOrvane over blank: +${kb(a.size.gz - b.size.gz)} gzip, +${ms(a.draw.median - b.draw.median)} to first draw`,
);
