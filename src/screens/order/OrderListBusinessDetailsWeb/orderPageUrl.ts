import { pageAddress } from '@/components/WebPage';

/**
 * The order page for one user: the server's address with `user_id` added to its query (a
 * query is started when there is none, and the key goes before any #fragment). Every other
 * character stays as the server sent it, but for what a browser drops from the ends. Null when
 * the address is not http(s) or no user key is known yet.
 */
export function orderPageUrl(sent: string | null | undefined, userId: number): string | null {
  const url = pageAddress(sent);
  if (!url || !Number.isSafeInteger(userId) || userId <= 0) return null;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const query = base.indexOf('?');
  // "…/order/77?" or "…?order=77&" already end where the next pair goes.
  const joiner = query < 0 ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}user_id=${userId}${fragment}`;
}
