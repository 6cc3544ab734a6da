import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CENTER, scanCodeOf } from '../sandbox/seed.ts';
import { code128Pattern } from '../src/components/Barcode/layout.ts';
import {
  assertAccessible,
  API,
  apiRequest,
  axeScan,
  browserSuite,
  demoToken,
  runJourney,
  tipShown,
  tipText,
  type Phone,
  type PhoneOptions,
} from './harness.ts';

// The merchant whose code the fake camera films: its code holds characters a query string
// must carry whole ("SHOP&ID=7+A/B"), and the sandbox matches a scan against it exactly.
const SCANNED = 7;
const SCANNED_NAME = '徐汇健身';

/**
 * A Y4M video (raw YUV 4:2:0 frames behind a one-line header) of a CODE128 code in black on
 * white, for Chromium's fake camera.
 */
function barcodeVideo(code: string): string {
  const pattern = code128Pattern(code);
  if (!pattern) throw new Error(`cannot encode ${code}`);
  const [width, height, module, quiet] = [640, 480, 3, 10];
  const left = Math.floor((width - (pattern.length + 2 * quiet) * module) / 2) + quiet * module;
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 140; y < 340; y += 1) {
    for (let i = 0; i < pattern.length; i += 1) {
      if (pattern[i] === '1')
        luma.fill(0, y * width + left + i * module, y * width + left + (i + 1) * module);
    }
  }
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'orvane-camera-')), 'barcode.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
  return file;
}

const suite = browserSuite({
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${barcodeVideo(scanCodeOf(SCANNED))}`,
  ],
});

const HERE = { latitude: CENTER.lat, longitude: CENTER.lon };
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** The journey runs on a phone signed in as the demo user. */
function signedIn(name: string, options: PhoneOptions, body: (phone: Phone) => Promise<void>) {
  test(name, async () => {
    const token = await demoToken(suite.sb);
    await runJourney(suite, name, { ...options, token }, body);
  });
}

const searchesOf = (phone: Phone) =>
  phone.apiRequests
    .map((r) => new URL(r.url()))
    .filter((u) => u.pathname === `${API}/organization`)
    .map((u) => Object.fromEntries(u.searchParams));

signedIn(
  'home with the position granted: nearby merchants, with distances on the search page',
  { geolocation: HERE },
  async (phone) => {
    const { page } = phone;
    await visible(page, 'businessListTwo.cell.1').waitFor();
    // The located request carries the position; the strip shows the nearest three.
    const deadline = Date.now() + 15_000;
    while (!searchesOf(phone).some((q) => q.lon !== '')) {
      assert.ok(Date.now() < deadline, 'no search carried the position');
      await page.waitForTimeout(50);
    }
    const located = searchesOf(phone).find((q) => q.lon !== '');
    assert.equal(Number(located?.lon), CENTER.lon);
    assert.equal(Number(located?.lat), CENTER.lat);
    assert.equal(located?.distance, '99999');
    assert.equal(await page.locator('[data-testid^="businessListTwo.cell."]:visible').count(), 3);
    assert.match(
      await visible(page, 'myBusiness.memberTotal').innerText(),
      /^Plimbo共有\d+位会员$/,
    );
    await assertAccessible(page, 'tab.MyBusiness');
    await axeScan(page);

    await visible(page, 'businessListTwo.more').tap();
    await visible(page, 'businessList.row.1').waitFor();
    assert.equal(await visible(page, 'businessList.distance.1').innerText(), '0.3km');
    assert.equal(await visible(page, 'businessList.distance.2').innerText(), '0.7km');
    await assertAccessible(page, 'businessList');
    await axeScan(page);
  },
);

signedIn(
  'home with the position refused: the tip, and merchants for no position',
  { geolocation: null },
  async (phone) => {
    const { page } = phone;
    // It shows as the tab opens, and may be gone before the page has loaded its pictures.
    const refused = await tipShown(page, '定位权限被禁止');
    // The tip appears inside a polite live region that stays when it goes, so screen readers
    // hear each one.
    assert.equal(refused.live, true, 'in a polite live region');
    const region = page.locator('[data-testid="tips.layer"][aria-live="polite"]');
    await page.locator('[data-testid="tips"]').waitFor({ state: 'detached' });
    assert.equal(await region.count(), 1);
    await visible(page, 'businessListTwo.cell.1').waitFor();
    assert.ok(searchesOf(phone).every((q) => q.lon === '' && q.lat === ''));

    // The location mark explains, and asks again.
    await visible(page, 'myBusiness.locate').tap();
    assert.equal(await tipText(page), '请先开启定位权限');
  },
);

signedIn(
  'strip → 更多 → search by name → the merchant page',
  { geolocation: HERE },
  async (phone) => {
    const { page } = phone;
    await visible(page, 'businessListTwo.more').tap();
    const field = visible(page, 'business.search');
    await field.waitFor();
    await field.fill('梧桐');
    // Typing alone sends nothing; leaving the field (the keyboard's search key) searches.
    await page.waitForTimeout(300);
    assert.ok(!searchesOf(phone).some((q) => q.keyword === '梧桐'));
    await field.press('Enter');
    const rows = page.locator('[data-testid^="businessList.row."]:visible');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="businessList.row."]').length === 1,
    );
    assert.equal(await rows.getAttribute('data-testid'), 'businessList.row.4');
    // The card is one button: its name first, then what it shows (the distance among it).
    const label = (await rows.getAttribute('aria-label')) ?? '';
    assert.match(label, /^梧桐书店，/);
    assert.ok(label.includes(await visible(page, 'businessList.distance.4').innerText()), label);
    await axeScan(page);
    const searched = searchesOf(phone).find((q) => q.keyword === '梧桐');
    assert.equal(Number(searched?.lon), CENTER.lon);

    await visible(page, 'businessList.row.4').tap();
    await visible(page, 'merchant.page').waitFor();
    await apiRequest(phone, `${API}/organization/4/main`);
    assert.match(await visible(page, 'merchant.page').innerText(), /商家主页/);
  },
);

signedIn(
  'a scan through the camera opens the merchant; back skips the scanner',
  { geolocation: HERE },
  async (phone) => {
    const { page, context } = phone;
    await context.grantPermissions(['camera', 'geolocation']);
    // The decoder must come from the app's own origin.
    const decoders: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('.wasm') || r.url().includes('zxing')) decoders.push(r.url());
    });
    await context.route(/jsdelivr|unpkg/, (route) => route.abort());

    await visible(page, 'businessListTwo.cell.1').waitFor();
    await visible(page, 'myBusiness.scan').tap();
    // The scanner may read the code and give way to the merchant page before a check of the
    // scanner itself comes round: the search sent with the code below shows the camera read it.
    await visible(page, 'merchant.page').waitFor({ timeout: 30000 });
    await apiRequest(phone, `${API}/organization/${SCANNED}/main`);
    assert.match(await visible(page, 'merchant.content').innerText(), new RegExp(SCANNED_NAME));

    const scans = searchesOf(phone).filter((q) => q.keyword !== '');
    assert.deepEqual(
      scans.map((q) => q.keyword),
      [scanCodeOf(SCANNED)],
    );
    assert.ok(
      decoders.length > 0 && decoders.every((u) => u.startsWith(suite.sb.url)),
      decoders.join(),
    );

    await visible(page, 'head.left').last().tap();
    await visible(page, 'tab.MyBusiness').waitFor();
    assert.equal(await visible(page, 'scanner').count(), 0);
    assert.equal(await visible(page, 'merchant.page').count(), 0);
  },
);
