/*
 * Checks that a sandbox given a public address uses it, and not the request's Host or the address
 * it listens on, in the absolute links it hands out. The same address decides which absolute
 * avatar addresses an account may save. The last test calls normalizePublicUrl directly to pin
 * down which addresses are accepted and in what form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { letterTile } from '../images.ts';
import { normalizePublicUrl } from '../server.ts';
import { API, Client, rawGet, sandboxPerFile } from './helpers.ts';

const PUBLIC = 'https://sandbox.example';
/**
 * Configured with a trailing slash on purpose. The slash has to go, or joining it with a path such
 * as /media would give a double one.
 */
const ctx = sandboxPerFile({ publicUrl: `${PUBLIC}/`, faults: true });

describe('a configured public address', () => {
  it('builds every absolute address, whatever Host the request names', async () => {
    assert.equal(ctx.sb.publicUrl, PUBLIC);
    // undefined leaves the Host header as the request sets it by itself; the other value names a
    // host the sandbox was never configured with.
    for (const host of [undefined, 'tracker.example']) {
      const get = (path: string) =>
        rawGet(`${ctx.sb.url}${path}`, {
          ...(host ? { Host: host } : {}),
          Authorization: `Bearer ${ctx.demo.token}`,
        }).then((r) => r.body);
      const list = await get(`${API}/organization?keyword=&lon=&lat=&distance=`);
      assert.ok(list.next.startsWith(`${PUBLIC}${API}/organization?`), list.next);
      const logos: string[] = list.results.map((o: { logo: string }) => o.logo);
      assert.ok(logos.includes(`${PUBLIC}/media/logos/3.png`), logos.join());
      // Relative logos are allowed beside absolute ones, but an absolute one must begin with the
      // public address.
      assert.ok(logos.every((l) => l.startsWith('/') || l.startsWith(PUBLIC)));
      assert.equal((await get(`${API}/organization/1/main`)).h5_url, `${PUBLIC}/sandbox/shop/1`);
      const msgs = await get(`${API}/user/messages?ctype=[all|score]&org_id=1`);
      // Some messages have an empty url; filter(Boolean) leaves those out before the prefix is
      // checked.
      const urls: string[] = msgs.results.map((m: { url: string }) => m.url).filter(Boolean);
      assert.ok(urls.length > 0 && urls.every((u) => u.startsWith(`${PUBLIC}/sandbox/order/`)));
      assert.ok(msgs.next.startsWith(`${PUBLIC}${API}/user/messages?`));
      const members = await get(`${API}/organization/1/cards?page_size=50`);
      assert.ok(members.next.startsWith(PUBLIC));
      assert.ok((await get(`${API}/user/cardhis/1`)).next.startsWith(PUBLIC));
    }
  });

  it('avatars absolute on the public address are accepted, on any other host refused', async () => {
    const code = (await ctx.anon.post('/sandbox/wechat/authorize', { openid: 'wx-public' })).body
      .code;
    // Trades the code for a signed-in user, whose token the later requests need.
    const r = await ctx.anon.post(`${API}/user/weixinlogin`, { code });
    assert.equal(r.body.img_url, `${PUBLIC}/media/wechat_avatar.png`);
    const c = new Client(ctx.sb.url);
    c.token = r.body.token;
    const up = await c.post(`${API}/image-base64-upload`, {
      type: 'image/png',
      base64: letterTile('U', [5, 5, 5], 16).toString('base64'),
    });
    // Both kinds of address must come back from the profile exactly as they were sent, not
    // shortened to a path.
    for (const img_url of [r.body.img_url, PUBLIC + up.body.url]) {
      const saved = await c.post(`${API}/user/updateaccount`, { img_url });
      assert.deepEqual(saved.body, { errno: 0 }, img_url);
      assert.equal((await c.get(`${API}/user/me`)).body.img_url, img_url);
    }
    // The picture is the same one accepted above. Only the host differs, and the address the
    // server listens on counts as foreign once a public one is set.
    const listening = await c.post(`${API}/user/updateaccount`, {
      img_url: ctx.sb.url + up.body.url,
    });
    assert.deepEqual([listening.status, listening.body], [400, { img_url: ['INVALID'] }]);
  });

  it('only a plain http(s) address can be the public address', () => {
    assert.equal(normalizePublicUrl('http://10.0.0.5:8080/'), 'http://10.0.0.5:8080');
    // A path is kept and only its trailing slash removed, so a sandbox can be served below a
    // prefix.
    assert.equal(normalizePublicUrl('https://x.example/sb/'), 'https://x.example/sb');
    // One reason each: no scheme, a scheme other than http(s), a user name and password, a query,
    // a fragment.
    for (const bad of [
      'sandbox.example',
      'ftp://x.example',
      'http://u:p@x.example',
      'http://x.example/?a=1',
      'http://x.example/#f',
    ]) {
      assert.throws(() => normalizePublicUrl(bad), /Invalid public address/, bad);
    }
  });
});
