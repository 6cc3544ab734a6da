import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import {
  answered,
  axeScan,
  API,
  apiRequest,
  browserSuite,
  byTestId,
  demoToken,
  journey,
  runJourney,
  type Phone,
} from './harness.ts';

const suite = browserSuite();

journey(suite, 'a signed-out visit opens the tab area and offers to sign in', {}, async (phone) => {
  const { page } = phone;
  await byTestId(page, 'tab.MyBusiness').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  // The home tab asks for the user; without a sign-in the server says 401.
  await byTestId(page, 'login-modal').waitFor();
  await axeScan(page);
  const me = await apiRequest(phone, `${API}/user/me`);
  assert.equal(me.url(), `${suite.sb.url}${API}/user/me`);
  assert.equal(me.headers().authorization, undefined);
  assert.equal((await me.response())?.status(), 401);
  // The empty card list's picture is the page's own file, drawn once the browser has it.
  const picture = byTestId(page, 'myBusinessList.empty').locator('img');
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete,
    await picture.elementHandle(),
  );
  assert.ok(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
  // The page's early asks needed no sign-in, and the app took their answers: nothing twice.
  await answered(phone, `${API}/organization`);
  assert.deepEqual(askedTwice(phone), []);
  assert.ok(phone.apiRequests.every((r) => r.headers().authorization === undefined));
  assert.deepEqual(phone.errors, []);
});

/** Addresses (path and query) the page asked more than once. */
function askedTwice(phone: Phone): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const r of phone.apiRequests) {
    const { pathname, search } = new URL(r.url());
    if (seen.has(pathname + search)) twice.add(pathname + search);
    seen.add(pathname + search);
  }
  return [...twice];
}

journey(
  suite,
  'a visit with a token the server no longer takes: the sheet, the token gone, the strip as a visitor',
  { token: 'a-token-the-server-forgot', geolocation: { latitude: 31.23, longitude: 121.47 } },
  async (phone) => {
    const { page } = phone;
    const list = await apiRequest(phone, `${API}/organization`);
    assert.equal((await list.response())?.status(), 401);
    await byTestId(page, 'login-modal').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), '');
    await byTestId(page, 'login-modal.close').tap();
    await byTestId(page, 'login-modal').waitFor({ state: 'detached' });
    // The located request goes without the forgotten token and is answered.
    await page.locator('[data-testid^="businessListTwo.cell."]').first().waitFor();
    await byTestId(page, 'myBusiness.memberTotal')
      .filter({ hasText: /共有[1-9]\d*位/ })
      .waitFor();
    assert.equal(await byTestId(page, 'login-modal').count(), 0);
    assert.deepEqual(phone.errors, []);
  },
);

test('a signed-in visit shows the unread badge from the server', async () => {
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'signed-in badge', { token }, async (phone) => {
    const { page, apiRequests } = phone;
    const me = await apiRequest(phone, `${API}/user/me`);
    assert.equal(me.headers().authorization, `Bearer ${token}`);
    const body = await (await me.response())!.json();
    assert.ok(body.unread > 0, 'the demo user has unread messages');
    // the tab bar draws the selected and the plain icon on top of each other
    const badge = byTestId(page, 'messages-badge').first();
    await badge.waitFor();
    assert.equal(await badge.innerText(), body.unread > 99 ? '...' : String(body.unread));
    assert.equal(await byTestId(page, 'login-modal').count(), 0);
    assert.ok(apiRequests.every((r) => r.url().startsWith(suite.sb.url)));
    // The early asks carried the token the app sends, and the app took their answers.
    await answered(phone, `${API}/organization/me`);
    assert.deepEqual(askedTwice(phone), []);
    assert.ok(apiRequests.every((r) => r.headers().authorization === `Bearer ${token}`));
  });
});

// What the page loads before its first draw, gzip -9 as the benchmark counts it: 184.4 KB when
// set, the record schemas' 5 KB of valibot included (the benchmark's goal is 2.0× the blank
// app's 95 KB; see the README). A little room, so that a page or a library pulled onto
// the start path by an eager import fails here (so would the whole of valibot, 16 KB, if the
// tree shaker's patch stopped applying).
const FIRST_DRAW_BUDGET_KB = 186;

test('the scripts before the first draw stay within their budget', () => {
  const dist = join(resolve(__dirname, '..'), process.env.ORVANE_DIST || 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0, 'index.html names its scripts');
  const bytes = scripts.reduce(
    (n, src) => n + gzipSync(readFileSync(join(dist, src)), { level: 9 }).length,
    0,
  );
  const kb = bytes / 1024;
  assert.ok(kb <= FIRST_DRAW_BUDGET_KB, `${kb.toFixed(1)} KB gzip before the first draw`);
});
