import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, it } from 'node:test';
import { pathToFileURL } from 'node:url';

const root = mkdtempSync(join(tmpdir(), 'orvane-start-'));
after(() => rmSync(root, { recursive: true, force: true }));

const touch = (rel: string, secondsAgo: number) => {
  const p = join(root, rel);
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, 'x');
  const t = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(p, t, t);
};

it('the web export is rebuilt exactly when it is missing, unfinished or older than a source', async () => {
  const script = pathToFileURL(resolve(__dirname, '../../scripts/start.mjs')).href;
  const { exportStaleReason, writeStamp, DIST_DIR } = await import(script);
  for (const f of ['src/app/App.tsx', 'index.ts', 'app.json', 'package.json', 'assets/icon.png']) {
    touch(f, 100);
  }
  assert.match(exportStaleReason(root), /no web export/);
  touch(`${DIST_DIR}/index.html`, 50);
  assert.match(exportStaleReason(root), /not finished/);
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
  ]) {
    touch(file as string, -(clock += 10));
    assert.match(exportStaleReason(root), reason as RegExp, file as string);
    writeStamp(root, Date.now() + (clock += 10) * 1000);
    assert.equal(exportStaleReason(root), null);
  }
  // Files outside the sources do not matter.
  touch('e2e/some.test.ts', -(clock + 100));
  touch('README.md', -(clock + 100));
  assert.equal(exportStaleReason(root), null);
});
