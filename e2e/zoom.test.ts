import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { scanScreen, withScanner } from './barcodes.ts';
import {
  axeScan,
  browserSuite,
  byTestId,
  demoToken,
  runJourney,
  SHANGHAI,
  type PhoneOptions,
} from './harness.ts';

// The phone's page in a browser zoomed to 200 %: half the CSS pixels, twice the device pixels
// to each of them.
const ZOOMED: PhoneOptions = {
  viewport: { width: 195, height: 422 },
  deviceScaleFactor: 6,
  geolocation: SHANGHAI,
};
const CARD_OF_1 = '8800000100000001';

const suite = browserSuite();
withScanner();

/**
 * Texts under `testId` that are cut short (an ellipsis, a clipped box) or run out of the box
 * around them or out of the window. The marquee moves its text through its band on purpose.
 */
async function misplacedTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    if (!root) return [`no ${id}`];
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[data-testid="myBusiness.marquee"]') || !el.checkVisibility()) continue;
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      const style = getComputedStyle(el);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        out.push(`cut short: ${text}`);
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      const drawn = range.getBoundingClientRect();
      const box = el.parentElement!.getBoundingClientRect();
      if (
        drawn.right > Math.min(box.right, window.innerWidth) + 1 ||
        drawn.left < Math.max(box.left, 0) - 1
      ) {
        const where = el.closest('[data-testid]')?.getAttribute('data-testid');
        out.push(
          `out of its box: ${text} (${escape(text)} in ${where}, ${Math.round(drawn.left)}–${Math.round(drawn.right)} of ${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      }
    }
    return out;
  }, testId);
}

/** Parts drawn out of the cell of the home strip they belong to (a logo wider than its cell). */
async function outOfCells(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const cells = document.querySelectorAll(
      '[data-testid^="businessListTwo.cell."], [data-testid="businessListTwo.more"]',
    );
    for (const cell of cells) {
      const box = cell.getBoundingClientRect();
      for (const part of cell.querySelectorAll('*')) {
        const drawn = part.getBoundingClientRect();
        if (drawn.width === 0) continue;
        if (drawn.left < box.left - 1 || drawn.right > box.right + 1) {
          out.push(
            `${cell.getAttribute('data-testid')}: ${Math.round(drawn.left)}–${Math.round(drawn.right)} of ${Math.round(box.left)}–${Math.round(box.right)}`,
          );
          break;
        }
      }
    }
    return out;
  });
}

/**
 * The white on either side of the card's bars, in modules (the narrowest bar), read off a
 * screenshot row through the middle of the code, from the edge of the white box it sits in.
 */
async function quietZones(page: Page): Promise<{ left: number; right: number }> {
  const box = (await byTestId(page, 'merchant.card.open').boundingBox())!;
  const code = (await byTestId(page, 'merchant.card.barcode').boundingBox())!;
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  const y = Math.round((code.y - box.y + code.height / 2) * scale);
  const dark = (x: number) => png.data[(y * png.width + x) * 4] < 128;
  let first = 0;
  while (first < png.width - 1 && !dark(first)) first += 1;
  let last = png.width - 1;
  while (last > first && !dark(last)) last -= 1;
  let narrowest = Infinity;
  for (let x = first, run = 0; x <= last + 1; x++) {
    if (x <= last && dark(x)) run += 1;
    else if (run > 0) {
      narrowest = Math.min(narrowest, run);
      run = 0;
    }
  }
  return { left: first / narrowest, right: (png.width - 1 - last) / narrowest };
}

test('at 200 % zoom every name and title shows whole, and the card’s bar code keeps its quiet zone and scans', async () => {
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'zoomed 200 %', { ...ZOOMED, token }, async ({ page }) => {
    await page.locator('[data-testid^="businessListTwo.cell."]').first().waitFor();
    await page.locator('[data-testid^="myBusinessList.row."]').first().waitFor();
    assert.deepEqual(await misplacedTexts(page, 'tab.MyBusiness'), [], 'the home tab');
    assert.deepEqual(await outOfCells(page), [], 'the strip’s logos stay in their cells');

    await page.locator('[data-testid^="myBusinessList.row.1"]').first().tap();
    await byTestId(page, 'merchant.card.barcode').waitFor();
    assert.deepEqual(await misplacedTexts(page, 'merchant.page'), [], 'the merchant page');
    assert.equal(await byTestId(page, 'merchant.card.number').innerText(), CARD_OF_1);
    const { left, right } = await quietZones(page);
    assert.ok(left >= 10 && right >= 10, `quiet zones of ${left} and ${right} modules`);
    assert.deepEqual(await scanScreen(page), [CARD_OF_1]);
    await axeScan(page);

    await page.locator('[data-testid="merchant.balance"]:visible').tap();
    await page.locator('[data-testid^="recharge.rule."][role="radio"]:visible').first().waitFor();
    assert.deepEqual(await misplacedTexts(page, 'recharge.page'), [], 'the top-up page');
  });
});
