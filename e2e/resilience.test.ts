// Network faults end cleanly: on a list page, on sign-in, on opening a card and on a top-up,
// a failed, dropped, late or timed-out answer hides the overlay, shows its tip, leaves no
// spinner, keeps what was typed and never places an order twice. Hostile entries change
// nothing on the server.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { zh } from '../src/utils/locale/zh.ts';
import {
  addFigures,
  API,
  axeScan,
  browserSuite,
  byTestId,
  clearFaults,
  demoToken,
  fault,
  forgetTips,
  journey,
  runJourney,
  tipShown,
  wechat,
  type Fault,
  type Phone,
  SHANGHAI,
} from './harness.ts';

const suite = browserSuite();

const SERVER_DOWN = zh.serverFailed;
// The client gives up on an answer after 30 s.
const PAST_TIME_OUT_MS = 31000;

/** The element with this test id on the page on top (pages below stay in the document). */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

/** Injects a fault and counts it for the figures. */
async function inject(spec: Fault): Promise<void> {
  await fault(suite.sb, spec);
  addFigures({ faults: 1 });
}

/**
 * Waits until a tip with this text has shown since the last one waited for, then until it has
 * gone (the same text again would change nothing on the page).
 */
async function tip(page: Page, text: string, timeout = 10000) {
  await tipShown(page, text, timeout);
  await byTestId(page, 'tips').waitFor({ state: 'detached' });
}

/** The overlay has gone and no spinner turns; anything left counts as a hang. */
async function nothingSpins(page: Page) {
  try {
    await byTestId(page, 'animating').waitFor({ state: 'detached', timeout: 5000 });
    // On show: a page below the one in front (the tab area under an opened link, say) may be
    // waiting for its own lists until it is shown.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="progressbar"]')].filter((e) => e.checkVisibility())
          .length === 0,
      undefined,
      { timeout: 5000 },
    );
  } catch (error) {
    addFigures({ hangs: 1 });
    throw error;
  }
}

interface OrderCounts {
  opencard: number;
  recharge: number;
}

/** The demo user's orders as the sandbox counts them. */
async function orders(): Promise<OrderCounts> {
  const res = await fetch(`${suite.sb.url}/sandbox/orders?user_id=1`);
  return (await res.json()) as OrderCounts;
}

function signedIn(name: string, body: (phone: Phone) => Promise<void>) {
  test(name, async () => {
    await clearFaults(suite.sb);
    const token = await demoToken(suite.sb);
    await runJourney(suite, name, { token, geolocation: SHANGHAI }, async (phone) => {
      await phone.page.evaluate(() => window.localStorage.setItem('nickname', '演示用户'));
      forgetTips(phone.page);
      await body(phone);
    });
  });
}

// What each fault shows: a server that fails or a proxy in front of it, a lost connection.
const FAILURES: { name: string; spec: Omit<Fault, 'path'>; tip: string }[] = [
  { name: '500', spec: { status: 500 }, tip: SERVER_DOWN },
  { name: '502', spec: { status: 502 }, tip: SERVER_DOWN },
  { name: '503', spec: { status: 503 }, tip: SERVER_DOWN },
  { name: '504', spec: { status: 504 }, tip: SERVER_DOWN },
  // Chromium sends a request again on another kept-alive connection when one drops before
  // answering: drop those too (the fault is cleared once the tip has shown).
  { name: 'a dropped connection', spec: { drop: true, count: 10 }, tip: zh.connectionFailed },
];

const SEARCH = `${API}/organization`;

signedIn(
  'the search page: each failure tips, spins nothing and keeps the typed name',
  async (p) => {
    const { page } = p;
    await shown(page, 'businessListTwo.more').tap();
    const field = shown(page, 'business.search');
    await field.waitFor();
    await shown(page, 'businessList.row.1').waitFor();
    await axeScan(page);
    for (const failure of FAILURES) {
      await field.fill(`咖啡 ${failure.name}`);
      await inject({ path: SEARCH, count: 1, ...failure.spec });
      await field.blur();
      await tip(page, failure.tip);
      await nothingSpins(page);
      await clearFaults(suite.sb);
      assert.equal(await field.inputValue(), `咖啡 ${failure.name}`, failure.name);
      // The list shown before the failure stays.
      await shown(page, 'businessList.row.1').waitFor();
    }

    // A slow answer that does arrive: the overlay covers the wait, then the results show.
    await field.fill('静安');
    await inject({ path: SEARCH, count: 1, delayMs: 2500 });
    await field.blur();
    await byTestId(page, 'animating').waitFor();
    await nothingSpins(page);
    assert.equal(await field.inputValue(), '静安');
    await page.locator('[data-testid^="businessList.row."]:visible').first().waitFor();
  },
);

