// Whitespace and control characters anywhere, which browsers silently strip or reinterpret.
const UNSAFE_CHARS = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/;
// The scheme exactly http or https (any case), then "//" and a non-empty host part.
const HTTP_URL = /^https?:\/\/[^/?#]+/i;

/** True only for an http(s) address with a host and no whitespace or control characters. */
export function isLoadableUrl(url: unknown): url is string {
  return typeof url === 'string' && !UNSAFE_CHARS.test(url) && HTTP_URL.test(url);
}

// What a browser drops from either end of an address as it reads it: controls and spaces. A
// merchant's shop address typed with a space or a line break after it is still that address.
const dropped = (code: number) => code <= 0x20;

/** The address a page loads: the server's, without what a browser drops from its ends; null
 * when it is not one to load. */
export function pageAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  // Walked, not matched: a trailing-run pattern retries at every space inside a long address.
  let start = 0;
  let end = url.length;
  while (start < end && dropped(url.charCodeAt(start))) start += 1;
  while (end > start && dropped(url.charCodeAt(end - 1))) end -= 1;
  const address = url.slice(start, end);
  return isLoadableUrl(address) ? address : null;
}
