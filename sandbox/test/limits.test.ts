/*
 * Drives a running sandbox over HTTP and checks where it refuses work: broken pictures, too many
 * anonymous requests, a full picture store, repeated wrong passwords, passwords of the wrong
 * length and outdated tokens. Tests that can share state use one sandbox, whose anonymous upload
 * limit is lowered to 3. A test that uses up a limit, needs other options or restarts the server
 * creates its own and closes it again. Some tests write to the sandbox's database directly to make
 * a code or token expire without waiting.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { encodePng, letterTile, memberDefaultJpeg } from '../images.ts';
import { createSandbox, type SandboxOptions } from '../server.ts';
import { API, Client, newUser, sandboxPerFile, signIn } from './helpers.ts';

const ctx = sandboxPerFile({ limits: { anonymousUploadsPerMinute: 3 } });

/** A sandbox of its own for a test that uses up a limit. */
async function withSandbox(opts: SandboxOptions, run: (base: string) => Promise<void>) {
  // Options are spread after the default, so a caller can pass memory: false with a dbFile and
  // keep its data between two runs.
  const sb = await createSandbox({ memory: true, ...opts });
  try {
    await run(sb.url);
  } finally {
    await sb.close();
  }
}

const png = letterTile('A', [10, 20, 30], 32);
const jpeg = memberDefaultJpeg();
const webp = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
const upload = (c: Client, type: string, data: Buffer) =>
  c.post(`${API}/image-base64-upload`, { type, base64: data.toString('base64') });

describe('uploads are pictures', () => {
  // [case, declared type, bytes, status]
  const CASES: [string, string, Buffer, number][] = [
    ['a PNG', 'image/png', png, 200],
    ['a JPEG', 'image/jpeg', jpeg, 200],
    ['a WebP', 'image/webp', webp, 200],
    ['a JPEG sent as just "image"', 'image', jpeg, 200],
    [
      'a PNG header and then text',
      'image/png',
      Buffer.concat([png.subarray(0, 33), Buffer.from('<script>'.repeat(50))]),
      400,
    ],
    [
      'a JPEG start and then zeros',
      'image/jpeg',
      Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(4000)]),
      400,
    ],
    ['a PNG cut off before its end', 'image/png', png.subarray(0, png.length - 12), 400],
    ['a PNG with a spoiled chunk', 'image/png', Buffer.from(png).fill(0, 60, 70), 400],
    ['a JPEG cut off in its scan', 'image/jpeg', jpeg.subarray(0, jpeg.length - 4), 400],
    ['a WebP cut short', 'image/webp', webp.subarray(0, webp.length - 4), 400],
    ['a PNG said to be a JPEG', 'image/jpeg', png, 400],
    ['a GIF', 'image/gif', Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'), 400],
    ['a PNG of 5000 × 1', 'image/png', encodePng(5000, 1, new Uint8Array(5000 * 4)), 400],
  ];
  // The broken samples get past a check of the first bytes alone. The 33 bytes kept from the PNG
  // are its 8-byte signature and the whole 25-byte IHDR chunk, and the 12 bytes cut off elsewhere
  // are the closing IEND chunk.
  for (const [name, type, data, status] of CASES) {
    it(`${name}: ${status}`, async () => {
      const before = ctx.sb.media.used;
      // Sent signed in, so these cases leave the shared sandbox's three anonymous uploads for the
      // test that counts them.
      const r = await upload(ctx.demo, type, data);
      assert.equal(r.status, status, JSON.stringify(r.body));
      if (status === 200) {
        const served = await fetch(ctx.sb.url + r.body.url);
        // Byte equality means the server may not re-encode or strip an accepted picture.
        assert.ok(Buffer.from(await served.arrayBuffer()).equals(data));
      } else {
        assert.equal(ctx.sb.media.used, before, 'nothing stored');
      }
    });
  }
});

