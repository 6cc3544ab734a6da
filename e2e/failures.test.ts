import assert from 'node:assert/strict';

import { test } from 'node:test';

import {
  answered,
  API,
  axeScan,
  browserSuite,
  byTestId,
  clearFaults,
  demoToken,
  fault,
  journey,
  runJourney,
  SHANGHAI,
  tipShown,
} from './harness.ts';

const suite = browserSuite();
const ME = `${API}/user/me`;

// What the user sees when the server or the network lets the first request down, in a
// Chinese browser and in an English one (which keeps the texts the app always showed).
const CASES = [
  {
    name: 'a 500 answer',
    spec: { status: 500, body: {} },
    tips: { zh: '服务器出错，请稍后再试', en: 'Server error, please try again later' },
  },
  {
    name: 'a 403 answer',
    spec: { status: 403, body: {} },
    tips: { zh: '没有权限进行此操作', en: 'Insufficient authority' },
  },
  {
    name: 'a dropped connection',
    // The browser sends a request whose connection dropped again, several times over: every
    // try is dropped, or one gets through and there is nothing to tell.
    spec: { drop: true, count: 50 },
    tips: {
      zh: '网络连接失败，请检查网络设置',
      en: 'Network connection failed please check network settings',
    },
  },
];

const LOCALES = { zh: 'zh-CN', en: 'en-US' } as const;

// Signed in and located, so the only tip is that of the request the fault switch spoils (tips
// have one slot: a refused position's tip could replace it).
for (const { name, spec, tips } of CASES) {
  for (const language of ['zh', 'en'] as const) {
    const tip = tips[language];
    const locale = LOCALES[language];
    test(`${name} shows its tip in ${locale} and hides the overlay`, async () => {
      const token = await demoToken(suite.sb);
      await runJourney(
        suite,
        `${name} (${locale})`,
        { token, geolocation: SHANGHAI, locale },
        async (phone) => {
          const { page } = phone;
          await clearFaults(suite.sb);
          // The first page's own request must not meet the fault.
          await answered(phone, ME);
          await fault(suite.sb, { path: ME, count: 5, ...spec });
          // The tip may come and go before the page's load event (its pictures) ends a reload.
          await page.reload({ waitUntil: 'commit' });
          await tipShown(page, tip);
          await byTestId(page, 'animating').waitFor({ state: 'detached' });
          assert.equal(await byTestId(page, 'login-modal').count(), 0, 'no sign-in offered');
        },
      );
    });
  }
}

journey(suite, 'a typed address starts again at the tab area', {}, async ({ page }) => {
  await clearFaults(suite.sb);
  await page.goto(`${suite.sb.url}/merchant`);
  await byTestId(page, 'tab.MyBusiness').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a page whose code cannot be fetched offers 重新加载, and loads once it can', async () => {
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'page code lost', { token, geolocation: SHANGHAI }, async ({ page }) => {
    await clearFaults(suite.sb);
    const chunk = '**/_expo/static/js/web/laterParts-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(`${suite.sb.url}/merchant/1`);
    const retry = byTestId(page, 'page.loading.retry');
    await retry.waitFor();
    await tipShown(page, '网络连接失败，请检查网络设置');
    assert.equal(
      (await byTestId(page, 'tab.MyBusiness').count()) > 0,
      true,
      'the app is still there',
    );
    await axeScan(page);

    await page.unroute(chunk);
    await retry.tap();
    await byTestId(page, 'merchant.content').waitFor();
  });
});

test('a tab left open across a new export: 重新加载 starts the new build, and no network is blamed', async () => {
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'export replaced', { token, geolocation: SHANGHAI }, async ({ page }) => {
    await clearFaults(suite.sb);
    // The new export has removed the running build's page code, and its page names another
    // start script.
    const chunk = '**/_expo/static/js/web/laterParts-*.js';
    await page.route(chunk, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    let checked!: () => void;
    const checkAnswered = new Promise<void>((resolve) => (checked = resolve));
    await page.route(`${suite.sb.url}/`, async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      const served = await route.fetch();
      const body = (await served.text()).replace(/index-[0-9a-f]+\.js/, 'index-0a1b2c.js');
      // The page came compressed; the changed text goes as it is.
      const headers = { ...served.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ response: served, body, headers });
      checked();
    });
    await page.goto(`${suite.sb.url}/merchant/1`);
    const retry = byTestId(page, 'page.loading.retry');
    await retry.waitFor();
    // The tip would come once the failure's check is answered, drawn within two frames.
    await checkAnswered;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.equal(await byTestId(page, 'tips').count(), 0, 'no network tip');

    // What the new build serves; this tab's own page has to be loaded anew to run it.
    await page.unroute(chunk);
    await page.evaluate(() => ((window as { oldBuild?: boolean }).oldBuild = true));
    const started = page.waitForEvent('load');
    await retry.tap();
    await started;
    // The page on show keeps its merchant in its address: the new build starts on it.
    await page.locator('[data-testid="merchant.content"]:visible').waitFor();
    assert.equal(new URL(page.url()).pathname, '/merchant/1');
    assert.equal(await page.evaluate(() => (window as { oldBuild?: boolean }).oldBuild), undefined);
  });
});
