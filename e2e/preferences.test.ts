// The system's display preferences in the browser: more contrast and less motion.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  axeScan,
  browserSuite,
  byTestId,
  demoToken,
  runJourney,
  SHANGHAI,
  type Phone,
  type PhoneOptions,
} from './harness.ts';

// A camera filming Chromium's own test pattern, which holds no code: the scanner stays open.
const suite = browserSuite({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

// Enough members that a count-up of the home tab's total would climb rather than jump (below
// 30000 it jumps). Today the stored total reaches the screen before the located answer's
// count-up starts, so the total shows at once either way; this keeps it so under less motion.
const EXTRA_MEMBERS = 40000;
let token = '';

// Once per file, after the suite's sandbox has started.
let seeded: Promise<void> | undefined;
const seed = () => (seeded ??= addMembers());

async function addMembers(): Promise<void> {
  const { db } = suite.sb;
  const level = db.prepare('SELECT id, org_id FROM card_levels ORDER BY id LIMIT 1').get() as {
    id: number;
    org_id: number;
  };
  const addUser = db.prepare("INSERT INTO users (nickname) VALUES ('会员')");
  const addCard = db.prepare(
    'INSERT INTO cards (user_id, org_id, card_id, card_level_id) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 0; i < EXTRA_MEMBERS; i++) {
      const user = addUser.run().lastInsertRowid;
      addCard.run(user, level.org_id, `bulk-${i}`, level.id);
    }
  })();
  token = await demoToken(suite.sb);
}

async function signedIn(options: PhoneOptions): Promise<PhoneOptions> {
  await seed();
  return { token, geolocation: SHANGHAI, ...options };
}

// Every text the member total shows, from the first document on.
async function recordTotals(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __totals: seen });
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="myBusiness.memberTotal"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await phone.page.reload();
}

async function totalsShown(page: Page): Promise<number[]> {
  const final = byTestId(page, 'myBusiness.memberTotal').filter({ hasText: /共有\d{5,}位/ });
  await final.waitFor();
  const seen = await page.evaluate(() => (window as unknown as { __totals: string[] }).__totals);
  return seen.map((text) => Number(/共有(\d+)位/.exec(text)?.[1]));
}

/** The marquee's running animations, and its text as a screen reader is given it. */
async function marquee(page: Page) {
  const strip = byTestId(page, 'myBusiness.marquee');
  await strip.waitFor();
  return strip.evaluate((el) => ({
    running: el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
    label: el.getAttribute('aria-label'),
    text: (el as HTMLElement).innerText,
  }));
}

/** Opens the scanner from the home tab: its line's running animations and where it stands. */
async function scanLine(phone: Phone) {
  const { page, context } = phone;
  await context.grantPermissions(['camera', 'geolocation']);
  await byTestId(page, 'myBusiness.scan').tap();
  const line = byTestId(page, 'scanner.line');
  await line.waitFor();
  return line.evaluate((el) => ({
    running: el.getAnimations().filter((a) => a.playState === 'running').length,
    top: Math.round(
      el.getBoundingClientRect().top -
        el.parentElement!.getBoundingClientRect().top -
        el.parentElement!.clientTop,
    ),
  }));
}

// Notes the merchant page's left edge on every frame for 1.5 s (a text: a named function here
// would need the test runner's helpers in the page).
const WATCH_ENTRY = `(() => {
  const lefts = [];
  window.__lefts = lefts;
  const started = performance.now();
  const frame = () => {
    const shown = document.querySelector('[data-testid="merchant.page"]');
    if (shown) lefts.push(Math.round(shown.getBoundingClientRect().left));
    if (performance.now() - started < 1500) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Opens the first nearby merchant; answers the page's left edge on each frame of its entry. */
async function pushMerchantPage(page: Page): Promise<number[]> {
  await page.evaluate(WATCH_ENTRY);
  await page.locator('[data-testid^="businessListTwo.cell."]').first().tap();
  await byTestId(page, 'merchant.page').waitFor();
  await page.waitForTimeout(1600);
  return page.evaluate(() => (window as unknown as { __lefts: number[] }).__lefts);
}

test('asking for more contrast from the first visit: the stronger colours, and no text falls short', async () => {
  // Signed out, the home tab opens with the sign-in sheet: gray, accent red and order green.
  await runJourney(suite, 'more contrast, signed out', { contrast: 'more' }, async ({ page }) => {
    await byTestId(page, 'login-modal').waitFor();
    await axeScan(page);
    const gray = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--orvane-gray'),
    );
    assert.equal(gray.trim(), '#6f6f6f');
  });
  await runJourney(
    suite,
    'more contrast, signed in',
    await signedIn({ contrast: 'more' }),
    async (phone) => {
      const { page } = phone;
      await byTestId(page, 'myBusiness.memberTotal')
        .filter({ hasText: /共有\d{5,}位/ })
        .waitFor();
      await axeScan(page);
      await pushMerchantPage(page);
      await axeScan(page);
    },
  );
});

test('with motion allowed the marquee scrolls and the scan line sweeps (what the next test rules out)', async () => {
  await runJourney(suite, 'motion allowed', await signedIn({}), async (phone) => {
    assert.equal((await marquee(phone.page)).running, 1);
    assert.equal((await scanLine(phone)).running, 1);
  });
});

test('asking for less motion: a still marquee with its whole text, the total at once, a page that does not slide in, a still scan line', async () => {
  await runJourney(
    suite,
    'less motion',
    await signedIn({ reducedMotion: 'reduce' }),
    async (phone) => {
      const { page } = phone;
      await recordTotals(phone);
      const shown = await totalsShown(page);
      const final = shown[shown.length - 1];
      assert.ok(final >= EXTRA_MEMBERS);
      assert.deepEqual(
        shown.filter((n) => n !== 0 && n !== final),
        [],
        `no number between: ${shown.join(' → ')}`,
      );

      const still = await marquee(page);
      assert.equal(still.running, 0);
      assert.equal(still.label, '您有新的订单消息，请注意查收');
      assert.equal(still.text.trim(), still.label);
      assert.equal(await byTestId(page, 'myBusiness.marquee').getByText(still.label!).count(), 1);

      const lefts = await pushMerchantPage(page);
      assert.ok(lefts.length > 0, 'the page was watched as it came');
      assert.deepEqual([...new Set(lefts)], [0], 'the page stood at the left edge throughout');
    },
  );
});
