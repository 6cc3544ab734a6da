import {
  createReadStream,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

const SERVER_PREFIXES = ['/api/', '/sandbox/', '/media/'];

// The servers a build may be configured for (src/core/config.ts has the same defaults).
export function configuredServers(env: NodeJS.ProcessEnv = process.env): string[] {
  return [
    env.EXPO_PUBLIC_SERVER_URL_DEV,
    env.EXPO_PUBLIC_SERVER_URL_STAGING || 'https://staging.api.orvane.example',
    env.EXPO_PUBLIC_SERVER_URL_PRODUCTION || 'https://api.orvane.example',
  ].flatMap((address) => {
    try {
      const { protocol, origin } = new URL(address ?? '');
      return /^https?:$/.test(protocol) ? [origin] : [];
    } catch {
      return [];
    }
  });
}

/**
 * The app page's policy: scripts and WebAssembly from our own origin only, requests to our own
 * origin and the configured servers, pictures from those and any https address (and the
 * data:/blob: addresses of picked avatars and camera frames), inline styles (react-native-web
 * writes them), http(s) shop and order pages in frames, no plugins, no other base address,
 * and framing by our own origin only.
 */
export function appContentSecurityPolicy(publicUrl: string, servers = configuredServers()): string {
  const own = [
    ...new Set(["'self'", ...(publicUrl ? [new URL(publicUrl).origin] : []), ...servers]),
  ];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src ${own.join(' ')}`,
    `img-src ${own.join(' ')} https: data: blob:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'frame-src http: https:',
    "media-src 'self' blob: mediastream:",
    // The app's service worker, from our own origin only.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// A policy in a <meta> cannot say who may frame the page; the served header says it.
const HEADER_ONLY = /^(frame-ancestors|report-uri|sandbox)\b/;

/**
 * The same policy as a <meta> tag right after <head>, so the export carries it to any host.
 * The servers are those the export was built for.
 */
export function withPolicyMeta(html: string, env: NodeJS.ProcessEnv = process.env): string {
  if (html.includes('http-equiv="Content-Security-Policy"')) return html;
  const policy = appContentSecurityPolicy('', configuredServers(env))
    .split('; ')
    .filter((directive) => !HEADER_ONLY.test(directive))
    .join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  return html.replace(/<head[^>]*>/i, (head) => head + meta);
}

// A name with a content hash (Metro's and Expo's asset names) never changes its bytes.
const HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// What the export is sent compressed: scripts, styles, fonts, wasm and other text.
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|txt|svg|ico|ttf|otf|wasm)$/i;

// Beside each such file, a brotli and a gzip copy made as the export is built.
const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/**
 * Writes the brotli and gzip copies of every compressible file under `dir` (at their
 * strongest: this runs once per export), skipping small files and copies that would not be
 * smaller. Answers how many files got copies.
 */
export async function precompressExport(dir: string): Promise<number> {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) files.push(path);
    }
  };
  walk(dir);
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  let done = 0;
  await Promise.all(
    files.map(async (path) => {
      const data = readFileSync(path);
      if (data.length < 1024) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipped(data, { level: 9 }),
      ]);
      for (const [copy, suffix] of [
        [br, '.br'],
        [gz, '.gz'],
      ] as const) {
        if (copy.length < data.length) writeFileSync(path + suffix, copy);
      }
      done += 1;
    }),
  );
  return done;
}

/** The encodings a request takes, by its Accept-Encoding (q=0 refuses one). */
function accepted(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) out.add(name);
  }
  return out;
}

interface Found {
  path: string;
  size: number;
  mtimeMs: number;
}

