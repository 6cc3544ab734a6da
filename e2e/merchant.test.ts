/*
 * Drives the merchant page in a browser against the suite's sandbox: the card and its bar code,
 * the member list, the embedded shop and the addresses that lead to the page. A test gets its
 * phone from `runJourney`, loads an address, moves on by tapping elements found by test id, and
 * checks what is on screen. Where the traffic matters it also reads `phone.apiRequests`, noting
 * the length first so that only later requests are judged. The link test runs without a token,
 * because it checks what a visitor sees.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scanOnce, scanScreen, withScanner } from './barcodes.ts';
import {
  assertAccessible,
  axeScan,
  API,
  apiRequest,
  browserSuite,
  byTestId,
  demoToken,
  runJourney,
  type Phone,
  type PhoneOptions,
} from './harness.ts';

const suite = browserSuite();

// The demo user's card at the first merchant, as the sandbox seeds it.
const CARD_OF_1 = '8800000100000001';
/**
 * A path with no origin: the shop test puts `**` in front of it to match the request on any host.
 */
const MAIN = (id: number) => `${API}/organization/${id}/main`;

withScanner();

/** The journey runs on a phone signed in as the demo user. */
function signedIn(name: string, body: (phone: Phone) => Promise<void>, options: PhoneOptions = {}) {
  // The token is asked for while the test runs, not while tests are being registered, because
  // `demoToken` needs the sandbox. It is spread after `options`, so it wins over a token given
  // there.
  test(name, async () => {
    const token = await demoToken(suite.sb);
    await runJourney(suite, name, { ...options, token }, body);
  });
}

/** Opens a page address as a fresh load (the app starts again from its welcome page). */
async function openAddress(page: Page, path: string) {
  await page.goto(`${suite.sb.url}${path}`);
}

/** The back control of the page on top (pages below stay in the document). */
const back = (page: Page) => page.locator('[data-testid="head.left"]:visible').last().tap();

async function openMerchant(page: Page, id: number) {
  await openAddress(page, `/merchant/${id}`);
  await byTestId(page, 'merchant.content').waitFor();
}

for (const scale of [3, 2]) {
  signedIn(
    `a merchant link opens the page with the card, whose bar code scans back at ${scale}x`,
    async (phone) => {
      const { page } = phone;
      await openMerchant(page, 1);
      assert.equal(await byTestId(page, 'merchant.name').innerText(), '老街咖啡');
      assert.equal(await byTestId(page, 'merchant.card.number').innerText(), CARD_OF_1);
      await byTestId(page, 'merchant.card.barcode').waitFor();
      // Comparing with a one-element list fails on a missing code, a wrong number and a second
      // code alike.
      assert.deepEqual(await scanScreen(page), [CARD_OF_1]);
      await assertAccessible(page, 'merchant.page');
      await axeScan(page);

      // Full-screen, the code turns along the long side and grows.
      const small = await byTestId(page, 'merchant.card.barcode').boundingBox();
      await byTestId(page, 'merchant.card.open').tap();
      const full = byTestId(page, 'merchant.card.full.barcode');
      await full.waitFor();
      const large = await full.boundingBox();
      assert.ok(large && small && large.height > small.width, 'the full-screen code is larger');
      // Once faded in, the white screen hides the page's own code: one code is on show.
      assert.deepEqual(await scanOnce(page, CARD_OF_1), [CARD_OF_1]);
      await axeScan(page);
      await byTestId(page, 'merchant.card.full').tap();
      await full.waitFor({ state: 'detached' });

      // Back from the page lands on the home tab.
      await back(page);
      await byTestId(page, 'tab.MyBusiness').waitFor();
    },
    { deviceScaleFactor: scale },
  );
}

signedIn('the member list shows the first 50 members of the merchant', async (phone) => {
  const { page } = phone;
  await openMerchant(page, 1);
  assert.match(await byTestId(page, 'merchant.members').innerText(), /人已加入/);
  await byTestId(page, 'merchant.members').tap();
  await byTestId(page, 'members.page').waitFor();
  await byTestId(page, 'members.list').waitFor();
  const request = await apiRequest(phone, `${API}/organization/1/cards`);
  assert.equal(new URL(request.url()).searchParams.get('page_size'), '50');
  const rows = page.locator('[data-testid^="members.row."]');
  // `nth` counts from zero, so this waits for the 50th row; the exact count after it rules out a
  // 51st.
  await rows.nth(49).waitFor();
  assert.equal(await rows.count(), 50);
  assert.ok((await page.locator('[data-testid^="members.generated."]').count()) > 0);
  assert.match(await rows.first().innerText(), /500米之内/);
  await assertAccessible(page, 'members.page');
  await axeScan(page);
});

