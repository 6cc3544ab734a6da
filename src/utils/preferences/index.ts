import { useSyncExternalStore } from 'react';

import { followSystem } from './system';
import type { Preference, Preferences } from './types';

export type { Preference, Preferences } from './types';

const NONE: Preferences = { moreContrast: false, reduceMotion: false, boldText: false };

let fromSystem: Preferences = NONE;
let chosen: Partial<Preferences> | null = null;
let current: Preferences = NONE;
const listeners = new Set<() => void>();

function update(): void {
  const next = { ...fromSystem, ...chosen };
  if ((Object.keys(next) as Preference[]).every((name) => next[name] === current[name])) return;
  current = next;
  listeners.forEach((listener) => listener());
}

followSystem((name, on) => {
  fromSystem = { ...fromSystem, [name]: on };
  update();
});

/** What the user asked of the system (or of a test): more contrast, less motion, bold text. */
export function getPreferences(): Preferences {
  return current;
}

export function subscribePreferences(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Sets preferences over the system's, for tests and previews; `null` follows the system again.
 * Each call replaces the last one's choices.
 */
export function setPreferences(over: Partial<Preferences> | null): void {
  chosen = over;
  update();
}

/** One preference, redrawing the caller as the user turns it on or off. */
export function usePreference(name: Preference): boolean {
  const all = useSyncExternalStore(subscribePreferences, getPreferences, getPreferences);
  return all[name];
}