/** A regular file whose real path lies inside `realRoot`; null for anything else. */
function fileIn(realRoot: string, path: string): Found | null {
  try {
    const real = realpathSync(path);
    if (!real.startsWith(realRoot + sep)) return null;
    const st = statSync(real);
    return st.isFile() ? { path: real, size: st.size, mtimeMs: st.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** The names this machine answers to: loopback, its host name, its interfaces' addresses. */
function localNames(): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1', '[::1]', hostname().toLowerCase()]);
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address}]` : a.address);
  }
  return names;
}

/**
 * Where a page asked for under another name of this machine belongs: the same path on the
 * announced address, so the app runs on one origin (its next-page links, its pictures, its
 * sign-in). Null when the request already names it, or names some other host.
 */
export function announcedPage(req: FastifyRequest, publicUrl: string): string | null {
  if (!publicUrl || !req.headers.host) return null;
  let asked: URL;
  try {
    asked = new URL(`http://${req.headers.host}`);
  } catch {
    return null;
  }
  const announced = new URL(publicUrl);
  const name = asked.hostname.toLowerCase();
  // Only the name: a proxy in front may reach us on another port under the same name.
  if (name === announced.hostname.toLowerCase()) return null;
  const local = localNames().has(name) || name.endsWith('.localhost') || /^127\./.test(name);
  return local ? publicUrl + req.url : null;
}

/**
 * Serves the web export from `dir`; unknown app routes get index.html so deep links work.
 * Only regular files inside the export's real folder, never a dot-file. Answers false when the
 * request is not the app's to serve.
 */
export function serveStatic(
  dir: string,
  req: FastifyRequest,
  reply: FastifyReply,
  publicUrl = '',
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let realRoot: string;
  try {
    realRoot = realpathSync(dir);
  } catch {
    return false;
  }
  const rawPath = req.url.split('?', 1)[0];
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  if (path.includes('\0') || path.includes('\\')) return false;
  // No dot-files or dot-folders (the export's stamp, an editor's leftovers).
  if (path.split('/').some((part) => part.startsWith('.'))) return false;
  const target = resolve(realRoot, '.' + path);
  if (target !== realRoot && !target.startsWith(realRoot + sep)) return false;
  let file = fileIn(realRoot, target);
  if (!file) {
    if (SERVER_PREFIXES.some((p) => path.startsWith(p))) return false;
    // Asset-looking paths that are missing stay 404 rather than turning into the page.
    if (extname(path) !== '' && !path.endsWith('.html')) return false;
    file = fileIn(realRoot, join(realRoot, 'index.html'));
    if (!file) return false;
  }
  const isHtml = file.path.endsWith('.html');
  if (isHtml) {
    const there = announcedPage(req, publicUrl);
    if (there) {
      void reply.redirect(there, 302);
      return true;
    }
  }
  const tag = `W/"${file.size.toString(36)}-${Math.floor(file.mtimeMs).toString(36)}"`;
  reply
    .code(200)
    .type(TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
    // Hashed names are new names when their bytes change; everything else (the page, the
    // service worker, unhashed files) is asked about again on each use.
    .header(
      'Cache-Control',
      HASHED.test(file.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
    .header('ETag', tag);
  // The app holds a signed-in session: only its own origin may frame it, and it runs only
  // what it was built with.
  if (isHtml) {
    reply
      .header('Content-Security-Policy', appContentSecurityPolicy(publicUrl))
      .header('X-Frame-Options', 'SAMEORIGIN');
  }
  if (COMPRESSIBLE.test(file.path)) reply.header('Vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === tag) {
    void reply.code(304).send();
    return true;
  }
  let body = file.path;
  if (COMPRESSIBLE.test(file.path)) {
    const takes = accepted(req.headers['accept-encoding']);
    for (const [encoding, suffix] of PRECOMPRESSED) {
      if (!takes.has(encoding)) continue;
      const copy = fileIn(realRoot, file.path + suffix);
      // A copy older than its file is left over from an earlier build.
      if (!copy || copy.mtimeMs < file.mtimeMs) continue;
      reply.header('Content-Encoding', encoding).header('Content-Length', String(copy.size));
      body = copy.path;
      break;
    }
  }
  void reply.send(createReadStream(body));
  return true;
}