describe('anonymous work is bounded', () => {
  it('uploads without a sign-in are limited per address and minute; signed-in ones are not', async () => {
    const answers: number[] = [];
    // One request at a time, so the order of the answers is fixed: three pass, the fourth and
    // fifth are refused.
    for (let i = 0; i < 5; i++) answers.push((await upload(ctx.anon, 'image/png', png)).status);
    assert.deepEqual(answers, [200, 200, 200, 429, 429]);
    const refused = await upload(ctx.anon, 'image/png', png);
    assert.ok(Number(refused.headers.get('retry-after')) > 0, 'says when to come back');
    // Passes although the anonymous allowance has just been used up.
    assert.equal((await upload(ctx.demo, 'image/png', png)).status, 200);
  });

  it("the WeChat stand-in's codes are limited per address and minute; codes never taken are dropped", async () => {
    await withSandbox({ limits: { anonymousAuthorizePerMinute: 3 } }, async (base) => {
      const c = new Client(base);
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await c.post('/sandbox/wechat/authorize', {})).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    });
    // The first sandbox has spent its allowance, and withSandbox hands over only the address,
    // while this part needs the database too.
    const sb = await createSandbox({ memory: true });
    try {
      const c = new Client(sb.url);
      await c.post('/sandbox/wechat/authorize', {});
      // An expiry of 1 lies in 1970, so the code counts as expired at once.
      sb.db.prepare('UPDATE wx_codes SET expires_at = 1').run();
      await c.post('/sandbox/wechat/authorize', {});
      const left = sb.db.prepare('SELECT COUNT(*) AS n FROM wx_codes').get() as { n: number };
      // The second authorize call clears the expired code as it adds its own. Without that
      // clearing the count would be 2.
      assert.equal(left.n, 1);
    } finally {
      await sb.close();
    }
  });

  it('the picture store has a cap: beyond it uploads are refused, and the log says so once', async () => {
    const told: string[] = [];
    await withSandbox(
      { limits: { mediaBytes: png.length * 2 }, notice: (l) => told.push(l) },
      async (base) => {
        const user = await newUser(base);
        const statuses = [];
        for (let i = 0; i < 4; i++) statuses.push((await upload(user, 'image/png', png)).status);
        // The cap is inclusive: two copies fill it exactly and are stored, the third would pass
        // it. Identical bytes count again on each upload, or the later ones would fit.
        assert.deepEqual(statuses, [200, 200, 507, 507]);
      },
    );
    // Two uploads were refused but one line was logged. The check comes after the sandbox has
    // closed, so notices from its whole life are counted.
    assert.equal(told.length, 1, told.join('\n'));
    assert.match(told[0], /cap/);
  });

  it('a data folder already over its cap is told at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-media-'));
    try {
      const dbFile = join(dir, 'platform.db');
      // The first run leaves one picture in the folder. The second opens the same database file
      // with a cap of 10 bytes, which that picture exceeds.
      await withSandbox({ memory: false, dbFile }, async (base) => {
        assert.equal((await upload(await newUser(base), 'image/png', png)).status, 200);
      });
      const told: string[] = [];
      await withSandbox(
        { memory: false, dbFile, limits: { mediaBytes: 10 }, notice: (l) => told.push(l) },
        async () => {},
      );
      // The second run does nothing between start and close, so no upload can have caused the
      // notice.
      assert.equal(told.length, 1);
      assert.match(told[0], /over its cap/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('sign-in attempts', () => {
  const attempt = (c: Client, username: string, password: string) =>
    c.post(`${API}/user/login`, { username, password, aCode: '+86' });

  it('after 5 wrong passwords for a number, it answers 429 with Retry-After, the right password too, until the window passes', async () => {
    await withSandbox({ limits: { signInWindowMs: 1500 } }, async (base) => {
      const c = new Client(base);
      const user = await newUser(base);
      const other = await newUser(base);
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++)
        statuses.push((await attempt(c, user.username, 'wrong-one')).status);
      assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429, 429]);
      const held = await attempt(c, user.username, 'secret12');
      assert.equal(held.status, 429);
      const wait = Number(held.headers.get('retry-after'));
      // The header holds whole seconds. What is left of the 1.5 s window rounds up to 2, or to 1
      // once half a second has gone.
      assert.ok(wait >= 1 && wait <= 2, `Retry-After ${wait}`);
      // Another number is not held.
      assert.equal((await attempt(c, other.username, 'secret12')).status, 200);
      // Bounded: the window is 1.5 s.
      let after = held;
      // Forty tries 100 ms apart give at least 4 s for a 1.5 s window. Refused tries must not
      // restart the window, or this polling would keep the number held.
      for (let i = 0; i < 40 && after.status === 429; i++) {
        await new Promise((r) => setTimeout(r, 100));
        after = await attempt(c, user.username, 'secret12');
      }
      assert.equal(after.status, 200);
    });
  });

  it('a right password clears the count of earlier wrong ones', async () => {
    await withSandbox({}, async (base) => {
      const c = new Client(base);
      const user = await newUser(base);
      // Three rounds make 12 wrong passwords, but never more than 4 in a row. If a right one did
      // not clear the count, the second wrong try of round two would be the sixth and get 429.
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 4; i++)
          assert.equal((await attempt(c, user.username, 'nope-nope')).status, 400);
        assert.equal((await attempt(c, user.username, 'secret12')).status, 200);
      }
    });
  });
});

