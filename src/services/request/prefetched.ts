import type { SentRequest } from './types';

/** What the page's prefetch script asked before the app's code arrived, by address. */
interface Prefetched {
  authorization: string | null;
  at: number;
  answer: Promise<Response>;
}

// Answers asked at the page's start are for the app's first asks, which come together once its
// code runs: a second after the first is taken, the rest are dropped (a page opened by a link
// leaves some unasked, and its later asks, a refresh, want a fresh answer). None outlives 15 s.
const FRESH_MS = 15_000;
const AFTER_FIRST_MS = 1_000;
const firstTaken = new WeakMap<object, number>();

const table = (): Record<string, Prefetched> | undefined =>
  (globalThis as { __orvanePrefetched?: Record<string, Prefetched> }).__orvanePrefetched;

/**
 * The prefetched answer for this request, taken once: the same GET address, carrying the same
 * Authorization as the client would send now (none signed out), asked with the app's first
 * asks. Null otherwise, and the request goes out as usual.
 */
export function takePrefetched(request: SentRequest): Promise<Response> | null {
  if (request.method !== 'GET') return null;
  const asked = table();
  const entry = asked?.[request.url];
  if (!asked || !entry) return null;
  delete asked[request.url];
  if (entry.authorization !== (request.headers.Authorization ?? null)) return null;
  const now = Date.now();
  if (now - entry.at > FRESH_MS) return null;
  const first = firstTaken.get(asked);
  if (first !== undefined && now - first > AFTER_FIRST_MS) return null;
  if (first === undefined) firstTaken.set(asked, now);
  return entry.answer;
}
