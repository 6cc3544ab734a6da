// npm run dev: the sandbox on port 8080 plus `expo start` for live reload and Expo Go.
// Both stop together.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './install.mjs';
import { copyScannerWasm } from './scanner-wasm.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const port = process.env.PORT || '8080';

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
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL_DEV || `http://${lanAddress()}:${port}`;

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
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

await ensureInstalled();
copyScannerWasm();
start('sandbox', process.execPath, [
  '--import',
  'tsx',
  'sandbox/main.ts',
  '--port',
  port,
  // Page links and pictures must name the address the phone reaches, not localhost.
  '--public-url',
  serverUrl,
]);
console.log(`The app talks to the sandbox at ${serverUrl}`);
// Expo Go unless asked for the dev client (`npm run dev -- --dev-client`, on a development
// build from eas.json); with expo-dev-client installed, `expo start` would expect one.
const target = process.argv.includes('--dev-client') ? '--dev-client' : '--go';
start('expo', process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', 'start', target], {
  EXPO_PUBLIC_SERVER_URL_DEV: serverUrl,
});

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
