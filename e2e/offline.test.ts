import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createSandbox } from '../sandbox/server.ts';
import { scanScreen, withScanner } from './barcodes.ts';
import {
  API,
  axeScan,
  browserSuite,
  byTestId,
  demoToken,
  ensureWebExport,
  runJourney,
  tipShown,
  type Suite,
} from './harness.ts';

const suite = browserSuite();
withScanner();

const DIST = join(resolve(__dirname, '..'), process.env.ORVANE_DIST || 'dist');
// The demo user's card at the first merchant, as the sandbox seeds it.
const CARD_OF_1 = '8800000100000001';
const KEPT_MARK = /^离线 · 更新于 \d{2}:\d{2}$/;

/** Once the service worker has taken the page in charge; answers the worker's address. */
async function workerInCharge(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
    return registration.active!.scriptURL;
  });
}

/** Every address the worker's caches hold, as paths. */
async function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

/** The files of the export, as the paths they are served at. */
function exported(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const path = join(at, entry);
      if (statSync(path).isDirectory()) walk(path);
      else found.push('/' + relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return found;
}

async function signedInPhone(s: Suite, name: string, body: Parameters<typeof runJourney>[3]) {
  const token = await demoToken(s.sb);
  await runJourney(s, name, { token }, body);
}

test('offline: a reload opens the app on the kept card, whose bar code scans; top-up says so and sends nothing; back online the marks go', async () => {
  await signedInPhone(suite, 'offline card', async (phone) => {
    const { page, context, apiRequests } = phone;
    const row = byTestId(page, 'myBusinessList.row.1');
    await row.waitFor();
    await row.tap();
    await byTestId(page, 'merchant.card.barcode').waitFor();

    // The worker comes from our own origin and holds the whole export, API answers never.
    assert.equal(await workerInCharge(page), `${suite.sb.url}/sw.js`);
    const cached = await precached(page);
    const wanted = exported(DIST).filter(
      // The server's compressed copies are the same files.
      (path) => !/^\/(sw\.js|metadata\.json|\.export-stamp)$|\.(map|br|gz)$/.test(path),
    );
    assert.deepEqual(
      wanted.filter((path) => !cached.includes(path)),
      [],
      'every file of the export is precached',
    );
    assert.deepEqual(
      cached.filter((path) => path.startsWith('/api/')),
      [],
    );
    // From here on the worker is in charge of the page's requests.
    const controlled = apiRequests.length;

    const back = () => page.locator('[data-testid="head.left"]:visible').last().tap();
    const pageMark = byTestId(page, 'merchant.kept');
    const listMark = byTestId(page, 'myBusinessList.kept');
    /** The merchant page shows the kept card, marked, and its bar code scans as online. */
    const keptCardShown = async () => {
      assert.match(await pageMark.innerText(), KEPT_MARK);
      assert.equal(await byTestId(page, 'merchant.card.number').innerText(), CARD_OF_1);
      assert.deepEqual(await scanScreen(page), [CARD_OF_1]);
    };

    // A reload with no network, at the merchant page's own address.
    await context.setOffline(true);
    await page.reload();
    await keptCardShown();
    await axeScan(page);

    // A top-up needs the server: it says so, opens nothing and sends nothing.
    const before = apiRequests.length;
    await byTestId(page, 'merchant.balance').tap();
    await tipShown(page, '网络不可用');
    assert.equal(apiRequests.length, before);
    assert.equal(await byTestId(page, 'pay.button').count(), 0);

    // The home tab draws the kept card list, marked, under the banner.
    await back();
    await byTestId(page, 'offline.banner').filter({ hasText: '网络不可用' }).waitFor();
    assert.match(await listMark.innerText(), KEPT_MARK);
    await axeScan(page);
    // An API address is not the worker's to answer.
    const apiOffline = await page.evaluate(async (path) => {
      try {
        return (await fetch(path)).status;
      } catch {
        return 'failed';
      }
    }, `${API}/organization/me`);
    assert.equal(apiOffline, 'failed');
    await byTestId(page, 'myBusinessList.row.1').tap();
    await keptCardShown();

    // Back online: the page asks again and the mark goes; so does the home tab's.
    await context.setOffline(false);
    await pageMark.waitFor({ state: 'detached' });
    await byTestId(page, 'offline.banner').waitFor({ state: 'detached' });
    await back();
    await listMark.waitFor({ state: 'detached' });
    await byTestId(page, 'myBusinessList.row.1').waitFor();
    // What the server answered under the worker came from the server.
    const answers = [];
    for (const request of apiRequests.slice(controlled)) {
      const answer = await request.response();
      if (answer) answers.push([request.url(), answer.fromServiceWorker()]);
    }
    assert.ok(answers.length > 0, 'requests were answered under the worker');
    assert.deepEqual(
      answers.filter(([, fromWorker]) => fromWorker),
      [],
    );
    assert.deepEqual(phone.errors, []);
  });
});

test('a new build waits: "新版本已就绪" with a reload that starts it, and the page is never reloaded unasked', async () => {
  // An export of its own, so that the build can change under the open app.
  await ensureWebExport();
  const dir = mkdtempSync(join(tmpdir(), 'orvane-build-'));
  cpSync(DIST, dir, { recursive: true });
  const sb = await createSandbox({ memory: true, staticDir: dir });
  try {
    // Signed in: a visitor's sign-in sheet would lie over the prompt.
    const token = await demoToken(sb);
    await runJourney({ ...suite, sb }, 'new build', { token }, async (phone) => {
      const { page } = phone;
      assert.equal(await workerInCharge(page), `${sb.url}/sw.js`);
      assert.equal(await byTestId(page, 'update.prompt').count(), 0);
      // A mark on this page's window: a reload, asked for or not, loses it.
      await page.evaluate(() => ((window as { kept?: number }).kept = 1));

      // The next export: another worker, found when the app looks again.
      const worker = join(dir, 'sw.js');
      writeFileSync(worker, readFileSync(worker, 'utf8') + '\n// the next build\n');
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await byTestId(page, 'update.prompt').filter({ hasText: '新版本已就绪' }).waitFor();
      await axeScan(page);
      // Installed, it waits: the page on show is still the one the first worker gave.
      assert.equal(await page.evaluate(() => (window as { kept?: number }).kept), 1);

      await Promise.all([page.waitForEvent('load'), byTestId(page, 'update.reload').tap()]);
      assert.equal(await page.evaluate(() => (window as { kept?: number }).kept), undefined);
      await workerInCharge(page);
      const waiting = await page.evaluate(
        async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
      );
      assert.equal(waiting, false, 'the new worker is in charge');
      await byTestId(page, 'tab.MyBusiness').waitFor();
      assert.equal(await byTestId(page, 'update.prompt').count(), 0);
    });
  } finally {
    await sb.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
