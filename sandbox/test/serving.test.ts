/*
 * Drives the sandbox server over real HTTP and checks what surrounds its API: injected faults, the
 * web export and its headers, CORS, and data kept in a database file. A small fake export is
 * written while the module loads, and one sandbox serving it is shared through ctx. Faults are
 * state inside that shared server, so each fault test uses up or clears what it sets before the
 * next one runs. The tests on a database file start their own sandboxes instead, closing each
 * before the next opens the same file.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { createSandbox } from '../server.ts';
import { withPolicyMeta } from '../static.ts';
import { API, Client, newUser, sandboxPerFile, signIn } from './helpers.ts';

const dist = mkdtempSync(join(tmpdir(), 'orvane-dist-'));
mkdirSync(join(dist, '_expo', 'static'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root">app</div>');
writeFileSync(join(dist, '_expo', 'static', 'app.js'), 'console.log(1)');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Orvane"}');
after(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Without faults the /sandbox/faults endpoint answers 404, as a test below shows on a server of
 * its own. The origin listed here is the one the preflight test sends and expects back.
 */
const ctx = sandboxPerFile({ faults: true, staticDir: dist, origins: ['http://localhost:8081'] });

describe('fault switch', () => {
  it('answers a chosen status and body for the next `count` requests to that path', async () => {
    const path = `${API}/user/me`;
    const set = await ctx.anon.post('/sandbox/faults', {
      path,
      count: 2,
      status: 500,
      body: { detail: 'boom' },
    });
    assert.equal(set.status, 200);
    for (let i = 0; i < 2; i++) {
      const r = await ctx.demo.get(path);
      assert.deepEqual([r.status, r.body], [500, { detail: 'boom' }]);
    }
    assert.equal((await ctx.demo.get(path)).status, 200);
  });

  it('matches the path without its query, and only that path', async () => {
    await ctx.anon.post('/sandbox/faults', { path: `${API}/organization`, count: 1, status: 502 });
    // The other path is asked for first, while the fault is still pending. If this request
    // matched, it would be 502; if it used up the single count, the next one would not be.
    assert.equal((await ctx.anon.get(`${API}/global_config`)).status, 200);
    assert.equal((await ctx.anon.get(`${API}/organization?keyword=x`)).status, 502);
  });

  it('delays, drops, and is cleared by DELETE', async () => {
    await ctx.anon.post('/sandbox/faults', {
      path: `${API}/global_config`,
      count: 1,
      delayMs: 300,
    });
    const t0 = Date.now();
    const slow = await ctx.anon.get(`${API}/global_config`);
    assert.equal(slow.status, 200);
    // The bound is 280 and not 300 because timers and Date.now() work in whole milliseconds and
    // may disagree slightly.
    assert.ok(Date.now() - t0 >= 280);

    await ctx.anon.post('/sandbox/faults', { path: `${API}/global_config`, count: 1, drop: true });
    // fetch rejects when the connection ends without a response but resolves for any HTTP status,
    // even 500, so this tells a drop from an error answer.
    await assert.rejects(fetch(`${ctx.sb.url}${API}/global_config`));

    await ctx.anon.post('/sandbox/faults', { path: `${API}/global_config`, count: 5, status: 500 });
    assert.equal((await ctx.anon.call('DELETE', '/sandbox/faults')).status, 200);
    assert.equal((await ctx.anon.get(`${API}/global_config`)).status, 200);
  });

  it('loses an answer after the request went through', async () => {
    const user = await newUser(ctx.sb.url);
    const path = `${API}/user/updateaccount`;
    await ctx.anon.post('/sandbox/faults', { path, count: 1, lose: true });
    await assert.rejects(
      user.post(path, { nickname: '新名字', sex: 1, img_url: '', birthday: '2000-01-02' }),
    );
    // The caller saw a failure, yet the write is stored: the handler had run before the answer was
    // cut off.
    assert.equal((await user.get(`${API}/user/me`)).body.nickname, '新名字');
  });

  it('refuses a fault without an effect', async () => {
    const r = await ctx.anon.post('/sandbox/faults', { path: `${API}/user/me`, count: 1 });
    assert.equal(r.status, 400);
  });

  it('does not exist unless enabled', async () => {
    const plain = await createSandbox({ memory: true });
    try {
      const c = new Client(plain.url);
      const r = await c.post('/sandbox/faults', { path: '/x', count: 1, status: 500 });
      assert.equal(r.status, 404);
      assert.equal((await c.get('/sandbox/orders')).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('web app and CORS', () => {
  // [path, status, body contains]
  const PATHS: [string, number, string][] = [
    ['/', 200, 'id="root"'],
    ['/BusinessDetails/deep', 200, 'id="root"'],
    ['/_expo/static/app.js', 200, 'console.log'],
    ['/_expo/static/missing.js', 404, ''],
    ['/api/v1/frontend/unknown', 404, ''],
    ['/media/unknown.png', 404, ''],
    ['/sandbox/unknown', 404, ''],
  ];
  // An app route without a file, such as /BusinessDetails/deep, gets index.html, but a missing
  // file under _expo and unknown paths under /api, /media and /sandbox stay 404. Answering those
  // with the page and a 200 would hide the error from the caller. An empty text skips the body
  // check.
  for (const [path, status, text] of PATHS) {
    it(`GET ${path} → ${status}`, async () => {
      const res = await fetch(ctx.sb.url + path);
      assert.equal(res.status, status);
      if (text) assert.ok((await res.text()).includes(text));
    });
  }

  it('serves scripts with their content type', async () => {
    const res = await fetch(`${ctx.sb.url}/_expo/static/app.js`);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
  });

  it('refuses path traversal', async () => {
    // A bare socket is used because fetch parses the URL first and resolves .. and %2e%2e segments
    // itself, so the server would not see them. The third path hides its slashes as %2f, which
    // matters when a path is decoded after being checked. A passwd file would show up by its root:
    // entry.
    for (const p of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc/passwd']) {
      const body = await rawRequest(ctx.sb.port, `GET ${p} HTTP/1.1\r\nHost: x\r\n\r\n`);
      assert.ok(!body.includes('root:'), p);
    }
  });

  it("answers the Expo dev server's preflight, naming its origin, not any", async () => {
    const pre = await fetch(`${ctx.sb.url}${API}/user/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.ok(pre.status === 204 || pre.status === 200);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The preflight asked for authorization in lower case and this pattern is case-sensitive, so a
    // plain echo of the request would not match. Content-Type was not asked for and must be listed
    // too.
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    // The answer depends on the request's Origin, so a cache has to key on it; otherwise one
    // origin could get a copy stored for another.
    assert.match(pre.headers.get('vary') ?? '', /Origin/);
    const r = await ctx.anon.get(`${API}/global_config`);
    assert.equal(r.headers.get('access-control-allow-origin'), null);
  });
});

describe('data on disk', () => {
  it('keeps accounts and pictures across restarts; reset seeds again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-data-'));
    const dbFile = join(dir, 'platform.db');
    try {
      let sb = await createSandbox({ dbFile });
      const demo = await signIn(sb.url, sb.demo.username, sb.demo.password);
      await demo.post(`${API}/user/updateaccount`, { nickname: '改过的名字' });
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      );
      const up = await demo.post(`${API}/image-base64-upload`, {
        type: 'image/png',
        base64: png.toString('base64'),
      });
      await sb.close();

      sb = await createSandbox({ dbFile });
      // The new sandbox may listen on another port, so the client gets its address but keeps the
      // token from the first run.
      demo.base = sb.url;
      // The token survives too.
      assert.equal((await demo.get(`${API}/user/me`)).body.nickname, '改过的名字');
      const pic = await fetch(sb.url + up.body.url);
      assert.ok(Buffer.from(await pic.arrayBuffer()).equals(png));
      await sb.close();

      sb = await createSandbox({ dbFile, reset: true });
      const again = await signIn(sb.url, sb.demo.username, sb.demo.password);
      assert.equal((await again.get(`${API}/user/me`)).body.nickname, '演示用户');
      assert.equal((await fetch(sb.url + up.body.url)).status, 404);
      await sb.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('data written by an older version', () => {
  it('gains the new order columns; duplicate unpaid orders close, keeping the newest', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-old-'));
    const dbFile = join(dir, 'platform.db');
    try {
      let sb = await createSandbox({ dbFile });
      const u = await newUser(sb.url);
      const level = (await u.get(`${API}/organization/6/main`)).body.cardlevels[0];
      const order = (await u.post(`${API}/organization/6/opencard`, { cardlevel_id: level.id }))
        .body;
      await sb.close();
      // The orders table as it was: no index, no closed or credited, two unpaid copies.
      const old = new Database(dbFile);
      // The index goes first: SQLite refuses to drop a column that an index still uses, and a
      // uniqueness rule on unpaid orders would reject the copy inserted below.
      old.exec('DROP INDEX orders_one_unpaid_open');
      old.exec('ALTER TABLE orders DROP COLUMN closed');
      old.exec('ALTER TABLE orders DROP COLUMN credited');
      // INSERT without a column list fills columns by position, so the SELECT must give one value
      // for each remaining column, in table order. A column added to orders has to be added here
      // or dropped above. created_at is copied as well, so the time cannot tell which of the two
      // orders is newer.
      old.exec(`INSERT INTO orders SELECT 'older', kind, user_id, org_id, card_level_id, card_pk,
        rule_id, money, add_money, 'wxolder', noncestr, timestamp, sign, paid, created_at
        FROM orders WHERE out_trade_no = '${order.out_trade_no}'`);
      // The copy was inserted last and so got the higher rowid, which would make it the newest.
      // Rowids start at 1 by default, so 0 puts it before the real order.
      old.exec(`UPDATE orders SET rowid = 0 WHERE out_trade_no = 'older'`);
      old.close();

      sb = await createSandbox({ dbFile });
      u.base = sb.url;
      // Asking for the same card level again must return the surviving unpaid order. Had the older
      // one been kept, or a new one made, the number would differ.
      const again = await u.post(`${API}/organization/6/opencard`, { cardlevel_id: level.id });
      assert.equal(again.body.out_trade_no, order.out_trade_no);
      const rows = sb.db
        .prepare(
          'SELECT out_trade_no, closed, credited FROM orders WHERE user_id = ? ORDER BY rowid',
        )
        .all(u.id);
      assert.deepEqual(rows, [
        { out_trade_no: 'older', closed: 1, credited: 0 },
        { out_trade_no: order.out_trade_no, closed: 0, credited: 0 },
      ]);
      await sb.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Sends the text exactly as given and resolves with all that the server writes back. s.end
 * half-closes the socket after the text, and the promise settles once the server ends its side, so
 * a connection the server kept open would leave it pending.
 */
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const s = net.connect(port, '127.0.0.1', () => s.end(text));
    let out = '';
    s.on('data', (d) => (out += d.toString()));
    s.on('end', () => resolve(out));
    s.on('error', reject);
  });
}

describe('response headers', () => {
  it('every answer, errors and pictures included, is marked nosniff', async () => {
    const d = (await ctx.anon.get(`${API}/organization/1/main`)).body;
    const answers = await Promise.all([
      fetch(`${ctx.sb.url}${API}/global_config`),
      fetch(`${ctx.sb.url}${API}/nothing-here`),
      fetch(`${ctx.sb.url}${API}/organization?page=x`),
      fetch(`${ctx.sb.url}${API}/user/me`),
      fetch(`${ctx.sb.url}${API}/user/me`, { method: 'OPTIONS' }),
      fetch(`${ctx.sb.url}/media/logos/1.png`),
      fetch(`${ctx.sb.url}/media/member_default.jpg`),
      fetch(d.h5_url),
      fetch(`${ctx.sb.url}/`),
      fetch(`${ctx.sb.url}/_expo/static/app.js`),
    ]);
    for (const res of answers) {
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', res.url);
    }
  });

  it('the app page may be framed by its own origin only', async () => {
    for (const path of ['/', '/index.html', '/BusinessDetails/deep']) {
      const res = await fetch(ctx.sb.url + path);
      assert.equal(res.status, 200, path);
      const csp = res.headers.get('content-security-policy') ?? '';
      // The groups at both ends pin a whole directive: 'self' must be followed by ; or the end, so
      // frame-ancestors 'self' data: would not match.
      assert.match(csp, /(^|; )frame-ancestors 'self'(;|$)/, path);
      assert.match(csp, /(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/, path);
      assert.match(csp, /(^|; )object-src 'none'(;|$)/, path);
      assert.equal(res.headers.get('x-frame-options'), 'SAMEORIGIN', path);
    }
    const api = await fetch(`${ctx.sb.url}${API}/global_config`);
    assert.equal(api.headers.get('x-frame-options'), null);
  });

  it('the service worker and the manifest are asked for afresh each time; workers only from here', async () => {
    for (const [path, type] of [
      ['/sw.js', /javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ] as const) {
      const res = await fetch(ctx.sb.url + path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', type, path);
      // A worker kept stale by a cache would hold every visitor on the old build.
      assert.match(res.headers.get('cache-control') ?? '', /no-cache/, path);
    }
    const csp = (await fetch(`${ctx.sb.url}/`)).headers.get('content-security-policy') ?? '';
    assert.match(csp, /(^|; )worker-src 'self'(;|$)/);
    assert.match(csp, /(^|; )manifest-src 'self'(;|$)/);
  });

  it('the export carries the same policy in its page, before any script', () => {
    const page =
      '<!DOCTYPE html><html><head><title>x</title><script src="/a.js"></script></head></html>';
    const env = { EXPO_PUBLIC_SERVER_URL_PRODUCTION: 'https://api.shop.example/v1' };
    const html = withPolicyMeta(page, env);
    const meta = /<head><meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
    assert.ok(meta, html);
    const policy = meta[1];
    assert.match(policy, /(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    // The address is reduced to its origin: the pattern wants ; or a space right after the host,
    // so a source still ending in /v1 would not match. In a policy, a source path without a
    // trailing slash allows that one path and nothing below it.
    assert.match(policy, /(^|; )connect-src 'self' [^;]*https:\/\/api\.shop\.example(;| )/);
    // A meta policy cannot restrict framing: the header does that.
    assert.doesNotMatch(policy, /frame-ancestors/);
    // A meta policy applies from the point where the parser meets it, so a script placed ahead of
    // it would run without one.
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<script'));
    assert.equal(withPolicyMeta(html, env), html, 'added once');
  });

  it('shop and order pages stay frameable by the app on the same origin', async () => {
    const shop = (await ctx.anon.get(`${API}/organization/2/main`)).body.h5_url;
    const msgs = (await ctx.demo.get(`${API}/user/messages?ctype=[all|score]&org_id=1`)).body;
    const order = msgs.results.find((m: { url: string }) => m.url).url;
    for (const url of [shop, `${order}&user_id=1`]) {
      assert.ok(url.startsWith(ctx.sb.url), url);
      const res = await fetch(url);
      assert.equal(res.status, 200);
      const xfo = res.headers.get('x-frame-options');
      // A missing header and SAMEORIGIN both let the app frame the page, while DENY would not. The
      // policy is judged alike: without frame-ancestors it sets no limit, and with it 'self' must
      // be among the sources.
      assert.ok(xfo === null || xfo === 'SAMEORIGIN', `${url}: ${xfo}`);
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.ok(!/frame-ancestors/.test(csp) || /frame-ancestors[^;]*'self'/.test(csp), csp);
    }
  });
});
