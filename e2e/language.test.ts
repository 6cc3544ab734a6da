import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { API, browserSuite, byTestId, runJourney, tipShown, type Phone } from './harness.ts';

const suite = browserSuite();

/** The visible element of a test id (pages beneath the top one stay in the document). */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function fill(page: Page, id: string, text: string) {
  const field = shown(page, id);
  await field.waitFor();
  await field.fill(text);
}

/** A signed-out start, on to the registration page through the sign-in sheet. */
async function toRegistration(page: Page) {
  await page.goto(suite.sb.url);
  const sheet = byTestId(page, 'login-modal.register');
  await sheet.waitFor();
  // The sheet slides in; a tap before it rests may miss.
  await page.waitForTimeout(600);
  await sheet.tap();
  await shown(page, 'phone-registered').waitFor();
}

const checks = (phone: Phone) =>
  phone.apiRequests.filter((r) => new URL(r.url()).pathname === `${API}/user/check_username`);

// The same road in a Chinese and in an English browser: the page checks, and the area codes.
const LANGUAGES = [
  {
    locale: 'zh-CN',
    wrongNumber: '手机号与区号+86不符，请检查',
    hongKong: '中国香港',
    search: '英国',
    found: '英国 +44',
  },
  {
    locale: 'en-US',
    wrongNumber: 'Invalid mobile number',
    hongKong: 'Hong Kong',
    search: 'united',
    found: 'United Kingdom +44',
  },
];

for (const language of LANGUAGES) {
  test(`registration in ${language.locale}: a bad number is told at once, and the area codes speak the language`, async () => {
    await runJourney(
      suite,
      `registration ${language.locale}`,
      { locale: language.locale },
      async (phone) => {
        const { page } = phone;
        await toRegistration(page);
        await fill(page, 'phone-registered.username', '12345');
        await fill(page, 'phone-registered.password', 'secret1');
        await fill(page, 'phone-registered.passwordTwo', 'secret1');
        await shown(page, 'phone-registered.submit').tap();
        await tipShown(page, language.wrongNumber);
        // Nothing was sent, and nothing typed is lost.
        assert.equal(checks(phone).length, 0);
        assert.equal(await shown(page, 'phone-registered.username').inputValue(), '12345');
        assert.equal(await shown(page, 'phone-registered.password').inputValue(), 'secret1');

        // The area-code list: names in the browser's language, searchable, the code in use marked.
        await shown(page, 'phone-registered.aCode').tap();
        await shown(page, 'select-phone').waitFor();
        const row = (name: string) => shown(page, `select-phone.${name}`);
        assert.match(await row('Hong Kong').innerText(), new RegExp(language.hongKong));
        assert.equal(await row('China').getAttribute('aria-checked'), 'true');
        await fill(page, 'select-phone.search', language.search);
        await row('United Kingdom').waitFor();
        const found = (await row('United Kingdom').innerText()).replace(/\s+/g, ' ').trim();
        assert.ok(found.startsWith(language.found), found);
        await fill(page, 'select-phone.search', 'Atlantis');
        await shown(page, 'select-phone.none').waitFor();
        await fill(page, 'select-phone.search', '+44');
        await row('United Kingdom').tap();
        await shown(page, 'phone-registered').waitFor();
        assert.match(await shown(page, 'phone-registered.aCode').innerText(), /\+44/);
        // Still all there, and the chosen code is marked when the list opens again.
        assert.equal(await shown(page, 'phone-registered.password').inputValue(), 'secret1');
        await shown(page, 'phone-registered.aCode').tap();
        await shown(page, 'select-phone').waitFor();
        assert.equal(await row('United Kingdom').getAttribute('aria-checked'), 'true');
        await page.goBack();
        await shown(page, 'phone-registered').waitFor();
        assert.match(await shown(page, 'phone-registered.aCode').innerText(), /\+44/);
      },
    );
  });
}

test('registration details stay when the user goes back to the number and on again', async () => {
  await runJourney(suite, 'registration back and forth', {}, async (phone) => {
    const { page } = phone;
    await toRegistration(page);
    await fill(page, 'phone-registered.username', '13700000077');
    await fill(page, 'phone-registered.password', 'secret1');
    await fill(page, 'phone-registered.passwordTwo', 'secret1');
    await shown(page, 'phone-registered.submit').tap();
    await shown(page, 'info-registered').waitFor();
    await fill(page, 'info-registered.nickname', '阿明');
    await shown(page, 'info-registered.female').tap();
    await page.goBack();
    await shown(page, 'phone-registered').waitFor();
    // Forward brings no closed step back with its old parameters.
    await page.goForward().catch(() => undefined);
    await page.waitForTimeout(400);
    await shown(page, 'phone-registered').waitFor();
    assert.equal(await shown(page, 'phone-registered.password').inputValue(), 'secret1');
    await shown(page, 'phone-registered.submit').tap();
    await shown(page, 'info-registered').waitFor();
    assert.equal(await shown(page, 'info-registered.nickname').inputValue(), '阿明');
    assert.equal(await shown(page, 'info-registered.female').getAttribute('aria-checked'), 'true');
    // The name field takes what the server keeps, and says how much near the end.
    await fill(page, 'info-registered.nickname', '明'.repeat(40));
    assert.equal((await shown(page, 'info-registered.nickname').inputValue()).length, 32);
    assert.equal(await shown(page, 'info-registered.nickname.count').innerText(), '32/32');
  });
});