signedIn(
  'the shop page loads the merchant’s shop; closing it refreshes the badge',
  async (phone) => {
    const { page } = phone;
    await openMerchant(page, 1);
    await byTestId(page, 'merchant.shop').tap();
    await byTestId(page, 'shop.page').waitFor();
    const frame = page.locator('iframe[data-testid="shop.web"]');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /\/sandbox\/shop\/1$/);
    // Compared exactly, so one more permission fails the test. Without `allow-same-origin` the
    // shop runs in an opaque origin and cannot read the app's storage.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms');
    const header = page.frameLocator('iframe[data-testid="shop.web"]').locator('header');
    assert.match(await header.innerText(), /老街咖啡 · 商城/);
    await axeScan(page);

    const before = phone.apiRequests.length;
    await back(page);
    await byTestId(page, 'merchant.content').waitFor();
    const deadline = Date.now() + 5000;
    const paths = () => phone.apiRequests.slice(before).map((r) => new URL(r.url()).pathname);
    // Polls for up to five seconds, since the requests follow the closing of the shop at their own
    // pace. `paths` reads the list afresh on each call.
    while (!paths().includes(`${API}/user/messages-summary`)) {
      assert.ok(Date.now() < deadline, 'the message summaries are asked for again');
      await page.waitForTimeout(50);
    }
    const after = paths();
    // Needed before the order check: a missing request has index -1, which would pass as earlier
    // than any other. With both present, `/user/me` at 0 and the summaries at 1 pass.
    assert.ok(after.indexOf(`${API}/user/me`) >= 0, 'the unread total is fetched again');
    assert.ok(
      after.indexOf(`${API}/user/me`) < after.indexOf(`${API}/user/messages-summary`),
      'then the message summaries',
    );
  },
);

signedIn('a shop address that is not http(s) loads nothing', async (phone) => {
  const { page } = phone;
  let alerted = false;
  // Once a dialog listener exists, Playwright leaves closing the dialog to it; without `dismiss`
  // the page would hang and the test would time out instead of failing on `alerted`.
  page.on('dialog', (dialog) => {
    alerted = true;
    void dialog.dismiss();
  });
  // Set before the page opens, so the first detail answer is already changed. The sandbox's real
  // answer is kept, apart from `h5_url`.
  await page.route(`**${MAIN(2)}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, h5_url: 'javascript:alert(1)' } });
  });
  await openMerchant(page, 2);
  await byTestId(page, 'merchant.shop').tap();
  await byTestId(page, 'shop.page').waitFor();
  await byTestId(page, 'shop.web').waitFor();
  // Nothing signals that a frame will not come, so the page gets a moment to create one before the
  // checks.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal(alerted, false);
  // The main frame counts as one, so this means there is no child frame of any kind.
  assert.equal(page.frames().length, 1);
});

test('a link with a whole number opens the merchant; anything else opens home', async () => {
  await runJourney(suite, 'merchant links', {}, async (phone) => {
    const { page } = phone;
    await openAddress(page, '/merchant/3');
    await byTestId(page, 'merchant.content').waitFor();
    assert.equal(await byTestId(page, 'merchant.name').innerText(), '静安花艺');
    // Not signed in: the offer to join, no card.
    await byTestId(page, 'merchant.join').waitFor();
    assert.equal(await byTestId(page, 'merchant.card').count(), 0);
    await assertAccessible(page, 'merchant.page');
    // The tab keeps the app's name, whichever page is on show.
    assert.equal(await page.title(), 'Orvane');
    // The browser's Back returns to the tab area under the page, not out of the app.
    await page.goBack();
    await page.waitForFunction(() => window.location.pathname === '/', undefined, {
      timeout: 5000,
    });
    await byTestId(page, 'tab.MyBusiness').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="merchant.page"]'));

    // `3abc` catches a lenient parse, as `parseInt` would read it as 3 and open a real merchant;
    // the last address has no id at all.
    for (const path of ['/merchant/abc', '/merchant/3abc', '/merchant/-3', '/merchant/']) {
      const asked = phone.apiRequests.length;
      await openAddress(page, path);
      await byTestId(page, 'tab.MyBusiness').waitFor();
      await page.waitForTimeout(300);
      assert.equal(await byTestId(page, 'merchant.page').count(), 0, `${path} opens home`);
      // `[^/]+` accepts any id, so a request sent with `abc` or `-3` is counted as well.
      const details = phone.apiRequests
        .slice(asked)
        .filter((r) => /\/organization\/[^/]+\/main$/.test(new URL(r.url()).pathname));
      assert.equal(details.length, 0, `${path} asks for no merchant`);
    }
  });
});
