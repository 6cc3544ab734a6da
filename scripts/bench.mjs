// npm run bench — what the app costs next to a blank Expo app of the same SDK, on a throttled
// phone-sized Chromium: start-up (time to a drawn home tab, JS loaded before it, heap, and a
// warm second visit), Lighthouse's mobile run of both, the build as `npm start` serves it, the
// Android Hermes bundle, flinging a long merchant list and memory over repeated visits.
// Prints figures and asserts nothing; a step that cannot run prints "skipped: …" and the run
// goes on. `--only=startup,lighthouse,served,floor,hermes,list,memory` picks steps; PAIRS=N sets
// the cold-load pairs, LH_RUNS=N the Lighthouse runs per app. The floor step prints what the
// chosen libraries alone weigh before a first draw.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BENCH = join(ROOT, '.bench');
const BLANK = join(BENCH, 'blank');
const API = '/api/v1/frontend';
export const STEPS = ['startup', 'lighthouse', 'served', 'floor', 'hermes', 'list', 'memory'];

const PAIRS = Math.max(1, Number(process.env.PAIRS) || 7);
// Ours is ready when the home tab's member total shows the server's number. The first of these
// selectors that does so counts (READY_SELECTOR names the only one to try).
const READY_SELECTORS = process.env.READY_SELECTOR
  ? [process.env.READY_SELECTOR]
  : ['[data-testid="home.memberTotal"]', '[data-testid="myBusiness.memberTotal"]'];
const FALLBACK_SELECTOR = '[data-testid="tab.MyBusiness"]';
const EXTRA_MERCHANTS = 1000;
const MAX_FLINGS = Number(process.env.LIST_FLINGS) || 300;
const LIST_BUDGET_MS = Number(process.env.LIST_BUDGET_MS) || 300_000;
const ROUNDS = Number(process.env.MEMORY_ROUNDS) || 20;

// A mid-range phone on a slow 4G network (Lighthouse's mobile figures).
const THROTTLE = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  // The sandbox's city centre, so the home tab's located request runs as on a phone.
  geolocation: { latitude: 31.23, longitude: 121.47 },
  permissions: ['geolocation'],
};

// ---------------------------------------------------------------- small helpers

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n) => `${Math.round(n)} ms`;
const sleep = (t) => new Promise((done) => setTimeout(done, t));

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function ratio(ours, blank) {
  return blank > 0 ? `${(ours / blank).toFixed(2)}×` : '—';
}

function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i])));
  console.log(line(head).join('  '));
  for (const r of rows) console.log(line(r).join('  '));
}

class Skip extends Error {}

/** A progress note on a terminal, overwritten by the next; nothing in a log. */
function progress(text) {
  if (process.stdout.isTTY) process.stdout.write(`\r\x1b[K${text ? `  ${text}` : ''}`);
}

/** Whether the route table still gives a route the header-only placeholder. */
function isPlaceholder(route) {
  const table = readFileSync(join(ROOT, 'src', 'app', 'routeTable.ts'), 'utf8');
  return new RegExp(`\\b${route}:\\s*\\{[^}]*placeholder\\(`).test(table);
}

/** Files below the given paths (relative to ROOT) and their size and date, as one digest. */
function inputsKey(paths) {
  const hash = createHash('sha256');
  const walk = (path) => {
    let st;
    try {
      st = statSync(path);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const entry of readdirSync(path).sort()) walk(join(path, entry));
    } else {
      hash.update(`${relative(ROOT, path)}:${st.size}:${st.mtimeMs}\n`);
    }
  };
  for (const p of paths) walk(join(ROOT, p));
  return hash.digest('hex');
}

function expoExport(cwd, platform, outDir, env = process.env) {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, CI: '1' },
  });
}

/** Runs the export unless `outDir` holds one made from the same inputs; answers whether it ran. */
function cachedExport(cwd, platform, outDir, key, env) {
  const stamp = join(outDir, '.bench-key');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return false;
  rmSync(outDir, { recursive: true, force: true });
  expoExport(cwd, platform, outDir, env);
  writeFileSync(stamp, key);
  return true;
}

// ---------------------------------------------------------------- the two apps

const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  // Expo's blank template (its one line of text, without the status bar, which a browser has
  // not), from the same node_modules and SDK as ours. The text gives Lighthouse a paint.
  'index.js': `import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { StyleSheet, Text, View } from 'react-native';
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
registerRootComponent(() =>
  h(View, { testID: 'ready', style: styles.container },
    h(Text, null, 'Open up App.tsx to start working on your app!')),
);
`,
};

/** Writes the blank app (only what changed, so its exports stay cached) and its inputs' key. */
function makeBlankApp() {
  mkdirSync(BLANK, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    const file = join(BLANK, name);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
  const lock = readFileSync(join(ROOT, 'package-lock.json'));
  return createHash('sha256').update(JSON.stringify(BLANK_FILES)).update(lock).digest('hex');
}

let startScript;
/** scripts/start.mjs, loaded once: it builds and dates our web export. */
async function start() {
  startScript ??= await import(pathToFileURL(join(ROOT, 'scripts', 'start.mjs')).href);
  return startScript;
}
let ourDist;
/** Our web export, brought up to date once per run so every step measures the same build. */
async function ourWebExport() {
  ourDist ??= buildOurWebExport();
  return ourDist;
}

async function buildOurWebExport() {
  const startModule = await start();
  // No server address: the page talks to its own origin, as in the browser journeys.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_URL_DEV;
  delete env.EXPO_PUBLIC_ENV;
  const reason = startModule.exportStaleReason(undefined, env);
  if (reason) console.log(`Building our web export into ${startModule.DIST_DIR} (${reason}) …`);
  await startModule.ensureWebExport({ env, quiet: true });
  return join(ROOT, startModule.DIST_DIR);
}

function blankWebExport() {
  const key = makeBlankApp();
  const out = join(BLANK, 'dist');
  if (cachedExport(BLANK, 'web', out, key)) console.log('Built the blank app for the web.');
  return out;
}

/** The scripts index.html names: what a page must load before its first draw. */
function htmlScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

const gzipLength = (buf) => gzipSync(buf, { level: 9 }).length;

function fileGzip(dist, urlPath) {
  const file = join(dist, decodeURIComponent(urlPath));
  return existsSync(file) ? gzipLength(readFileSync(file)) : 0;
}

/** Gzip bytes of the scripts at `paths` in an export (by default all that index.html names). */
function scriptsGzip(dist, paths = htmlScripts(dist)) {
  return paths.reduce((n, p) => n + fileGzip(dist, p), 0);
}

// ---------------------------------------------------------------- serving

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|wasm|xml|manifest\+json)|image\/svg\+xml)/;
const SERVER_PATHS = /^\/(api|sandbox|media)\//;

