import { existsSync, mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { MediaStore, type Ctx } from './context.ts';
import { createSchema, dropAll, isSeeded, migrate, openDb, type DB } from './db.ts';
import { accountRoutes } from './routes/account.ts';
import { faultRoutes } from './routes/faults.ts';
import { organizationRoutes } from './routes/organization.ts';
import { sandboxRoutes } from './routes/sandbox.ts';
import { testRoutes } from './routes/testing.ts';
import { userRoutes } from './routes/user.ts';
import { DEMO, seed } from './seed.ts';
import { serveStatic } from './static.ts';
import { HttpError, parseQuery, randomHex } from './util.ts';

export const DEFAULT_DB_FILE = '.sandbox/platform.db';

export interface SandboxOptions {
  /** Keep everything in memory (tests). */
  memory?: boolean;
  /** Database file; its folder also holds uploaded pictures. */
  dbFile?: string;
  /** Throw the stored data away and seed again. */
  reset?: boolean;
  /** Enable the test-only fault switch at /sandbox/faults. */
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
  opts: Pick<SandboxOptions, 'faults' | 'staticDir' | 'log'>,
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

  // The app in `expo start` runs on another origin.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

  // An empty JSON body counts as an empty record; anything unparsable is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => {
      const text = String(body).trim();
      if (text === '') return done(null, {});
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, { detail: 'Malformed JSON.' }), undefined);
      }
    },
  );

  if (opts.faults) {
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

  app.setNotFoundHandler((req, reply) => {
    if (opts.staticDir && serveStatic(opts.staticDir, req, reply, ctx.publicUrl)) return;
    return reply.code(404).send({ detail: 'Not found.' });
  });

  accountRoutes(app, ctx);
  organizationRoutes(app, ctx);
  userRoutes(app, ctx);
  sandboxRoutes(app, ctx);
  return app;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const dbFile = opts.memory ? null : resolve(opts.dbFile ?? DEFAULT_DB_FILE);
  let media: MediaStore;
  if (dbFile) {
    const dataDir = dirname(dbFile);
    mkdirSync(dataDir, { recursive: true });
    if (opts.reset) {
      for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(f, { force: true });
      rmSync(join(dataDir, 'media'), { recursive: true, force: true });
    }
    media = new MediaStore(join(dataDir, 'media', 'avatars'));
  } else {
    media = new MediaStore(null);
  }
  const db = openDb(dbFile);
  if (opts.reset) dropAll(db);
  createSchema(db);
  migrate(db);
  if (!isSeeded(db)) await seed(db);

  const staticDir = opts.staticDir && existsSync(opts.staticDir) ? opts.staticDir : undefined;
  const configured = opts.publicUrl ? normalizePublicUrl(opts.publicUrl) : '';
  const ctx: Ctx = { db, media, secret: randomHex(32), publicUrl: configured };
  const app = await buildApp(ctx, { ...opts, staticDir });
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
    async close() {
      await app.close();
      db.close();
    },
  };
}
