import { existsSync, mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { DEFAULT_LIMITS, MediaStore, type Ctx, type Limits } from './context.ts';
import { createSchema, dropAll, isSeeded, migrate, openDb, type DB } from './db.ts';
import { accountRoutes, megabytes } from './routes/account.ts';
import { faultRoutes } from './routes/faults.ts';
import { organizationRoutes } from './routes/organization.ts';
import { sandboxRoutes } from './routes/sandbox.ts';
import { testRoutes } from './routes/testing.ts';
import { userRoutes } from './routes/user.ts';
import { DEMO, seed } from './seed.ts';
import { serveStatic } from './static.ts';
import { dropExpiredTokens, HttpError, parseQuery, randomHex } from './util.ts';

export const DEFAULT_DB_FILE = '.sandbox/platform.db';

export interface SandboxOptions {
  /** Keep everything in memory (tests). */
  memory?: boolean;
  /** Database file; its folder also holds uploaded pictures. */
  dbFile?: string;
  /** Throw the stored data away and seed again. */
  reset?: boolean;
  /**
   * Test mode: the fault switch at /sandbox/faults, the orders view, and WeChat accounts of
   * the test's choosing.
   */
  faults?: boolean;
  /** Folder of the web export to serve at "/". */
  staticDir?: string;
  log?: boolean;
  /** 0 (default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /**
   * The address clients reach the sandbox at; absolute addresses in answers (next pages,
   * pictures, shop and order pages) are built on it. Defaults to the address it listens on.
   */
  publicUrl?: string;
  /**
   * Other origins whose pages may call the API (the Expo dev server's); the sandbox's own is
   * always allowed.
   */
  origins?: string[];
  /** Tighter or looser bounds than the defaults (tests). */
  limits?: Partial<Limits>;
  /** Where the sandbox tells what its operator should know; stderr unless given. */
  notice?: (line: string) => void;
}

export interface Sandbox {
  /** Where it listens. */
  url: string;
  /** What absolute addresses in answers start with. */
  publicUrl: string;
  port: number;
  app: FastifyInstance;
  db: DB;
  demo: typeof DEMO;
  /** The uploaded pictures: where, how much, and the cap. */
  media: MediaStore;
  close(): Promise<void>;
}

/** Checks a public address and drops a trailing slash; anything but plain http(s) throws. */
export function normalizePublicUrl(text: string): string {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    throw new Error(`Invalid public address: ${text}`);
  }
  if (!/^https?:$/.test(u.protocol) || u.username || u.password || u.search || u.hash) {
    throw new Error(`Invalid public address: ${text}`);
  }
  return u.origin + u.pathname.replace(/\/+$/, '');
}

export async function buildApp(
  ctx: Ctx,
  opts: Pick<SandboxOptions, 'staticDir' | 'log' | 'origins'>,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.log ? { level: 'info' } : false,
    bodyLimit: 64 * 1024,
    routerOptions: { querystringParser: parseQuery, maxParamLength: 200 },
  });

  // Every answer, errors and preflights included, is read as the type it declares.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  // Only the app's own pages and the Expo dev server's may read answers from another origin.
  const others = new Set((opts.origins ?? []).map((o) => new URL(o).origin));
  await app.register(cors, {
    origin: (origin, done) =>
      done(null, !!origin && (others.has(origin) || origin === new URL(ctx.publicUrl).origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  // Only the export's files are compressed (those it has no copy of, on the way); request
  // bodies are never unpacked.
  await app.register(compress, {
    global: false,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
  });
  await app.register(rateLimit, { global: false });

  // Bodies are JSON, sent as JSON: a page elsewhere can post text/plain or form bodies without
  // asking first, and those are refused (415) before any handler reads them. An empty body
  // counts as an empty record; anything unparsable is a 400.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { detail: 'Malformed JSON.' }), undefined);
    }
  });

  if (ctx.testMode) {
    faultRoutes(app);
    testRoutes(app, ctx);
  }

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send(err.body);
    const status = err.statusCode ?? 500;
    if (status >= 500) app.log.error(err);
    return reply
      .code(status)
      .send({ detail: status >= 500 ? 'Server error.' : err.message, code: err.code });
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Not found.' }));
  // The export is a route of its own, not the not-found handler, so that what it sends passes
  // through compression like any answer (HEAD comes with it).
  app.get('/*', { compress: {} }, (req, reply) => {
    if (opts.staticDir && serveStatic(opts.staticDir, req, reply, ctx.publicUrl)) return reply;
    return reply.code(404).send({ detail: 'Not found.' });
  });

  accountRoutes(app, ctx);
  organizationRoutes(app, ctx);
  userRoutes(app, ctx);
  sandboxRoutes(app, ctx);
  return app;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const notice = opts.notice ?? ((line: string) => console.error(line));
  const dbFile = opts.memory ? null : resolve(opts.dbFile ?? DEFAULT_DB_FILE);
  let media: MediaStore;
  if (dbFile) {
    const dataDir = dirname(dbFile);
    mkdirSync(dataDir, { recursive: true });
    if (opts.reset) {
      for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(f, { force: true });
      rmSync(join(dataDir, 'media'), { recursive: true, force: true });
    }
    media = new MediaStore(join(dataDir, 'media', 'avatars'), limits.mediaBytes);
  } else {
    media = new MediaStore(null, limits.mediaBytes);
  }
  const db = openDb(dbFile);
  if (opts.reset) dropAll(db);
  createSchema(db);
  migrate(db);
  if (!isSeeded(db)) await seed(db);
  dropExpiredTokens(db);

  const staticDir = opts.staticDir && existsSync(opts.staticDir) ? opts.staticDir : undefined;
  const configured = opts.publicUrl ? normalizePublicUrl(opts.publicUrl) : '';
  const ctx: Ctx = {
    db,
    media,
    secret: randomHex(32),
    publicUrl: configured,
    limits,
    testMode: !!opts.faults,
    notice,
  };
  const app = await buildApp(ctx, { ...opts, staticDir });
  if (media.used > media.cap) {
    notice(
      `media: ${media.where} holds ${megabytes(media.used)}, over its cap of ${megabytes(media.cap)}`,
    );
  }
  await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const host =
    !opts.host || opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // With port 0 the address is known only now; answers are built per request, after this.
  ctx.publicUrl ||= url;
  return {
    url,
    publicUrl: ctx.publicUrl,
    port,
    app,
    db,
    demo: DEMO,
    media,
    async close() {
      await app.close();
      db.close();
    },
  };
}
