export interface Preferences {
  /** iOS "Increase Contrast", Android's high-contrast text, the web's `prefers-contrast: more`. */
  moreContrast: boolean;
  /** "Reduce Motion" on phones, `prefers-reduced-motion: reduce` on the web. */
  reduceMotion: boolean;
  /** iOS "Bold Text"; no other system tells apps. */
  boldText: boolean;
}

export type Preference = keyof Preferences;

/** Hears the system: called with each preference once known, then on every change. */
export type SystemListener = (name: Preference, on: boolean) => void;
