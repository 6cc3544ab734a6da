import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, snapshot, sandboxPerFile } from './helpers.ts';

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
      const r = await ctx.demo.call('POST', path, raw);
      assert.equal(r.status, status, JSON.stringify(r.body));
      assert.deepEqual(snapshot(ctx.sb), before);
      // The server is still whole afterwards.
      assert.equal((await ctx.demo.get(`${API}/user/me`)).status, 200);
    });
  }

  it('SQL-looking user names are just unknown names', async () => {
    for (const u of ["' OR 1=1 --", "+8613800000000' --", '%', '+86%']) {
      const r = await ctx.anon.get(`${API}/user/check_username?username=${encodeURIComponent(u)}`);
      assert.deepEqual(r.body, { exists: 0 }, u);
    }
  });

  it('bad escapes and odd characters in a query do not break the server', async () => {
    for (const q of ['keyword=%E0%A4%A', 'keyword=%', 'keyword=a%00b', 'keyword=<script>']) {
      const r = await ctx.anon.get(`${API}/organization?${q}`);
      assert.equal(r.status, 200, q);
      assert.equal(r.body.count, 0, q);
    }
  });

  it('a body sent with another content type is refused', async () => {
    const before = snapshot(ctx.sb);
    const r = await ctx.demo.call('POST', `${API}/organization/4/opencard`, 'cardlevel_id=6', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(r.status, 415);
    assert.deepEqual(snapshot(ctx.sb), before);
  });
});