/** The encoding `npm start` sends for an Accept-Encoding: brotli first, then gzip. */
function encodingFor(accepted) {
  if (/\bbr\b/.test(accepted)) return 'br';
  return /\bgzip\b/.test(accepted) ? 'gzip' : null;
}

function compress(body, encoding) {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

/**
 * A compressing layer in front of a sandbox: the sandbox serves the export and the API
 * unchanged; answers of compressible types leave here as `npm start` sends an export (brotli
 * where the browser takes it, else gzip), static files compressed once and kept. Both apps go
 * through it, so the blank app is sent as ours is.
 */
function compressingFront() {
  let upstream = null;
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const encoding = encodingFor(String(req.headers['accept-encoding'] ?? ''));
    const cacheable = req.method === 'GET' && !SERVER_PATHS.test(req.url ?? '/');
    const key = `${encoding} ${req.url}`;
    const hit = cacheable && encoding ? cache.get(key) : undefined;
    if (hit) {
      res.writeHead(200, hit.headers).end(hit.body);
      return;
    }
    const headers = { ...req.headers, host: upstream.host, 'accept-encoding': 'identity' };
    const up = http.request(
      { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers },
      (upRes) => {
        const chunks = [];
        upRes.on('data', (c) => chunks.push(c));
        upRes.on('end', () => {
          let body = Buffer.concat(chunks);
          const out = { ...upRes.headers };
          delete out['content-length'];
          delete out['transfer-encoding'];
          delete out.connection;
          const type = String(upRes.headers['content-type'] ?? '');
          if (
            encoding &&
            body.length > 0 &&
            !upRes.headers['content-encoding'] &&
            COMPRESSIBLE.test(type)
          ) {
            body = compress(body, encoding);
            out['content-encoding'] = encoding;
            out.vary = 'Accept-Encoding';
          }
          out['content-length'] = String(body.length);
          if (cacheable && upRes.statusCode === 200 && out['content-encoding'] === encoding) {
            cache.set(key, { headers: out, body });
          }
          res.writeHead(upRes.statusCode ?? 502, out).end(req.method === 'HEAD' ? '' : body);
        });
      },
    );
    up.on('error', () => res.writeHead(502).end());
    req.pipe(up);
  });
  return {
    server,
    setUpstream: (url) => (upstream = new URL(url)),
    listen: () =>
      new Promise((done) =>
        server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${server.address().port}`)),
      ),
  };
}

let sandboxModule;
async function loadSandbox() {
  if (!sandboxModule) {
    const { tsImport } = await import('tsx/esm/api');
    sandboxModule = await tsImport(
      pathToFileURL(join(ROOT, 'sandbox', 'server.ts')).href,
      import.meta.url,
    );
  }
  return sandboxModule;
}

/** An in-memory sandbox serving `dist`, behind the compressing layer on one origin. */
export async function serveApp(dist) {
  const { createSandbox } = await loadSandbox();
  const front = compressingFront();
  const url = await front.listen();
  // Absolute addresses in answers (next pages, pictures) point at the compressing layer too.
  const sb = await createSandbox({ memory: true, staticDir: dist, publicUrl: url });
  front.setUpstream(sb.url);
  return {
    url,
    sb,
    async close() {
      front.server.closeAllConnections?.();
      await new Promise((done) => front.server.close(done));
      await sb.close();
    },
  };
}

export async function demoToken(served) {
  const res = await fetch(`${served.url}${API}/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: served.sb.demo.username,
      password: served.sb.demo.password,
      aCode: served.sb.demo.aCode,
    }),
  });
  return (await res.json()).token;
}

async function memberTotal(served) {
  const res = await fetch(`${served.url}${API}/organization?keyword=&lon=&lat=&distance=99999`);
  return (await res.json()).card_count;
}

// ---------------------------------------------------------------- browser

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Skip('no Chromium found (apt-get install chromium, or set CHROMIUM_PATH)');
}

let browserPromise;
async function browser() {
  browserPromise ??= (async () => {
    const { chromium } = await import('playwright-core');
    return chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
  })();
  return browserPromise;
}

/** A browser storage holding `token` where the app keeps its sign-in, or none. */
function signedIn(url, token) {
  if (!token) return undefined;
  const item = { name: 'token', value: JSON.stringify(token) };
  return { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: [item] }] };
}

/**
 * A fresh phone (new context: cold cache, empty storage) on `url`, optionally signed in and
 * throttled. `ready` is a selector (and a text it must hold) whose first drawn frame the page
 * records as `window.__benchReady`.
 */
export async function openPhone(url, { token, throttle = false, ready } = {}) {
  // The sign-in is in the device store before the visit, as a returning user's is; a script
  // run on every new document instead would be timed as the app's own first task.
  const context = await (
    await browser()
  ).newContext({ ...PHONE, storageState: signedIn(url, token) });
  if (ready) {
    await context.addInitScript(({ selector, text }) => {
      const drawn = () => {
        const el = document.querySelector(selector);
        return el !== null && (!text || (el.textContent?.match(/\d+/g) ?? []).includes(text));
      };
      const tick = () => {
        if (drawn()) window.__benchReady = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, ready);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await setThrottle(cdp, true);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp, errors };
}

export async function setThrottle(cdp, on) {
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? THROTTLE.cpu : 1 });
  await cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? THROTTLE.network
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/**
 * Bytes of the page's own JS objects after a GC, from a heap snapshot: compiled code (the JIT
 * keeps optimising as rounds repeat) and the browser's native records are left out.
 */
async function objectBytesAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') bytes += nodes[i + sizeAt];
  }
  return bytes;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** Waits until no request to the server paths has been open for `quietMs`. */
