import assert from 'node:assert/strict';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeScan, browserSuite, byTestId, demoToken, runJourney } from './harness.ts';

const suite = browserSuite();

// Presses Tab `times` from the top of the page; for each stop, the tab page it lies in.
async function tabThrough(page: Page, times: number): Promise<string[]> {
  await page.evaluate(() => {
    const probe = document.createElement('button');
    document.body.prepend(probe);
    probe.focus();
    probe.remove();
  });
  const pages: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    const tab = await page.evaluate(
      () =>
        document.activeElement?.closest('[data-testid^="tab."]')?.getAttribute('data-testid') ?? '',
    );
    if (tab) pages.push(tab);
  }
  return pages;
}

// Signed in, so no tab's requests answer 401 and raise the sign-in sheet over the tab bar.
test('the three tabs show their labels and icons, and switch', async () => {
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'tabs', { token }, async ({ page }) => {
    await byTestId(page, 'tab.MyBusiness').waitFor();

    for (const [tab, label] of [
      ['MyBusiness', '主页'],
      ['Order', '消息'],
      ['My', '个人'],
    ]) {
      const button = byTestId(page, `tabs.${tab}`);
      assert.match(await button.innerText(), new RegExp(label));
      assert.ok((await button.locator('svg').count()) > 0, `${tab} has an icon`);
    }

    await byTestId(page, 'tabs.Order').tap();
    await byTestId(page, 'tab.Order').waitFor();
    await axeScan(page);
    assert.equal(await byTestId(page, 'tabs.Order').getAttribute('aria-selected'), 'true');
    await byTestId(page, 'tabs.My').tap();
    await byTestId(page, 'tab.My').waitFor();
    await axeScan(page);
    // The tabs behind stay in the page; Tab must pass over them as if they were gone.
    const reached = await tabThrough(page, 25);
    assert.ok(reached.includes('tab.My'), 'Tab reaches the profile tab');
    assert.deepEqual(
      reached.filter((tab) => tab !== 'tab.My'),
      [],
      'Tab reaches nothing of the tabs behind',
    );
    await byTestId(page, 'tabs.MyBusiness').tap();
    await byTestId(page, 'tab.MyBusiness').waitFor();
    await axeScan(page);
  });
});
