// Load figure for the sandbox: an in-memory sandbox answers 200 merchant-list requests and
// 50 sign-ins fired at once. Prints how many were answered and the latencies; asserts nothing.
// Run: npx tsx sandbox/bench-load.ts
import { performance } from 'node:perf_hooks';

import { createSandbox } from './server.ts';

const API = '/api/v1/frontend';

interface Round {
  name: string;
  ok: number;
  failed: number;
  ms: number[];
  wallMs: number;
}

/**
 * Turns one request into a result that never rejects: a thrown error or a status other than 200
 * gives ok false with the time spent so far. Without that, one failure would end the Promise.all
 * in round and lose the other figures.
 */
async function timed(send: () => Promise<Response>): Promise<{ ok: boolean; ms: number }> {
  const t0 = performance.now();
  try {
    const res = await send();
    // Reading the body keeps the clock running until the whole answer has arrived, not just its
    // headers.
    await res.arrayBuffer();
    return { ok: res.status === 200, ms: performance.now() - t0 };
  } catch {
    return { ok: false, ms: performance.now() - t0 };
  }
}

async function round(name: string, count: number, send: () => Promise<Response>): Promise<Round> {
  const t0 = performance.now();
  // Starts the whole batch before waiting for any answer, so a latency includes time spent
  // queueing behind the others.
  const results = await Promise.all(Array.from({ length: count }, () => timed(send)));
  const wallMs = performance.now() - t0;
  const ok = results.filter((r) => r.ok).length;
  return { name, ok, failed: count - ok, ms: results.map((r) => r.ms), wallMs };
}

/**
 * Sorts a copy, since sort would reorder the caller's list. [4, 1, 3, 2] becomes 1, 2, 3, 4 with
 * mid 2, giving (2 + 3) / 2 = 2.5.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<void> {
  const sb = await createSandbox({ memory: true });
  try {
    const list = `${sb.url}${API}/organization?keyword=&lon=121.47&lat=31.23&distance=99999`;
    const signIn = () =>
      fetch(`${sb.url}${API}/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          username: sb.demo.username,
          password: sb.demo.password,
          aCode: sb.demo.aCode,
        }),
      });
    // One request of each first, so start-up costs do not count.
    await (await fetch(list)).arrayBuffer();
    await (await signIn()).arrayBuffer();

    // The awaits run in order, so the sign-ins start after the list round has finished and the two
    // loads do not mix.
    const rounds = [
      await round('merchant list', 200, () => fetch(list)),
      await round('sign-in', 50, signIn),
    ];
    for (const r of rounds) {
      console.log(
        `${r.name.padEnd(14)} ${String(r.ok).padStart(3)} answered, ${r.failed} failed;` +
          ` median ${median(r.ms).toFixed(1)} ms, max ${Math.max(...r.ms).toFixed(1)} ms,` +
          ` all in ${r.wallMs.toFixed(0)} ms`,
      );
    }
  } finally {
    await sb.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
