import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// A route may answer later: return a promise of its JSON.
type Route = (seen: Seen) => unknown;

/** What a route returns to answer with another status than 200. */
export class Status {
  constructor(
    readonly code: number,
    readonly body: unknown = {},
  ) {}
}

// A real HTTP server for client tests: /status/N answers N with the posted body,
// /slow answers late, a given route answers its JSON, anything else echoes the request.
//
// To hunt races that only a slow machine shows, SLOW_ARRIVAL_MS holds each request back before
// it is seen, and SLOW_ANSWER_MS holds each answer back after: a test that passes only without
// them waits for a fixed time instead of for what it checks.
const SLOW_ARRIVAL_MS = Number(process.env.SLOW_ARRIVAL_MS || 0);
const SLOW_ANSWER_MS = Number(process.env.SLOW_ANSWER_MS || 0);

function answeringLate(res: http.ServerResponse) {
  const end = res.end.bind(res) as (...args: unknown[]) => http.ServerResponse;
  (res as { end: unknown }).end = (...args: unknown[]) => {
    setTimeout(() => end(...args), SLOW_ANSWER_MS);
    return res;
  };
}

export async function startTestServer(routes: Record<string, Route> = {}) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => (SLOW_ARRIVAL_MS ? setTimeout(handle, SLOW_ARRIVAL_MS) : handle()));
    const handle = () => {
      if (SLOW_ANSWER_MS) answeringLate(res);
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      const status = /^\/status\/(\d+)/.exec(req.url ?? '');
      if (req.url?.startsWith('/slow')) {
        setTimeout(() => res.end('{}'), 1000);
        return;
      }
      res.setHeader('Content-Type', 'application/json');
      const route = routes[(req.url ?? '').split('?')[0]];
      if (route) {
        void Promise.resolve(route(entry)).then((json) => {
          if (json instanceof Status) res.statusCode = json.code;
          res.end(JSON.stringify(json instanceof Status ? json.body : json));
        });
        return;
      }
      if (status) {
        res.statusCode = Number(status[1]);
        res.end(body || '');
        return;
      }
      res.end(JSON.stringify(entry));
    };
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    seen,
    /** The routes answered; a test may add or replace one for a while. */
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A port with nothing listening on it.
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
