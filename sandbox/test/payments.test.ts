/*
 * Drives the sandbox's card orders over HTTP: opening a card, topping one up, and the order
 * listing that test mode offers. A priced request answers with an order number and a pay object;
 * payFields turns that object into the body for /sandbox/wechat/pay, and the query endpoints, card
 * details and history then show what was settled. The tests share one sandbox and one database, so
 * those that need a user without cards create one, while the top-up tests use the demo user's card
 * and depend on their order. Direct SQL counts rows where the API would show only one card.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, newUser, payFields, sandboxPerFile } from './helpers.ts';

/**
 * The faults option also switches on /sandbox/orders, which answers 404 in a sandbox created
 * without it, so the order listings further down depend on it.
 */
const ctx = sandboxPerFile({ faults: true });

/**
 * Gives the merchant's data as the calling client sees it, with card set to that user's own card
 * or null. The status is not checked, so a failed request surfaces only as missing fields in a
 * later assertion.
 */
const details = async (c: { get: (p: string) => Promise<{ body: any }> }, org: number) =>
  (await c.get(`${API}/organization/${org}/main`)).body;

describe('opening a card', () => {
  it('a free level creates the card at once with an "opened" entry', async () => {
    const u = await newUser(ctx.sb.url);
    const org = await details(u, 4);
    // Picks the free level by its price, so this test does not depend on the level's key.
    const free = org.cardlevels.find((l: { money: number }) => l.money === 0);
    const r = await u.post(`${API}/organization/4/opencard`, { cardlevel_id: free.id });
    assert.equal(r.status, 200);
    assert.equal(r.body.errcode, 0);
    assert.equal(r.body.money, 0);
    // A free level leaves nothing to settle, so the answer carries no pay object and the card must
    // already exist on the next read.
    assert.equal(r.body.pay, undefined);
    const card = (await details(u, 4)).card;
    assert.equal(card.card_level_id, free.id);
    assert.equal(card.amount, 0);
    // The count is compared with the one read before opening, so the seed's number of members does
    // not matter. It does need nobody else to join merchant 4 in the meantime.
    assert.equal((await details(u, 4)).members_count, org.members_count + 1);
    const mine = (await u.get(`${API}/organization/me`)).body.results;
    assert.deepEqual(
      mine.map((o: { id: number }) => o.id),
      [4],
    );
    const his = (await u.get(`${API}/user/cardhis/${card.id}`)).body.results;
    assert.equal(his.length, 1);
    assert.equal(his[0].event_type, 1);
    // Local-looking timestamp with whole seconds: a fraction, a trailing Z or an offset would all
    // fail the anchored pattern.
    assert.match(his[0].create_time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);

    // A second card at the same merchant is refused with HTTP 200 and a non-zero errcode. Callers
    // must therefore look at errcode, because the status alone reads as success.
    const twice = await u.post(`${API}/organization/4/opencard`, { cardlevel_id: free.id });
    assert.equal(twice.status, 200);
    assert.notEqual(twice.body.errcode, 0);
    assert.equal(typeof twice.body.errmsg, 'string');
  });

  it('a priced level becomes a pending order, settled exactly once', async () => {
    const u = await newUser(ctx.sb.url);
    // Both levels of merchant 6 cost money; index 1 is the one at 99, and the next line pins that
    // price before the rest builds on it.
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
    // Kept as a function so that every call asks the server again; a stored answer could not show
    // the change from unpaid to paid.
    const query = () =>
      u.get(`${API}/organization/opencardquery?out_trade_no=${r.body.out_trade_no}`);
    assert.deepEqual((await query()).body.paid, false);
    assert.equal((await details(u, 6)).card, null, 'no card before payment');
    const sheet = await ctx.anon.get(`/sandbox/wechat/prepay/${r.body.pay.prepayid}`);
    // The prepay lookup must name the same amount that the order quoted, here 99. An unknown
    // prepay id is answered with a null amount.
    assert.deepEqual(sheet.body, { amount: r.body.money });
    assert.deepEqual((await ctx.anon.get('/sandbox/wechat/prepay/wx_none')).body, { amount: null });

    // The same payment is sent twice and both answers must be errCode 0: repeating a settled
    // payment counts as success for the payer, yet may not produce a second card.
    for (let i = 0; i < 2; i++) {
      const paid = await ctx.anon.post('/sandbox/wechat/pay', payFields(r.body.pay));
      assert.deepEqual(paid.body, { errCode: 0 });
    }
    // Asking repeatedly must stay harmless, so the card and history counts below are taken after
    // three queries and would reveal a query that credits again.
    for (let i = 0; i < 3; i++) assert.equal((await query()).body.paid, true);
    const card = (await details(u, 6)).card;
    assert.equal(card.card_level_id, priced.id);
    // Counted in the table because the details answer has room for one card only and would hide a
    // duplicate.
    const cards = ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(u.id);
    assert.deepEqual(cards, { n: 1 });
    const his = (await u.get(`${API}/user/cardhis/${card.id}`)).body.results;
    // One entry in total: event type 1 with the 99 that was paid. A second settlement would show
    // up here as a second pair.
    assert.deepEqual(
      his.map((h: { event_type: number; act_pay: number }) => [h.event_type, h.act_pay]),
      [[1, 99]],
    );
  });

  it('two paid orders for one merchant give one card', async () => {
    const u = await newUser(ctx.sb.url);
    const level = (await details(u, 6)).cardlevels[0];
    // Both requests name the same level while nothing is paid, so the second one gets the first
    // order back and the loop below pays one order twice. Two separate orders arise only for
    // different levels, which a later test covers.
    const a = await u.post(`${API}/organization/6/opencard`, { cardlevel_id: level.id });
    const b = await u.post(`${API}/organization/6/opencard`, { cardlevel_id: level.id });
    for (const o of [a, b]) await ctx.anon.post('/sandbox/wechat/pay', payFields(o.body.pay));
    const n = ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(u.id);
    assert.deepEqual(n, { n: 1 });
  });

  it('refusals: unknown level, a level of another merchant, a non-integer level', async () => {
    const u = await newUser(ctx.sb.url);
    // Merchant 4 has levels 6 and 7. 0 and 9999 exist nowhere, and 1 belongs elsewhere; all three
    // are well-formed numbers, so they are refused through errcode with status 200.
    for (const id of [0, 9999, 1]) {
      const r = await u.post(`${API}/organization/4/opencard`, { cardlevel_id: id });
      assert.equal(r.status, 200);
      assert.notEqual(r.body.errcode, 0, `level ${id}`);
    }
    // A value of the wrong type is a malformed request and gets status 400 with an error keyed by
    // field. The text '6' would be a valid level of merchant 4 as a number, which shows that text
    // is not converted.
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
    // Three ways to fail: a prepay id that no order has, a real one with a changed signature, and
    // an empty body. Each must answer errCode -1, and the query afterwards proves that none of
    // them marked the order as paid.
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
    // Read before paying, because the demo card already has a balance and the checks below work
    // with the difference.
    const before = (await details(ctx.demo, 1)).card;
    const rules = (
      await ctx.demo.get(`${API}/organization/1/rechargerules?cardlevel_id=${before.card_level_id}`)
    ).body;
    const rule = rules[1];
    // The rule must carry a bonus. With add_money at 0 the balance check could not tell whether
    // the bonus is credited at all.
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

    // Three copies of the payment are sent together, so this also covers requests that overlap,
    // where a check for "already paid" made apart from the credit could let two through.
    await Promise.all(
      [1, 2, 3].map(() => ctx.anon.post('/sandbox/wechat/pay', payFields(r.body.pay))),
    );
    assert.equal((await query()).body.paid, true);
    assert.equal((await query()).body.paid, true);
    const after = (await details(ctx.demo, 1)).card;
    // Paid sum and bonus are added exactly once; a second credit would be off by the same amount
    // again.
    assert.equal(after.amount, before.amount + rule.money + rule.add_money);
    const his = (await ctx.demo.get(`${API}/user/cardhis/${before.id}`)).body;
    // This total counts the demo card's seeded history plus the one entry made here. A test placed
    // earlier that adds an entry to this card would change it.
    assert.equal(his.count, 26);
    // The history lists the newest entry first. act_pay holds what the user paid, while act_money
    // holds what reached the card, bonus included.
    assert.deepEqual(
      [his.results[0].event_type, his.results[0].act_pay, his.results[0].act_money],
      [9, rule.money, rule.money + rule.add_money],
    );
  });

  it('a rule in fen credits the sum to the fen, in the balance and in the history', async () => {
    const card = (await details(ctx.demo, 1)).card;
    // Inserted straight into the table to get amounts that binary fractions cannot hold exactly:
    // 0.1 + 0.2 gives 0.30000000000000004 in JavaScript. The rule stays in this file's database
    // afterwards.
    const rule = ctx.sb.db
      .prepare(
        'INSERT INTO recharge_rules (org_id, card_level_id, money, add_money) VALUES (1, ?, 0.1, 0.2)',
      )
      .run(card.card_level_id).lastInsertRowid;
    // The driver types the new row id as number or bigint, and JSON cannot serialise a bigint,
    // hence the conversion before it goes into the body.
    const r = await ctx.demo.post(`${API}/organization/1/rechargecard`, {
      card_pk: card.id,
      rule_id: Number(rule),
      money: 0.1,
    });
    await ctx.anon.post('/sandbox/wechat/pay', payFields(r.body.pay));
    const his = (await ctx.demo.get(`${API}/user/cardhis/${card.id}`)).body;
    // Strict equality with 0.3 fails unless the sum is rounded to two decimals before it is stored
    // or sent.
    assert.equal(his.results[0].act_money, 0.3);
    // The expected balance is rounded as well, since adding 0.3 to the old balance in the test can
    // leave the same kind of binary remainder.
    assert.equal(
      (await details(ctx.demo, 1)).card.amount,
      Math.round((card.amount + 0.3) * 100) / 100,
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
  // Registers one test per row, so a failure names its case. Several rows take card 1, rule 4 and
  // 100 at merchant 1 and change a single part, such as the merchant, the card or the type of the
  // key, which ties the refusal to that part.
  for (const [name, org, body] of REFUSED) {
    it(`refuses: ${name}`, async () => {
      // The order count is taken before and after, because a refusal must not leave an order row
      // behind even if the answer looks right.
      const orders = ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
      const r = await ctx.demo.post(`${API}/organization/${org}/rechargecard`, body);
      // Top-up refusals use status 400, unlike a refused card opening, which answers 200 with an
      // errcode. The body is passed as the message so that a failure shows the server's reason.
      assert.equal(r.status, 400, JSON.stringify(r.body));
      assert.equal(r.body.out_trade_no, undefined);
      assert.deepEqual(ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM orders').get(), orders);
    });
  }

  it('a merchant without top-ups lists no rules, even rules it still keeps', async () => {
    const org = await details(ctx.demo, 5);
    // Precondition for the rest: if the seed switched top-ups on here, the empty list below would
    // mean something else.
    assert.equal(org.enable_recharge, false);
    // Rules left over from before top-ups were switched off.
    const kept = ctx.sb.db
      .prepare(
        'INSERT INTO recharge_rules (org_id, card_level_id, money, add_money) VALUES (5, ?, 50, 5)',
      )
      .run(org.card.card_level_id).lastInsertRowid;
    try {
      const rules = await ctx.demo.get(
        `${API}/organization/5/rechargerules?cardlevel_id=${org.card.card_level_id}`,
      );
      assert.equal(rules.status, 200);
      // The stored rule matches both merchant and level, so only the merchant's switch can keep it
      // out of the list. The answer is an empty list and not an error.
      assert.deepEqual(rules.body, []);
    } finally {
      // Removes the rule even when an assertion throws, so that no later test finds a top-up rule
      // at merchant 5.
      ctx.sb.db.prepare('DELETE FROM recharge_rules WHERE id = ?').run(kept);
    }
  });
});

describe('one card, one payment', () => {
  // Reads the test-mode listing for one user. The paid and credited flags are separate, which lets
  // a test check that money taken and value given go together.
  const orders = async (userId: number) =>
    (await ctx.anon.get(`/sandbox/orders?user_id=${userId}`)).body as {
      opencard: number;
      recharge: number;
      orders: { out_trade_no: string; paid: boolean; credited: boolean; closed: boolean }[];
    };
  // Returns only the body, because the cases in this group are told apart by errcode and not by
  // the status.
  const open = (
    u: { post: (p: string, b: unknown) => Promise<{ body: any }> },
    org: number,
    level: number,
  ) => u.post(`${API}/organization/${org}/opencard`, { cardlevel_id: level }).then((r) => r.body);
  // Goes through the public query as the order's owner; another user would get a 404 without a
  // paid field.
  const paid = async (u: { get: (p: string) => Promise<{ body: any }> }, no: string) =>
    (await u.get(`${API}/organization/opencardquery?out_trade_no=${no}`)).body.paid;
  // Gives the row object { n }, so callers compare with deepEqual. Reading the table shows
  // duplicates that the details answer cannot.
  const cardsAt = (userId: number, org: number) =>
    ctx.sb.db
      .prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ? AND org_id = ?')
      .get(userId, org);

  it('asking again while unpaid answers the same order; five at once make one', async () => {
    const u = await newUser(ctx.sb.url);
    const level = (await details(u, 6)).cardlevels[0];
    const first = await open(u, 6, level.id);
    const again = await open(u, 6, level.id);
    assert.equal(again.errcode, 0);
    assert.equal(again.out_trade_no, first.out_trade_no);
    // The whole pay object must match, with its timestamp, nonce and signature, so the repeated
    // answer is the stored order and not a freshly signed one.
    assert.deepEqual(again.pay, first.pay);
    assert.equal(again.money, first.money);

    // A new user has no waiting order to fall back on, so the five simultaneous requests compete
    // to create the first one. The set of their order numbers must shrink to a single value.
    const v = await newUser(ctx.sb.url);
    const five = await Promise.all([1, 2, 3, 4, 5].map(() => open(v, 6, level.id)));
    assert.equal(new Set(five.map((a) => a.out_trade_no)).size, 1);
    assert.equal((await orders(v.id)).opencard, 1);
    // Paying it twice, or any copy of it, still gives one card.
    await Promise.all(five.map((a) => ctx.anon.post('/sandbox/wechat/pay', payFields(a.pay))));
    assert.deepEqual(cardsAt(v.id, 6), { n: 1 });
    assert.deepEqual(
      (await orders(v.id)).orders.map((o) => [o.paid, o.credited]),
      [[true, true]],
    );
  });

  it('a member is refused in Chinese, for free and priced levels alike, and no order is made', async () => {
    // Taken before the loop to prove that refused requests add no open-card orders for the demo
    // user, whose key is 1.
    const before = (await orders(1)).opencard;
    for (const level of (await details(ctx.demo, 1)).cardlevels) {
      const r = await open(ctx.demo, 1, level.id);
      assert.notEqual(r.errcode, 0);
      // Passes on at least one character from the common CJK range, without fixing the wording of
      // the message.
      assert.match(r.errmsg, /[\u4e00-\u9fa5]/);
      assert.equal(r.out_trade_no, undefined);
    }
    assert.equal((await orders(1)).opencard, before);
  });

  it('orders for two levels, both paid: one card; the other order is closed, credits nothing and stays unpaid', async () => {
    const u = await newUser(ctx.sb.url);
    const [silver, diamond] = (await details(u, 6)).cardlevels;
    const a = await open(u, 6, silver.id);
    const b = await open(u, 6, diamond.id);
    // A waiting order is reused only for the same level, so choosing another level makes a second
    // order and both can be paid.
    assert.notEqual(a.out_trade_no, b.out_trade_no);
    const answers = await Promise.all(
      [a, b].map((o) => ctx.anon.post('/sandbox/wechat/pay', payFields(o.pay))),
    );
    // The payments overlap and either may win, so the answers are sorted first. The default sort
    // compares as text, which puts -1 before 0.
    assert.deepEqual(answers.map((r) => r.body.errCode).sort(), [-1, 0]);
    assert.deepEqual(cardsAt(u.id, 6), { n: 1 });
    const card = (await details(u, 6)).card;
    // The card's level tells which payment went through; the checks below hold for either outcome.
    const winner = card.card_level_id === silver.id ? a : b;
    const loser = winner === a ? b : a;
    assert.equal(await paid(u, winner.out_trade_no), true);
    assert.equal(await paid(u, loser.out_trade_no), false);
    const his = (await u.get(`${API}/user/cardhis/${card.id}`)).body.results;
    assert.equal(his.length, 1, 'one "opened" entry');
    // Paying the closed order again changes nothing either.
    const retry = await ctx.anon.post('/sandbox/wechat/pay', payFields(loser.pay));
    assert.equal(retry.body.errCode, -1);
    assert.equal(await paid(u, loser.out_trade_no), false);
    const listed = (await orders(u.id)).orders;
    // Both sides are sorted the same way, since neither the winner nor its place in the listing is
    // known beforehand. The loser must still be listed, with both flags false.
    assert.deepEqual(
      listed.map((o) => [o.out_trade_no, o.paid, o.credited]).sort(),
      [
        [winner.out_trade_no, true, true],
        [loser.out_trade_no, false, false],
      ].sort(),
    );
  });

  it('a free card taken while a priced order waits: paying that order credits nothing', async () => {
    const u = await newUser(ctx.sb.url);
    const [free, priced] = (await details(u, 4)).cardlevels;
    // Pins which level is free and which costs 30, because the line above takes them by position.
    assert.deepEqual([free.money, priced.money], [0, 30]);
    const order = await open(u, 4, priced.id);
    assert.equal((await open(u, 4, free.id)).errcode, 0);
    // The pay request is exactly as issued, so the refusal can only come from the free card that
    // was opened in the meantime.
    const r = await ctx.anon.post('/sandbox/wechat/pay', payFields(order.pay));
    assert.equal(r.body.errCode, -1);
    assert.equal(await paid(u, order.out_trade_no), false);
    assert.equal((await details(u, 4)).card.card_level_id, free.id);
    assert.deepEqual(cardsAt(u.id, 4), { n: 1 });
    // The card exists now, so asking for the priced level is refused.
    assert.notEqual((await open(u, 4, priced.id)).errcode, 0);
  });

  it('a top-up paid twice is credited once and listed as credited', async () => {
    const u = await newUser(ctx.sb.url);
    const level = (await details(u, 4)).cardlevels[0];
    // The free level gives a card at once with a balance of 0, which is why the final balance can
    // be compared with the rule's sum and bonus alone.
    await open(u, 4, level.id);
    const card = (await details(u, 4)).card;
    const rule = (
      await u.get(`${API}/organization/4/rechargerules?cardlevel_id=${card.card_level_id}`)
    ).body[0];
    const order = (
      await u.post(`${API}/organization/4/rechargecard`, {
        card_pk: card.id,
        rule_id: rule.id,
        money: rule.money,
      })
    ).body;
    // Both attempts must answer 0: the second one repeats a settled payment and is no error, but
    // adds nothing to the balance.
    for (let i = 0; i < 2; i++) {
      assert.equal(
        (await ctx.anon.post('/sandbox/wechat/pay', payFields(order.pay))).body.errCode,
        0,
      );
    }
    assert.equal((await details(u, 4)).card.amount, rule.money + rule.add_money);
    const listed = await orders(u.id);
    assert.equal(listed.recharge, 1);
    const top = listed.orders.find((o) => o.out_trade_no === order.out_trade_no)!;
    assert.deepEqual([top.paid, top.credited], [true, true]);
  });

  it('a pay request must match the order as issued', async () => {
    const u = await newUser(ctx.sb.url);
    const order = await open(u, 6, (await details(u, 6)).cardlevels[0].id);
    const f = payFields(order.pay);
    // Each variant alters one field and keeps the issued signature and prepay id, so a check of
    // those two alone would let it pass.
    for (const bad of [
      { ...f, nonceStr: 'x' },
      { ...f, timeStamp: '1' },
      { ...f, package: 'p' },
    ]) {
      assert.equal((await ctx.anon.post('/sandbox/wechat/pay', bad)).body.errCode, -1);
    }
    assert.equal(await paid(u, order.out_trade_no), false);
  });
});

describe('orders view of test mode', () => {
  it('lists every order with counts per kind; user_id must be a key', async () => {
    // The groups above have already created orders of both kinds in this database, so the list has
    // entries to inspect.
    const all = (await ctx.anon.get('/sandbox/orders')).body;
    assert.ok(all.orders.length > 0);
    // The two counts must add up to the list's length, which would fail if an order of some third
    // kind appeared or one were left out.
    assert.equal(all.opencard + all.recharge, all.orders.length);
    // An exact set of keys: adding or removing a column in the listing means updating it here.
    assert.deepEqual(Object.keys(all.orders[0]).sort(), [
      'card_pk',
      'cardlevel_id',
      'closed',
      'credited',
      'kind',
      'money',
      'org_id',
      'out_trade_no',
      'paid',
      'prepayid',
      'rule_id',
      'user_id',
    ]);
    // The value decodes to "1 OR 1". It has to be refused as a whole; reading just the leading
    // digit would quietly list user 1.
    assert.equal((await ctx.anon.get('/sandbox/orders?user_id=1%20OR%201')).status, 400);
  });
});