export async function apiIdle(page, quietMs = 400, timeoutMs = 15_000) {
  const open = new Set();
  let last = Date.now();
  const onRequest = (r) => {
    if (SERVER_PATHS.test(new URL(r.url()).pathname)) {
      open.add(r);
      last = Date.now();
    }
  };
  const onDone = (r) => {
    if (open.delete(r)) last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  const deadline = Date.now() + timeoutMs;
  try {
    while (Date.now() < deadline && (open.size > 0 || Date.now() - last < quietMs)) {
      await sleep(50);
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/** The first of the locators that shows up within the time, or null. */
async function firstVisible(locators, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (const l of locators) {
      const one = l.first();
      if (await one.isVisible().catch(() => false)) return one;
    }
    await sleep(100);
  }
  return null;
}

const pathOf = (page) => new URL(page.url()).pathname;

/** Waits for the address bar's path to match (a text means that path or one below it). */
async function waitForPath(page, path, timeoutMs = 10_000) {
  const matches = (p) => (path === '/' ? p === '/' : p === path || p.startsWith(`${path}/`));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (matches(pathOf(page))) return true;
    await sleep(50);
  }
  return false;
}

// ---------------------------------------------------------------- step: start-up

/** One cold load: time to the ready frame, JS that finished loading before it, heap. */
async function coldLoad(url, { ready, token }) {
  const phone = await openPhone(url, { token, throttle: true, ready });
  try {
    await phone.page.waitForFunction(() => window.__benchReady !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    const { readyAt, scripts } = await phone.page.evaluate(() => {
      const at = window.__benchReady;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }));
      return { readyAt: at, scripts: js };
    });
    const heap = await heapAfterGc(phone.cdp);
    return {
      ready: readyAt,
      js: scripts.reduce((n, s) => n + s.bytes, 0),
      scripts: scripts.map((s) => s.path),
      heap,
    };
  } finally {
    await phone.context.close();
  }
}

