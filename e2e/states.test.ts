/*
 * Runs the app in a browser against the suite's own server and checks its loading, failure and
 * empty views, with faults switched on in that server to delay or refuse chosen paths. Tests that
 * go through `signedIn` start with the faults cleared, then set their own either before the page
 * opens or in the middle of the visit. A test usually waits for the view in question, checks it,
 * clears the faults, and only then taps retry. Faults live in the server shared by the whole
 * suite, so the order of setting, clearing and tapping matters.
 */
import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  answered,
  API,
  axeScan,
  browserSuite,
  byTestId,
  clearFaults,
  demoToken,
  fault,
  runJourney,
  SHANGHAI,
  type Phone,
} from './harness.ts';

// What a user sees while the first answers are late, and once they have failed: loading and
// failure views, never the texts of an empty answer or a zero.
const suite = browserSuite();

const MERCHANTS = `${API}/organization`;
const OWN = `${API}/organization/me`;
const SUMMARIES = `${API}/user/messages-summary`;
const MESSAGES = `${API}/user/messages`;
/**
 * The home tab's texts for a total of zero, no shops nearby and no cards. They are right only
 * after an answer that really is empty, so seeing one during a delay or after a failure is an
 * error.
 */
const EMPTY_TEXTS = ['Plimbo共有0位会员', '附近暂无商店', '暂无会员卡'];

async function signedIn(
  name: string,
  before: () => Promise<void>,
  body: (phone: Phone) => Promise<void>,
): Promise<void> {
  const token = await demoToken(suite.sb);
  // Faults left by an earlier test would still hold in the shared server, so they go before
  // `before` sets this test's own. `before` in turn runs ahead of the journey, so that the page's
  // very first requests already meet them.
  await clearFaults(suite.sb);
  await before();
  await runJourney(suite, name, { token, geolocation: SHANGHAI }, body);
}

async function noEmptyTexts(page: Page, where: string): Promise<void> {
  const text = await byTestId(page, 'tab.MyBusiness').innerText();
  for (const empty of EMPTY_TEXTS) assert.ok(!text.includes(empty), `${where}: "${empty}" shown`);
}

/** A loading view: busy for assistive tech, its spinner named. */
async function assertLoading(view: Locator): Promise<void> {
  await view.waitFor();
  assert.equal(await view.getAttribute('aria-busy'), 'true');
  const spinner = view.locator('[role="progressbar"]');
  // A missing label counts as an empty one, so both fail here.
  assert.ok(((await spinner.getAttribute('aria-label')) ?? '').length > 0, 'spinner is named');
}

test('the home tab while its first answers are late: loading views, then the answers', async () => {
  await signedIn(
    'home tab delayed',
    async () => {
      // No status is given, only a delay: the real answers come 4 s late, and the three loading
      // views below have to be seen within that time.
      await fault(suite.sb, { path: MERCHANTS, count: 10, delayMs: 4000 });
      await fault(suite.sb, { path: OWN, count: 10, delayMs: 4000 });
    },
    async ({ page }) => {
      await assertLoading(byTestId(page, 'myBusiness.memberTotal.loading'));
      await assertLoading(byTestId(page, 'businessListTwo.loading'));
      await assertLoading(byTestId(page, 'myBusinessList.loading'));
      await noEmptyTexts(page, 'while loading');
      await axeScan(page);

      const total = byTestId(page, 'myBusiness.memberTotal');
      // The wait has to outlast the 4 s delay, hence the 15 s.
      await total.waitFor({ timeout: 15000 });
      // The first digit must be 1 to 9, so 共有0位 fails while 共有10位 passes.
      assert.match(await total.innerText(), /^Plimbo共有[1-9]\d*位会员$/);
      await page.locator('[data-testid^="businessListTwo.cell."]').first().waitFor();
      await page.locator('[data-testid^="myBusinessList.row."]').first().waitFor();
      assert.equal(await page.locator('[aria-busy="true"]').count(), 0, 'nothing left loading');
    },
  );
});

test('the home tab after failed first answers: 重新加载, which asks again and shows the lists', async () => {
  await signedIn(
    'home tab failed',
    async () => {
      await fault(suite.sb, { path: MERCHANTS, count: 50, status: 500, body: {} });
      await fault(suite.sb, { path: OWN, count: 50, status: 500, body: {} });
    },
    async ({ page }) => {
      const strip = byTestId(page, 'businessListTwo.failed.retry');
      const cards = byTestId(page, 'myBusinessList.failed.retry');
      await strip.waitFor();
      await cards.waitFor();
      await byTestId(page, 'myBusiness.memberTotal.failed').waitFor();
      await noEmptyTexts(page, 'after the failure');
      // `count` does not wait, so this holds only because all three failure views have been waited
      // for above.
      assert.equal(await page.locator('[aria-busy="true"]').count(), 0, 'no spinner left');
      await axeScan(page);

      // The faults must go before the tap, or the retry would be answered with another 500.
      await clearFaults(suite.sb);
      await strip.tap();
      await page.locator('[data-testid^="businessListTwo.cell."]').first().waitFor();
      assert.match(await byTestId(page, 'myBusiness.memberTotal').innerText(), /[1-9]/);
      // The strip's retry leaves the card list in its failure view; the cards need a tap of their
      // own.
      await cards.tap();
      await page.locator('[data-testid^="myBusinessList.row."]').first().waitFor();
    },
  );
});

