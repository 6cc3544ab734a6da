/*
 * Buys member cards and tops up a balance in a browser against the sandbox, then compares three
 * views of each payment: the screen, the requests the page sent and the orders the sandbox
 * recorded. The journeys run as the demo user on one sandbox, so orders placed by one are still
 * there for the next. Some checks therefore filter by merchant, while the first expects its order
 * to be the only one and has to stay ahead of the others. One further test opens no page and
 * searches the exported scripts.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  assertFitsWidth,
  API,
  axeScan,
  browserSuite,
  demoToken,
  runJourney,
  tipShown,
  wechat,
  type Phone,
  SHANGHAI,
} from './harness.ts';

const suite = browserSuite();

interface Orders {
  opencard: number;
  recharge: number;
  orders: { kind: string; org_id: number; money: number; paid: boolean; credited: boolean }[];
}

/**
 * Asks the sandbox directly from the test process, so the answer is the server's own record and
 * the call does not appear among the phone's requests.
 */
async function orders(): Promise<Orders> {
  return (await (await fetch(`${suite.sb.url}/sandbox/orders?user_id=1`)).json()) as Orders;
}

/** The element with this test id on the page on top (pages below stay in the document). */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

// A position, so the home tab passed on the way back has nothing to say about location.

/** The journey runs on a phone where the demo user has signed in (token and nickname kept). */
function signedIn(name: string, body: (phone: Phone) => Promise<void>) {
  test(name, async () => {
    const token = await demoToken(suite.sb);
    await runJourney(suite, name, { token, geolocation: SHANGHAI }, async (phone) => {
      // Written after the first load; the full page load in openMerchant, with which each body
      // begins, then starts the app with the name in place.
      await phone.page.evaluate(() => window.localStorage.setItem('nickname', '演示用户'));
      await body(phone);
    });
  });
}

async function openMerchant(page: Page, id: number) {
  await page.goto(`${suite.sb.url}/merchant/${id}`);
  await shown(page, 'merchant.content').waitFor();
}

/**
 * Two presses in one moment, before the loading overlay can draw over the button (a pointer
 * double tap lands its second tap on the overlay in the browser; on a phone it need not).
 */
async function doubleTap(page: Page, id: string) {
  // Both clicks run inside one evaluate call, so the browser cannot repaint between them. Two
  // separate Playwright taps would leave time for the overlay to appear.
  await shown(page, id).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
}

/**
 * Lists requests as method and path, without the query. Passing an earlier log length as `from`
 * leaves out what was sent before that moment.
 */
const paths = (phone: Phone, from = 0) =>
  phone.apiRequests.slice(from).map((r) => `${r.method()} ${new URL(r.url()).pathname}`);

signedIn('a priced card is paid through WeChat and shows on the merchant page', async (phone) => {
  const { page } = phone;
  await openMerchant(page, 4);
  await shown(page, 'merchant.join').tap();

  await shown(page, 'openCard.page').waitFor();
  assert.equal(await shown(page, 'openCard.interests').innerText(), '积分兑换');
  // A free level: the label is "开卡 " with its trailing space.
  assert.equal(await shown(page, 'openCard.button').innerText(), '开卡 ');
  // Choosing a priced level must change the button at once: from the bare label to one with the
  // amount, 30元, which the next page and the WeChat sheet repeat.
  await shown(page, 'openCard.level.7').tap();
  assert.equal(await shown(page, 'openCard.button').innerText(), '开卡 30元');
  await assertAccessible(page, 'openCard.page');
  await axeScan(page);
  await shown(page, 'openCard.button').tap();

  await shown(page, 'openCardPay.page').waitFor();
  assert.equal(await shown(page, 'pay.button').innerText(), '支付 30元');
  await assertAccessible(page, 'openCardPay.page');
  await axeScan(page);
  await shown(page, 'pay.button').tap();
  assert.equal(await shown(page, 'wechat-sandbox.amount').innerText(), '¥30.00');
  await wechat(page, 'pay');
  await tipShown(page, '开卡成功');

  // Home, then the merchant's page again, now with the card and its bar code.
  await shown(page, 'merchant.card.barcode').waitFor();
  assert.equal(await shown(page, 'merchant.card.number').innerText(), '8800000400000001');
  assert.equal(await shown(page, 'merchant.card.level').innerText(), '金卡会员');
  // Searches hidden pages as well, so the payment page must have left the document and not merely
  // be covered; going back cannot reach it again.
  assert.equal(await page.locator('[data-testid="openCardPay.page"]').count(), 0);
  // Compares the user's complete order list, so it holds only while no earlier journey has placed
  // an order.
  assert.deepEqual(
    (await orders()).orders.map((o) => [o.kind, o.org_id, o.paid]),
    [['opencard', 4, true]],
  );
});

