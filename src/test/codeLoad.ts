/** What the browser's loader rejects with when a script fetched on first use cannot arrive. */
export function codeLoadError(file = 'merchantPages-1.js'): Error {
  const error = new Error(`Loading module /_expo/static/js/web/${file} failed.`);
  error.name = 'AsyncRequireError';
  return error;
}
