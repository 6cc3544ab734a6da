/*
 * Holds the sandbox server to the answers the app reads: which fields each read operation returns,
 * how records nest, which keys answer 404 and how paging behaves. A table drives the field checks,
 * and a second one walks whole lists by following their `next` links. The expected totals belong
 * to the data each fresh sandbox starts with, so a change to that data has to be matched here. The
 * tests only read, which lets them share one sandbox in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, rawGet, sandboxPerFile } from './helpers.ts';

const ctx = sandboxPerFile();

// [operation, path, signed in, fields of the answer (or of each result when paged)]
const CASES: [string, string, boolean, string[], 'record' | 'paged' | 'list'][] = [
  ['global config', `${API}/global_config`, false, ['enable_wx_login'], 'record'],
  [
    'user me',
    `${API}/user/me`,
    true,
    ['id', 'unread', 'img_url', 'nickname', 'birthday', 'sex', 'phone'],
    'record',
  ],
  [
    'merchant list',
    `${API}/organization?keyword=&lon=121.47&lat=31.23&distance=99999`,
    false,
    ['id', 'org_name', 'logo', 'full_stores_address', 'members_count', 'distance', 'country_code'],
    'paged',
  ],
  ['own merchants', `${API}/organization/me`, true, ['id', 'org_name', 'logo', 'card'], 'paged'],
  [
    'merchant details',
    `${API}/organization/1/main`,
    true,
    [
      'id',
      'org_name',
      'logo',
      'full_stores_address',
      'members_count',
      'card',
      'tel',
      'member_headimages',
      'cardlevels',
      'interest_description',
      'interests',
      'h5_url',
      'discount',
      'enable_recharge',
    ],
    'record',
  ],
  [
    'members',
    `${API}/organization/1/cards?page_size=50`,
    false,
    ['id', 'img_user', 'uname', 'sex'],
    'paged',
  ],
  [
    'recharge rules',
    `${API}/organization/1/rechargerules?cardlevel_id=2`,
    false,
    ['id', 'money', 'add_money'],
    'list',
  ],
  [
    'card history',
    `${API}/user/cardhis/1`,
    true,
    ['create_time', 'event_type', 'act_pay', 'act_money', 'pay_score', 'save_score'],
    'paged',
  ],
  [
    'messages',
    `${API}/user/messages?ctype=[all|score]&org_id=2`,
    true,
    ['action', 'message', 'create_time', 'url'],
    'paged',
  ],
];

describe('every read operation answers its fields', () => {
  for (const [name, path, auth, fields, shape] of CASES) {
    it(name, async () => {
      // Operations marked as not needing sign-in are called without a token, which proves that
      // they answer anyone.
      const c = auth ? ctx.demo : ctx.anon;
      const r = await c.get(path);
      assert.equal(r.status, 200, JSON.stringify(r.body));
      // Brings the three shapes to one list: a record is wrapped, a list is the body itself, and a
      // paged answer keeps its records under `results`.
      const records =
        shape === 'record' ? [r.body] : shape === 'list' ? r.body : (r.body.results as unknown[]);
      // An empty list would pass the loop below without a single check, so at least one record is
      // required.
      assert.ok(Array.isArray(records) && records.length > 0, 'some records');
      for (const rec of records) {
        // Tests presence only: a null value passes, and so do extra fields.
        for (const f of fields)
          assert.ok(f in rec, `${name}: field ${f} in ${JSON.stringify(rec)}`);
      }
      // The key has to be there even on a last page, where its value is null.
      if (shape === 'paged') assert.ok('next' in r.body);
    });
  }

  it('merchant list carries the platform member total', async () => {
    const r = await ctx.anon.get(`${API}/organization?keyword=&lon=&lat=&distance=`);
    // The type is checked first because a numeric string such as "56" would also pass the
    // comparison with 0.
    assert.equal(typeof r.body.card_count, 'number');
    assert.ok(r.body.card_count > 0);
  });

  it('record shapes nest as the app reads them', async () => {
    const d = (await ctx.demo.get(`${API}/organization/1/main`)).body;
    // Unlike the table above, this compares the full set of keys, so an added field fails as well
    // as a missing one.
    assert.deepEqual(Object.keys(d.card).sort(), [
      'amount',
      'card_id',
      'card_level_id',
      'card_level_name',
      'cur_score',
      'id',
    ]);
    for (const level of d.cardlevels) {
      assert.deepEqual(Object.keys(level).sort(), ['card_lel_name', 'id', 'money']);
    }
    // The port is left open because it belongs to the running sandbox; the rest of the address is
    // fixed.
    assert.match(d.h5_url, /^http:\/\/127\.0\.0\.1:\d+\/sandbox\/shop\/1$/);
    // The brackets and the bar are part of the value and go out unescaped here; the paging table
    // sends the same value escaped, so both spellings are covered.
    const s = (await ctx.demo.get(`${API}/user/messages-summary?ctype=[all|score]`)).body;
    assert.ok(s.org_message.length > 0);
    for (const m of s.org_message) {
      assert.deepEqual(Object.keys(m).sort(), ['last_message', 'org_id', 'org_name', 'unread']);
      assert.deepEqual(Object.keys(m.last_message).sort(), ['create_time', 'message']);
    }
  });

  it('a merchant where the user has no card answers card null, signed in or not', async () => {
    // Two different reasons for null: the demo user holds no card at merchant 4, while merchant 1,
    // where that user does hold one, is asked without signing in.
    assert.equal((await ctx.demo.get(`${API}/organization/4/main`)).body.card, null);
    assert.equal((await ctx.anon.get(`${API}/organization/1/main`)).body.card, null);
  });

  it('unknown keys answer 404', async () => {
    // An id that is not a number is treated like an unknown one, 404, whereas a malformed page
    // number further down is a 400.
    for (const path of [
      `${API}/organization/9999/main`,
      `${API}/organization/abc/main`,
      `${API}/organization/9999/cards`,
      `${API}/organization/9999/rechargerules?cardlevel_id=1`,
      `${API}/nothing-here`,
    ]) {
      assert.equal((await ctx.anon.get(path)).status, 404, path);
    }
    // Asked while signed in, so the 404 is about the card. Another user's card gets the same
    // answer as one that does not exist, so the status does not tell them apart.
    assert.equal((await ctx.demo.get(`${API}/user/cardhis/9999`)).status, 404);
    assert.equal((await ctx.demo.get(`${API}/user/cardhis/100`)).status, 404, "another's card");
    assert.equal(
      (await ctx.demo.get(`${API}/organization/opencardquery?out_trade_no=nope`)).status,
      404,
    );
  });
});

describe('paging', () => {
  // [list, first page, page size, total]
  const LISTS: [string, string, number, number][] = [
    ['merchants', `${API}/organization?keyword=&lon=&lat=&distance=`, 10, 30],
    ['members of 1, 50 a page', `${API}/organization/1/cards?page_size=50`, 50, 56],
    ['history of card 1', `${API}/user/cardhis/1`, 10, 25],
    ['messages of merchant 1', `${API}/user/messages?ctype=%5Ball%7Cscore%5D&org_id=1`, 10, 14],
  ];
  for (const [name, first, size, total] of LISTS) {
    it(`${name}: absolute next links walk every record once, null on the last page`, async () => {
      const seen: unknown[] = [];
      // Starts as a path and becomes an absolute address after the first page; the client's `call`
      // takes both.
      let url: string | null = first;
      let pages = 0;
      while (url) {
        const r = await ctx.demo.get(url);
        assert.equal(r.status, 200, url);
        pages += 1;
        assert.ok(r.body.results.length <= size);
        seen.push(...r.body.results.map((x: { id: number }) => x.id));
        url = r.body.next;
        // The slash after the host matters: without it, port 5000 would also match the beginning
        // of port 50001.
        if (url) assert.ok(url.startsWith(ctx.sb.url + '/'), `absolute on this host: ${url}`);
      }
      // The total catches skipped records and the set catches repeated ones. The page count
      // catches an extra empty page: 30 merchants at 10 a page make exactly 3, while 56 members at
      // 50 a page make 2.
      assert.equal(seen.length, total);
      assert.equal(new Set(seen).size, total);
      assert.equal(pages, Math.ceil(total / size));
    });
  }

  it('absolute addresses ignore the Host header the request came with', async () => {
    const forged = { Host: 'tracker.example:9999' };
    // `rawGet` is used because `fetch` does not let a caller choose the Host header.
    const r = await rawGet(`${ctx.sb.url}${API}/organization?keyword=&lon=&lat=&distance=`, forged);
    assert.ok(r.body.next.startsWith(`${ctx.sb.url}${API}/organization?`), r.body.next);
    assert.equal(new URL(r.body.next).searchParams.get('page'), '2');
    const d = await rawGet(`${ctx.sb.url}${API}/organization/1/main`, forged);
    // The shop address is built separately from the paging links, so it is checked on its own.
    assert.equal(d.body.h5_url, `${ctx.sb.url}/sandbox/shop/1`);
  });

  it('a page past the end is 404, a malformed page 400', async () => {
    // 99 is a valid number beyond the three pages there are; `x` is no page number at all.
    assert.equal((await ctx.anon.get(`${API}/organization?page=99`)).status, 404);
    assert.equal((await ctx.anon.get(`${API}/organization?page=x`)).status, 400);
  });
});
