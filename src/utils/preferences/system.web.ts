import type { Preference, SystemListener } from './types';

const QUERIES: Partial<Record<Preference, string>> = {
  moreContrast: '(prefers-contrast: more)',
  reduceMotion: '(prefers-reduced-motion: reduce)',
};

/** Reads the browser's media features at once (before the first draw) and follows them. */
export function followSystem(listener: SystemListener): void {
  if (typeof window === 'undefined' || !window.matchMedia) return;
  for (const [name, query] of Object.entries(QUERIES) as [Preference, string][]) {
    const media = window.matchMedia(query);
    if (media.matches) listener(name, true);
    media.addEventListener?.('change', (e) => listener(name, e.matches));
  }
}
