/*
 * Sends malformed, mistyped and oversized input to the sandbox server and checks that it is
 * refused with the right status and leaves the data as it was. The write cases compare a database
 * snapshot taken before the request with one taken after it. Other cases send odd query strings,
 * and names that JavaScript objects inherit, where careless parsing or lookups would misbehave.
 * All tests share one sandbox, so an input that did change something could also upset later tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, snapshot, sandboxPerFile } from './helpers.ts';

/**
 * Filled by a `before` hook, so `ctx.sb` and the clients can be read only inside a test. The table
 * below is built earlier, at load, and uses nothing but constants.
 */
const ctx = sandboxPerFile();

// [case, path, raw body, expected status]
const WRITES: [string, string, string, number][] = [
  ['malformed JSON on login', `${API}/user/login`, '{"username": "+86138', 400],
  ['malformed JSON on opencard', `${API}/organization/4/opencard`, '{cardlevel_id: 6}', 400],
  ['an array body', `${API}/organization/4/opencard`, '[6]', 400],
  ['a bare number body', `${API}/user/updateaccount`, '42', 400],
  ['missing level', `${API}/organization/4/opencard`, '{}', 400],
  ['level as text', `${API}/organization/4/opencard`, '{"cardlevel_id":"6"}', 400],
  ['level as SQL', `${API}/organization/4/opencard`, `{"cardlevel_id":"6 OR 1=1"}`, 400],
  ['top-up with missing fields', `${API}/organization/1/rechargecard`, '{"card_pk":1}', 400],
  [
    'top-up money as text',
    `${API}/organization/1/rechargecard`,
    '{"card_pk":1,"rule_id":4,"money":"100"}',
    400,
  ],
  [
    'register with SQL in the user name',
    `${API}/user/create-account`,
    JSON.stringify({ aCode: '+86', username: "' OR 1=1 --", password: 'secret12' }),
    400,
  ],
  [
    'login with SQL in the user name',
    `${API}/user/login`,
    JSON.stringify({ username: "+86' OR '1'='1", password: "' OR 1=1 --", aCode: '+86' }),
    400,
  ],
  [
    'profile with a huge nickname',
    `${API}/user/updateaccount`,
    JSON.stringify({ nickname: 'x'.repeat(1000) }),
    400,
  ],
  [
    'oversized body',
    `${API}/user/updateaccount`,
    JSON.stringify({ nickname: 'x', pad: 'y'.repeat(200 * 1024) }),
    413,
  ],
];

describe('bad input changes nothing', () => {
  for (const [name, path, raw, status] of WRITES) {
    it(name, async () => {
      const before = snapshot(ctx.sb);
      // `call` sends a string body as it stands, which is how broken JSON reaches the server
      // without being encoded again.
      const r = await ctx.demo.call('POST', path, raw);
      assert.equal(r.status, status, JSON.stringify(r.body));
      assert.deepEqual(snapshot(ctx.sb), before);
      // The server is still whole afterwards.
      assert.equal((await ctx.demo.get(`${API}/user/me`)).status, 200);
    });
  }

  it('SQL-looking user names are just unknown names', async () => {
    // A bare `%` would match everything in an SQL LIKE, and `+86%` every number with that prefix;
    // answering 0 means the name is compared literally.
    for (const u of ["' OR 1=1 --", "+8613800000000' --", '%', '+86%']) {
      const r = await ctx.anon.get(`${API}/user/check_username?username=${encodeURIComponent(u)}`);
      assert.deepEqual(r.body, { exists: 0 }, u);
    }
  });

  it('bad escapes and odd characters in a query do not break the server', async () => {
    // A cut-off escape, a lone percent sign, an encoded NUL and markup. The count must be 0: a
    // keyword that was dropped for being odd would list every merchant instead.
    for (const q of ['keyword=%E0%A4%A', 'keyword=%', 'keyword=a%00b', 'keyword=<script>']) {
      const r = await ctx.anon.get(`${API}/organization?${q}`);
      assert.equal(r.status, 200, q);
      assert.equal(r.body.count, 0, q);
    }
  });

  it('a body sent with another content type is refused', async () => {
    const before = snapshot(ctx.sb);
    // `call` sets the JSON type only where none is given, so the form type passed here is what
    // goes out.
    const r = await ctx.demo.call('POST', `${API}/organization/4/opencard`, 'cardlevel_id=6', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(r.status, 415);
    assert.deepEqual(snapshot(ctx.sb), before);
  });
});

describe('odd values are refused with a 400, never a 500', () => {
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // Every plain object inherits these names, so a bare lookup in a table of allowed types would
  // find something for each of them. The picture stays the same, and the answer must blame `type`.
  for (const type of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
    it(`upload type ${type}`, async () => {
      const r = await ctx.demo.post(`${API}/image-base64-upload`, { type, base64: png });
      assert.deepEqual([r.status, r.body], [400, { type: ['INVALID'] }]);
    });
  }

  // None of these is a string. The object and the array are the ones that could do harm if passed
  // on to a query unchecked.
  for (const prepayId of [42, { $ne: '' }, ['wx1'], null, true]) {
    it(`prepayId ${JSON.stringify(prepayId)}`, async () => {
      const before = snapshot(ctx.sb);
      const r = await ctx.anon.post('/sandbox/wechat/pay', { prepayId, sign: 'x' });
      assert.deepEqual([r.status, r.body], [400, { prepayId: ['INVALID'] }]);
      assert.deepEqual(snapshot(ctx.sb), before);
    });
  }

  it('query keys named like object members are plain unknown keys', async () => {
    for (const q of ['constructor=1', '__proto__=1', 'toString=x', 'hasOwnProperty=1']) {
      const r = await ctx.anon.get(`${API}/organization?${q}`);
      assert.equal(r.status, 200, q);
      // 30 is the full number of merchants, so the unknown key has filtered nothing.
      assert.equal(r.body.count, 30, q);
    }
  });
});

describe('page keys are decoded once', () => {
  it('?%70age=2 pages like ?page=2 and its next link moves on', async () => {
    const ids = (r: { body: { results: { id: number }[] } }) => r.body.results.map((o) => o.id);
    const plain = await ctx.anon.get(`${API}/organization?page=2`);
    // `%70` is the escape for `p`, so the key reads `page` once decoded.
    const encoded = await ctx.anon.get(`${API}/organization?%70age=2`);
    assert.deepEqual(ids(encoded), ids(plain));
    // The next link must carry the key once, in plain form. If the encoded copy survived beside
    // it, a client following the link could stay on page 2.
    const next = new URL(encoded.body.next);
    assert.deepEqual([...next.searchParams.keys()], ['page']);
    assert.equal(next.searchParams.get('page'), '3');
    assert.equal(encoded.body.previous, plain.body.previous);
    // A repeated key counts once, the first one, and no copy survives in the links.
    const twice = await ctx.anon.get(`${API}/organization?keyword=&page=2&%70age=3`);
    // The first value, 2, wins over the encoded 3, so the next link says 3. Had 3 won, this would
    // be the last of three pages of ten and `next` would be null.
    assert.deepEqual(ids(twice), ids(plain));
    assert.deepEqual(new URL(twice.body.next).searchParams.getAll('page'), ['3']);
  });
});
