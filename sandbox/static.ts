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
export function serveStatic(dir: string, req: FastifyRequest, reply: FastifyReply): boolean {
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
  // The app holds a signed-in session: only its own origin may frame it.
  if (isHtml) {
    reply
      .header('Content-Security-Policy', "frame-ancestors 'self'")
      .header('X-Frame-Options', 'SAMEORIGIN');
  }
  void reply.send(createReadStream(file));
  return true;
}
