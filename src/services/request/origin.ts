import { config } from '@/core/config';

// Whitespace and control characters: URL parsers drop or reinterpret them, so an address
// holding any is never taken for our server.
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * "scheme://host[:port]" of an absolute address, lower-cased, default ports dropped; null for
 * anything else. The authority is read as URL parsers read it, where "\" ends it like "/" in
 * http(s) addresses: an authority holding "\" or user info ("@"), or an address holding
 * whitespace or control characters, has no origin we could vouch for.
 */
export function originOf(address: string): string | null {
  if (UNSAFE_CHARACTER.test(address)) return null;
  const m = /^(https?):\/\/([^/?#\\]*)([/?#\\]|$)/i.exec(address);
  if (!m || m[3] === '\\') return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  if (!host || host.includes('@')) return null;
  if (
    (scheme === 'http' && host.endsWith(':80')) ||
    (scheme === 'https' && host.endsWith(':443'))
  ) {
    host = host.replace(/:\d+$/, '');
  }
  return `${scheme}://${host}`;
}

/** The bearer token goes only to our own server, never to an address on another origin. */
export function sendsTokenTo(address: string | undefined): boolean {
  if (!address) return false;
  const target = originOf(address);
  return target !== null && target === originOf(config.SERVER_URL);
}
