/*
 * Keeps a list of pending faults in memory, which tests fill over HTTP and later requests use up.
 * The POST route checks a fault and appends it; the onRequest hook takes the first match for the
 * path, spends one count, then drops, delays, marks or answers the request. A request marked there
 * is recognised again in the onSend hook, which cuts the socket after the handler has done its
 * work. Both hooks and both routes share the one list inside faultRoutes, so a restart empties it.
 */
import type { FastifyInstance } from 'fastify';

import { fieldError, HttpError, jsonBody } from '../util.ts';

interface Fault {
  path: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Handle the request as usual, then lose its answer: the client never hears it went through. */
  lose?: boolean;
}

/**
 * Test-only switch: the next `count` requests to `path` answer a chosen status and body,
 * come late, lose their connection before they are handled, or are handled and lose their
 * answer. Registered only when faults are enabled.
 */
export function faultRoutes(app: FastifyInstance): void {
  let faults: Fault[] = [];
  // Keyed by the raw request object and held weakly, so a mark disappears with its request and
  // needs no cleanup.
  const losing = new WeakSet<object>();

  app.addHook('onSend', async (req, _reply, payload) => {
    if (losing.has(req.raw)) req.raw.socket.destroy();
    return payload;
  });

  app.addHook('onRequest', async (req, reply) => {
    if (faults.length === 0) return;
    const path = req.url.split('?', 1)[0];
    // The control route is exempt, so a queued fault cannot block adding or clearing faults.
    if (path === '/sandbox/faults') return;
    const fault = faults.find((f) => f.path === path && f.count > 0);
    if (!fault) return;
    // The count is spent before the first await, so two requests arriving together cannot both use
    // the last one. With count 2, the first request leaves 1 and the second leaves 0, which the
    // filter then removes.
    fault.count -= 1;
    faults = faults.filter((f) => f.count > 0);
    if (fault.drop) {
      // Hijacking tells Fastify that it must not go on to the handler or send a reply of its own
      // on the destroyed socket.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    // The wait comes before the other outcomes, so they combine: delayMs 500 with status 503
    // answers 503 after half a second, while a delay alone lets the request go on to its handler.
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.lose) {
      losing.add(req.raw);
      return;
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? {});
    }
  });

  app.post('/sandbox/faults', async (req) => {
    const b = jsonBody(req);
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw fieldError('path');
    const count = b.count ?? 1;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) {
      throw fieldError('count');
    }
    const f: Fault = { path: b.path, count };
    if (b.status !== undefined) {
      if (typeof b.status !== 'number' || !Number.isInteger(b.status) || b.status < 200) {
        throw fieldError('status');
      }
      if (b.status > 599) throw fieldError('status');
      f.status = b.status;
    }
    if (b.body !== undefined) f.body = b.body;
    if (b.delayMs !== undefined) {
      if (typeof b.delayMs !== 'number' || b.delayMs < 0 || b.delayMs > 120000) {
        throw fieldError('delayMs');
      }
      f.delayMs = b.delayMs;
    }
    if (b.drop !== undefined) {
      if (typeof b.drop !== 'boolean') throw fieldError('drop');
      f.drop = b.drop;
    }
    if (b.lose !== undefined) {
      if (typeof b.lose !== 'boolean') throw fieldError('lose');
      f.lose = b.lose;
    }
    // A body alone is refused because the hook sends it only together with a status; drop or lose
    // set to false count as not given.
    if (!f.drop && !f.lose && f.status === undefined && f.delayMs === undefined) {
      throw new HttpError(400, { detail: 'A fault needs status, delayMs, drop or lose.' });
    }
    faults.push(f);
    return { ok: true, pending: faults.length };
  });

  app.delete('/sandbox/faults', async () => {
    faults = [];
    return { ok: true };
  });
}
