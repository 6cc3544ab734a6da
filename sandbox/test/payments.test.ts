import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, newUser, payFields, sandboxPerFile } from './helpers.ts';

const ctx = sandboxPerFile();

const details = async (c: { get: (p: string) => Promise<{ body: any }> }, org: number) =>
  (await c.get(`${API}/organization/${org}/main`)).body;

describe('opening a card', () => {
  it('a free level creates the card at once with an "opened" entry', async () => {
    const u = await newUser(ctx.sb.url);
    const org = await details(u, 4);
    const free = org.cardlevels.find((l: { money: number }) => l.money === 0);
    const r = await u.post(`${API}/organization/4/opencard`, { cardlevel_id: free.id });
    assert.equal(r.status, 200);
    assert.equal(r.body.errcode, 0);
    assert.equal(r.body.money, 0);
    assert.equal(r.body.pay, undefined);
    const card = (await details(u, 4)).card;
    assert.equal(card.card_level_id, free.id);
    assert.equal(card.amount, 0);
    assert.equal((await details(u, 4)).members_count, org.members_count + 1);
    const mine = (await u.get(`${API}/organization/me`)).body.results;
    assert.deepEqual(
      mine.map((o: { id: number }) => o.id),
      [4],
    );
    const his = (await u.get(`${API}/user/cardhis/${card.id}`)).body.results;
    assert.equal(his.length, 1);
    assert.equal(his[0].event_type, 1);
    assert.match(his[0].create_time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);

    const twice = await u.post(`${API}/organization/4/opencard`, { cardlevel_id: free.id });
    assert.equal(twice.status, 200);
    assert.notEqual(twice.body.errcode, 0);
    assert.equal(typeof twice.body.errmsg, 'string');
  });

  it('a priced level becomes a pending order, settled exactly once', async () => {
    const u = await newUser(ctx.sb.url);
    const priced = (await details(u, 6)).cardlevels[1];
    assert.equal(priced.money, 99);
    const r = await u.post(`${API}/organization/6/opencard`, { cardlevel_id: priced.id });
    assert.equal(r.body.errcode, 0);
    assert.equal(r.body.money, 99);
    assert.equal(typeof r.body.out_trade_no, 'string');
    assert.deepEqual(Object.keys(r.body.pay).sort(), [
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    const query = () =>
      u.get(`${API}/organization/opencardquery?out_trade_no=${r.body.out_trade_no}`);
    assert.deepEqual((await query()).body.paid, false);
    assert.equal((await details(u, 6)).card, null, 'no card before payment');
    const sheet = await ctx.anon.get(`/sandbox/wechat/prepay/${r.body.pay.prepayid}`);
    assert.deepEqual(sheet.body, { amount: r.body.money });
    assert.deepEqual((await ctx.anon.get('/sandbox/wechat/prepay/wx_none')).body, { amount: null });

    for (let i = 0; i < 2; i++) {
      const paid = await ctx.anon.post('/sandbox/wechat/pay', payFields(r.body.pay));
      assert.deepEqual(paid.body, { errCode: 0 });
    }
    for (let i = 0; i < 3; i++) assert.equal((await query()).body.paid, true);
    const card = (await details(u, 6)).card;
    assert.equal(card.card_level_id, priced.id);
    const cards = ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(u.id);
    assert.deepEqual(cards, { n: 1 });
    const his = (await u.get(`${API}/user/cardhis/${card.id}`)).body.results;
    assert.deepEqual(
      his.map((h: { event_type: number; act_pay: number }) => [h.event_type, h.act_pay]),
      [[1, 99]],
    );
  });

  it('two paid orders for one merchant give one card', async () => {
    const u = await newUser(ctx.sb.url);
    const level = (await details(u, 6)).cardlevels[0];
    const a = await u.post(`${API}/organization/6/opencard`, { cardlevel_id: level.id });
    const b = await u.post(`${API}/organization/6/opencard`, { cardlevel_id: level.id });
    for (const o of [a, b]) await ctx.anon.post('/sandbox/wechat/pay', payFields(o.body.pay));
    const n = ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(u.id);
    assert.deepEqual(n, { n: 1 });
  });

  it('refusals: unknown level, a level of another merchant, a non-integer level', async () => {
    const u = await newUser(ctx.sb.url);
    for (const id of [0, 9999, 1]) {
      const r = await u.post(`${API}/organization/4/opencard`, { cardlevel_id: id });
      assert.equal(r.status, 200);
      assert.notEqual(r.body.errcode, 0, `level ${id}`);
    }
    for (const id of ['6', 6.5, null, true]) {
      const r = await u.post(`${API}/organization/4/opencard`, { cardlevel_id: id });
      assert.deepEqual([r.status, r.body], [400, { cardlevel_id: ['INVALID'] }]);
    }
    assert.equal((await details(u, 4)).card, null);
  });

  it('the payment stand-in refuses unknown or tampered pay requests', async () => {
    const u = await newUser(ctx.sb.url);
    const level = (await details(u, 6)).cardlevels[0];
    const r = await u.post(`${API}/organization/6/opencard`, { cardlevel_id: level.id });
    const f = payFields(r.body.pay);
    for (const bad of [{ ...f, prepayId: 'wx-unknown' }, { ...f, sign: 'X' }, {}]) {
      assert.deepEqual((await ctx.anon.post('/sandbox/wechat/pay', bad)).body.errCode, -1);
    }
    const q = await u.get(`${API}/organization/opencardquery?out_trade_no=${r.body.out_trade_no}`);
    assert.equal(q.body.paid, false);
    // An order is the buyer's own: another user cannot query it.
    const other = await newUser(ctx.sb.url);
    const seen = await other.get(
      `${API}/organization/opencardquery?out_trade_no=${r.body.out_trade_no}`,
    );
    assert.equal(seen.status, 404);
  });
});

describe('topping up', () => {
  it('a settled top-up credits money plus bonus once, with one history entry', async () => {
    const before = (await details(ctx.demo, 1)).card;
    const rules = (
      await ctx.demo.get(`${API}/organization/1/rechargerules?cardlevel_id=${before.card_level_id}`)
    ).body;
    const rule = rules[1];
    assert.ok(rule.add_money > 0);
    const r = await ctx.demo.post(`${API}/organization/1/rechargecard`, {
      card_pk: before.id,
      rule_id: rule.id,
      money: rule.money,
    });
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.out_trade_no, 'string');
    assert.equal(typeof r.body.pay.prepayid, 'string');
    const query = () =>
      ctx.demo.get(`${API}/organization/rechargecardquery?out_trade_no=${r.body.out_trade_no}`);
    assert.equal((await query()).body.paid, false);
    assert.equal((await details(ctx.demo, 1)).card.amount, before.amount, 'nothing before pay');
    // An open-card query does not see top-up orders.
    const wrongKind = await ctx.demo.get(
      `${API}/organization/opencardquery?out_trade_no=${r.body.out_trade_no}`,
    );
    assert.equal(wrongKind.status, 404);

    await Promise.all(
      [1, 2, 3].map(() => ctx.anon.post('/sandbox/wechat/pay', payFields(r.body.pay))),
    );
    assert.equal((await query()).body.paid, true);
    assert.equal((await query()).body.paid, true);
    const after = (await details(ctx.demo, 1)).card;
    assert.equal(after.amount, before.amount + rule.money + rule.add_money);
    const his = (await ctx.demo.get(`${API}/user/cardhis/${before.id}`)).body;
    assert.equal(his.count, 26);
    assert.deepEqual(
      [his.results[0].event_type, his.results[0].act_pay, his.results[0].act_money],
      [9, rule.money, rule.money + rule.add_money],
    );
  });

  // [case, organization, body]
  const REFUSED: [string, number, Record<string, unknown>][] = [
    ['no rule chosen', 1, { card_pk: 1, rule_id: '', money: 0 }],
    ['money other than the rule', 1, { card_pk: 1, rule_id: 4, money: 1 }],
    ['a rule of another level', 1, { card_pk: 1, rule_id: 1, money: 50 }],
    ['a card of another merchant', 2, { card_pk: 1, rule_id: 4, money: 100 }],
    ['a card of another user', 1, { card_pk: 100, rule_id: 4, money: 100 }],
    ['merchant without top-ups', 5, { card_pk: 4, rule_id: 1, money: 50 }],
    ['card key as text', 1, { card_pk: '1', rule_id: 4, money: 100 }],
  ];
  for (const [name, org, body] of REFUSED) {
    it(`refuses: ${name}`, async () => {
      const orders = ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
      const r = await ctx.demo.post(`${API}/organization/${org}/rechargecard`, body);
      assert.equal(r.status, 400, JSON.stringify(r.body));
      assert.equal(r.body.out_trade_no, undefined);
      assert.deepEqual(ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM orders').get(), orders);
    });
  }

  it('a merchant without top-ups lists no rules', async () => {
    const org = await details(ctx.demo, 5);
    assert.equal(org.enable_recharge, false);
    const rules = await ctx.demo.get(
      `${API}/organization/5/rechargerules?cardlevel_id=${org.card.card_level_id}`,
    );
    assert.deepEqual(rules.body, []);
  });
});