signedIn(
  'a top-up by the second rule: one order for a double tap, the new balance, a 充值 row',
  async (phone) => {
    const { page } = phone;
    await openMerchant(page, 1);
    // Takes the number out of the label, so '余额 100' gives 100. If the label does not match, the
    // result is NaN and the wait for the new balance below fails.
    const before = Number(
      (await shown(page, 'merchant.balance').innerText()).match(/余额\s*([\d.]+)/)?.[1],
    );
    await shown(page, 'merchant.balance').tap();

    await shown(page, 'recharge.page').waitFor();
    // The role filter keeps only the radios themselves, whatever else carries the same test id
    // prefix. nth counts from 0, so nth(1) is the second rule.
    const boxes = page.locator('[data-testid^="recharge.rule."][role="radio"]:visible');
    await boxes.nth(1).waitFor();
    assert.equal(await shown(page, 'pay.button').innerText(), '支付 100元');
    // Chosen from the keyboard: Space, as on any web page's radios.
    await boxes.nth(1).focus();
    await page.keyboard.press(' ');
    assert.equal(await shown(page, 'pay.button').innerText(), '支付 200元');
    assert.equal(await boxes.nth(1).getAttribute('aria-checked'), 'true');
    assert.match(await boxes.nth(1).innerText(), /200元\s*送50元/);
    await assertAccessible(page, 'recharge.page');
    await axeScan(page);

    await doubleTap(page, 'pay.button');
    assert.equal(await shown(page, 'wechat-sandbox.amount').innerText(), '¥200.00');
    await wechat(page, 'pay');
    await tipShown(page, '支付成功');

    await shown(page, 'merchant.content').waitFor();
    const balance = shown(page, 'merchant.balance');
    // Paying 200 credits 250, the bonus of 50 included: a balance of 100 must become 350. It polls
    // because the page can be visible before its new balance has arrived.
    await page.waitForFunction(
      ([el, want]) => (el as HTMLElement).innerText.includes(`余额 ${want}`),
      [await balance.elementHandle(), String(before + 250)] as const,
    );
    const placed = await orders();
    assert.equal(placed.recharge, 1);
    // The order count alone could hide a second request that the server turned down; this shows
    // that the page sent just one.
    assert.equal(paths(phone).filter((p) => p.endsWith('/rechargecard')).length, 1);

    await balance.tap();
    await shown(page, 'recharge.balanceDetails').tap();
    await shown(page, 'balance.list').waitFor();
    // The newest row shows the amount credited, 250, and not the 200 paid.
    assert.match(await shown(page, 'balance.row.0').innerText(), /充值\s*\+250元/);
    await assertAccessible(page, 'balance.page');
    await axeScan(page);
  },
);

