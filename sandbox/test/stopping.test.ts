/*
 * Runs the real commands as child processes and checks what they print, where they listen, and
 * that a signal ends them with their children and frees the port. Each test collects the output in
 * a string and polls it every 50 ms until the expected text appears or a deadline passes, then
 * stops the child in a finally block. Tests that go through the start scripts call readyExport
 * first so that no build runs, and a small npx script put into PATH plays Expo.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(__dirname, '../..');
// A finished export of its own, so `npm start` serves at once instead of building.
const dist = mkdtempSync(join(tmpdir(), 'orvane-stop-'));
after(() => rmSync(dist, { recursive: true, force: true }));
const env: NodeJS.ProcessEnv = { ...process.env, ORVANE_DIST: relative(ROOT, dist) };
// Removed from the copy handed to the children, so a value set in the developer's shell does not
// reach them.
delete env.EXPO_PUBLIC_SERVER_URL_DEV;

/**
 * Makes the export look freshly built. process.env is set before the import, so the script finds
 * the same folder whether it reads the variable on loading or later. The page is written before
 * the stamp, and the last assertion stops the test here if the script would still see a reason to
 * rebuild.
 */
async function readyExport() {
  process.env.ORVANE_DIST = env.ORVANE_DIST;
  const start = await import(pathToFileURL(join(ROOT, 'scripts', 'start.mjs')).href);
  mkdirSync(dist, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root">app</div>');
  start.writeStamp(ROOT, Date.now(), env);
  assert.equal(start.exportStaleReason(ROOT, env), null);
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * Tries to bind the port: any error counts as taken, and on success the probe is closed before the
 * answer, so that it does not hold the port itself.
 */
const portIsFree = (port: number) =>
  new Promise<boolean>((done) => {
    const probe = net.createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

// Expo's dev server stands in as a script that notes its arguments and waits to be stopped.
const bin = mkdtempSync(join(tmpdir(), 'orvane-bin-'));
after(() => rmSync(bin, { recursive: true, force: true }));
// exec replaces the shell with sleep, so one process is left to receive the signal. The sleep far
// outlasts the test, which means it ends by being stopped and not by itself.
writeFileSync(join(bin, 'npx'), '#!/bin/sh\necho "expo stand-in: $*"\nexec sleep 600\n', {
  mode: 0o755,
});

// [command, npm arguments, environment, what it prints once it listens]
const COMMANDS: [string, string[], NodeJS.ProcessEnv, RegExp][] = [
  [
    'npm start',
    ['start', '--silent', '--', '--memory'],
    {},
    /listening on .*\n(.|\n)*demo sign-in/,
  ],
  [
    'npm run dev',
    ['run', 'dev', '--silent', '--', '--host', '127.0.0.1', '--memory'],
    { PATH: `${bin}:${process.env.PATH}` },
    /expo stand-in: expo start --go --port \d+ --localhost/,
  ],
];

describe('the servers stop with their children', () => {
  for (const [command, args, extra, ready] of COMMANDS) {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      it(`${signal} to ${command} alone ends it and its children; the port is free within 5 s`, async () => {
        await readyExport();
        const port = await freePort();
        // As people run it: npm, then the script, then the sandbox (and Expo).
        const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
        const child = spawn(npm, args, {
          cwd: ROOT,
          env: { ...env, ...extra, PORT: String(port), RCT_METRO_PORT: String(await freePort()) },
          stdio: ['ignore', 'pipe', 'pipe'],
          // A group of its own, so that whatever is left can be ended after a failure.
          detached: true,
        });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.stderr.on('data', (d) => (out += d));
        // Listened for before the wait begins, so an early exit is not missed. The code is null
        // when a signal killed the process, so the 0 expected below means that npm ended in an
        // orderly way.
        const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
        try {
          const deadline = Date.now() + 30_000;
          // Both patterns are needed: under npm run dev the Expo line can be printed before the
          // sandbox listens.
          while (!ready.test(out) || !/listening on/.test(out)) {
            assert.ok(Date.now() < deadline, `no start: ${out}`);
            assert.equal(child.exitCode, null, `ended early: ${out}`);
            await new Promise((r) => setTimeout(r, 50));
          }
          assert.match(out, /listening on http:\/\/127\.0\.0\.1:\d+ \(this machine only/);
          // Shows that the probe sees the port as held now, which gives the later free result its
          // meaning.
          assert.equal(await portIsFree(port), false);

          const sent = Date.now();
          // This signals the npm process alone, not its group, so the children stop only if the
          // signal is passed on.
          child.kill(signal);
          const timeout = new Promise<string>((done) =>
            setTimeout(() => done('still running'), 10_000).unref(),
          );
          assert.equal(await Promise.race([exited, timeout]), 0, out);
          let free = false;
          // The 5 s run from the signal, not from the exit. If npm took 6 s to end, the loop would
          // not run at all and free would stay false.
          while (!free && Date.now() - sent < 5000) {
            free = await portIsFree(port);
            if (!free) await new Promise((r) => setTimeout(r, 50));
          }
          assert.ok(free, `port ${port} still held ${Date.now() - sent} ms after ${signal}`);
          // Nothing of the group is left (Expo's stand-in included).
          assert.throws(() => process.kill(-child.pid!, 0));
        } finally {
          // A negative pid addresses the whole group. After a passed test the group is empty and
          // the call throws.
          try {
            process.kill(-child.pid!, 'SIGKILL');
          } catch {
            // the group has ended
          }
        }
      });
    }
  }

  it('npm start sends the page asked for at 127.0.0.1 to the announced http://localhost', async () => {
    await readyExport();
    const port = await freePort();
    const child = spawn(process.execPath, ['scripts/start.mjs', '--memory'], {
      cwd: ROOT,
      env: { ...env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    const exited = new Promise((done) => child.on('exit', done));
    try {
      const deadline = Date.now() + 30_000;
      while (!/demo sign-in/.test(out)) {
        assert.ok(Date.now() < deadline && child.exitCode === null, `no start: ${out}`);
        await new Promise((r) => setTimeout(r, 50));
      }
      assert.match(out, new RegExp(`app: {2}http://localhost:${port}/`));
      // By default fetch would follow the redirect and show the final page in place of the 302.
      const page = await fetch(`http://127.0.0.1:${port}/BusinessDetails/3`, {
        redirect: 'manual',
      });
      assert.equal(page.status, 302);
      assert.equal(page.headers.get('location'), `http://localhost:${port}/BusinessDetails/3`);
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
  });
});

describe('where the sandbox listens', () => {
  // [arguments, the first line it prints]
  const CASES: [string[], RegExp][] = [
    [[], /listening on http:\/\/127\.0\.0\.1:\d+ \(this machine only; --host 0\.0\.0\.0 opens/],
    [['--host', '0.0.0.0'], /listening on http:\/\/0\.0\.0\.0:\d+ \(every network interface\)/],
  ];
  for (const [args, line] of CASES) {
    it(`${args.join(' ') || 'by default'}: ${line.source.slice(0, 40)}…`, async () => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--memory', ...args],
        { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      const exited = new Promise((done) => child.on('exit', done));
      try {
        const deadline = Date.now() + 20_000;
        // Waiting for a newline makes sure the first line is complete before it is matched. stderr
        // goes into the same string, so a warning printed ahead of the address would fail the
        // test.
        while (!out.includes('\n')) {
          assert.ok(Date.now() < deadline && child.exitCode === null, `no start: ${out}`);
          await new Promise((r) => setTimeout(r, 50));
        }
        assert.match(out.split('\n')[0], line);
      } finally {
        child.kill('SIGTERM');
        await exited;
      }
    });
  }
});
