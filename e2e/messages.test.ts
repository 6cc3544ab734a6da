/*
 * Drives the messages tab in a browser page against a sandbox server and compares what the page
 * shows with the seeded data, the requests it sent and the server's own answers. Most journeys go
 * through a wrapper that signs in the demo user, then open the tab and usually a merchant's card.
 * The sandbox database outlives each journey, so read marks and inserted rows carry over and the
 * order of declaration matters.
 */
import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  axeScan,
  API,
  apiRequest,
  browserSuite,
  byTestId,
  demoToken,
  runJourney,
  type Phone,
} from './harness.ts';

// The demo user's messages, as the sandbox seeds them: [merchant, name, messages, unread].
const SEEDED: [number, string, number, number][] = [
  [1, '老街咖啡', 14, 5],
  [2, '外滩面包房', 3, 0],
  [3, '静安花艺', 4, 2],
  [5, '弄堂小笼', 1, 1],
];

const suite = browserSuite();

/**
 * Asks the server from the test process, not through the page, so the expected id does not depend
 * on what the app shows.
 */
async function userOf(token: string): Promise<{ id: number; unread: number }> {
  const res = await fetch(`${suite.sb.url}${API}/user/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { id: number; unread: number };
}

/** The journey runs on a phone signed in as the demo user. */
function signedIn(
  name: string,
  body: (phone: Phone, token: string) => Promise<void>,
  options: { todo?: string } = {},
) {
  // The token is fetched when the test runs, not while the file loads, and the same one goes to
  // both the browser and the body.
  test(name, options, async () => {
    const token = await demoToken(suite.sb);
    await runJourney(suite, name, { token }, (phone) => body(phone, token));
  });
}

async function openMessagesTab(page: Page) {
  await byTestId(page, 'tabs.Order').tap();
  await byTestId(page, 'tab.Order').waitFor();
}

const card = (page: Page, org: number) => byTestId(page, `messages.org.${org}`);
const badge = (page: Page, org: number) => byTestId(page, `messages.org.${org}.badge`);
/**
 * The role narrows the match to the pressable rows; the id prefix alone would also take any other
 * element whose id starts the same way.
 */
const items = (page: Page) => page.locator('[data-testid^="messages.item."][role="button"]');

// The journeys share one sandbox and run in order: listing a merchant's messages marks them
// read, so the first journey sees the seeded counts.
signedIn('the tab lists each merchant’s summary with its unread badge', async ({ page }) => {
  await openMessagesTab(page);
  for (const [org, name, , unread] of SEEDED) {
    await card(page, org).waitFor();
    assert.match(await card(page, org).innerText(), new RegExp(name));
    // With nothing unread the badge must be absent, not show 0. Merchant 2 is that case.
    if (unread > 0) assert.equal(await badge(page, org).innerText(), String(unread));
    else assert.equal(await badge(page, org).count(), 0, `${name} has no badge`);
  }
  // The seeded counts give 5 + 0 + 2 + 1 = 8.
  const total = SEEDED.reduce((sum, [, , , unread]) => sum + unread, 0);
  assert.equal(await byTestId(page, 'messages-badge').first().innerText(), String(total));
  // Each card carries its latest message and its date as month-day hours:minutes.
  assert.match(await card(page, 1).innerText(), /\d{2}-\d{2} \d{2}:\d{2}/);
  await axeScan(page);
});

signedIn('a merchant’s messages list shows every message of a short list', async ({ page }) => {
  await openMessagesTab(page);
  await card(page, 2).tap();
  await byTestId(page, 'messages.list').waitFor();
  // Indexes start at 0, so this waits for the third row. The count below does not wait and could
  // otherwise run before the rows are drawn.
  await items(page).nth(2).waitFor();
  assert.equal(await items(page).count(), 3);
  await axeScan(page);
  assert.deepEqual(
    await byTestId(page, 'messages.list').locator('[data-testid$=".title"]').allInnerTexts(),
    ['订单通知', '优惠券消息', '订单通知'],
  );
});

signedIn('a merchant’s messages come page by page', async (phone) => {
  const { page } = phone;
  await openMessagesTab(page);
  await card(page, 1).tap();
  await byTestId(page, 'messages.list').waitFor();
  // The tenth row ends the first page; exactly 10 rows then shows that the remaining 4 of the 14
  // have not been loaded yet.
  await items(page).nth(9).waitFor();
  assert.equal(await items(page).count(), 10);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await byTestId(page, 'messages.list').hover();
  // Scrolls at most six times, pausing for the next page to load, and stops early once all 14 rows
  // are there.
  for (let i = 0; i < 6 && (await items(page).count()) < 14; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  await items(page).nth(13).waitFor({ timeout: 5000 });
  assert.equal(await items(page).count(), 14);
  // Keeps only requests with a non-empty page parameter, so a request for the list without one is
  // not counted.
  const pages = phone.apiRequests.filter((r) => new URL(r.url()).searchParams.get('page'));
  assert.equal(pages.length, 1, 'the second page was asked for once');
});

signedIn('an order message opens the order page for the signed-in user', async (phone, token) => {
  const { page } = phone;
  const me = await userOf(token);
  await openMessagesTab(page);
  await card(page, 1).tap();
  await items(page).first().waitFor();
  // The second newest message of the first merchant is an order notice with its page.
  const order = items(page).nth(1);
  assert.match(await order.innerText(), /订单通知/);
  await order.tap();
  const frame = byTestId(page, 'order.web');
  await frame.waitFor();
  const src = (await frame.getAttribute('src')) ?? '';
  // The closing anchor matters: without it, id 1 would also accept an address ending in 12.
  assert.match(src, new RegExp(`/sandbox/order/\\d+\\?order=\\d+&user_id=${me.id}$`));
  assert.equal(new URL(src).origin, suite.sb.publicUrl);
  // Sandboxed: no same-origin rights and no top-level navigation.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms');
  // The sandboxed frame has an opaque origin that the app's own scripts cannot read into; the
  // browser driver can.
  const inside = page.frameLocator('[data-testid="order.web"]');
  assert.equal(await inside.locator('#user').innerText(), String(me.id));
  await axeScan(page);
  await apiRequest(phone, `${API}/user/me`);
});

signedIn('closing a merchant opened with unread messages refreshes the counts', async (phone) => {
  const { page } = phone;
  await openMessagesTab(page);
  await badge(page, 3).waitFor();
  const before = Number(await byTestId(page, 'messages-badge').first().innerText());
  assert.equal(await badge(page, 3).innerText(), '2');
  await card(page, 3).tap();
  await items(page).first().waitFor();
  // Marks the end of the request log, so the slice below holds only what was sent from closing the
  // merchant onwards.
  const asked = phone.apiRequests.length;
  await byTestId(page, 'head.left').tap();
  await badge(page, 3).waitFor({ state: 'detached' });
  const after = phone.apiRequests.slice(asked).map((r) => new URL(r.url()).pathname);
  assert.ok(after.includes(`${API}/user/me`), 'the unread total was asked for');
  assert.ok(after.includes(`${API}/user/messages-summary`), 'the summaries were asked for');
  const tabBadge = byTestId(page, 'messages-badge').first();
  // The total comes from a different request than the summaries, so it may change later than the
  // card's badge. The target is relative because earlier journeys may have lowered the total: from
  // untouched seeds it would go from 8 to 6.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="messages-badge"]')?.textContent === want,
    String(before - 2),
  );
  assert.equal(await tabBadge.innerText(), String(before - 2));
});

// Uses the plain test call because the wrapper would sign in the demo user, who has messages.
test('a user without messages sees the empty message centre', async () => {
  const res = await fetch(`${suite.sb.url}${API}/user/create-account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '+8613900000001', password: 'fresh1234', aCode: '+86' }),
  });
  assert.equal(res.status, 200);
  const { token } = (await res.json()) as { token: string };
  await runJourney(suite, 'empty message centre', { token }, async (phone) => {
    const { page } = phone;
    await openMessagesTab(page);
    await apiRequest(phone, `${API}/user/messages-summary`);
    const empty = byTestId(page, 'messages.empty');
    await empty.waitFor();
    assert.match(await empty.innerText(), /暂无消息/);
    await axeScan(page);
    assert.equal(await page.locator('[data-testid^="messages.org."]').count(), 0);
    assert.equal(await empty.locator('img').count(), 1);
  });
});

