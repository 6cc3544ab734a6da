import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  axeScan,
  API,
  apiRequest,
  browserSuite,
  byTestId,
  demoToken,
  journey,
  runJourney,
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
  assert.deepEqual(phone.errors, []);
});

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
  });
});
