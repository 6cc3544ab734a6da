import assert from 'node:assert/strict';

import { test } from 'node:test';

import { axeScan, browserSuite, byTestId, demoToken, runJourney } from './harness.ts';

const suite = browserSuite();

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
    await byTestId(page, 'tabs.MyBusiness').tap();
    await byTestId(page, 'tab.MyBusiness').waitFor();
    await axeScan(page);
  });
});