signedIn('a long message shown whole scrolls down to its date', async ({ page }) => {
  // Newest in the short list; read already, so no count of the journeys above changes.
  const long = '本店会员日活动说明，'.repeat(150);
  // Gives merchant 2 a fourth message, so this must stay after the journey that expects exactly
  // three. The text is 10 characters repeated 150 times, 1500 in all.
  suite.sb.db
    .prepare(
      `INSERT INTO messages (user_id, org_id, action, message, create_time, url, is_read)
       VALUES (1, 2, 700, ?, '2030-01-01T10:00:00', '', 1)`,
    )
    .run(long);
  await openMessagesTab(page);
  await card(page, 2).tap();
  await items(page).first().tap();
  await byTestId(page, 'message.text').tap();
  const time = byTestId(page, 'message.card.time');
  assert.equal(await time.innerText(), '01-01 10:00');
  // Measures afresh on each call: true while the date's top edge lies under the lower edge of the
  // window.
  const below = () => time.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight);
  assert.ok(await below(), 'the whole text runs past the screen');
  await byTestId(page, 'message.card').hover();
  for (let i = 0; i < 10 && (await below()); i++) await page.mouse.wheel(0, 800);
  // Lets a frame pass so the last wheel turn can take effect before the position is measured
  // again.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  assert.equal(await below(), false, 'the date can be scrolled to');
});
