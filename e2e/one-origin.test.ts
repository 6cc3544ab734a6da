import assert from 'node:assert/strict';
import net from 'node:net';

import { test } from 'node:test';

import { API, browserSuite, byTestId, demoToken, runJourney } from './harness.ts';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    // Port 0 lets the system pick a free one. The promise resolves only once the probe has closed,
    // so the sandbox can listen there.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => done(port));
    });
  });
}

// As `npm start` runs it: listening on 127.0.0.1, announced as http://localhost:PORT.
const suite = browserSuite({
  sandbox: async () => {
    const port = await freePort();
    return { port, publicUrl: `http://localhost:${port}` };
  },
});

test('opened at 127.0.0.1, the app moves to the announced address and pages a list to its end', async () => {
  const token = await demoToken(suite.sb);
  const name = 'opened under another name, one origin';
  await runJourney(suite, name, { token }, async (phone) => {
    const { page } = phone;
    // openPhone opened the sandbox's own address, http://127.0.0.1:PORT.
    assert.match(suite.sb.url, /^http:\/\/127\.0\.0\.1:/);
    await byTestId(page, 'tabs.Order').waitFor();
    assert.equal(new URL(page.url()).origin, suite.sb.publicUrl);

    await byTestId(page, 'tabs.Order').tap();
    await byTestId(page, 'messages.org.1').tap();
    const items = page.locator('[data-testid^="messages.item."][role="button"]');
    await items.nth(9).waitFor();
    // Wheel events go to whatever is under the pointer, so it must rest on the list.
    await byTestId(page, 'messages.list').hover();
    // The seeded 14 messages of merchant 1 come in two pages.
    for (let i = 0; i < 10 && (await items.count()) < 14; i++) {
      // At most ten turns: a list that stops growing fails at the wait below instead of looping
      // forever.
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
    }
    await items.nth(13).waitFor({ timeout: 5000 });
    assert.equal(await items.count(), 14);
    const next = phone.apiRequests.find(
      (r) =>
        new URL(r.url()).pathname === `${API}/user/messages` &&
        new URL(r.url()).searchParams.get('page') === '2',
    );
    assert.ok(next, 'the second page was asked for');
    assert.equal(new URL(next.url()).origin, suite.sb.publicUrl);
    assert.equal((await next.allHeaders()).authorization, `Bearer ${token}`);
    assert.equal((await next.response())?.status(), 200);
    // Every request of the page went to the one origin.
    for (const request of phone.apiRequests) {
      assert.equal(new URL(request.url()).origin, suite.sb.publicUrl, request.url());
    }
  });
});