/** Waits until the page has started and finished no request for `quietMs` (or `timeoutMs`). */
async function networkIdle(page, quietMs = 1000, timeoutMs = 60_000) {
  let open = 0;
  let last = Date.now();
  const start = () => {
    open += 1;
    last = Date.now();
  };
  const end = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const deadline = Date.now() + timeoutMs;
  try {
    while (Date.now() < deadline && (open > 0 || Date.now() - last < quietMs)) await sleep(100);
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

/**
 * A second visit in the same browser (its HTTP cache, storage and any service worker kept),
 * once the first has settled, throttled as the cold loads are: the time to its ready frame.
 */
async function warmLoad(url, { ready, token }) {
  const phone = await openPhone(url, { token, throttle: true, ready });
  try {
    const readyFrame = () =>
      phone.page.waitForFunction(() => window.__benchReady !== undefined, null, {
        timeout: 60_000,
        polling: 100,
      });
    await readyFrame();
    // What the first visit fetches after it is ready (pictures, a worker's precache) is done.
    await phone.page
      .evaluate(() =>
        Promise.race([
          navigator.serviceWorker?.ready ?? Promise.resolve(),
          new Promise((done) => setTimeout(done, 20_000)),
        ]),
      )
      .catch(() => undefined);
    await networkIdle(phone.page);
    await phone.page.goto(url, { waitUntil: 'commit' });
    await readyFrame();
    return { ready: await phone.page.evaluate(() => window.__benchReady) };
  } finally {
    await phone.context.close();
  }
}

// In the page: the element holds the number as a whole number of its text.
const showsNumber = ({ selector, text }) =>
  (document.querySelector(selector)?.textContent?.match(/\d+/g) ?? []).includes(text);

/** One unthrottled load of ours: which ready selector shows the server's total, if any? */
async function chooseReady(served, token) {
  const total = await memberTotal(served);
  const phone = await openPhone(served.url, { token });
  try {
    await phone.page.waitForSelector(FALLBACK_SELECTOR, { state: 'attached', timeout: 30_000 });
    await apiIdle(phone.page);
    for (const selector of READY_SELECTORS) {
      const wanted = { selector, text: String(total) };
      const found = await phone.page
        .waitForFunction(showsNumber, wanted, { timeout: 5000, polling: 100 })
        .then(() => true)
        .catch(() => false);
      if (found) return { ready: wanted, note: `${selector} showing ${total}` };
    }
    return {
      ready: { selector: FALLBACK_SELECTOR, text: '' },
      note:
        `${FALLBACK_SELECTOR} — FALLBACK: no ${READY_SELECTORS.join(' or ')} showed the ` +
        `server's total (${total}), so ready is only the home tab's frame`,
    };
  } finally {
    await phone.context.close();
  }
}

// The start-up step's figures, for the served check to compare with.
const startupFigures = { oursReady: null };

async function stepStartup() {
  const blankDist = blankWebExport();
  const oursDist = await ourWebExport();
  const blank = await serveApp(blankDist);
  const ours = await serveApp(oursDist);
  try {
    const token = await demoToken(ours);
    const blankReady = { selector: '[data-testid="ready"]', text: '' };
    const { ready: oursReady, note } = await chooseReady(ours, token);
    // One untimed load of the blank app too, so both compressed caches are warm.
    await coldLoad(blank.url, { ready: blankReady });

    console.log(
      `\nStart-up: ${PAIRS} pair${PAIRS === 1 ? '' : 's'} of cold loads, blank then ours; Chromium ${PHONE.viewport.width}×` +
        `${PHONE.viewport.height}, CPU ÷${THROTTLE.cpu}, ${THROTTLE.network.latency} ms latency, ` +
        `1.6 Mbps down / 750 kbps up, sent as \`npm start\` sends (brotli).`,
    );
    console.log(`  ready, blank: [data-testid="ready"]; ours (signed in): ${note}`);
    const runs = { blank: [], ours: [] };
    for (let i = 0; i < PAIRS; i++) {
      runs.blank.push(await coldLoad(blank.url, { ready: blankReady }));
      runs.ours.push(await coldLoad(ours.url, { ready: oursReady, token }));
      progress(`pair ${i + 1}/${PAIRS}`);
    }
    const warm = { blank: [], ours: [] };
    for (let i = 0; i < PAIRS; i++) {
      warm.blank.push((await warmLoad(blank.url, { ready: blankReady })).ready);
      warm.ours.push((await warmLoad(ours.url, { ready: oursReady, token })).ready);
      progress(`warm pair ${i + 1}/${PAIRS}`);
    }
    progress('');
    startupFigures.oursReady = median(runs.ours.map((r) => r.ready));
    // The goal counts gzip: the same scripts each load had before ready, gzip -9.
    const dists = { blank: blankDist, ours: oursDist };
    for (const side of ['blank', 'ours']) {
      for (const r of runs[side]) r.jsGzip = scriptsGzip(dists[side], r.scripts);
    }
    const med = (side, key) => median(runs[side].map((r) => r[key]));
    const row = (figure, key, show) => [
      figure,
      show(med('blank', key)),
      show(med('ours', key)),
      ratio(med('ours', key), med('blank', key)),
    ];
    printTable(
      ['figure', 'blank (median)', 'ours (median)', 'ratio'],
      [
        row('ready', 'ready', ms),
        row('JS loaded before ready, gzip', 'jsGzip', kb),
        row('JS loaded before ready, as sent', 'js', kb),
        row('JS heap at ready, after GC', 'heap', mb),
        [
          'ready, warm second visit',
          ms(median(warm.blank)),
          ms(median(warm.ours)),
          ratio(median(warm.ours), median(warm.blank)),
        ],
      ],
    );
    console.log(
      '  JS = the .js responses that had finished when the ready frame ran: gzip -9 of their ' +
        'files, and the bytes sent (Resource Timing encodedBodySize, brotli).',
    );

    // The same figure from the files themselves: the scripts every load fetched before ready,
    // gzip -9 as served. It depends on the build only, so a CI check can compare it.
    const alwaysBefore = (side) => {
      const sets = runs[side].map((r) => new Set(r.scripts));
      return [...sets[0]].filter((s) => sets.every((set) => set.has(s)));
    };
    const blankFiles = alwaysBefore('blank');
    const oursFiles = alwaysBefore('ours');
    const blankBytes = scriptsGzip(blankDist, blankFiles);
    const oursBytes = scriptsGzip(oursDist, oursFiles);
    const htmlBlank = scriptsGzip(blankDist);
    const htmlOurs = scriptsGzip(oursDist);
    console.log(
      `  scripts fetched before ready in every load: blank ${blankFiles.length} (${kb(blankBytes)}),` +
        ` ours ${oursFiles.length} (${kb(oursBytes)}); index.html alone: blank ${kb(htmlBlank)},` +
        ` ours ${kb(htmlOurs)}`,
    );
    return { line: `first-draw JS gzip ratio: ${(oursBytes / blankBytes).toFixed(3)}` };
  } finally {
    await blank.close();
    await ours.close();
  }
}

// ---------------------------------------------------------------- step: Lighthouse

// Pinned: the score's weights and the simulated phone change between versions.
const LIGHTHOUSE_VERSION = '12.2.3';
const LIGHTHOUSE_DIR = join(BENCH, 'lighthouse');
const LH_RUNS = Math.max(1, Number(process.env.LH_RUNS) || 3);

/** Lighthouse and its Chrome launcher, installed once into .bench/lighthouse (not the app's). */
async function lighthouseModules() {
  const modules = join(LIGHTHOUSE_DIR, 'node_modules');
  const installed = join(modules, 'lighthouse', 'package.json');
  const version = existsSync(installed) ? JSON.parse(readFileSync(installed, 'utf8')).version : '';
  if (version !== LIGHTHOUSE_VERSION) {
    console.log(`Installing lighthouse ${LIGHTHOUSE_VERSION} into .bench/lighthouse …`);
    mkdirSync(LIGHTHOUSE_DIR, { recursive: true });
    writeFileSync(
      join(LIGHTHOUSE_DIR, 'package.json'),
      JSON.stringify({ name: 'bench-lighthouse', private: true }),
    );
    const npm = spawnSync(
      'npm',
      [
        'install',
        '--no-audit',
        '--no-fund',
        '--ignore-scripts',
        `lighthouse@${LIGHTHOUSE_VERSION}`,
      ],
      { cwd: LIGHTHOUSE_DIR, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (npm.status !== 0) throw new Skip(`could not install lighthouse@${LIGHTHOUSE_VERSION}`);
  }
  const load = (path) => import(pathToFileURL(join(modules, path)).href);
  return {
    lighthouse: (await load('lighthouse/core/index.js')).default,
    launch: (await load('chrome-launcher/dist/index.js')).launch,
    puppeteer: (await load('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')).default,
  };
}

/**
 * One Lighthouse run (its default: the mobile preset, simulated slow 4G and CPU ÷4) in a Chrome
 * of its own, optionally with a stored sign-in: performance score, LCP and TBT.
 */
async function lighthouseRun(tools, url, token) {
  const chrome = await tools.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const browser = await tools.puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
    });
    const page = await browser.newPage();
    if (token) {
      // Stored on a picture of the same origin before the run (Lighthouse's reset leaves local
      // storage alone); a script on every new document would count as the page's blocking time.
      await page.goto(new URL('/icons/icon-192.png', url).href);
      await page.evaluate(
        (stored) => window.localStorage.setItem('token', stored),
        JSON.stringify(token),
      );
    }
    const result = await tools.lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    const { audits, categories } = result.lhr;
    await browser.disconnect();
    return {
      score: Math.round((categories.performance.score ?? NaN) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

async function stepLighthouse() {
  const tools = await lighthouseModules();
  const blank = await serveApp(blankWebExport());
  const ours = await serveApp(await ourWebExport());
  try {
    const token = await demoToken(ours);
    const sides = [
      ['blank', blank.url, undefined],
      ['ours, signed in', ours.url, token],
      ['ours, signed out (the sign-in sheet opens)', ours.url, undefined],
    ];
    const runs = Object.fromEntries(sides.map(([name]) => [name, []]));
    for (let i = 0; i < LH_RUNS; i++) {
      for (const [name, url, stored] of sides) {
        runs[name].push(await lighthouseRun(tools, url, stored));
        progress(`lighthouse ${i + 1}/${LH_RUNS}: ${name}`);
      }
    }
    progress('');
    const med = (name, key) => median(runs[name].map((r) => r[key]));
    console.log(
      `\nLighthouse ${LIGHTHOUSE_VERSION} (mobile preset, simulated throttling), median of ` +
        `${LH_RUNS} run${LH_RUNS === 1 ? '' : 's'} each, sent as \`npm start\` sends (brotli):`,
    );
    printTable(
      ['app', 'performance', 'LCP', 'LCP ratio', 'TBT'],
      sides.map(([name]) => [
        name,
        String(med(name, 'score')),
        ms(med(name, 'lcp')),
        ratio(med(name, 'lcp'), med('blank', 'lcp')),
        ms(med(name, 'tbt')),
      ]),
    );
    const signedIn = 'ours, signed in';
    return {
      line:
        `lighthouse: performance ${med(signedIn, 'score')}, LCP ratio ` +
        `${(med(signedIn, 'lcp') / med('blank', 'lcp')).toFixed(2)}, TBT ${Math.round(med(signedIn, 'tbt'))} ms`,
    };
  } finally {
    await blank.close();
    await ours.close();
  }
}

// ---------------------------------------------------------------- step: as npm start serves it

const freePort = () =>
  new Promise((done, fail) => {
    const probe = http.createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

/** `npm start` (scripts/start.mjs) on a free port with an in-memory sandbox, until stopped. */
async function npmStart(env) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs'), '--memory'], {
    cwd: ROOT,
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The name it announces: the page under another name of this machine is sent there.
  const url = `http://localhost:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Skip('npm start ended before it served');
    const up = await fetch(`${url}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Skip('npm start did not serve within 2 minutes');
    }
    await sleep(250);
  }
  return {
    url,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

/** How the server sends `path` to a browser that takes `encodings`. */
async function sentAs(url, path, encodings) {
  const res = await new Promise((done, fail) =>
    http
      .get(`${url}${path}`, { headers: { 'accept-encoding': encodings } }, done)
      .on('error', fail),
  );
  res.resume();
  return {
    status: res.statusCode,
    encoding: res.headers['content-encoding'] ?? 'none',
    cache: res.headers['cache-control'] ?? 'none',
  };
}

/** One file of each kind the export holds: a script, a font, a picture and the wasm. */
function samplePaths(dist) {
  const files = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => '/' + relative(dist, join(e.parentPath, e.name)).split('\\').join('/'));
  const first = (pattern) => files.find((f) => pattern.test(f));
  return [
    ['the page', '/'],
    ['first-draw script', htmlScripts(dist).find((p) => /\/index-/.test(p))],
    ['font', first(/\.ttf$/)],
    ['wasm', first(/\.wasm$/)],
    ['picture', first(/\.png$/)],
  ].filter(([, path]) => path);
}

async function stepServed() {
  const dist = await ourWebExport();
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_URL_DEV;
  delete env.EXPO_PUBLIC_ENV;
  const started = await npmStart(env);
  try {
    console.log(`\nAs \`npm start\` serves the build (${started.url}):`);
    const rows = [];
    for (const [what, path] of samplePaths(dist)) {
      const br = await sentAs(started.url, path, 'gzip, deflate, br');
      const gz = await sentAs(started.url, path, 'gzip');
      rows.push([
        what,
        path.length > 48 ? '…' + path.slice(-47) : path,
        String(br.status),
        br.encoding,
        gz.encoding,
        br.cache,
      ]);
    }
    printTable(
      ['file', 'path', 'status', 'sent (br ok)', 'sent (gzip only)', 'Cache-Control'],
      rows,
    );

    const { tsImport } = await import('tsx/esm/api');
    const { DEMO } = await tsImport(
      pathToFileURL(join(ROOT, 'sandbox', 'seed.ts')).href,
      import.meta.url,
    );
    const token = await demoToken({ url: started.url, sb: { demo: DEMO } });
    const ready = {
      selector: '[data-testid="myBusiness.memberTotal"]',
      text: String(await memberTotal({ url: started.url })),
    };
    await coldLoad(started.url, { ready, token });
    const loads = [];
    for (let i = 0; i < PAIRS; i++) {
      loads.push((await coldLoad(started.url, { ready, token })).ready);
      progress(`served load ${i + 1}/${PAIRS}`);
    }
    progress('');
    const served = median(loads);
    const bench = startupFigures.oursReady;
    console.log(
      `  ready as served, throttled as the start-up step: ${ms(served)} (median of ${PAIRS})` +
        (bench
          ? `; the start-up step's: ${ms(bench)}, ${(((served - bench) / bench) * 100).toFixed(1)} %`
          : ' (run the start-up step with it to compare)'),
    );
    return {
      line: bench
        ? `served ready vs bench: ${(((served - bench) / bench) * 100).toFixed(1)} %`
        : `served ready: ${Math.round(served)} ms`,
    };
  } finally {
    await started.stop();
  }
}

// ---------------------------------------------------------------- step: the stack's floor

// The app's libraries with no screen of ours: a tab inside a stack, a store, one request and
// one Text. Each part can be left out to weigh it; the rest stays as it is. The stack and the
// tabs are two bare navigators on React Navigation's core and routers, as the web build draws
// them; 'native-navigators' weighs native-stack and bottom-tabs in their place instead.
const FLOOR_PARTS = ['navigation', 'store'];

// Bare navigators on the core's routers: the focused screen, and a row of tab buttons.
const BARE_NAVIGATORS = [
  "import { View, Pressable } from 'react-native';",
  "import { useNavigationBuilder, StackRouter, TabRouter, createNavigatorFactory } from '@react-navigation/native';",
  'const bare = (router) => createNavigatorFactory(function Bare({ children, initialRouteName, screenOptions }) {',
  '  const { state, descriptors, NavigationContent, navigation } = useNavigationBuilder(router, { children, initialRouteName, screenOptions });',
  '  const tabs = router === TabRouter && h(View, { style: { flexDirection: "row" } }, state.routes.map((r) => h(Pressable, { key: r.key, onPress: () => navigation.navigate(r.name) }, h(Text, null, r.name))));',
  '  return h(NavigationContent, null, h(View, { style: { flex: 1 } }, descriptors[state.routes[state.index].key].render(), tabs));',
  '});',
  'const createNativeStackNavigator = bare(StackRouter);',
  'const createBottomTabNavigator = bare(TabRouter);',
];

function floorIndex(without, { nativeNavigators = false } = {}) {
  const has = (part) => !without.includes(part);
  const lines = [
    "import { registerRootComponent } from 'expo';",
    "import { createElement as h, useEffect, useState } from 'react';",
    "import { Text } from 'react-native';",
  ];
  if (has('navigation')) {
    lines.push("import { NavigationContainer } from '@react-navigation/native';");
    if (nativeNavigators) {
      lines.push(
        "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
        "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
      );
    } else {
      lines.push(...BARE_NAVIGATORS);
    }
  }
  if (has('store')) {
    lines.push(
      "import { legacy_createStore } from 'redux';",
      "import { Provider, useDispatch, useSelector } from 'react-redux';",
      'const store = legacy_createStore((s = null, a) => (a.type === "n" ? a.payload : s));',
    );
  }
  const get = `fetch('${API}/total').then((r) => r.json())`;
  lines.push(
    'function Total() {',
    has('store')
      ? '  const n = useSelector((s) => s); const dispatch = useDispatch();'
      : '  const [n, setN] = useState(null); const dispatch = (a) => setN(a.payload);',
    `  useEffect(() => { ${get}.then((data) => dispatch({ type: 'n', payload: data }), () => {}); }, []);`,
    "  return h(Text, { testID: 'ready' }, String(n));",
    '}',
  );
  let app = 'h(Total)';
  if (has('navigation')) {
    lines.push(
      'const Tabs = createBottomTabNavigator();',
      'const Stack = createNativeStackNavigator();',
      "const Home = () => h(Tabs.Navigator, null, h(Tabs.Screen, { name: 'A', component: Total }), h(Tabs.Screen, { name: 'B', component: Total }));",
    );
    app =
      "h(NavigationContainer, null, h(Stack.Navigator, null, h(Stack.Screen, { name: 'Home', component: Home })))";
  }
  if (has('store')) app = `h(Provider, { store }, ${app})`;
  lines.push(`registerRootComponent(() => ${app});`, '');
  return lines.join('\n');
}

/**
 * Builds one floor app (or the blank app's code) tree-shaken as ours is, and answers the gzip
 * bytes of the scripts its index.html names.
 */
async function floorBytes(name, indexJs) {
  const { WEB_BUNDLE_ENV } = await start();
  const dir = join(BENCH, 'floor', name);
  mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: `floor-${name}`, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': indexJs,
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  const key = createHash('sha256')
    .update(JSON.stringify(files))
    .update(JSON.stringify(WEB_BUNDLE_ENV))
    .update(readFileSync(join(ROOT, 'package-lock.json')))
    .digest('hex');
  const out = join(dir, 'dist');
  const env = { ...process.env, ...WEB_BUNDLE_ENV };
  if (cachedExport(dir, 'web', out, key, env)) progress(`built ${name}`);
  return scriptsGzip(out);
}

async function stepFloor() {
  const oursDist = await ourWebExport();
  const ours = scriptsGzip(oursDist);
  const blankDist = blankWebExport();
  const blankPlain = scriptsGzip(blankDist);
  const blank = await floorBytes('blank', BLANK_FILES['index.js']);
  const floor = await floorBytes('stack', floorIndex([]));
  const native = await floorBytes('native-navigators', floorIndex([], { nativeNavigators: true }));
  const without = {};
  for (const part of FLOOR_PARTS)
    without[part] = await floorBytes(`no-${part}`, floorIndex([part]));
  progress('');
  console.log(
    '\nThe stack alone, before a first draw: our libraries with no screen of ours (a tab inside a ' +
      'stack on bare navigators, a Redux store, one fetch, one Text), built tree-shaken as ours ' +
      'is; gzip -9 of the scripts index.html names.',
  );
  const share = (part) => kb(floor - without[part]);
  printTable(
    ['build', 'JS before the first draw', 'to the blank app', 'to the tree-shaken blank app'],
    [
      ["blank app (the startup step's)", kb(blankPlain), ratio(blankPlain, blankPlain), ''],
      ['blank app, tree-shaken', kb(blank), ratio(blank, blankPlain), ratio(blank, blank)],
      ['the stack alone', kb(floor), ratio(floor, blankPlain), ratio(floor, blank)],
      ['ours', kb(ours), ratio(ours, blankPlain), ratio(ours, blank)],
    ],
  );
  console.log(
    `  of the stack alone: React Navigation with the react-native-web parts it draws with ` +
      `${share('navigation')}, Redux + react-redux ${share('store')}, each weighed by leaving it ` +
      `out; native-stack and bottom-tabs in place of the bare navigators would add ` +
      `${kb(native - floor)}; ours above the stack alone: ${kb(ours - floor)}`,
  );
  return { line: `stack-alone first-draw JS ratio: ${(floor / blankPlain).toFixed(3)}` };
}

// ---------------------------------------------------------------- step: Hermes bundle

/** Bytes of the Hermes bundles (.hbc) below `dir`. */
function hbcBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.hbc')) {
      total += statSync(join(entry.parentPath, entry.name)).size;
    }
  }
  return total;
}

async function stepHermes() {
  const blankKey = makeBlankApp();
  const blankOut = join(BLANK, 'dist-android');
  const oursOut = join(BENCH, 'app-android');
  const t0 = Date.now();
  const builtBlank = cachedExport(BLANK, 'android', blankOut, blankKey);
  // What our web export is built from, as scripts/start.mjs counts it, and the lock file.
  const sources = [...(await start()).EXPORT_SOURCES, 'package-lock.json'];
  const builtOurs = cachedExport(ROOT, 'android', oursOut, inputsKey(sources), process.env);
  const blank = hbcBytes(blankOut);
  const ours = hbcBytes(oursOut);
  if (!blank || !ours) throw new Skip('an Android export holds no .hbc bundle');
  const how =
    builtBlank || builtOurs ? `built in ${Math.round((Date.now() - t0) / 1000)} s` : 'cached';
  console.log(`\nAndroid Hermes bundle (expo export -p android, ${how}):`);
  printTable(
    ['figure', 'blank', 'ours', 'ratio'],
    [['.hbc bytes', mb(blank), mb(ours), ratio(ours, blank)]],
  );
  return { line: `hermes bundle ratio: ${(ours / blank).toFixed(3)}` };
}

// ---------------------------------------------------------------- step: long list

/** Extra merchants far from the centre, so the home strip keeps its nearest three. */
function seedMerchants(db, count) {
  const first = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM organizations').get().n + 1;
  const ins = db.prepare(
    `INSERT INTO organizations (id, org_name, logo, full_stores_address, tel, country_code, lon,
       lat, scan_code, interest_description, interests, discount, enable_recharge)
     VALUES (?, ?, ?, ?, '', 'CN', ?, ?, ?, '', '[]', '[]', 1)`,
  );
  const level = db.prepare(
    "INSERT INTO card_levels (org_id, card_lel_name, money) VALUES (?, '普通会员', 0)",
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = first + i;
      // 60 km and more north of the centre, each a little further than the one before.
      ins.run(
        id,
        `测速商家${id}`,
        `/media/logos/${id}.png`,
        `上海市测速路${id}号`,
        121.47,
        31.8 + i * 0.001,
        `BENCH${id}`,
      );
      level.run(id);
    }
  })();
}

