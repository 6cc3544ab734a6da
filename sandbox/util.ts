import { randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { DB, UserRow } from './db.ts';

/** Thrown by handlers; the error handler turns it into the answer. */
export class HttpError extends Error {
  constructor(
    public status: number,
    public body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** 400 with a list of codes under one field, the shape the app reads. */
export function fieldError(field: string, code = 'INVALID'): HttpError {
  return new HttpError(400, { [field]: [code] });
}

export function notFound(): HttpError {
  return new HttpError(404, { detail: 'Not found.' });
}

export type Json = Record<string, unknown>;

export function jsonBody(req: FastifyRequest): Json {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) {
    throw new HttpError(400, { detail: 'A JSON object is expected.' });
  }
  return b as Json;
}

export function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

export function bodyInt(body: Json, field: string): number {
  const v = body[field];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw fieldError(field);
  return v;
}

export function bodyText(body: Json, field: string, max = 200): string | undefined {
  const v = body[field];
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v.length > max) throw fieldError(field);
  return v;
}

/** A key in a path or query: decimal digits only. */
export function keyParam(v: string | undefined, field: string): number {
  if (v === undefined || !/^\d{1,12}$/.test(v)) throw fieldError(field);
  return Number(v);
}

/** Empty values count as not given. */
export function optionalNumber(v: string | undefined, field: string): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  if (!Number.isFinite(n)) throw fieldError(field);
  return n;
}

/**
 * Query parsing that keeps "&", "=", "+" inside encoded values and survives bad escapes.
 * Keys are decoded, the first of a repeated key wins, and the record has no prototype, so
 * "constructor" or "__proto__" are plain keys.
 */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const part of qs.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    if (!Object.hasOwn(out, key)) out[key] = decodeComponent(eq < 0 ? '' : part.slice(eq + 1));
  }
  return out;
}

function decodeComponent(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Stored addresses marked "abs:" are answered as absolute addresses on the public address. */
export function address(publicUrl: string, stored: string): string {
  return stored.startsWith('abs:') ? publicUrl + stored.slice(4) : stored;
}

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

/**
 * Pages a list with `page` and `page_size`. Links are absolute on the public address and keep
 * the request's own query text, less every part whose decoded key is `page`.
 */
export function paginate<T>(
  req: FastifyRequest,
  publicUrl: string,
  items: T[],
  defaultSize = 10,
): Page<T> {
  const q = query(req);
  const size =
    q.page_size && /^\d{1,3}$/.test(q.page_size) && Number(q.page_size) > 0
      ? Math.min(Number(q.page_size), 100)
      : defaultSize;
  let page = 1;
  if (q.page !== undefined && q.page !== '') {
    if (!/^\d{1,6}$/.test(q.page) || Number(q.page) < 1) throw fieldError('page');
    page = Number(q.page);
  }
  const pages = Math.max(1, Math.ceil(items.length / size));
  if (page > pages) throw new HttpError(404, { detail: 'Invalid page.' });
  const cut = req.url.indexOf('?');
  const path = cut < 0 ? req.url : req.url.slice(0, cut);
  const qs = cut < 0 ? '' : req.url.slice(cut + 1);
  const kept = qs.split('&').filter((p) => p !== '' && Object.keys(parseQuery(p))[0] !== 'page');
  const link = (n: number) => `${publicUrl}${path}?${[...kept, `page=${n}`].join('&')}`;
  return {
    count: items.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: items.slice((page - 1) * size, page * size),
  };
}

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = await scrypt(password, Buffer.from(saltHex, 'hex'));
  const want = Buffer.from(keyHex, 'hex');
  return key.length === want.length && timingSafeEqual(key, want);
}

export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

/** A new sign-in for the user; only their newest `keep` sign-ins stay valid. */
export function issueToken(db: DB, userId: number, keep: number): string {
  const token = randomBytes(24).toString('hex');
  db.transaction(() => {
    db.prepare('INSERT INTO tokens (token, user_id, expires_at) VALUES (?, ?, ?)').run(
      token,
      userId,
      Date.now() + TOKEN_TTL_MS,
    );
    db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(userId, userId, keep);
  })();
  return token;
}

/** Drops the sign-ins that have run out. */
export function dropExpiredTokens(db: DB, now = Date.now()): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now).changes;
}

function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** The signed-in user, or 401. */
export function requireUser(db: DB, req: FastifyRequest): UserRow {
  const token = bearer(req);
  if (!token) {
    throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  }
  const row = db
    .prepare(
      'SELECT u.*, t.expires_at FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?',
    )
    .get(token) as (UserRow & { expires_at: number }) | undefined;
  if (!row) throw new HttpError(401, { detail: 'Invalid token.' });
  if (row.expires_at <= Date.now()) throw new HttpError(401, { detail: 'Token has expired.' });
  return row;
}

/**
 * The signed-in user, or null when no token comes along. A token that does not verify is a 401
 * here too: the platform's framework checks a token before it asks whether a call is public.
 */
export function optionalUser(db: DB, req: FastifyRequest): UserRow | null {
  return bearer(req) ? requireUser(db, req) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time without a zone, e.g. 2021-03-16T16:17:00. */
export function localTime(d = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}
