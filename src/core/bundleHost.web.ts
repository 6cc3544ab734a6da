// The page itself is served by the machine to ask; expo-constants' web layer (and the module
// core under it, 4 KB gzip) would be on the first draw for an answer the web never uses.
export function bundleHost(): string | undefined {
  return undefined;
}
