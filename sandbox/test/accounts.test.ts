/*
 * Drives the sandbox's account endpoints over HTTP and checks status codes and exact reply bodies
 * for phone sign-up and login, WeChat sign-in, bearer tokens, profile changes and avatar uploads.
 * The suites work through one `ctx`: `ctx.anon` calls without a token, `ctx.demo` as the demo
 * account, and `ctx.sb.db` reaches the database for what no endpoint shows. A test that needs a
 * user to change makes one with `newUser`, or builds a `Client` and puts the token from a sign-in
 * reply into it. Refusals are usually followed by a read, to show that the failed request left
 * nothing behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { badRequestTip } from '../../src/services/errors.ts';
import { letterTile } from '../images.ts';
import { API, Client, newUser, sandboxPerFile } from './helpers.ts';

// Test mode: the WeChat tests sign in as accounts of their own.
const ctx = sandboxPerFile({ faults: true });

describe('phone accounts', () => {
  it('check_username knows registered full user names, with the plus sign encoded or not', async () => {
    // The name goes into the query as written, with no encoding here. That matters for a bare `+`,
    // which form decoding turns into a space: `+8613800000000` must still find the same account as
    // `%2B8613800000000`.
    const ask = (u: string) => ctx.anon.get(`${API}/user/check_username?username=${u}`);
    assert.deepEqual((await ask('%2B8613800000000')).body, { exists: 1 });
    assert.deepEqual((await ask('+8613800000000')).body, { exists: 1 });
    assert.deepEqual((await ask('%2B8613899999999')).body, { exists: 0 });
    // An empty name is answered as not registered rather than with an error body.
    assert.deepEqual((await ask('')).body, { exists: 0 });
  });

  it('registration signs in at once and stores the profile; the number then exists', async () => {
    const c = new Client(ctx.sb.url);
    // The avatar is uploaded before the account exists.
    const up = await c.post(`${API}/image-base64-upload`, {
      type: 'image/png',
      base64: letterTile('N', [1, 2, 3], 16).toString('base64'),
    });
    // `c` holds no token yet, so this 200 also shows that uploading works before sign-in. The
    // reply body is the failure message, so a refusal shows its reason.
    assert.equal(up.status, 200, JSON.stringify(up.body));
    const body = {
      aCode: '+86',
      username: '+8613711112222',
      password: 'pass1234',
      nickname: '新用户',
      sex: 1,
      img_url: up.body.url,
      birthday: '1999-09-09',
    };
    const r = await c.post(`${API}/user/create-account`, body);
    assert.equal(r.status, 200);
    // Checks presence alone: a field may be null or empty and still pass.
    for (const f of ['token', 'img_url', 'nickname', 'phone']) assert.ok(f in r.body, f);
    // The reply gives the number without its area code: `+8613711112222` less `+86` is
    // `13711112222`.
    assert.equal(r.body.phone, '13711112222');
    // The token comes straight from the registration reply, with no login in between; the profile
    // read that follows works because of it.
    c.token = r.body.token;
    const me = (await c.get(`${API}/user/me`)).body;
    assert.equal(me.nickname, '新用户');
    assert.equal(me.img_url, up.body.url);
    assert.equal(me.birthday, '1999-09-09');
    assert.equal(me.unread, 0);
    const check = await ctx.anon.get(`${API}/user/check_username?username=%2B8613711112222`);
    assert.equal(check.body.exists, 1);
    // The identical body is sent again, so the taken number is the one thing that can be refused,
    // and the error sits under `phone`.
    const again = await c.post(`${API}/user/create-account`, body);
    assert.deepEqual([again.status, again.body], [400, { phone: ['REGISTERED'] }]);
    const login = await ctx.anon.post(`${API}/user/login`, {
      username: body.username,
      password: body.password,
      aCode: '+86',
    });
    assert.equal(login.status, 200);
    // A login issues a new token instead of handing back the one from registration.
    assert.notEqual(login.body.token, r.body.token);
  });

  // [case, body, expected 400 body]
  const REFUSALS: [string, Record<string, unknown>, unknown][] = [
    [
      'wrong password',
      { username: '+8613800000000', password: 'nope', aCode: '+86' },
      { password: ['INVALID'] },
    ],
    [
      'unregistered number',
      { username: '+8613900009999', password: 'demo1234', aCode: '+86' },
      { phone: ['UNREGISTERED'] },
    ],
    [
      'malformed number',
      { username: '+86123', password: 'demo1234', aCode: '+86' },
      { phone: ['INVALID'] },
    ],
    [
      'missing password',
      { username: '+8613800000000', aCode: '+86' },
      { username: ['INVALID_USERNAME_OR_PASSWORD'] },
    ],
    [
      'password of the wrong type',
      { username: '+8613800000000', password: 1234, aCode: '+86' },
      { username: ['INVALID_USERNAME_OR_PASSWORD'] },
    ],
  ];
  // The rows differ in which key carries the error. A wrong password is reported under `password`,
  // an unknown or malformed number under `phone`, and a password that is absent or not a string
  // under `username`, with one code for both cases.
  for (const [name, body, expected] of REFUSALS) {
    it(`login refuses: ${name}`, async () => {
      const r = await ctx.anon.post(`${API}/user/login`, body);
      assert.equal(r.status, 400);
      assert.deepEqual(r.body, expected);
    });
  }

  it('registration refuses a malformed number and a short password', async () => {
    // These fields are acceptable as they stand, the empty `img_url` meaning no picture, so each
    // request below is refused for its number or its password alone.
    const base = { aCode: '+86', nickname: 'x', sex: 1, img_url: '', birthday: '2000-01-01' };
    const bad = await ctx.anon.post(`${API}/user/create-account`, {
      ...base,
      username: '+86abc',
      password: 'secret12',
    });
    // Comparing the whole body also shows that the valid password `secret12` draws no complaint of
    // its own.
    assert.deepEqual(bad.body, { phone: ['INVALID'] });
    const short = await ctx.anon.post(`${API}/user/create-account`, {
      ...base,
      username: '+8613755556666',
      password: '123',
    });
    assert.equal(short.status, 400);
    // The wording of the password errors is left open; the test needs just a list under
    // `password`.
    assert.ok(Array.isArray(short.body.password));
    // The number itself was valid, so this shows that a refused password does not leave a
    // half-made account holding it.
    const exists = await ctx.anon.get(`${API}/user/check_username?username=%2B8613755556666`);
    assert.equal(exists.body.exists, 0);
  });

  it('passwords are stored salted, never in clear', async () => {
    // Rows with a null hash are left out, as the format check below could not hold for them.
    const rows = ctx.sb.db
      .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
      .all() as { password_hash: string }[];
    // Without this, an empty result would let both checks below pass on nothing.
    assert.ok(rows.length >= 1);
    // Three parts joined by `$`: the scheme name, 32 hex digits (16 bytes) of salt and 64 hex
    // digits (32 bytes) of hash.
    for (const r of rows) assert.match(r.password_hash, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Splitting on `$` puts the salt at index 1. The set is as large as the row count only when no
    // two accounts share a salt, so equal passwords would still be stored differently.
    assert.equal(new Set(rows.map((r) => r.password_hash.split('$')[1])).size, rows.length);
  });
});

describe('WeChat sign-in', () => {
  // Gets a fresh code from the sandbox's authorize endpoint. Repeating an `openid` gives another
  // code for the same WeChat user, which the second sign-in below depends on; without one, the
  // field is left out of the body.
  const authorize = async (openid?: string) =>
    (
      await ctx.anon.post('/sandbox/wechat/authorize', {
        scope: 'snsapi_userinfo',
        state: String(Date.now()),
        ...(openid ? { openid } : {}),
      })
    ).body.code as string;

  it('a code is exchanged once; a new WeChat user has no birthday until the profile is saved', async () => {
    const code = await authorize('wx-test-1');
    const r = await ctx.anon.post(`${API}/user/weixinlogin`, { code });
    assert.equal(r.status, 200);
    for (const f of ['token', 'img_url', 'nickname', 'phone']) assert.ok(f in r.body, f);
    assert.equal(r.body.birthday, null);
    // This avatar is an absolute address, unlike the relative `/media/...` path that an upload
    // answers.
    assert.match(r.body.img_url, /^http:\/\//);
    // The first exchange used the code up, so a repeat gets the same refusal as a code that never
    // existed.
    const reused = await ctx.anon.post(`${API}/user/weixinlogin`, { code });
    assert.deepEqual([reused.status, reused.body], [400, { code: ['INVALID'] }]);

    const c = new Client(ctx.sb.url);
    c.token = r.body.token;
    const up = await c.post(`${API}/image-base64-upload`, {
      type: 'image/png',
      base64: letterTile('W', [1, 2, 3], 16).toString('base64'),
    });
    const saved = await c.post(`${API}/user/updateaccount`, {
      nickname: '阿微',
      sex: 2,
      img_url: up.body.url,
      birthday: '2001-02-03',
    });
    assert.deepEqual(saved.body, { errno: 0 });
    // A new code for the same `openid` must lead back to the same account: the saved birthday and
    // nickname would be missing if a second account had been made.
    const second = await ctx.anon.post(`${API}/user/weixinlogin`, {
      code: await authorize('wx-test-1'),
    });
    assert.equal(second.body.birthday, '2001-02-03');
    assert.equal(second.body.nickname, '阿微');
  });

  it('an unknown code is refused', async () => {
    // An empty string and a number stand beside the unknown code: input of the wrong shape must
    // give the same 400, not a server error.
    for (const code of ['nope', '', 42]) {
      const r = await ctx.anon.post(`${API}/user/weixinlogin`, { code });
      assert.deepEqual([r.status, r.body], [400, { code: ['INVALID'] }]);
    }
  });
});

describe('bearer tokens', () => {
  const PROTECTED: [string, string, unknown?][] = [
    ['GET', `${API}/user/me`],
    ['GET', `${API}/organization/me`],
    ['POST', `${API}/organization/4/opencard`, { cardlevel_id: 6 }],
    ['POST', `${API}/organization/1/rechargecard`, { card_pk: 1, rule_id: 4, money: 100 }],
    ['GET', `${API}/organization/opencardquery?out_trade_no=x`],
    ['GET', `${API}/organization/rechargecardquery?out_trade_no=x`],
    ['GET', `${API}/user/cardhis/1`],
    ['GET', `${API}/user/messages-summary?ctype=[all|score]`],
    ['GET', `${API}/user/messages?ctype=[all|score]&org_id=1`],
    ['POST', `${API}/user/updateaccount`, { nickname: 'x' }],
  ];
  // Open to anyone (registration needs it), but a token sent along must be valid.
  const UPLOAD: [string, string, unknown] = [
    'POST',
    `${API}/image-base64-upload`,
    { type: 'image/png', base64: 'iVBORw0KGgo=' },
  ];

  it('missing, unknown and expired tokens answer 401 on every user operation', async () => {
    const expired = await newUser(ctx.sb.url);
    // Moves the expiry in the database instead of waiting for it. The token row stays, so this
    // case differs from a token that was never issued.
    ctx.sb.db.prepare('UPDATE tokens SET expires_at = ? WHERE token = ?').run(1, expired.token);
    const unknown = new Client(ctx.sb.url);
    unknown.token = 'f'.repeat(48);
    for (const [who, c] of [
      ['missing', ctx.anon],
      ['unknown', unknown],
      ['expired', expired],
    ] as const) {
      // An upload without a token gets past the token check, so `missing` runs the 10 protected
      // operations while `unknown` and `expired` run 11 with the upload added.
      for (const [method, path, body] of who === 'missing' ? PROTECTED : [...PROTECTED, UPLOAD]) {
        const r = await c.call(method, path, body);
        assert.equal(r.status, 401, `${who} ${method} ${path}`);
      }
    }
    // A header that is present but does not use the Bearer scheme counts as no valid sign-in.
    const malformed = await ctx.anon.call('GET', `${API}/user/me`, undefined, {
      Authorization: 'Token abc',
    });
    assert.equal(malformed.status, 401);
  });

  it('public operations answer anyone without a token, and 401 to a token that does not verify', async () => {
    const unknown = new Client(ctx.sb.url);
    unknown.token = 'bad';
    for (const path of [
      '/organization/1/main',
      '/organization?keyword=',
      '/organization/1/cards',
      '/organization/1/rechargerules?cardlevel_id=1',
    ]) {
      assert.equal((await ctx.anon.get(`${API}${path}`)).status, 200, path);
      // The same path that just answered 200 must refuse here: a bad token is not quietly treated
      // as no token.
      assert.equal((await unknown.get(`${API}${path}`)).status, 401, path);
    }
  });
});

describe('profile and avatar', () => {
  it('an uploaded picture is stored, served with its type, and can become the avatar', async () => {
    const u = await newUser(ctx.sb.url);
    const png = letterTile('A', [10, 20, 30], 32);
    const up = await u.post(`${API}/image-base64-upload`, {
      type: 'image/png',
      base64: png.toString('base64'),
    });
    assert.equal(up.status, 200);
    // The server picks the file name, 32 hex digits plus the extension for the type, and answers a
    // path without a host. That is why the fetch below puts the sandbox's address in front.
    assert.match(up.body.url, /^\/media\/avatars\/[0-9a-f]{32}\.png$/);
    // A plain `fetch` sends no token, so this also shows that pictures load without signing in.
    const res = await fetch(ctx.sb.url + up.body.url);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // Byte equality means the picture is stored as sent, without being re-encoded.
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(png));
    const saved = await u.post(`${API}/user/updateaccount`, {
      nickname: '换头像',
      sex: 1,
      img_url: up.body.url,
      birthday: '1995-05-05',
    });
    assert.deepEqual(saved.body, { errno: 0 });
    const me = (await u.get(`${API}/user/me`)).body;
    assert.deepEqual(
      [me.img_url, me.nickname, me.sex, me.birthday],
      [up.body.url, '换头像', 1, '1995-05-05'],
    );
  });

  // [case, body, status]
  const BAD_UPLOADS: [string, Record<string, unknown>, number][] = [
    ['type does not match the bytes', { type: 'image/jpeg', base64: 'iVBORw0KGgoAAAA=' }, 400],
    ['unsupported type', { type: 'image/gif', base64: 'R0lGODlhAQABAAAAACw=' }, 400],
    ['not base64', { type: 'image/png', base64: '***' }, 400],
    ['missing base64', { type: 'image/png' }, 400],
    [
      'beyond 2 MB decoded',
      {
        type: 'image/png',
        base64: Buffer.concat([
          Buffer.from('89504e470d0a1a0a', 'hex'),
          Buffer.alloc(2 * 1024 * 1024),
        ]).toString('base64'),
      },
      413,
    ],
    [
      'body beyond the upload limit',
      { type: 'image/png', base64: 'A'.repeat(5 * 1024 * 1024) },
      413,
    ],
  ];
  // The two 413 rows meet different limits. The first decodes to 8 + 2097152 = 2097160 bytes, 8
  // over the 2 MB allowed for a picture; the second sends 5242880 base64 characters, too much for
  // the request body itself.
  for (const [name, body, status] of BAD_UPLOADS) {
    it(`upload refuses: ${name}`, async () => {
      const r = await ctx.demo.post(`${API}/image-base64-upload`, body);
      assert.equal(r.status, status, JSON.stringify(r.body));
    });
  }

  it('profile fields of the wrong type are refused and nothing is saved', async () => {
    const before = (await ctx.demo.get(`${API}/user/me`)).body;
    // The last body pairs a valid nickname with an invalid `sex`. It catches an update that saves
    // field by field, since `ok` would then show up in the comparison after the loop.
    for (const body of [
      { nickname: 5 },
      { sex: 'male' },
      { birthday: '2020-13-40' },
      { img_url: ['x'] },
      { nickname: 'ok', sex: 7 },
    ]) {
      const r = await ctx.demo.post(`${API}/user/updateaccount`, body);
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    assert.deepEqual((await ctx.demo.get(`${API}/user/me`)).body, before);
  });
});

describe('avatar addresses', () => {
  const upload = async (c: Client) =>
    (
      await c.post(`${API}/image-base64-upload`, {
        type: 'image/png',
        base64: letterTile('P', [9, 9, 9], 16).toString('base64'),
      })
    ).body.url as string;

  it('only pictures the sandbox issued, relative or absolute on its public address, or none', async () => {
    const u = await newUser(ctx.sb.url);
    const mine = await upload(u);
    // The empty string removes the picture, and the `/media/faces/` address is accepted without
    // having been uploaded by this user.
    for (const img_url of [mine, ctx.sb.publicUrl + mine, '', '/media/faces/3.png']) {
      const r = await u.post(`${API}/user/updateaccount`, { img_url });
      assert.deepEqual([r.status, r.body], [200, { errno: 0 }], img_url);
      // The address is kept as it was sent: the absolute form is not shortened to the relative
      // one.
      assert.equal((await u.get(`${API}/user/me`)).body.img_url, img_url);
    }
  });

  // Addresses that do not point at a picture the sandbox handed out.
  const FOREIGN = [
    'https://tracker.example/pixel.png',
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    '//tracker.example/media/avatars/0123456789abcdef0123456789abcdef.png',
    '/media/avatars/0123456789abcdef0123456789abcdef.png',
    '/media/avatars/../../etc/passwd',
    '/api/v1/frontend/user/me',
    '/media/faces/1.png?track=1',
    'media/faces/1.png',
  ];

  it('anything else is a 400 the app shows as a tip, and changes nothing', async () => {
    const u = await newUser(ctx.sb.url);
    const mine = await upload(u);
    // The added addresses end in the path of a picture that exists, so the host alone is wrong.
    // Two of them begin with the sandbox's public address, which a plain prefix check would let
    // through; in the `@` form, what precedes the `@` is read as credentials and the host is
    // `tracker.example`.
    const foreign = [
      ...FOREIGN,
      `http://127.0.0.1.tracker.example${mine}`,
      `${ctx.sb.publicUrl}.tracker.example${mine}`,
      `${ctx.sb.publicUrl}@tracker.example${mine}`,
    ];
    for (const img_url of foreign) {
      const r = await u.post(`${API}/user/updateaccount`, { nickname: '改', img_url });
      assert.deepEqual([r.status, r.body], [400, { img_url: ['INVALID'] }], img_url);
      // Passes the server's reply to the app's own error code, so a body the app could not turn
      // into a message fails here.
      assert.equal(typeof badRequestTip(r.body), 'string');
    }
    // `测试` is the nickname `newUser` gave. Each refused request also carried a valid new nickname,
    // so an update must be applied whole or not at all.
    assert.equal((await u.get(`${API}/user/me`)).body.nickname, '测试');
  });

  it('registration refuses a foreign avatar and creates no account', async () => {
    // One number serves for the three attempts because none may succeed; if one did, the check
    // after the loop would find the number registered.
    for (const img_url of FOREIGN.slice(0, 3)) {
      const r = await ctx.anon.post(`${API}/user/create-account`, {
        aCode: '+86',
        username: '+8613766667777',
        password: 'secret12',
        nickname: 'x',
        sex: 1,
        img_url,
        birthday: '2000-01-01',
      });
      assert.deepEqual([r.status, r.body], [400, { img_url: ['INVALID'] }], img_url);
    }
    const exists = await ctx.anon.get(`${API}/user/check_username?username=%2B8613766667777`);
    assert.equal(exists.body.exists, 0);
  });

  it('a WeChat user can save the avatar the sign-in answered', async () => {
    const code = (await ctx.anon.post('/sandbox/wechat/authorize', { openid: 'wx-avatar' })).body
      .code;
    const r = await ctx.anon.post(`${API}/user/weixinlogin`, { code });
    const c = new Client(ctx.sb.url);
    c.token = r.body.token;
    // The picture address from the sign-in was not uploaded by this user, yet it must pass the
    // same address check, or a new WeChat user could not save the profile form unchanged.
    const saved = await c.post(`${API}/user/updateaccount`, {
      nickname: '微',
      sex: 1,
      img_url: r.body.img_url,
      birthday: '1990-01-01',
    });
    assert.deepEqual(saved.body, { errno: 0 });
    assert.equal((await c.get(`${API}/user/me`)).body.img_url, r.body.img_url);
  });
});

describe('phone numbers and birthdays', () => {
  // The fixed fields are valid, so a refusal can come only from the number, the area code or the
  // birthday a test passes in.
  const register = (username: string, aCode: string, birthday = '2000-01-01') =>
    ctx.anon.post(`${API}/user/create-account`, {
      aCode,
      username,
      password: 'secret12',
      nickname: 'x',
      sex: 1,
      img_url: '',
      birthday,
    });

  // [user name, area code]: valid numbers of other areas register under their own code.
  const VALID: [string, string][] = [
    ['+85291234567', '+852'],
    ['+12025550123', '+1'],
    ['+819012345678', '+81'],
  ];
  for (const [username, aCode] of VALID) {
    it(`registers ${username}`, async () => {
      const r = await register(username, aCode);
      assert.equal(r.status, 200, JSON.stringify(r.body));
      // Area code and returned phone must join up to the user name again: `+1` and `2025550123`
      // give `+12025550123`.
      assert.equal(`${aCode}${r.body.phone}`, username);
    });
  }

  // [case, user name, area code]
  const INVALID: [string, string, string][] = [
    ['too many digits for +86', '+861380000000012', '+86'],
    ['not a mobile range of +86', '+8612345678901', '+86'],
    ['too short for +852', '+8529123456', '+852'],
    ['the area code sent does not match', '+8613800000001', '+852'],
    ['a national prefix kept in', '+4407911123456', '+44'],
    ['spaces inside', '+86 13800000001', '+86'],
    ['no plus sign', '8613800000001', '+86'],
    ['an unknown area code', '+99913800000001', '+999'],
  ];
  // Some rows are close neighbours of valid numbers: `+8529123456` has 7 digits after the area
  // code where the accepted `+85291234567` has 8, and `+4407911123456` keeps the 0 that is dialled
  // only inside the country.
  for (const [name, username, aCode] of INVALID) {
    it(`refuses ${name}`, async () => {
      const r = await register(username, aCode);
      assert.deepEqual([r.status, r.body], [400, { phone: ['INVALID'] }]);
    });
  }

  it('the demo user is still valid and signs in', async () => {
    const r = await ctx.anon.post(`${API}/user/login`, {
      username: '+8613800000000',
      password: 'demo1234',
      aCode: '+86',
    });
    assert.equal(r.status, 200);
  });

  it('a birthday is a real date, today at the latest', async () => {
    // Gives the UTC date `offset` days from now, as the first ten characters of the ISO form, such
    // as `2024-03-05`; 86400000 is one day in milliseconds.
    const day = (offset: number) =>
      new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
    const u = await newUser(ctx.sb.url);
    for (const birthday of ['2024-02-29', '1920-01-01', day(-1), day(0)]) {
      const r = await u.post(`${API}/user/updateaccount`, { birthday });
      assert.equal(r.status, 200, birthday);
    }
    // Covers dates missing from the calendar (2023 is not a leap year, April has 30 days), one
    // before 1900 and two in the future. `day(1)` is in neither list: in a time zone ahead of UTC
    // that date may already be today.
    for (const birthday of ['2023-02-29', '2021-04-31', '1899-12-31', day(2), '2039-01-01']) {
      const r = await u.post(`${API}/user/updateaccount`, { birthday });
      assert.deepEqual([r.status, r.body], [400, { birthday: ['INVALID'] }], birthday);
      // Registration must apply the same rule. The number can be reused in each round because no
      // attempt may create an account; if one did, the next reply would carry a `phone` error
      // instead.
      const reg = await register('+8613788889999', '+86', birthday);
      assert.deepEqual(reg.body, { birthday: ['INVALID'] }, birthday);
    }
  });
});
