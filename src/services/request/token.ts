import { getData } from '@/utils/storage';

import { sendsTokenTo } from './origin';

// What a header can carry of a bearer token: visible ASCII. A token with anything else (a
// server's odd answer kept at sign-in) would make fetch refuse the request before it leaves.
const SENDABLE = /^[\x21-\x7e]+$/;

/**
 * The header value for a stored token (kept as the server sent it, quotes and all), or null
 * when it cannot travel as a header, which makes it no sign-in at all.
 */
export function bearerOf(token: string): string | null {
  const bare = token.replace(/"/g, '');
  return SENDABLE.test(bare) ? 'Bearer ' + bare : null;
}

/** The Authorization header a request to `address` carries now, or null for none. */
export async function authorizationFor(address: string): Promise<string | null> {
  if (!sendsTokenTo(address)) return null;
  const token = await getData('token');
  return token ? bearerOf(token) : null;
}