signedIn(
  'the home tab after a failed merchant list: tip, no spinner, the cards still there',
  async (p) => {
    const { page } = p;
    await shown(page, 'myBusinessList.row.1').waitFor();
    await axeScan(page);
    for (const failure of FAILURES) {
      await inject({ path: SEARCH, count: 5, ...failure.spec });
      await page.reload();
      await tip(page, failure.tip);
      await nothingSpins(page);
      await shown(page, 'myBusinessList.row.1').waitFor();
      await clearFaults(suite.sb);
    }
  },
);

// --- sign-in ---------------------------------------------------------------------------------

async function openPhoneLogin(phone: Phone) {
  const { page } = phone;
  forgetTips(page);
  await byTestId(page, 'login-modal').waitFor();
  await page.waitForTimeout(400);
  await byTestId(page, 'login-modal.phone').tap();
  await shown(page, 'phone-login').waitFor();
}

async function typeSignIn(page: Page, number: string, password: string) {
  await shown(page, 'phone-login.username').fill(number);
  await shown(page, 'phone-login.password').fill(password);
}

async function assertTyped(page: Page, number: string, password: string) {
  assert.equal(await shown(page, 'phone-login.username').inputValue(), number);
  assert.equal(await shown(page, 'phone-login.password').inputValue(), password);
}

const LOGIN = `${API}/user/login`;
const CHECK = `${API}/user/check_username`;

journey(
  suite,
  'sign-in through failures: the entries stay until it goes through',
  {},
  async (phone) => {
    const { page } = phone;
    await clearFaults(suite.sb);
    await openPhoneLogin(phone);
    await axeScan(page);
    await typeSignIn(page, '13800000000', 'demo1234');
    for (const [i, failure] of FAILURES.entries()) {
      // The registration check and the sign-in itself, in turns.
      await inject({ path: i % 2 ? LOGIN : CHECK, count: 1, ...failure.spec });
      await shown(page, 'phone-login.submit').tap();
      await tip(page, failure.tip);
      await nothingSpins(page);
      await clearFaults(suite.sb);
      await assertTyped(page, '13800000000', 'demo1234');
      assert.equal(await page.evaluate(() => localStorage.getItem('token') || ''), '');
    }
    // A slow answer that arrives signs in.
    await inject({ path: LOGIN, count: 1, delayMs: 2500 });
    await shown(page, 'phone-login.submit').tap();
    await shown(page, 'myBusinessList.row.1').waitFor({ timeout: 15000 });
    await nothingSpins(page);
  },
);

journey(
  suite,
  'a sign-in answer later than the time-out tips and keeps the entries',
  {},
  async (phone) => {
    const { page } = phone;
    await clearFaults(suite.sb);
    await openPhoneLogin(phone);
    await typeSignIn(page, '13800000000', 'demo1234');
    await inject({ path: LOGIN, count: 1, delayMs: PAST_TIME_OUT_MS + 2000 });
    await shown(page, 'phone-login.submit').tap();
    await byTestId(page, 'animating').waitFor();
    await tip(page, zh.timedOut, PAST_TIME_OUT_MS + 5000);
    await nothingSpins(page);
    await assertTyped(page, '13800000000', 'demo1234');
    assert.equal(await page.evaluate(() => localStorage.getItem('token') || ''), '');
  },
);

// --- payments --------------------------------------------------------------------------------

async function openMerchant(page: Page, id: number) {
  await page.goto(`${suite.sb.url}/merchant/${id}`);
  await shown(page, 'merchant.content').waitFor();
}

signedIn('opening a card through failures places one order, paid once', async (phone) => {
  const { page } = phone;
  // Merchant 6 has only priced levels; the first is 19.9元.
  await openMerchant(page, 6);
  await axeScan(page);
  await shown(page, 'merchant.join').tap();
  await shown(page, 'openCard.button').tap();
  await shown(page, 'openCardPay.page').waitFor();
  await axeScan(page);
  const before = (await orders()).opencard;
  const OPEN = `${API}/organization/6/opencard`;
  for (const failure of FAILURES) {
    await inject({ path: OPEN, count: 1, ...failure.spec });
    await shown(page, 'pay.button').tap();
    await tip(page, failure.tip);
    await nothingSpins(page);
    await clearFaults(suite.sb);
    await shown(page, 'openCardPay.page').waitFor();
  }
  assert.equal((await orders()).opencard, before, 'no order from a failed request');
  // The order goes through but its answer is lost (on every connection Chromium tries): the
  // next tap is answered with the same order, so it can be paid only once.
  await inject({ path: OPEN, count: 10, lose: true });
  await shown(page, 'pay.button').tap();
  await tip(page, zh.connectionFailed);
  await nothingSpins(page);
  await clearFaults(suite.sb);
  assert.equal((await orders()).opencard, before + 1, 'the order whose answer was lost');
  // A slow answer that arrives, with its confirmation query dropped once: it is asked again.
  await inject({ path: OPEN, count: 1, delayMs: 2500 });
  await inject({ path: `${API}/organization/opencardquery`, count: 1, drop: true });
  await shown(page, 'pay.button').tap();
  await wechat(page, 'pay');
  await tip(page, '开卡成功', 15000);
  await shown(page, 'merchant.card.barcode').waitFor();
  await nothingSpins(page);
  const placed = await orders();
  assert.equal(placed.opencard, before + 1, 'one order');
});