/** Marks the visible element that scrolls the most as the list; null when there is none. */
export async function markList(page, preferred = '[data-testid="businessList"]') {
  return page.evaluate((preferredSelector) => {
    const scrollsMost = (elements) => {
      let best = null;
      for (const el of elements) {
        const s = getComputedStyle(el);
        if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 50) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 100 || r.height < 100 || r.bottom <= 0 || r.top >= innerHeight) continue;
        if (s.visibility === 'hidden') continue;
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
      }
      return best;
    };
    const list =
      scrollsMost(document.querySelectorAll(preferredSelector)) ??
      scrollsMost(document.querySelectorAll('*'));
    if (!list) return null;
    list.setAttribute('data-bench-list', '');
    const r = list.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, height: r.height };
  }, preferred);
}

export const listState = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-bench-list]');
    if (!el) return null;
    return {
      top: el.scrollTop,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      nodes: document.getElementsByTagName('*').length,
    };
  });

/**
 * Follows one paged list's answers at `path`: a first page restarts the row count, a next page
 * (a `page` query) adds to it; next-page requests, and those asking a page again, are counted
 * while `watching`.
 */
export function watchList(page, path) {
  const list = { rows: 0, last: false, pageRequests: 0, repeated: 0, watching: false };
  const asked = new Set();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname !== path) return;
    if (!u.searchParams.has('page')) asked.clear();
    else if (list.watching) {
      list.pageRequests += 1;
      if (asked.has(u.search)) list.repeated += 1;
      asked.add(u.search);
    }
  });
  page.on('response', async (r) => {
    const u = new URL(r.url());
    if (u.pathname !== path || r.status() !== 200) return;
    const body = await r.json().catch(() => null);
    if (!body) return;
    const n = body.results?.length ?? 0;
    list.rows = u.searchParams.has('page') ? list.rows + n : n;
    list.last = !body.next;
  });
  return list;
}