describe('passwords and tokens', () => {
  // [password, status]
  const PASSWORDS: [string, number][] = [
    ['😀😀😀', 400],
    ['😀😀😀😀😀', 400],
    ['😀😀😀😀😀😀', 200],
    ['密码密码密码', 200],
    ['abcde', 400],
    ['😀'.repeat(64), 200],
    ['😀'.repeat(65), 400],
  ];
  let n = 0;
  // Length is counted in code points. Three emoji are 6 UTF-16 units but 3 characters, so they
  // fail the minimum of 6, while 64 emoji pass although their string length is 128.
  for (const [password, status] of PASSWORDS) {
    it(`registration counts ${JSON.stringify(password.slice(0, 12))}… as ${[...password].length} characters: ${status}`, async () => {
      // Numbers each registration, so that no case is refused because an earlier one took the same
      // username.
      n += 1;
      const r = await ctx.anon.post(`${API}/user/create-account`, {
        aCode: '+86',
        username: `+8613755${String(Date.now() % 1000).padStart(3, '0')}${String(n).padStart(3, '0')}`,
        password,
        nickname: '数字',
        sex: 1,
        img_url: '',
        birthday: '2000-01-01',
      });
      assert.equal(r.status, status, JSON.stringify(r.body));
    });
  }

  it('a user keeps only the newest 5 sign-ins; older tokens stop working', async () => {
    const { username, password } = ctx.sb.demo;
    const clients: Client[] = [];
    // Signing in one after another fixes the age of the tokens. The seven also push out older
    // sign-ins of the demo user, so a test added below cannot count on those.
    for (let i = 0; i < 7; i++) clients.push(await signIn(ctx.sb.url, username, password));
    const statuses = await Promise.all(
      clients.map(async (c) => (await c.get(`${API}/user/me`)).status),
    );
    // Promise.all keeps the order of the clients, so the two 401s belong to the two oldest
    // sign-ins.
    assert.deepEqual(statuses, [401, 401, 200, 200, 200, 200, 200]);
  });

  it('expired tokens are dropped when the sandbox starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-tokens-'));
    try {
      const dbFile = join(dir, 'platform.db');
      let sb = await createSandbox({ dbFile });
      const a = await signIn(sb.url, sb.demo.username, sb.demo.password);
      const b = await signIn(sb.url, sb.demo.username, sb.demo.password);
      sb.db.prepare('UPDATE tokens SET expires_at = 1 WHERE token = ?').run(a.token);
      // Closed before the same file is opened again. The cleanup under test belongs to the next
      // start.
      await sb.close();
      sb = await createSandbox({ dbFile });
      const left = sb.db.prepare('SELECT token FROM tokens').all();
      // The token still valid has to survive the restart, so clearing the whole table would fail
      // here too.
      assert.deepEqual(left, [{ token: b.token }]);
      await sb.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
