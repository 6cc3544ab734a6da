// A local platform server for the message tests: summaries, each merchant's messages in
// pages, and the user record, each of which can be held back to make answers arrive late.
import { act } from '@testing-library/react-native';

import { config } from '@/core/config';
import { NavigationService } from '@/core/NavigationService';
import { slots } from '@/core/slots';
import { api } from '@/services/api';
import type { Message, MessageSummary } from '@/services/records';
import { installHooks } from '@/services/request';
import { startTestServer, Status, type Seen } from './testServer';
import { countRequests, until } from './wait';

export { pause, settled, until } from './wait';

const F = '/api/v1/frontend';

export interface MessagesData {
  summaries: MessageSummary[];
  /** Each merchant's messages, page by page. */
  pages: Record<number, Message[][]>;
  user: { id: number; unread: number };
}

export const message = (n: number, extra: Partial<Message> = {}): Message => ({
  action: 700,
  message: `消息${n}`,
  create_time: '2021-03-16T16:17:00',
  url: '',
  ...extra,
});

/** `count` messages of one merchant, numbered from `from`, in pages of `size`. */
export function pagesOf(from: number, count: number, size = 10): Message[][] {
  const all = Array.from({ length: count }, (_, i) => message(from + i));
  const pages: Message[][] = [];
  for (let i = 0; i < all.length; i += size) pages.push(all.slice(i, i + size));
  return pages.length ? pages : [[]];
}

export async function startMessagesServer(data: Partial<MessagesData> = {}) {
  const state: MessagesData = { summaries: [], pages: {}, user: { id: 1024, unread: 0 }, ...data };
  const holding = new Set<string>();
  const failing = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();

  // Answers at once, or once `release(key)` is called while `key` is held; a 500 while failing.
  function answer(key: string, body: unknown): unknown {
    if (failing.has(key)) return new Status(500, { detail: 'down' });
    if (!holding.has(key)) return body;
    return new Promise((resolve) => {
      waiting.set(key, [...(waiting.get(key) ?? []), () => resolve(body)]);
    });
  }

  const params = (seen: Seen) => new URL(seen.url, 'http://x').searchParams;
  const server = await startTestServer({
    [`${F}/user/messages-summary`]: () => answer('summary', { org_message: state.summaries }),
    [`${F}/user/me`]: () => answer('me', state.user),
    [`${F}/user/messages`]: (seen) => {
      const org = Number(params(seen).get('org_id'));
      const page = Number(params(seen).get('page') ?? 1);
      const pages = state.pages[org] ?? [[]];
      const next =
        page < pages.length
          ? `${server.url}${F}/user/messages?org_id=${org}&page=${page + 1}`
          : null;
      return answer(`messages:${org}:${page}`, { results: pages[page - 1] ?? [], next });
    },
  });

  installHooks();
  countRequests();
  slots.animating = null;
  api.defaults.baseUrl = server.url;
  config.SERVER_URL = server.url;

  return {
    ...server,
    data: state,
    /** Holds the answers to the next requests for `key`. */
    hold: (key: string) => holding.add(key),
    /** Answers the next requests for `key` at once; those held stay held. */
    unhold: (key: string) => holding.delete(key),
    /** Sends the held answers for `key` and holds no more. */
    release(key: string) {
      holding.delete(key);
      waiting.get(key)?.forEach((resolve) => resolve());
      waiting.delete(key);
    },
    /** Answers the requests for `key` with a 500 until `heal(key)`. */
    fail: (key: string) => failing.add(key),
    heal: (key: string) => failing.delete(key),
    /** Paths (with queries) asked for since the last `forget`, in order. */
    asked: (prefix = F) =>
      server.seen.filter((s) => s.url.startsWith(prefix)).map((s) => s.url.slice(F.length)),
    forget: () => {
      server.seen.length = 0;
    },
    /** The address of a merchant's page as the server sends it in `next`. */
    pageUrl: (org: number, page: number) =>
      `${server.url}${F}/user/messages?org_id=${org}&page=${page}`,
  };
}

export type MessagesServer = Awaited<ReturnType<typeof startMessagesServer>>;

/** Waits for the check inside act, so what the answers change is drawn before it returns. */
export const settle = (check: () => boolean, timeoutMs?: number) =>
  act(() => until(check, timeoutMs));

/** A navigation handle whose focus the test fires, as the tab navigator would. */
export function focusable() {
  const listeners = new Set<() => void>();
  return {
    isFocused: () => false,
    addListener(_event: 'focus' | 'blur', callback: () => void) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    focus: () => listeners.forEach((callback) => callback()),
    goBack: jest.fn(),
  };
}

/** Routes opened through NavigationService, as [route, params]. */
export function recordPages() {
  const opened: [string, unknown][] = [];
  NavigationService.setNavigation({
    navigate: (name: string, params: unknown) => opened.push([name, params]),
    goBack: () => undefined,
  });
  return opened;
}
