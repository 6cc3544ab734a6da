/*
 * Checks when scripts/start.mjs reports a web export as stale, and whether metro.config.js gives
 * different settings different cache versions. The first two tests work in throwaway directories,
 * so sources and stamps can carry chosen dates without touching the repository. Their steps build
 * on each other: each stamp is the baseline for the checks after it, so order matters. The last
 * test reads the real config through child processes.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, it } from 'node:test';
import { pathToFileURL } from 'node:url';

// Each test has a checkout of its own.
const roots: string[] = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
function freshRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'orvane-start-'));
  roots.push(root);
  return root;
}

/**
 * The content stays the same on each call, so touching an existing file changes only its date. A
 * negative secondsAgo dates it in the future.
 */
const touch = (root: string, rel: string, secondsAgo: number) => {
  const p = join(root, rel);
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, 'x');
  const t = new Date(Date.now() - secondsAgo * 1000);
  // Must follow the write, which itself sets the modification time to now.
  utimesSync(p, t, t);
};

it('the web export is rebuilt exactly when it is missing, unfinished or older than a source', async () => {
  const script = pathToFileURL(resolve(__dirname, '../../scripts/start.mjs')).href;
  const { exportStaleReason, writeStamp, DIST_DIR } = await import(script);
  const root = freshRoot();
  for (const f of ['src/app/App.tsx', 'index.ts', 'app.json', 'package.json', 'assets/icon.png']) {
    touch(root, f, 100);
  }
  assert.match(exportStaleReason(root), /no web export/);
  touch(root, `${DIST_DIR}/index.html`, 50);
  assert.match(exportStaleReason(root), /not finished/);
  // The stamp is 50 s old and the sources 100 s, so nothing is newer than the export.
  writeStamp(root, Date.now() - 50_000);
  assert.equal(exportStaleReason(root), null);

  // Each edit lands after the last stamp, and each export after the edit.
  let clock = 0;
  // [changed file, expected reason]
  for (const [file, reason] of [
    ['src/screens/deep/Screen.tsx', /src/],
    ['app.json', /app\.json/],
    ['babel.config.js', /babel/],
    ['assets/images/new.png', /assets/],
    ['package.json', /package\.json/],
    // Expo reads settings from it as it builds
    ['.env.local', /\.env\.local/],
  ]) {
    // The first round dates the file 10 s ahead and the stamp 20 s, the second 30 and 40, so each
    // edit is newer than the previous stamp only.
    touch(root, file as string, -(clock += 10));
    assert.match(exportStaleReason(root), reason as RegExp, file as string);
    writeStamp(root, Date.now() + (clock += 10) * 1000);
    assert.equal(exportStaleReason(root), null);
  }
  // Files outside the sources do not matter.
  touch(root, 'e2e/some.test.ts', -(clock + 100));
  // After six rounds clock is 120, so both files lie 220 s ahead, well past the last stamp.
  touch(root, 'README.md', -(clock + 100));
  assert.equal(exportStaleReason(root), null);
});

it('an export made with other EXPO_PUBLIC_* settings is built again; other variables do not count', async () => {
  const script = pathToFileURL(resolve(__dirname, '../../scripts/start.mjs')).href;
  const { exportStaleReason, writeStamp, DIST_DIR } = await import(script);
  const root = freshRoot();
  touch(root, 'src/app/App.tsx', 100);
  touch(root, `${DIST_DIR}/index.html`, 50);
  const sandbox = { PATH: '/usr/bin', EXPO_PUBLIC_WECHAT_INSTALLED: 'true' };
  writeStamp(root, Date.now() - 50_000, sandbox);
  assert.equal(exportStaleReason(root, sandbox), null);
  // [the next build's environment, rebuilt?]
  for (const [env, rebuilt] of [
    [{ ...sandbox, EXPO_PUBLIC_ENV: 'production' }, true],
    [{ PATH: '/usr/bin' }, true],
    [{ ...sandbox, EXPO_PUBLIC_WECHAT_INSTALLED: 'false' }, true],
    [{ ...sandbox, PATH: '/bin', CI: 'true' }, false],
  ] as const) {
    // The loop never stamps again, so each environment is compared with the same recorded
    // settings.
    const reason = exportStaleReason(root, env);
    if (rebuilt) assert.match(reason, /EXPO_PUBLIC_\* settings/, JSON.stringify(env));
    else assert.equal(reason, null, JSON.stringify(env));
  }
  // A stamp from before settings were recorded is no proof of them.
  const stamp = join(root, DIST_DIR, '.export-stamp');
  // Written just now, it is newer than the source, so age cannot be the reason given.
  writeFileSync(stamp, `${new Date().toISOString()}\n`);
  assert.match(exportStaleReason(root, sandbox), /settings/);
});

it("Metro's transform cache tells builds with other EXPO_PUBLIC_* settings apart", () => {
  const repo = resolve(__dirname, '../..');
  const cacheVersion = (env: Record<string, string>) => {
    // A new process evaluates the config under exactly this environment, free of EXPO_PUBLIC_*
    // values from the calling shell.
    const out = spawnSync(
      process.execPath,
      ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
      { cwd: repo, encoding: 'utf8', env: { PATH: process.env.PATH ?? '', ...env } },
    );
    // Without this, two crashed runs would both yield empty output and compare as equal.
    assert.equal(out.status, 0, out.stderr);
    return out.stdout;
  };
  const sandbox = cacheVersion({});
  assert.notEqual(cacheVersion({ EXPO_PUBLIC_ENV: 'production' }), sandbox);
  assert.notEqual(
    cacheVersion({ EXPO_PUBLIC_ENV: 'staging' }),
    cacheVersion({ EXPO_PUBLIC_ENV: 'production' }),
  );
  assert.equal(cacheVersion({ CI: 'true' }), sandbox);
});