/**
 * A quick upward swipe of touch events (100 px every 8 ms) that the page keeps scrolling after
 * the finger lifts. The events carry evenly spaced timestamps, so Chromium's velocity tracker
 * sees the same speed whatever the round trips cost; without them the momentum comes and goes.
 * (Input.synthesizeScrollGesture's touch source scrolls nothing in headless Chromium.)
 */
async function touchFling(cdp, x, fromY, toY) {
  const at = (y) => [{ x: Math.round(x), y: Math.round(y) }];
  let timestamp = Date.now() / 1000;
  const send = (type, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  await send('touchStart', at(fromY));
  for (let y = fromY - 100; y > toY; y -= 100) {
    await sleep(8);
    timestamp += 0.008;
    await send('touchMove', at(y));
  }
  timestamp += 0.008;
  await send('touchEnd', []);
}

/**
 * Flings the marked list (see markList) with touch gestures until its last page is drawn at
 * the bottom, the budget runs out or it stops moving. Frame lengths come from a
 * requestAnimationFrame loop in the page.
 */
export async function flingToEnd(phone, box, list) {
  const { page, cdp } = phone;
  // Each frame's length, and whether the list moved in it or the frame before (idle frames
  // between flings would only dilute the figure).
  await page.evaluate(() => {
    const el = document.querySelector('[data-bench-list]');
    const frames = (window.__benchFrames = []);
    window.__benchFramesOn = true;
    let last = performance.now();
    let top = el.scrollTop;
    let movedBefore = false;
    const loop = (t) => {
      const moved = el.scrollTop !== top;
      frames.push([t - last, moved || movedBefore]);
      movedBefore = moved;
      top = el.scrollTop;
      last = t;
      if (window.__benchFramesOn) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  list.watching = true;
  const started = Date.now();
  let flings = 0;
  let nodesAt20 = null;
  let stuck = 0;
  let prev = null;
  let stop = `stopped: the budget ran out (LIST_BUDGET_MS=${LIST_BUDGET_MS}, LIST_FLINGS=${MAX_FLINGS})`;
  while (flings < MAX_FLINGS && Date.now() - started < LIST_BUDGET_MS) {
    await touchFling(cdp, box.x, box.y + box.height * 0.4, box.y - box.height * 0.4);
    flings += 1;
    await settled(page);
    const state = await listState(page);
    if (!state) throw new Skip('the list left the page while flinging');
    if (nodesAt20 === null && list.rows >= 20) nodesAt20 = { rows: list.rows, nodes: state.nodes };
    if (list.last && state.atEnd) {
      stop = 'reached the last page';
      break;
    }
    stuck = prev && state.top === prev.top && list.rows === prev.rows ? stuck + 1 : 0;
    prev = { top: state.top, rows: list.rows };
    if (stuck >= 5) {
      stop = `stopped: ${stuck} flings neither moved the list nor brought a page`;
      break;
    }
  }
  list.watching = false;
  const frames = await page.evaluate(() => {
    window.__benchFramesOn = false;
    return window.__benchFrames.slice(1).filter(([, moving]) => moving);
  });
  return {
    flings,
    stop,
    seconds: (Date.now() - started) / 1000,
    frames: frames.length,
    slow: frames.filter(([d]) => d > 50).length,
    nodesAt20,
    end: await listState(page),
  };
}

/** Waits until the marked list has stood still and no server request was open for 300 ms. */
async function settled(page, timeoutMs = 20_000) {
  const open = new Set();
  const track = (r) => SERVER_PATHS.test(new URL(r.url()).pathname) && open.add(r);
  const done = (r) => open.delete(r);
  page.on('request', track);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const deadline = Date.now() + timeoutMs;
  let top = null;
  let quietSince = Date.now();
  try {
    while (Date.now() < deadline) {
      await sleep(50);
      const now = (await listState(page))?.top ?? null;
      if (now !== top || open.size > 0) quietSince = Date.now();
      top = now;
      if (Date.now() - quietSince >= 300) return;
    }
  } finally {
    page.off('request', track);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

async function openSearch(page) {
  const more = await firstVisible(
    [
      page.locator('[data-testid$=".more"]'),
      page.getByRole('button', { name: '更多', exact: true }),
      page.getByText('更多', { exact: true }),
    ],
    20_000,
  );
  if (!more) throw new Skip('the home strip has no "更多" cell yet');
  await more.click();
  if (!(await waitForPath(page, '/search'))) {
    throw new Skip('"更多" did not open the search page (/search)');
  }
}

async function stepList() {
  const served = await serveApp(await ourWebExport());
  let phone;
  try {
    seedMerchants(served.sb.db, EXTRA_MERCHANTS);
    const token = await demoToken(served);
    phone = await openPhone(served.url, { token });
    const { page, cdp } = phone;
    await page.waitForSelector(FALLBACK_SELECTOR, { timeout: 30_000 });

    const list = watchList(page, `${API}/organization`);
    await openSearch(page);
    await apiIdle(page);
    let box = null;
    for (let i = 0; i < 50 && !box; i++) {
      box = await markList(page);
      if (!box) await sleep(200);
    }
    if (!box) {
      throw new Skip(
        isPlaceholder('Business')
          ? 'the search page (route Business) is still a placeholder'
          : 'the search page shows no scrolling list',
      );
    }

    await setThrottle(cdp, true);
    const r = await flingToEnd(phone, box, list);
    console.log(
      `\nList: the search page with ${EXTRA_MERCHANTS} extra merchants, CPU ÷${THROTTLE.cpu} and ` +
        `slow 4G; ${r.flings} touch flings in ${Math.round(r.seconds)} s, ${r.stop}.`,
    );
    printTable(
      ['figure', 'value'],
      [
        [
          'frames over 50 ms while the list moves',
          `${((100 * r.slow) / Math.max(1, r.frames)).toFixed(1)} % of ${r.frames}`,
        ],
        [
          'DOM nodes with ~20 rows',
          r.nodesAt20
            ? `${r.nodesAt20.nodes} (${r.nodesAt20.rows} rows)`
            : 'n/a (never reached 20 rows)',
        ],
        ['DOM nodes at the end', `${r.end.nodes} (${list.rows} rows loaded)`],
        [
          'page requests per fling',
          `${(list.pageRequests / Math.max(1, r.flings)).toFixed(2)} (${list.pageRequests} in ${r.flings})`,
        ],
        ['pages asked for again', String(list.repeated)],
      ],
    );
    if (phone.errors.length) console.log(`  page errors: ${phone.errors.slice(0, 3).join(' | ')}`);
  } finally {
    await phone?.context.close();
    await served.close();
  }
}

// ---------------------------------------------------------------- step: memory

const NEAREST = ['老街咖啡', '外滩面包房', '静安花艺'];

async function stepMemory() {
  const served = await serveApp(await ourWebExport());
  let phone;
  try {
    seedMerchants(served.sb.db, EXTRA_MERCHANTS);
    const token = await demoToken(served);
    phone = await openPhone(served.url, { token });
    const { page, cdp } = phone;
    await page.waitForSelector(FALLBACK_SELECTOR, { timeout: 30_000 });
    await apiIdle(page);
    const placeholder = isPlaceholder('BusinessDetails');

    const heaps = [];
    const objects = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const merchant = await firstVisible(
        [
          page.locator('[data-testid^="businessListTwo.cell."]'),
          page.locator('[data-testid^="myBusinessList.row."]'),
          ...NEAREST.map((name) => page.getByRole('button', { name })),
        ],
        round === 1 ? 20_000 : 10_000,
      );
      if (!merchant) throw new Skip(`round ${round}: no merchant to touch on the home tab yet`);
      await merchant.click();
      if (!(await waitForPath(page, '/merchant'))) {
        throw new Skip(`round ${round}: touching a merchant did not open /merchant`);
      }
      await apiIdle(page);
      const back = await firstVisible([page.locator('[data-testid="head.left"]:visible')], 3000);
      if (back) await back.click();
      else await page.goBack();
      if (!(await waitForPath(page, '/')))
        throw new Skip(`round ${round}: back did not reach home`);
      await apiIdle(page);
      // The browser's own timing records (one per request) are not the app's memory.
      await page.evaluate(() => performance.clearResourceTimings());
      heaps.push(await heapAfterGc(cdp));
      if (round === 1 || round === ROUNDS) objects.push(await objectBytesAfterGc(cdp));
      progress(`round ${round}/${ROUNDS}`);
    }
    progress('');
    const first = heaps[0];
    const last = heaps[heaps.length - 1];
    console.log(
      `\nMemory: ${ROUNDS} rounds of home → merchant page → back (unthrottled)` +
        (placeholder ? '; note: the merchant page is still a placeholder' : '') +
        '.',
    );
    printTable(
      ['figure', 'value'],
      [
        ['JS heap after GC, round 1', mb(first)],
        [`JS heap after GC, round ${ROUNDS}`, mb(last)],
        ['growth', `${((100 * (last - first)) / first).toFixed(1)} %`],
        ['JS objects (snapshot, no compiled code), round 1', mb(objects[0])],
        [`JS objects (snapshot, no compiled code), round ${ROUNDS}`, mb(objects[1])],
        [
          'growth of JS objects',
          `${((100 * (objects[1] - objects[0])) / objects[0]).toFixed(1)} %`,
        ],
      ],
    );
    // The whole curve tells a leak (a steady climb) from a one-off rise that levels off.
    console.log(
      `  heap by round (MB): ${heaps.map((h) => (h / 1024 / 1024).toFixed(2)).join(' ')}`,
    );
    if (phone.errors.length) console.log(`  page errors: ${phone.errors.slice(0, 3).join(' | ')}`);
  } finally {
    await phone?.context.close();
    await served.close();
  }
}

// ---------------------------------------------------------------- main

const RUNNERS = {
  startup: stepStartup,
  lighthouse: stepLighthouse,
  served: stepServed,
  floor: stepFloor,
  hermes: stepHermes,
  list: stepList,
  memory: stepMemory,
};

/** Runs the named steps in order and prints their figures; never throws. */
export async function runBench(steps = STEPS) {
  const lines = [];
  const t0 = Date.now();
  for (const step of steps) {
    try {
      const result = await RUNNERS[step]();
      if (result?.line) lines.push(result.line);
    } catch (error) {
      // A failed build has printed its own output; the stack only helps when debugging here.
      const why =
        error instanceof Skip || !process.env.BENCH_DEBUG
          ? String(error?.message ?? error).split('\n')[0]
          : (error?.stack ?? String(error));
      console.log(`\nskipped: ${step}: ${why}`);
    }
  }
  if (browserPromise) await (await browserPromise.catch(() => null))?.close();
  console.log('');
  for (const line of lines) console.log(line);
  console.log(`(bench finished in ${Math.round((Date.now() - t0) / 1000)} s)`);
}

function parseSteps(argv) {
  const only = argv.find((a) => a.startsWith('--only='));
  if (!only) return STEPS;
  const wanted = only.slice('--only='.length).split(',').filter(Boolean);
  const unknown = wanted.filter((s) => !STEPS.includes(s));
  if (unknown.length) {
    console.error(`Unknown step(s): ${unknown.join(', ')}; choose from ${STEPS.join(', ')}`);
    process.exit(2);
  }
  return STEPS.filter((s) => wanted.includes(s));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { ensureInstalled } = await import('./install.mjs');
  await ensureInstalled();
  await runBench(parseSteps(process.argv.slice(2)));
  process.exit(0);
}
