/*
 * Checks the sandbox's merchant endpoints against its seeded data: search by position and keyword,
 * the addresses of pictures and pages, and the unread counts of messages. All tests share one
 * sandbox, and fetching a merchant's messages changes what is unread. The message tests therefore
 * compare with counts taken at their own start instead of fixed numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, snapshot, sandboxPerFile } from './helpers.ts';

const ctx = sandboxPerFile();

const list = async (q: Record<string, string>) => {
  // All four parameters are always sent, empty when not given. Encoding matters for scan codes: in
  // SHOP&ID=7+A/B a bare & would end the keyword and a bare + would be read as a space.
  const qs = ['keyword', 'lon', 'lat', 'distance']
    .map((k) => `${k}=${encodeURIComponent(q[k] ?? '')}`)
    .join('&');
  // A page of 100 holds all 30 seeded merchants, so the counts below are totals and not the size
  // of a page.
  const r = await ctx.anon.get(`${API}/organization?${qs}&page_size=100`);
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body.results as { id: number; org_name: string; distance?: number }[];
};

describe('merchant search', () => {
  it('with a position: distances in km, nearest first, radius applied', async () => {
    // The radius is far larger than any distance in the seed, so it leaves nobody out and the
    // order of all 30 can be checked.
    const all = await list({ lon: '121.47', lat: '31.23', distance: '99999' });
    assert.equal(all.length, 30);
    const d = all.map((o) => o.distance!);
    // Sorting a copy matters: sort works in place, and sorting d itself would compare the array
    // with itself.
    assert.deepEqual(
      d,
      [...d].sort((a, b) => a - b),
    );
    assert.ok(d[0] > 0.2 && d[0] < 0.4, `nearest at ${d[0]} km`);
    assert.ok(d[29] > 40, 'the far ones are far');
    const near = await list({ lon: '121.47', lat: '31.23', distance: '5' });
    assert.equal(near.length, 12);
    assert.ok(near.every((o) => o.distance! <= 5));
  });

  it('without a position there is no distance and no radius', async () => {
    // Half a position counts as none, and a radius of 1 without a position must still return all
    // 30.
    for (const q of [{}, { lon: '121.47' }, { distance: '1' }] as Record<string, string>[]) {
      const r = await list(q);
      assert.equal(r.length, 30);
      // The key itself must be absent; a distance of null would fail.
      assert.ok(r.every((o) => !('distance' in o)));
    }
  });

  // [keyword, ids found]
  const KEYWORDS: [string, number[]][] = [
    ['咖啡', [1, 20]],
    ['老街', [1]],
    ['ORV1004', [4]],
    ['ORV100', []], // scan codes match whole, never in part
    ['SHOP&ID=7+A/B', [7]],
    ["' OR 1=1 --", []],
    ['%', []],
    ['_', []],
    ['"; DROP TABLE organizations; --', []],
  ];
  // % and _ are wildcards in SQL LIKE and would match every merchant if passed on unescaped.
  // Finding nothing shows they are taken literally.
  for (const [keyword, ids] of KEYWORDS) {
    it(`keyword ${JSON.stringify(keyword)} finds ${JSON.stringify(ids)}`, async () => {
      // Compared again after the search, so a keyword that ran as SQL and changed data would be
      // noticed even if the result list looked right.
      const before = snapshot(ctx.sb);
      const found = await list({ keyword });
      assert.deepEqual(
        found.map((o) => o.id).sort((a, b) => a - b),
        ids,
      );
      assert.deepEqual(snapshot(ctx.sb), before);
    });
  }

  it('malformed coordinates are refused', async () => {
    // Sent without the list helper, which insists on a 200. A latitude of 95 is a number but lies
    // outside -90 to 90.
    for (const q of ['lon=abc&lat=31', 'lon=121&lat=95', 'lon=1&lat=1&distance=far']) {
      const r = await ctx.anon.get(`${API}/organization?keyword=&${q}`);
      assert.equal(r.status, 400, q);
    }
  });
});

describe('merchant records', () => {
  it('members without a picture point at member_default.jpg, which is served as a JPEG', async () => {
    const m = (await ctx.anon.get(`${API}/organization/1/cards?page_size=50`)).body.results;
    const plain = m.filter((x: { img_user: string }) => x.img_user.includes('member_default.jpg'));
    // The seed must hold both kinds of member, or the filter would prove nothing.
    assert.ok(plain.length > 0 && plain.length < m.length);
    const res = await fetch(ctx.sb.url + plain[0].img_user);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });

  it('image addresses are server paths or absolute on this host, and they load as PNG', async () => {
    const all = (await ctx.anon.get(`${API}/organization?page_size=100`)).body.results;
    const logos: string[] = all.map((o: { logo: string }) => o.logo);
    assert.ok(logos.some((l) => l.startsWith('/')));
    assert.ok(logos.some((l) => l.startsWith(ctx.sb.url)));
    for (const logo of logos.slice(0, 4)) {
      const res = await fetch(logo.startsWith('/') ? ctx.sb.url + logo : logo);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const head = Buffer.from(await res.arrayBuffer()).subarray(0, 4);
      // latin1 turns each byte into one character, so the signature's first byte 0x89 survives; as
      // UTF-8 it would become a replacement character.
      assert.equal(head.toString('latin1'), '\x89PNG');
    }
  });

  it('the shop page and order pages are served as HTML', async () => {
    const d = (await ctx.anon.get(`${API}/organization/2/main`)).body;
    const shop = await fetch(d.h5_url);
    assert.match(shop.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await shop.text(), /外滩面包房/);
    const msgs = (await ctx.demo.get(`${API}/user/messages?ctype=[all|score]&org_id=1`)).body;
    const withUrl = msgs.results.find((m: { url: string }) => m.url);
    // Appending with & works only because the message's url already carries a query.
    const page = await fetch(`${withUrl.url}&user_id=1`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<span id="user">1<\/span>/);
  });
});

describe('messages', () => {
  it('summaries count unread per merchant; reading a list marks it read', async () => {
    const c = ctx.demo;
    const summary = async (ctype: string) =>
      (await c.get(`${API}/user/messages-summary?ctype=${ctype}`)).body.org_message as {
        org_id: number;
        unread: number;
      }[];
    const s1 = await summary('[all|score]');
    // The brackets and the bar may arrive raw or percent-encoded and must select the same
    // messages.
    assert.deepEqual(await summary('%5Ball%7Cscore%5D'), s1);
    const unread = (id: number, s: typeof s1) => s.find((x) => x.org_id === id)!.unread;
    const total = s1.reduce((n, x) => n + x.unread, 0);
    assert.equal((await c.get(`${API}/user/me`)).body.unread, total);
    assert.ok(unread(3, s1) > 0);

    // This request is also the action under test: reading merchant 3's list is what sets its
    // unread count to 0. An earlier test has read merchant 1's list, so merchant 3 is used here.
    const msgs = (await c.get(`${API}/user/messages?ctype=[all|score]&org_id=3`)).body;
    const actions = new Set(msgs.results.map((m: { action: number }) => m.action));
    assert.ok(actions.size >= 2);
    const s2 = await summary('[all|score]');
    assert.equal(unread(3, s2), 0);
    assert.equal(unread(1, s2), unread(1, s1), 'other merchants untouched');
    // The user's total must fall by exactly what merchant 3 had unread.
    assert.equal((await c.get(`${API}/user/me`)).body.unread, total - unread(3, s1));
  });

  it('every kind of message is seeded, with and without url', async () => {
    const msgs = (
      await ctx.demo.get(`${API}/user/messages?ctype=[all|score]&org_id=1&page_size=50`)
    ).body.results as { action: number; url: string }[];
    const kinds = new Set(msgs.map((m) => m.action));
    for (const a of [500, 600]) assert.ok(kinds.has(a));
    // Besides 500 and 600 there must be at least one other action, so a client's handling of other
    // kinds has data too.
    assert.ok([...kinds].some((a) => a !== 500 && a !== 600));
    assert.ok(msgs.some((m) => m.action === 500 && m.url.includes('?')));
    assert.ok(msgs.some((m) => m.action === 500 && m.url === ''));
  });

  it('org_id must be a key', async () => {
    // Decodes to "1 OR 1=1". A lenient parse that stops at the first non-digit would read 1 and
    // answer 200.
    const r = await ctx.demo.get(`${API}/user/messages?ctype=[all|score]&org_id=1%20OR%201=1`);
    assert.equal(r.status, 400);
  });
});
