// npm start: build the web export when it is missing or older than its sources, then run the
// sandbox serving the app and the API together on one port.
import { spawn } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureInstalled } from './install.mjs';
import { addPrefetch } from './prefetch.mjs';
import { copyScannerWasm } from './scanner-wasm.mjs';
import { writeWebApp } from './web-app.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const { publicSettingsKey } = createRequire(import.meta.url)('./public-settings.cjs');
export const STAMP = '.export-stamp';
// What the web export is built from: a change to any of them rebuilds it.
export const EXPORT_SOURCES = [
  'src',
  'scripts/start.mjs',
  'scripts/prefetch.mjs',
  'sandbox/static.ts',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/public-settings.cjs',
  'scripts/web-app.mjs',
  'scripts/web-stubs',
  // Expo reads EXPO_PUBLIC_* settings from these too; the stamp sees only the shell's.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'assets',
  'public',
];

/** Newest modification time (ms) of a file, or of any file below a folder; 0 when absent. */
function newest(path) {
  let st;
  try {
    st = statSync(path);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const entry of readdirSync(path)) max = Math.max(max, newest(join(path, entry)));
  return max;
}

// Where the web export goes; ORVANE_DIST lets parallel checkouts or test runs keep their own.
export const DIST_DIR = process.env.ORVANE_DIST || 'dist';

/**
 * Why the export in `<root>/<DIST_DIR>` must be rebuilt for a build with `env`, or null when it
 * is up to date: the EXPO_PUBLIC_* settings are written into the bundle, so an export made with
 * others (a production build after the sandbox's, or the reverse) is not this one.
 */
export function exportStaleReason(root = ROOT, env = process.env) {
  const dist = join(root, DIST_DIR);
  if (!existsSync(join(dist, 'index.html'))) return 'no web export yet';
  const stamp = join(dist, STAMP);
  if (!existsSync(stamp)) return 'the web export was not finished';
  const [, settings] = readFileSync(stamp, 'utf8').split('\n');
  if (settings !== `settings ${publicSettingsKey(env)}`) {
    return 'the EXPO_PUBLIC_* settings differ from the last export';
  }
  const built = statSync(stamp).mtimeMs;
  for (const source of EXPORT_SOURCES) {
    if (newest(join(root, source)) > built) return `${source} changed since the last export`;
  }
  return null;
}

/**
 * Marks an export as finished with the settings it was built with, dated when it started so
 * edits made meanwhile count.
 */
export function writeStamp(root, startedAt, env = process.env) {
  const stamp = join(root, DIST_DIR, STAMP);
  writeFileSync(
    stamp,
    `${new Date(startedAt).toISOString()}\nsettings ${publicSettingsKey(env)}\n`,
  );
  const t = new Date(startedAt);
  utimesSync(stamp, t, t);
}

// Children still running; a stop is passed on to each, and the script waits for them.
const children = new Set();

function run(cmd, args, opts = {}) {
  return new Promise((resolvePromise) => {
    const child = track(spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts }));
    child.on('exit', (code, signal) => resolvePromise(signal ? 1 : (code ?? 1)));
    child.on('error', () => resolvePromise(1));
  });
}

function track(child) {
  children.add(child);
  child.on('exit', () => children.delete(child));
  child.on('error', () => children.delete(child));
  return child;
}

/**
 * SIGINT and SIGTERM go on to every child (a terminal's Ctrl-C reaches them too, but a
 * service manager's SIGTERM reaches only us); the script exits once they have ended, so
 * nothing is left holding the port. A child that will not stop is killed after `graceMs`.
 */
export function stopWithChildren({ graceMs = 5000 } = {}) {
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    const left = [...children];
    if (left.length === 0) process.exit(0);
    const killer = setTimeout(() => left.forEach((c) => c.kill('SIGKILL')), graceMs);
    killer.unref();
    let open = left.length;
    for (const child of left) {
      child.once('exit', () => {
        if (--open === 0) process.exit(0);
      });
      child.kill(signal);
    }
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// The web export drops unused exports (Metro's tree shaking, still flagged experimental in
// SDK 56): about 17 KB less gzip before the first draw. Every browser journey runs on it.
export const WEB_BUNDLE_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Builds the web export into `dist` unless an up-to-date one is there; throws when it fails.
 * `env` replaces the environment of the build (the browser tests build without a server address).
 */
export async function ensureWebExport({ env = process.env, quiet = false } = {}) {
  copyScannerWasm();
  const reason = exportStaleReason(ROOT, env);
  if (!reason) return;
  if (!quiet) console.log(`Building the web app (${reason}) ...`);
  const startedAt = Date.now();
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const code = await run(npx, ['expo', 'export', '-p', 'web', '--output-dir', DIST_DIR], {
    shell: process.platform === 'win32',
    env: { ...env, ...WEB_BUNDLE_ENV },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (code !== 0) throw new Error('The web export failed; see the output above.');
  const served = await loadStatic();
  const indexHtml = join(ROOT, DIST_DIR, 'index.html');
  // The export carries its Content-Security-Policy in the page itself (the sandbox also sends
  // it as a header): only the export, as `npm run dev`'s Metro page evaluates code it would
  // refuse.
  writeFileSync(indexHtml, served.withPolicyMeta(readFileSync(indexHtml, 'utf8'), env));
  // The home tab's first answers asked while the bundle arrives.
  addPrefetch(join(ROOT, DIST_DIR), env);
  // After the page's last change: the worker precaches it as it is now.
  await writeWebApp(ROOT, join(ROOT, DIST_DIR));
  // Last, once every file is final: brotli and gzip copies for the server to send as they are.
  await served.precompressExport(join(ROOT, DIST_DIR));
  writeStamp(ROOT, startedAt, env);
}

/** The sandbox's static-file module (TypeScript, loaded through tsx). */
async function loadStatic() {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(pathToFileURL(join(ROOT, 'sandbox', 'static.ts')).href, import.meta.url);
}

async function main() {
  stopWithChildren();
  await ensureInstalled();
  const port = process.env.PORT || '8080';
  try {
    await ensureWebExport();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // Further arguments go to the sandbox (`npm start -- --host 0.0.0.0`, `--memory`).
  const child = track(
    spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'sandbox/main.ts',
        '--port',
        port,
        '--static',
        DIST_DIR,
        ...process.argv.slice(2),
      ],
      { stdio: 'inherit', cwd: ROOT },
    ),
  );
  child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main();
}
