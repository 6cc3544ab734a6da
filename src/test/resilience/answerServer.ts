// A real local HTTP server that answers each path with a good answer, except the paths the
// current case spoils, which get exactly the bytes the case chose.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Served } from './oddAnswers';

export interface AnswerRoute {
  method: 'GET' | 'POST';
  /** Matched against the path without its query. */
  path: RegExp;
  /** The good answer's body. */
  good: (baseUrl: string) => unknown;
}

export interface AnswerServer {
  url: string;
  /** Answers requests matching `route` with `served` until `reset()`. */
  spoil(route: AnswerRoute, served: Served): void;
  reset(): void;
  /** Requests not yet answered. */
  pending(): number;
  /** How many requests matched a spoiled route since the last reset. */
  spoiledHits(): number;
  close(): Promise<void>;
}

export async function startAnswerServer(routes: AnswerRoute[]): Promise<AnswerServer> {
  let spoilt: { route: AnswerRoute; served: Served } | null = null;
  let hits = 0;
  let open = 0;
  let url = '';

  const server = http.createServer((req, res) => {
    open += 1;
    res.on('close', () => (open -= 1));
    req.resume();
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      const route = routes.find((r) => r.method === req.method && r.path.test(path));
      if (spoilt && route === spoilt.route) {
        hits += 1;
        const { served } = spoilt;
        res.statusCode = served.status;
        res.setHeader('Content-Type', served.contentType);
        if (served.cut) {
          res.setHeader('Content-Length', String(Buffer.byteLength(served.body) + 100));
          res.write(served.body, () => res.destroy());
          return;
        }
        res.end(served.body);
        return;
      }
      res.setHeader('Content-Type', 'application/json');
      if (!route) {
        res.statusCode = 404;
        res.end('{}');
        return;
      }
      res.end(JSON.stringify(route.good(url)));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    spoil(route, served) {
      spoilt = { route, served };
    },
    reset() {
      spoilt = null;
      hits = 0;
    },
    pending: () => open,
    spoiledHits: () => hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
