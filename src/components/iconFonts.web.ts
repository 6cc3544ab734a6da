import type { Families } from './iconFamilies';

// The seven families' glyph maps are ~50 KB gzip of script, and no glyph of the first screen
// needs them (see SvgIcon/glyphs.ts): one chunk, fetched when a page first draws a font glyph.
let loaded: Families | undefined;
let loading: Promise<Families> | undefined;

export const loadedIconFamilies = (): Families | undefined => loaded;

export function loadIconFamilies(): Promise<Families> {
  loading ??= import('./iconFamilies').then(
    (m) => (loaded = m.families),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next glyph drawn.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
