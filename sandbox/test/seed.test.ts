/*
 * Pins keys, names, prices and counts of the freshly seeded database, read through the API as the
 * demo user, an anonymous client and a new user. The tests only read the seeded records, so their
 * order does not matter; the one thing written is a new user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, newUser, sandboxPerFile } from './helpers.ts';

// The facts browser journeys build on; change them only together with those journeys.
const ctx = sandboxPerFile();

describe('seed data', () => {
  it('the demo user: key 1, cards at merchants 1, 2, 3, 5 and 8', async () => {
    const me = (await ctx.demo.get(`${API}/user/me`)).body;
    assert.deepEqual([me.id, me.username, me.nickname], [1, '+8613800000000', '演示用户']);
    const mine = (await ctx.demo.get(`${API}/organization/me`)).body.results;
    assert.deepEqual(
      mine.map((o: { id: number }) => o.id),
      [1, 2, 3, 5, 8],
    );
    // The list is in merchant order, as checked just above, so the first entry is merchant 1.
    const card = mine[0].card;
    assert.deepEqual(
      [card.id, card.card_id, card.card_level_id, card.card_level_name],
      [1, '8800000100000001', 2, '金卡会员'],
    );
  });

  it('merchant 4: no demo card, a free and a priced level, top-up rules for both', async () => {
    const d = (await ctx.demo.get(`${API}/organization/4/main`)).body;
    assert.equal(d.card, null);
    assert.equal(d.enable_recharge, true);
    assert.deepEqual(d.cardlevels, [
      { id: 6, card_lel_name: '普通会员', money: 0 },
      { id: 7, card_lel_name: '金卡会员', money: 30 },
    ]);
    // Both levels need at least two rules; the exact number and the sums are left open.
    for (const level of [6, 7]) {
      const rules = await ctx.anon.get(`${API}/organization/4/rechargerules?cardlevel_id=${level}`);
      assert.ok(rules.body.length >= 2, `rules of level ${level}`);
    }
    assert.equal(d.h5_url, `${ctx.sb.publicUrl}/sandbox/shop/4`);
    const six = (await ctx.demo.get(`${API}/organization/6/main`)).body;
    assert.equal(six.card, null);
    // Neither level of merchant 6 is free, so opening a card there leads to an order.
    assert.deepEqual(
      six.cardlevels.map((l: { id: number; money: number }) => [l.id, l.money]),
      [
        [9, 19.9],
        [10, 99],
      ],
    );
  });

  it('unread messages at merchants 1, 3 and 5; merchant 2 all read', async () => {
    const s = (await ctx.demo.get(`${API}/user/messages-summary?ctype=[all|score]`)).body;
    const unread = Object.fromEntries(
      s.org_message.map((m: { org_id: number; unread: number }) => [m.org_id, m.unread]),
    );
    // Merchant 2 must be present with 0, not absent. The unread total on the account is the sum of
    // these: 5 + 0 + 2 + 1 = 8.
    assert.deepEqual(unread, { 1: 5, 2: 0, 3: 2, 5: 1 });
    assert.equal((await ctx.demo.get(`${API}/user/me`)).body.unread, 8);
  });

  it('order notices link to an order page that shows its query', async () => {
    const msgs = (await ctx.demo.get(`${API}/user/messages?ctype=[all|score]&org_id=2`)).body;
    // Some messages carry no link, so the first one with a non-empty url is taken.
    const notice = msgs.results.find((m: { url: string }) => m.url);
    assert.equal(notice.action, 500);
    assert.match(notice.url, new RegExp(`^${ctx.sb.publicUrl}/sandbox/order/\\d+\\?order=\\d+$`));
    // The link already has an order parameter, so the user is appended with an ampersand. The page
    // has to repeat both parameters in that sequence.
    const page = await (await fetch(`${notice.url}&user_id=1`)).text();
    assert.match(page, /<span id="user">1<\/span>/);
    assert.match(page, /<dt>order<\/dt><dd>\d+<\/dd><dt>user_id<\/dt><dd>1<\/dd>/);
  });

  it('30 merchants, 10 a page; a new user has no cards and no messages', async () => {
    // Empty filters do not narrow the list, so the count is the full 30 while one page holds 10.
    const first = (await ctx.anon.get(`${API}/organization?keyword=&lon=&lat=&distance=`)).body;
    assert.deepEqual([first.count, first.results.length], [30, 10]);
    const u = await newUser(ctx.sb.url);
    const s = (await u.get(`${API}/user/messages-summary?ctype=[all|score]`)).body;
    assert.deepEqual(s.org_message, []);
    assert.equal((await u.get(`${API}/user/me`)).body.unread, 0);
    assert.deepEqual((await u.get(`${API}/organization/me`)).body.results, []);
  });
});
