/*
 * Checks what the sandbox hands out from a web export folder: which paths are refused, which
 * encoding and cache headers the rest get, and when the page redirects to the announced address.
 * The export is written while the module loads, precompressExport adds compressed copies in a
 * before hook, and one shared sandbox serves the result. That order matters, because a later test
 * needs a file written after the hook and therefore without a copy. The same test moves a script's
 * modification time forward, and the tests after it see that too.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from '../static.ts';
import { rawGet, sandboxPerFile } from './helpers.ts';

// An export with what Expo writes (hashed scripts and fonts, an unhashed wasm), a secret
// beside it, and links pointing out of it.
const top = mkdtempSync(join(tmpdir(), 'orvane-static-'));
const dist = join(top, 'dist');
const SCRIPT = '/_expo/static/js/web/index-90c08fe0ddb3b9e9eecbdba68b10e45a.js';
const FONT = '/assets/Fonts/AntDesign.3f78af31cca60105799838a1a7a59fbd.ttf';
const ICON = '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const script = `console.log(${JSON.stringify('x'.repeat(50))});\n`.repeat(400);
for (const [path, text] of [
  ['/index.html', `<!doctype html><div id="root">app</div><!--${'pad '.repeat(400)}-->`],
  [SCRIPT, script],
  [FONT, 'font '.repeat(500)],
  [ICON, 'png'],
  ['/zxing/zxing_reader.wasm', 'wasm '.repeat(500)],
  ['/sw.js', `self.addEventListener('fetch', () => {}); // ${'.'.repeat(2000)}`],
  ['/.export-stamp', 'stamp'],
  ['/.git/config', 'secret'],
]) {
  mkdirSync(join(dist, path, '..'), { recursive: true });
  writeFileSync(join(dist, path), text);
}
writeFileSync(join(top, 'secret.txt'), 'outside the export');
symlinkSync(join(top, 'secret.txt'), join(dist, 'linked.txt'));
// This link points at the folder that holds dist, so a walk of the export that followed links
// would come round to dist again without end.
symlinkSync(top, join(dist, 'up'));
after(() => rmSync(top, { recursive: true, force: true }));

before(() => precompressExport(dist));
const ctx = sandboxPerFile({ staticDir: dist });

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(ctx.sb.url + path, { headers });

describe('what the export folder gives out', () => {
  // [path, status]
  const CASES: [string, number][] = [
    ['/linked.txt', 404],
    ['/up/secret.txt', 404],
    ['/.export-stamp', 404],
    ['/.git/config', 404],
    ['/%2eexport-stamp', 404],
    ['/assets/../.export-stamp', 404],
    [SCRIPT, 200],
  ];
  // fetch shortens /assets/../.export-stamp to /.export-stamp before sending, but leaves %2e in
  // /%2eexport-stamp, so there the server has to decode before it looks for a leading dot. The
  // script's 200 shows that the folder is being served and the 404s are refusals.
  for (const [path, status] of CASES) {
    it(`GET ${path} → ${status}`, async () => {
      const res = await get(path);
      assert.equal(res.status, status);
      if (status === 404) assert.doesNotMatch(await res.text(), /outside the export|stamp|secret/);
    });
  }

  it('an export folder reached through a link of its own is served', async () => {
    const linked = join(top, 'linked-dist');
    symlinkSync(dist, linked);
    const { createSandbox } = await import('../server.ts');
    // The links are judged against the folder's real location. Comparing a resolved file path with
    // the unresolved linked-dist would refuse even the script, while linked.txt still has to be
    // refused because it leads out of the export.
    const sb = await createSandbox({ memory: true, staticDir: linked });
    try {
      assert.equal((await fetch(sb.url + SCRIPT)).status, 200);
      assert.equal((await fetch(`${sb.url}/linked.txt`)).status, 404);
    } finally {
      await sb.close();
    }
  });
});

describe('compression and caching', () => {
  it('sends the brotli copy to a browser that takes it, else gzip, else the file itself', async () => {
    // [Accept-Encoding, encoding sent]
    for (const [accept, sent] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      for (const path of [SCRIPT, FONT, '/zxing/zxing_reader.wasm', '/']) {
        const res = await get(path, { 'Accept-Encoding': accept });
        assert.equal(res.status, 200, path);
        assert.equal(res.headers.get('content-encoding'), sent, `${path} ${accept}`);
        assert.match(res.headers.get('vary') ?? '', /Accept-Encoding/, path);
      }
    }
    // fetch unpacks what it is sent: read the bytes as they came.
    const raw = async (accept: string) =>
      Buffer.from(
        await new Promise<Buffer>((resolve, reject) => {
          import('node:http').then(({ get: httpGet }) =>
            httpGet(`${ctx.sb.url}${SCRIPT}`, { headers: { 'Accept-Encoding': accept } }, (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () => resolve(Buffer.concat(chunks)));
            }).on('error', reject),
          );
        }),
      );
    const br = await raw('br');
    assert.equal(brotliDecompressSync(br).toString(), script);
    // Each line of the script is 67 characters and there are 400 of them, 26800 in all, so the
    // brotli copy must stay under 2680 bytes.
    assert.ok(br.length < script.length / 10, `${br.length} bytes`);
    assert.equal(gunzipSync(await raw('gzip')).toString(), script);
  });

  it('a file without a compressed copy, or with a copy older than itself, is compressed as it goes', async () => {
    const fresh = '/assets/late.json';
    writeFileSync(join(dist, fresh), JSON.stringify({ list: 'y'.repeat(4000) }));
    const stale = join(dist, SCRIPT);
    // A minute ahead makes the script clearly newer than the copy from the before hook, whatever
    // the precision of the file system's clock.
    const later = new Date(Date.now() + 60_000);
    utimesSync(stale, later, later);
    for (const path of [fresh, SCRIPT]) {
      const res = await get(path, { 'Accept-Encoding': 'br' });
      assert.equal(res.headers.get('content-encoding'), 'br', path);
      assert.equal(
        await res.text(),
        path === SCRIPT ? script : JSON.stringify({ list: 'y'.repeat(4000) }),
      );
    }
  });

  it('hashed files are kept a year unchanged; the page, the service worker and unhashed files are asked about each time', async () => {
    // [path, Cache-Control]
    for (const [path, cache] of [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      [FONT, 'public, max-age=31536000, immutable'],
      [ICON, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/BusinessDetails/3', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/zxing/zxing_reader.wasm', 'no-cache'],
    ]) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('cache-control'), cache, path);
    }
  });

  it('asking again with the tag of what the browser holds answers 304 without a body', async () => {
    const first = await get('/');
    const tag = first.headers.get('etag');
    assert.ok(tag);
    const again = await get('/', { 'If-None-Match': tag });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
  });
});

describe('one origin', () => {
  // [Host, redirected]
  const CASES: [string, boolean][] = [
    ['localhost', true],
    ['app.localhost', true],
    ['127.0.0.2', true],
    ['[::1]', true],
    ['shop.example', false],
  ];
  for (const [host, moved] of CASES) {
    it(`the page asked for under ${host} ${moved ? 'moves to the announced address' : 'is served as it is'}`, async () => {
      const port = ctx.sb.port;
      for (const path of ['/', '/BusinessDetails/3?from=scan', '/index.html']) {
        // The request still goes to the sandbox's own address and just the Host header varies. A
        // browser keeps storage and service workers per origin, so the app opened under two local
        // names would otherwise be two separate apps. The query in the second path must survive
        // the move.
        const res = await rawGet(`${ctx.sb.url}${path}`, { Host: `${host}:${port}` }, false);
        if (moved) {
          assert.equal(res.status, 302, path);
          assert.equal(res.headers.get('location'), `${ctx.sb.publicUrl}${path}`);
        } else {
          assert.equal(res.status, 200, path);
        }
      }
    });
  }

  it('under the announced name, any port, and for the API, scripts and pictures, nothing moves', async () => {
    const announced = new URL(ctx.sb.publicUrl);
    // Port 1 is not the real port, yet the page is served, so the host name is compared without
    // its port. The last three use localhost, which does move the page, to show that other paths
    // stay.
    for (const [host, path] of [
      [announced.host, '/'],
      [`${announced.hostname}:1`, '/'],
      [`localhost:${ctx.sb.port}`, SCRIPT],
      [`localhost:${ctx.sb.port}`, '/api/v1/frontend/global_config'],
      [`localhost:${ctx.sb.port}`, '/media/logos/1.png'],
    ]) {
      const res = await rawGet(`${ctx.sb.url}${path}`, { Host: host }, false);
      assert.equal(res.status, 200, `${host} ${path}`);
    }
  });
});
