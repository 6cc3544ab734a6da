/*
 * Checks that the app's pages can be reached again from their web addresses, by reload, in a new
 * tab and with the browser's Back and Forward. Each journey runs through signedIn, which starts it
 * with the demo user's token and a position in place. The journeys tap their way to a page, take
 * its address with addressBecomes where the id is not known beforehand, and hand it to comesBack.
 * Pages of the payment flow are held to the opposite rule: they must not come back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  byTestId,
  demoToken,
  runJourney,
  SHANGHAI,
  tipShown,
  wechat,
  type Phone,
} from './harness.ts';

const suite = browserSuite();

/** The element with this test id on the page on top (pages below stay in the document). */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

/**
 * Leaves out the query and the fragment, so the comparisons look at the path alone.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * Only the pattern's source crosses into the page, so flags such as i would be lost. The path is
 * returned because callers need the id in it.
 */
async function addressBecomes(page: Page, pattern: RegExp) {
  await page.waitForFunction(
    (source) => new RegExp(source).test(location.pathname),
    pattern.source,
    {
      timeout: 10000,
    },
  );
  return pathname(page);
}

function signedIn(name: string, body: (phone: Phone) => Promise<void>) {
  test(name, async () => {
    const token = await demoToken(suite.sb);
    await runJourney(suite, name, { token, geolocation: SHANGHAI }, async (phone) => {
      // localStorage belongs to the page's origin, so this waits until the page is open. Each body
      // then begins with a goto, which loads the app again with the name in place.
      await phone.page.evaluate(() => window.localStorage.setItem('nickname', '演示用户'));
      await body(phone);
    });
  });
}

/** A reload, and a fresh tab opened on the same address (a shared link), both show `id`. */
async function comesBack(phone: Phone, address: string, pageId: string) {
  await phone.page.reload();
  await shown(phone.page, pageId).waitFor();
  assert.equal(pathname(phone.page), address, 'the reloaded page keeps its address');
  // A tab in the same context shares localStorage, so it opens signed in.
  const other = await phone.context.newPage();
  try {
    await other.goto(`${suite.sb.url}${address}`);
    await shown(other, pageId).waitFor();
    assert.equal(pathname(other), address);
  } finally {
    await other.close();
  }
}

signedIn(
  'the merchant page, its members and a card’s histories come back on a reload',
  async (phone) => {
    const { page } = phone;
    await page.goto(`${suite.sb.url}/merchant/1`);
    await shown(page, 'merchant.content').waitFor();
    assert.equal(pathname(page), '/merchant/1', 'the address keeps the merchant');
    const name = await shown(page, 'merchant.name').innerText();
    await comesBack(phone, '/merchant/1', 'merchant.content');
    assert.equal(await shown(page, 'merchant.name').innerText(), name);

    await shown(page, 'merchant.members').tap();
    assert.equal(await addressBecomes(page, /^\/merchant\/1\/members$/), '/merchant/1/members');
    await shown(page, 'members.list').waitFor();
    await comesBack(phone, '/merchant/1/members', 'members.list');
    // Back from the reloaded members lands on their merchant's page.
    await shown(page, 'members.page').waitFor();
    await page.goBack();
    await shown(page, 'merchant.content').waitFor();
    assert.equal(pathname(page), '/merchant/1');

    await shown(page, 'merchant.points').tap();
    // The card's id is learnt from the address here and reused for the comparison with the balance
    // page.
    const points = await addressBecomes(page, /^\/card\/\d+\/points$/);
    await shown(page, 'points.page').waitFor();
    await comesBack(phone, points, 'points.page');
    await page.goBack();
    await shown(page, 'merchant.content').waitFor();

    // The balance history, from the top-up page: that page of a road shows the merchant's address.
    await shown(page, 'merchant.balance').tap();
    await shown(page, 'recharge.page').waitFor();
    assert.equal(pathname(page), '/merchant/1', 'a payment page has no address of its own');
    await shown(page, 'recharge.balanceDetails').tap();
    const balance = await addressBecomes(page, /^\/card\/\d+\/balance$/);
    // If the points were at /card/12/points, the balance must be at /card/12/balance: swapping the
    // last word has to give the same path.
    assert.equal(balance.replace('balance', 'points'), points, 'the same card');
    await shown(page, 'balance.page').waitFor();
    await comesBack(phone, balance, 'balance.page');
  },
);

signedIn(
  'a merchant’s messages come back on a reload, and a payment page falls back to its merchant',
  async (phone) => {
    const { page } = phone;
    await page.goto(suite.sb.url);
    await byTestId(page, 'tabs.Order').tap();
    // Takes whichever merchant is listed first, so the test does not depend on the order of the
    // messages.
    const first = page.locator('[data-testid^="messages.org."]:visible').first();
    await first.waitFor();
    await first.tap();
    const messages = await addressBecomes(page, /^\/messages\/merchant\/\d+$/);
    await shown(page, 'messages.list').waitFor();
    await comesBack(phone, messages, 'messages.list');

    // Reloaded on a payment step: the merchant's page beneath it.
    await page.goto(`${suite.sb.url}/merchant/1`);
    await shown(page, 'merchant.balance').tap();
    await shown(page, 'recharge.page').waitFor();
    await page.reload();
    await shown(page, 'merchant.content').waitFor();
    // Counted without the visible filter: the payment page must be gone from the document, not
    // merely covered.
    assert.equal(await page.locator('[data-testid="recharge.page"]').count(), 0);
  },
);

signedIn('Back and Forward never reopen a finished payment', async (phone) => {
  const { page } = phone;
  await page.goto(`${suite.sb.url}/merchant/4`);
  await shown(page, 'merchant.join').tap();
  await shown(page, 'openCard.level.7').tap();
  await shown(page, 'openCard.button').tap();
  await shown(page, 'openCardPay.page').waitFor();
  await shown(page, 'pay.button').tap();
  await wechat(page, 'pay');
  await tipShown(page, '开卡成功');
  await shown(page, 'merchant.card.barcode').waitFor();
  assert.equal(pathname(page), '/merchant/4');
  // The browser's history still holds the payment's steps: walking it never shows them again.
  for (const step of ['back', 'forward', 'forward', 'back'] as const) {
    // A step may have no entry to go to or be cut short; such a failure is ignored, because the
    // checks below are what matter.
    await (step === 'back' ? page.goBack() : page.goForward()).catch(() => undefined);
    // A count of zero passes at once, so the app first gets time to react to the history step.
    await page.waitForTimeout(400);
    assert.equal(await page.locator('[data-testid="openCardPay.page"]:visible').count(), 0, step);
    assert.equal(await page.locator('[data-testid="pay.button"]:visible').count(), 0, step);
  }
});
