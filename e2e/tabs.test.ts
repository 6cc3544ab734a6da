import assert from 'node:assert/strict';

import { browserSuite, byTestId, journey } from './harness.ts';

const suite = browserSuite();

journey(suite, 'the three tabs show their labels and icons, and switch', {}, async ({ page }) => {
  await byTestId(page, 'tab.MyBusiness').waitFor();
  const close = byTestId(page, 'login-modal.close');
  await close.waitFor();
  await close.tap();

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
  assert.equal(await byTestId(page, 'tabs.Order').getAttribute('aria-selected'), 'true');
  await byTestId(page, 'tabs.My').tap();
  await byTestId(page, 'tab.My').waitFor();
  await byTestId(page, 'tabs.MyBusiness').tap();
  await byTestId(page, 'tab.MyBusiness').waitFor();
});
