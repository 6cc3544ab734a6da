/*
 * Drives the app in a phone-sized browser as the demo user, checking what the page shows and,
 * where the page alone cannot prove it, the sandbox's order list or the recorded API requests.
 * Each test runs through `signedIn`, which gets a token over the API and opens a new browser
 * context, so stored data does not pass between tests. The sandbox is shared by the whole file, so
 * orders made in one test are still there for the next. Within a test, a wait comes before each
 * instant count or text read, because those do not wait for the page to settle.
 */
import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answered,
  API,
  axeScan,
  browserSuite,
  byTestId,
  demoToken,
  fault,
  runJourney,
  SHANGHAI,
  wechat,
  type Phone,
} from './harness.ts';

// The WeChat sheet and its page, the lists' join label, the scanner without a camera, the
// shop's frame.
const suite = browserSuite();

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Call it only inside a test: `suite.sb` is filled by the suite's `before` hook and is undefined
 * while the file loads.
 */
async function signedIn(name: string, body: (phone: Phone) => Promise<void>): Promise<void> {
  const token = await demoToken(suite.sb);
  await runJourney(suite, name, { token, geolocation: SHANGHAI }, body);
}

/**
 * One boolean per card-opening order of user 1 at this merchant, so `[false]` means exactly one
 * order, unpaid, and `[]` means none.
 */
async function paidOpenings(orgId: number): Promise<boolean[]> {
  const res = await fetch(`${suite.sb.url}/sandbox/orders?user_id=1`);
  const { orders } = (await res.json()) as {
    orders: { kind: string; org_id: number; paid: boolean }[];
  };
  return orders.filter((o) => o.kind === 'opencard' && o.org_id === orgId).map((o) => o.paid);
}

test('going back while the WeChat sheet is up closes it; paying later ends on the page with the card', async () => {
  await signedIn('wechat sheet and back', async (phone) => {
    const { page } = phone;
    // The merchant page counts a user with a stored name as signed in.
    await page.evaluate(() => window.localStorage.setItem('nickname', '演示用户'));
    // Merchant 6 has only priced levels.
    await page.goto(`${suite.sb.url}/merchant/6`);
    await shown(page, 'merchant.content').waitFor();
    // Until the page knows the user is signed in, 领取会员卡 offers the sign-in instead.
    await answered(phone, `${API}/user/me`);
    await shown(page, 'merchant.join').tap();
    await shown(page, 'openCard.button').tap();
    await shown(page, 'pay.button').tap();
    await byTestId(page, 'wechat-sandbox').waitFor();

    await page.goBack();
    await shown(page, 'openCard.button').waitFor();
    // Looked up without the `:visible` filter, so a sheet that is merely hidden still fails this
    // wait.
    await byTestId(page, 'wechat-sandbox').waitFor({ state: 'detached' });
    assert.deepEqual(await paidOpenings(6), [false], 'the order stays unpaid');

    await shown(page, 'openCard.button').tap();
    await shown(page, 'pay.button').tap();
    // The server is slow to confirm: the button says what it waits for.
    await fault(suite.sb, { path: `${API}/organization/opencardquery`, delayMs: 2000 });
    // The delay has to be armed before this tap, or the confirming query could be answered before
    // the waiting text is seen.
    await wechat(page, 'pay');
    await page.getByText('正在确认支付…').waitFor();
    await shown(page, 'merchant.card.barcode').waitFor({ timeout: 15000 });
    assert.equal(await shown(page, 'merchant.join').count(), 0, 'no offer to join');
    assert.equal(await shown(page, 'openCard.button').count(), 0);
    // Holds whether the second attempt pays the first order or adds another: `[true]` and `[false,
    // true]` both pass.
    assert.ok((await paidOpenings(6)).includes(true));
  });
});

test('the search list says 已加入 for a merchant the user holds a card at, and the row still opens it', async () => {
  await signedIn('joined label', async ({ page }) => {
    await page.locator('[data-testid^="myBusinessList.row."]').first().waitFor();
    await shown(page, 'businessListTwo.more').tap();
    const held = shown(page, 'businessList.join.1');
    await held.waitFor();
    assert.equal(await held.innerText(), '已加入');
    const joins = await page.locator('[data-testid^="businessList.join."]:visible').allInnerTexts();
    assert.ok(joins.includes('+ 加入'), 'merchants without a card still offer to join');
    await axeScan(page);
    await shown(page, 'businessList.row.1').tap();
    await shown(page, 'merchant.card.barcode').waitFor();
  });
});

test('without a camera the scanner hides its hint and a code typed by hand opens its merchant', async () => {
  await signedIn('scanner typed code', async (phone) => {
    const { page } = phone;
    await shown(page, 'myBusiness.scan').tap();
    const field = shown(page, 'scanner.typed');
    await field.waitFor();
    assert.equal(await page.getByText('将条形码放入框内，即可自动扫描').count(), 0);
    await axeScan(page);
    await field.fill('ORV1004');
    await field.press('Enter');
    await shown(page, 'merchant.content').waitFor();
    // The request list is filled as requests leave the page, so by the time the merchant shows,
    // the search is already in it.
    const searched = phone.apiRequests.find(
      (r) => new URL(r.url()).searchParams.get('keyword') === 'ORV1004',
    );
    assert.ok(searched, 'searched with the typed code');
    assert.equal(new URL(searched.url()).pathname, `${API}/organization`);
  });
});

// A shop on our own origin keeps the strict frame (the merchant journeys check it).
test('a shop on another origin keeps its storage and may open windows', async () => {
  await signedIn('shop frames', async ({ page }) => {
    const own = new URL(suite.sb.url);
    // The same sandbox under another name of this machine is another origin.
    const otherHost = own.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const other = `http://${otherHost}:${own.port}`;
    // Registered before the page opens so the first answer is caught; the trailing `*` also admits
    // a query string. Only the shop address changes, the rest stays the sandbox's answer.
    await page.route(`**${API}/organization/1/main*`, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.h5_url = `${other}/sandbox/shop/1`;
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(`${suite.sb.url}/merchant/1`);
    await shown(page, 'merchant.shop').tap();
    const frame = page.locator('iframe[data-testid="shop.web"]');
    await frame.waitFor();
    // A frame without a `src` fails here too, since `new URL('')` throws.
    assert.equal(new URL((await frame.getAttribute('src')) ?? '').origin, other);
    assert.equal(
      await frame.getAttribute('sandbox'),
      'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    );
    await byTestId(page, 'shop.web.loading').waitFor({ state: 'detached' });
    // Playwright reaches into the frame from outside the page, so the origin rule tested below
    // does not stop it.
    const inside = page.frameLocator('iframe[data-testid="shop.web"]');
    assert.match(await inside.locator('header').innerText(), /老街咖啡/);
    assert.equal(
      await frame.evaluate((el: HTMLIFrameElement) => {
        const view = el.contentWindow!;
        try {
          // Reading `localStorage` of a window on another origin throws, which gives 'refused';
          // either other result would mean the app can reach in.
          return view.localStorage ? 'storage' : 'none';
        } catch {
          return 'refused';
        }
      }),
      'refused',
      'the app still cannot reach into it',
    );
  });
});