test('a points history loads, fails with 重新加载, and shows its entries after the retry', async () => {
  await signedIn(
    'points history failed',
    async () => undefined,
    async (phone) => {
      const { page } = phone;
      await answered(phone, OWN);
      await page.locator('[data-testid^="myBusinessList.row."]').first().tap();
      await byTestId(page, 'merchant.content').waitFor();
      const history = `${API}/user/cardhis/`;
      // The card's id is in the path; the switch matches whole paths, so spoil each card's.
      for (let card = 1; card <= 5; card++) {
        // The 1.5 s delay leaves time to see the loading view before the 500 turns it into the
        // failure view.
        await fault(suite.sb, { path: `${history}${card}`, count: 1, delayMs: 1500, status: 500 });
      }
      await byTestId(page, 'merchant.points').tap();
      await assertLoading(byTestId(page, 'points.loading'));
      const retry = byTestId(page, 'points.failed.retry');
      await retry.waitFor();
      assert.ok(!(await byTestId(page, 'points.page').innerText()).includes('暂无积分记录'));
      await axeScan(page);
      await clearFaults(suite.sb);
      await retry.tap();
      // Either view will do, since a card may have no entries: what matters is that the retry got
      // an answer.
      await page
        .locator('[data-testid="points.list"], [data-testid="points.empty"]')
        .first()
        .waitFor();
    },
  );
});

test('the messages: a failed summary load retries; a next page that fails ends the list in its failure and its retry fetches it', async () => {
  await signedIn(
    'messages failed',
    async () => {
      await fault(suite.sb, { path: SUMMARIES, count: 5, status: 500, body: {} });
    },
    async (phone) => {
      const { page } = phone;
      await byTestId(page, 'tabs.Order').tap();
      const retry = byTestId(page, 'messages.failed.retry');
      await retry.waitFor();
      assert.equal(
        await byTestId(page, 'messages.empty').count(),
        0,
        'no 暂无消息 before an answer',
      );
      await clearFaults(suite.sb);
      await retry.tap();
      await byTestId(page, 'messages.org.1').tap();

      const items = page.locator('[data-testid^="messages.item."][role="button"]');
      await items.nth(9).waitFor();
      // The first page is in: the next one is refused as long as the switch holds.
      await fault(suite.sb, { path: MESSAGES, count: 50, status: 500, body: {} });
      // Wheel events go to whatever lies under the mouse, so it is placed over the list first.
      await byTestId(page, 'messages.list').hover();
      const failed = byTestId(page, 'messages.list.nextFailed.retry');
      // Scrolls at most 8 × 600 = 4800 px, stopping once the failure row shows; if it never does,
      // the wait after the loop fails the test.
      for (let i = 0; i < 8 && !(await failed.isVisible()); i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(300);
      }
      await failed.waitFor();
      // Still the ten of the first page: the refused page neither added items nor removed any.
      assert.equal(await items.count(), 10);
      await axeScan(page);

      await clearFaults(suite.sb);
      await failed.tap();
      // `nth` counts from zero, so this is the fourteenth item, which only the second page can
      // bring.
      await items.nth(13).waitFor();
      assert.equal(await failed.count(), 0);
    },
  );
});

/** Draws a finger down from near the top of the element: the pull that asks a list again. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.locator(`[data-testid="${testId}"]:visible`).boundingBox())!;
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const top = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  // Eight moves of 15 px take the finger 120 px down, in steps as a real drag would.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 15 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('an empty card list says 暂无会员卡 once answered, and a pull asks again', async () => {
  // A freshly created account has no cards, unlike the demo user that `signedIn` signs in.
  const res = await fetch(`${suite.sb.url}${API}/user/create-account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '+8613900000077', password: 'fresh1234', aCode: '+86' }),
  });
  const { token } = (await res.json()) as { token: string };
  await runJourney(suite, 'empty list pulled', { token, geolocation: SHANGHAI }, async (phone) => {
    const { page } = phone;
    const empty = page.locator('[data-testid="myBusinessList.empty"]:visible');
    await empty.waitFor();
    assert.match(await empty.innerText(), /暂无会员卡/);
    // Compares the path alone, so a query string does not matter. The first count is taken after
    // the empty view shows, so only a later request can raise it.
    const asked = () => phone.apiRequests.filter((r) => new URL(r.url()).pathname === OWN).length;
    const before = asked();
    await pullDown(page, 'myBusinessList.empty');
    const deadline = Date.now() + 5000;
    while (asked() === before) {
      assert.ok(Date.now() < deadline, 'the pull asks for the list again');
      await page.waitForTimeout(50);
    }
    await empty.waitFor();
  });
});

test('a slow page holds touches back for 2 s only: then the user can go back under the overlay', async () => {
  await signedIn(
    'overlay lets go',
    async () => undefined,
    async ({ page }) => {
      await page.goto(`${suite.sb.url}/merchant/1`);
      await byTestId(page, 'merchant.content').waitFor();
      // Set once the merchant page is in, so that only the top-up page's request is slow.
      await fault(suite.sb, { path: `${API}/organization/1/rechargerules`, delayMs: 8000 });
      await page.locator('[data-testid="merchant.balance"]:visible').tap();
      const overlay = byTestId(page, 'animating');
      await overlay.waitFor();
      const back = page.locator('[data-testid="head.left"]:visible').last();
      // In its first 2 s the overlay takes the touch.
      await back.tap({ force: true });
      // Gives a tap that did get through time to leave the page before the check.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid="recharge.page"]:visible').count(), 1);
      // With the 300 ms above, about 2.3 s have passed since the tap: beyond the 2 s hold, yet
      // well short of the 8 s answer.
      await page.waitForTimeout(2000);
      assert.equal(await overlay.count(), 1, 'the request is still on its way');
      // Without `force`, Playwright taps only if the button itself would receive the touch, so
      // this also shows that the overlay lets touches through.
      await back.tap();
      await page.locator('[data-testid="merchant.content"]:visible').waitFor();
      assert.equal(await page.locator('[data-testid="recharge.page"]:visible').count(), 0);
    },
  );
});
