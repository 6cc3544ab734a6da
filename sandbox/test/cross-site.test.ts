import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createSandbox } from '../server.ts';
import { API, Client, sandboxPerFile } from './helpers.ts';

const EXPO = 'http://localhost:8081';
const ctx = sandboxPerFile({ origins: [EXPO] });

// A page elsewhere may send these without asking first: a form's encodings and plain text.
const NO_PREFLIGHT = ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data'];

describe('requests from other origins', () => {
  // This and `own` are functions because the sandbox does not exist yet when the case table is
  // built; they are called only once a test runs.
  const signIn = () =>
    JSON.stringify({
      username: ctx.sb.demo.username,
      password: ctx.sb.demo.password,
      aCode: '+86',
    });
  const own = () => new URL(ctx.sb.publicUrl).origin;
  // [who, origin, content type, status, may the page read the answer]
  const CASES: [string, () => string, string, number, boolean][] = [
    ['the app itself', own, 'application/json', 200, true],
    ['the app itself', own, 'application/json; charset=utf-8', 200, true],
    ["Expo's dev page", () => EXPO, 'application/json', 200, true],
    ['another local site', () => 'http://localhost:9999', 'application/json', 200, false],
    ['a sandboxed frame', () => 'null', 'application/json', 200, false],
    ...NO_PREFLIGHT.flatMap((type): [string, () => string, string, number, boolean][] => [
      ['another local site', () => 'http://127.0.0.1:5173', type, 415, false],
      ['the app itself', own, type, 415, true],
    ]),
  ];
  for (const [who, origin, type, status, readable] of CASES) {
    it(`${who}, ${type}: ${status}${readable ? '' : ', unreadable'}`, async () => {
      // Node's `fetch` sends no preflight, so a JSON request from a foreign origin does arrive and
      // answers 200. What keeps the page out is the absent allow header, without which a browser
      // withholds the answer; the preflight has its own test below.
      const res = await fetch(`${ctx.sb.url}${API}/user/login`, {
        method: 'POST',
        headers: { Origin: origin(), 'Content-Type': type },
        body: signIn(),
      });
      assert.equal(res.status, status, await res.text());
      const allowed = res.headers.get('access-control-allow-origin');
      // A permitted origin is echoed exactly; otherwise the header must be absent. The sandboxed
      // frame sends the text `null` as its origin, and the null expected here is a missing header,
      // not that text echoed back.
      assert.equal(allowed, readable ? origin() : null);
      assert.notEqual(allowed, '*');
    });
  }

  it('a preflight from another origin is not allowed: its page never sends the JSON request', async () => {
    for (const origin of ['http://localhost:9999', 'http://evil.example', 'null']) {
      const res = await fetch(`${ctx.sb.url}${API}/user/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type, authorization',
        },
      });
      // Without this header the browser stops after the preflight, so the status of the answer
      // does not matter and is not checked.
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('an upload in a form or as text stores nothing and gives no token', async () => {
    const picture =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The body is valid JSON every time, so the content type is the only ground for refusal.
    for (const type of NO_PREFLIGHT) {
      const res = await fetch(`${ctx.sb.url}${API}/image-base64-upload`, {
        method: 'POST',
        headers: { Origin: 'http://localhost:9999', 'Content-Type': type },
        body: JSON.stringify({ type: 'image/png', base64: picture }),
      });
      assert.equal(res.status, 415, type);
    }
    // Holds because no other test in this file uploads a picture to the shared sandbox.
    assert.equal(ctx.sb.media.used, 0);
  });
});

describe('test switches', () => {
  const authorize = (c: Client, openid: string) =>
    c.post('/sandbox/wechat/authorize', { openid }).then((r) => r.body.code as string);
  const wechatUser = async (c: Client, code: string) =>
    (await c.post(`${API}/user/weixinlogin`, { code })).body.token as string;

  it('without test mode, every WeChat sign-in is the one sandbox user, whatever openid is asked', async () => {
    // `wechatUser` returns the token without storing it on the client, so `ctx.anon` stays signed
    // out for other tests.
    const a = await wechatUser(ctx.anon, await authorize(ctx.anon, 'someone-else'));
    const b = await wechatUser(ctx.anon, await authorize(ctx.anon, 'yet-another'));
    const ids = [a, b].map(
      (token) =>
        (
          ctx.sb.db.prepare('SELECT user_id FROM tokens WHERE token = ?').get(token) as {
            user_id: number;
          }
        ).user_id,
    );
    // Two different openids must lead to the same user. The count below adds that no second WeChat
    // user was left behind either.
    assert.equal(ids[0], ids[1]);
    assert.equal(
      (
        ctx.sb.db.prepare('SELECT COUNT(*) AS n FROM users WHERE wx_openid IS NOT NULL').get() as {
          n: number;
        }
      ).n,
      1,
    );
  });

  it('with test mode, a test may sign in as another WeChat account', async () => {
    // The `faults` option is what turns test mode on. It needs a sandbox of its own, since the
    // shared one must run without it.
    const sb = await createSandbox({ memory: true, faults: true });
    try {
      const c = new Client(sb.url);
      await wechatUser(c, await authorize(c, 'wx-one'));
      await wechatUser(c, await authorize(c, 'wx-two'));
      const rows = sb.db.prepare('SELECT wx_openid FROM users WHERE wx_openid IS NOT NULL').all();
      assert.deepEqual(rows, [{ wx_openid: 'wx-one' }, { wx_openid: 'wx-two' }]);
    } finally {
      // Closes the server even if an assertion throws, since a listening server could keep the
      // test process from ending.
      await sb.close();
    }
  });
});