signedIn('a top-up through failures places one order, credited once', async (phone) => {
  const { page } = phone;
  await openMerchant(page, 1);
  await shown(page, 'merchant.balance').tap();
  await shown(page, 'recharge.page').waitFor();
  const boxes = page.locator('[data-testid^="recharge.rule."][role="radio"]:visible');
  await boxes.nth(1).waitFor();
  await boxes.nth(1).tap();
  await axeScan(page);
  const before = (await orders()).recharge;
  const RECHARGE = `${API}/organization/1/rechargecard`;
  for (const failure of FAILURES) {
    await inject({ path: RECHARGE, count: 1, ...failure.spec });
    await shown(page, 'pay.button').tap();
    await tip(page, failure.tip);
    await nothingSpins(page);
    await clearFaults(suite.sb);
    // The chosen rule stays chosen.
    assert.equal(await shown(page, 'pay.button').innerText(), '支付 200元');
  }
  assert.equal((await orders()).recharge, before, 'no order from a failed request');
  await inject({ path: RECHARGE, count: 1, delayMs: 2500 });
  await shown(page, 'pay.button').tap();
  await wechat(page, 'pay');
  await tip(page, '支付成功', 15000);
  await shown(page, 'merchant.content').waitFor();
  await nothingSpins(page);
  assert.equal((await orders()).recharge, before + 1, 'one order');
});

signedIn(
  'recharge rules that fail to load leave an empty section and a working page',
  async (p) => {
    const { page } = p;
    await openMerchant(page, 1);
    await inject({ path: `${API}/organization/1/rechargerules`, count: 1, status: 503 });
    await shown(page, 'merchant.balance').tap();
    await shown(page, 'recharge.page').waitFor();
    await tip(page, SERVER_DOWN);
    await nothingSpins(page);
    assert.equal(await page.locator('[data-testid^="recharge.rule."]:visible').count(), 0);
    assert.equal(await shown(page, 'pay.button').innerText(), '支付 0元');
  },
);

// --- hostile entries -------------------------------------------------------------------------

const HOSTILE = [
  "' OR 1=1 --",
  "'); DROP TABLE organization; --",
  '<img src=x onerror=alert(1)>',
  '../../etc/passwd',
  '%00%27%22',
  '${7*7}{{7*7}}',
];

async function merchantCount(): Promise<number> {
  const body = await (
    await fetch(`${suite.sb.url}${API}/organization?keyword=&lon=&lat=&distance=`)
  ).json();
  return (body as { card_count: number; results: unknown[] }).results.length;
}

signedIn('hostile search texts find nothing odd and change nothing', async (phone) => {
  const { page } = phone;
  const before = await merchantCount();
  await shown(page, 'businessListTwo.more').tap();
  const field = shown(page, 'business.search');
  await field.waitFor();
  for (const text of HOSTILE) {
    await field.fill(text);
    await field.blur();
    await nothingSpins(page);
    assert.equal(await field.inputValue(), text);
    addFigures({ hostile: 1 });
  }
  const after = await merchantCount();
  addFigures({ changed: after === before ? 0 : 1 });
  assert.equal(after, before);
  assert.deepEqual(phone.errors, []);
});

journey(
  suite,
  'hostile sign-in entries sign nobody in and leave the demo user as it was',
  {},
  async (phone) => {
    const { page } = phone;
    await clearFaults(suite.sb);
    await openPhoneLogin(phone);
    for (const text of HOSTILE.slice(0, 3)) {
      await typeSignIn(page, '13800000000', text);
      await shown(page, 'phone-login.submit').tap();
      await nothingSpins(page);
      assert.equal(await page.evaluate(() => localStorage.getItem('token') || ''), '');
      addFigures({ hostile: 1 });
    }
    // The demo user's password still works.
    const token = await demoToken(suite.sb);
    addFigures({ changed: token ? 0 : 1 });
    assert.ok(token);
  },
);

signedIn(
  'the scanner without a camera offers the way back and passes the scan',
  async ({ page }) => {
    await shown(page, 'myBusiness.scan').tap();
    await shown(page, 'scanner').waitFor();
    await axeScan(page);
    await shown(page, 'scanner.back').tap();
    await shown(page, 'tab.MyBusiness').waitFor();
  },
);
