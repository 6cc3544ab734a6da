import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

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
    "worker-src 'self' blob:",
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

function fileAt(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the web export from `dir`; unknown app routes get index.html so deep links work.
 * Answers false when the request is not the app's to serve.
 */
export function serveStatic(
  dir: string,
  req: FastifyRequest,
  reply: FastifyReply,
  publicUrl = '',
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const root = resolve(dir);
  const rawPath = req.url.split('?', 1)[0];
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  if (path.includes('\0')) return false;
  const target = resolve(root, '.' + path);
  if (target !== root && !target.startsWith(root + sep)) return false;
  let file = target !== root && fileAt(target) ? target : null;
  if (!file) {
    if (SERVER_PREFIXES.some((p) => path.startsWith(p))) return false;
    // Asset-looking paths that are missing stay 404 rather than turning into the page.
    if (extname(path) !== '' && !path.endsWith('.html')) return false;
    file = resolve(root, 'index.html');
    if (!fileAt(file)) return false;
  }
  const isHtml = file.endsWith('.html');
  reply
    .code(200)
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', isHtml ? 'no-cache' : 'public, max-age=3600');
  // The app holds a signed-in session: only its own origin may frame it, and it runs only
  // what it was built with.
  if (isHtml) {
    reply
      .header('Content-Security-Policy', appContentSecurityPolicy(publicUrl))
      .header('X-Frame-Options', 'SAMEORIGIN');
  }
  void reply.send(createReadStream(file));
  return true;
}