signedIn('with Stripe chosen, pay shows the maintenance tip and sends nothing', async (phone) => {
  const { page } = phone;
  const foreign: string[] = [];
  // Attached before the merchant page loads, so a script fetched from another host during that
  // load is caught as well.
  page.on('request', (r) => {
    if (!r.url().startsWith(suite.sb.url)) foreign.push(r.url());
  });
  await openMerchant(page, 6);
  await shown(page, 'merchant.join').tap();
  assert.equal(await shown(page, 'openCard.button').innerText(), '开卡 19.9元');
  await shown(page, 'openCard.button').tap();

  await shown(page, 'pay.stripe').tap();
  await shown(page, 'stripe.card.number').fill('4242 4242 4242 4242');
  await shown(page, 'stripe.card.expiry').fill('12/39');
  await shown(page, 'stripe.card.cvc').fill('123');
  await assertAccessible(page, 'pay.stripePanel');
  await axeScan(page);
  const asked = phone.apiRequests.length;
  await shown(page, 'pay.button').tap();
  await tipShown(page, 'stripe支付维护中');
  // Gives a delayed request time to show up; checking for none straight after the tap could pass
  // too early.
  await page.waitForTimeout(500);
  assert.deepEqual(paths(phone, asked), []);
  assert.deepEqual(foreign, []);
  // Filtered by merchant because the orders of earlier journeys are still recorded for this user.
  assert.deepEqual(
    (await orders()).orders.filter((o) => o.org_id === 6),
    [],
  );
  // Nothing of the card is kept on the device.
  const kept = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.doesNotMatch(kept, /4242/);

  await shown(page, 'pay.wechat').tap();
  assert.equal(await page.locator('[data-testid="stripe.card"]:visible').count(), 0);
});

signedIn('a double tap on 支付 places one order', async (phone) => {
  const { page } = phone;
  await openMerchant(page, 6);
  await shown(page, 'merchant.join').tap();
  await shown(page, 'openCard.level.10').tap();
  await shown(page, 'openCard.button').tap();
  await shown(page, 'openCardPay.page').waitFor();
  await doubleTap(page, 'pay.button');
  await shown(page, 'wechat-sandbox.amount').waitFor();
  await axeScan(page);
  // The WeChat sheet is still open here, so the button must stay busy for as long as the payment
  // is undecided.
  assert.equal(await shown(page, 'pay.button').getAttribute('aria-busy'), 'true');
  await wechat(page, 'pay');
  await tipShown(page, '开卡成功');
  await shown(page, 'merchant.card.barcode').waitFor();
  assert.equal(paths(phone).filter((p) => p === `POST ${API}/organization/6/opencard`).length, 1);
  // This expects merchant 6 to have no earlier card order, which the Stripe journey above ensures
  // by sending nothing.
  const open = (await orders()).orders.filter((o) => o.kind === 'opencard' && o.org_id === 6);
  assert.deepEqual(
    open.map((o) => [o.money, o.paid]),
    [[99, true]],
  );
});

test('the web bundle carries none of the Stripe SDK', () => {
  // An unset or empty variable falls back to dist. The export must have been built beforehand, as
  // reading a missing folder throws.
  const dir = join(resolve(__dirname, '..'), process.env.ORVANE_DIST || 'dist', '_expo');
  const scripts: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) scripts.push(path);
    }
  };
  walk(dir);
  // Without this, an export with no scripts would pass, because the loop below would have nothing
  // to check.
  assert.ok(scripts.length > 0, 'the export has scripts');
  for (const file of scripts) {
    const text = readFileSync(file, 'utf8');
    for (const mark of ['StripeSdk', 'StripeKeepJsAwakeTask', 'stripe-react-native']) {
      assert.ok(!text.includes(mark), `${file} holds ${mark}`);
    }
  }
});

signedIn('long privileges and level names wrap on the card choice', async ({ page }) => {
  // A merchant no other journey here opens.
  const { db } = suite.sb;
  // Written before the page is opened so that it loads these values, and not undone afterwards.
  // The two texts wrap differently: Chinese can break between characters, while the Latin one
  // offers no break.
  db.prepare('UPDATE organizations SET interests = ? WHERE id = 7').run(
    JSON.stringify([
      '会员专享生日礼遇及全年消费积分双倍累计活动',
      'FreeDeliveryOnEveryOrderAllYearRound',
    ]),
  );
  db.prepare(
    "INSERT INTO card_levels (org_id, card_lel_name, money) VALUES (7, 'PlatinumPlusLifetimeMembershipForLoyalGuests', 30)",
  ).run();
  await openMerchant(page, 7);
  await shown(page, 'merchant.join').tap();
  await shown(page, 'openCard.page').waitFor();
  await shown(page, 'openCard.interests').waitFor();
  await assertFitsWidth(page, 'openCard.page');
});
