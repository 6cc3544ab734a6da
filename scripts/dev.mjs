// npm run dev: the sandbox on port 8080 plus `expo start` for live reload and Expo Go.
// Both stop together.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { ensureInstalled } from './install.mjs';
import { copyScannerWasm } from './scanner-wasm.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const port = process.env.PORT || '8080';
const metroPort = process.env.RCT_METRO_PORT || '8081';

// Expo Go on a phone reaches the sandbox over the network, so here it listens on every
// interface unless told otherwise (`npm run dev -- --host 127.0.0.1` for this machine only).
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '0.0.0.0' },
    'dev-client': { type: 'boolean', default: false },
    // The sandbox's data in memory, thrown away when it stops.
    memory: { type: 'boolean', default: false },
  },
});
const host = values.host;
const everywhere = host === '0.0.0.0' || host === '::';
const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);

/** This machine's address on the local network, so a phone can reach the sandbox. */
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' && !a.internal) return a.address;
    }
  }
  return 'localhost';
}

// The dev page is served by Metro on its own port, so the app needs the sandbox's address;
// the LAN address works for the browser on this machine and for a phone alike.
const reachable = everywhere ? lanAddress() : loopback ? 'localhost' : host;
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL_DEV || `http://${reachable}:${port}`;
// Metro's page is on another origin: the sandbox lets it (and only it) read answers.
const metroOrigins = [
  ...new Set(['localhost', '127.0.0.1', reachable].map((h) => `http://${h}:${metroPort}`)),
];

const children = [];
let stopping = false;

// Each child is asked to stop and waited for, so no port stays held; one that will not stop
// is killed after 5 s.
function stopAll(code, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  const left = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (left.length === 0) process.exit(code);
  setTimeout(() => left.forEach((c) => c.kill('SIGKILL')), 5000).unref();
  let open = left.length;
  for (const c of left) {
    c.once('exit', () => {
      if (--open === 0) process.exit(code);
    });
    c.kill(signal);
  }
}

function start(name, cmd, args, env) {
  const child = spawn(cmd, args, {
    stdio: 'inherit',
    cwd: ROOT,
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
    stopAll(code ?? 0);
  });
  child.on('error', (err) => {
    console.error(`${name} could not start: ${err.message}`);
    stopAll(1);
  });
  children.push(child);
  return child;
}

process.on('SIGINT', () => stopAll(0, 'SIGINT'));
process.on('SIGTERM', () => stopAll(0, 'SIGTERM'));

await ensureInstalled();
copyScannerWasm();
start('sandbox', process.execPath, [
  '--import',
  'tsx',
  'sandbox/main.ts',
  '--port',
  port,
  '--host',
  host,
  // Page links and pictures must name the address the phone reaches, not localhost.
  '--public-url',
  serverUrl,
  ...metroOrigins.flatMap((o) => ['--origin', o]),
  ...(values.memory ? ['--memory'] : []),
]);
if (everywhere) {
  console.log(
    `The sandbox listens on the network (${host}), so Expo Go on a phone can reach it; ` +
      'anyone on this network can too. `npm run dev -- --host 127.0.0.1` keeps it to this machine.',
  );
}
console.log(`The app talks to the sandbox at ${serverUrl}`);
// Expo Go unless asked for the dev client (`npm run dev -- --dev-client`, on a development
// build from eas.json); with expo-dev-client installed, `expo start` would expect one.
const target = values['dev-client'] ? '--dev-client' : '--go';
start(
  'expo',
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['expo', 'start', target, '--port', metroPort, ...(loopback ? ['--localhost'] : [])],
  { EXPO_PUBLIC_SERVER_URL_DEV: serverUrl },
);
