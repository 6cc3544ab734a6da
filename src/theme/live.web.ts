import type { TextStyle } from 'react-native';

import { getPreferences, subscribePreferences } from '@/utils/preferences';
import type { ColorName, LiveColors, SwappedColor } from './colors';

const variable = (name: string) => `--orvane-${name.replace(/_/g, '-')}`;
const WEIGHT = variable('regular-weight');

// The page's root carries the preferences as attributes; one stylesheet gives the variables
// their values under each, so the styles built once at load follow a change without a redraw.
function follow(root: HTMLElement): void {
  const apply = () => {
    const { moreContrast, boldText } = getPreferences();
    root.toggleAttribute('data-orvane-more-contrast', moreContrast);
    root.toggleAttribute('data-orvane-bold-text', boldText);
  };
  apply();
  subscribePreferences(apply);
}

function install(design: Record<string, string>, more: Record<string, string>): void {
  if (typeof document === 'undefined') return;
  const values = (set: Record<string, string>) =>
    Object.entries(set)
      .map(([name, value]) => `${variable(name)}:${value};`)
      .join('');
  const sheet = document.createElement('style');
  sheet.id = 'orvane-preferences';
  sheet.textContent =
    `:root{${values(design)}${WEIGHT}:400;}` +
    `:root[data-orvane-more-contrast]{${values(more)}}` +
    `:root[data-orvane-bold-text]{${WEIGHT}:600;}`;
  document.head.appendChild(sheet);
  follow(document.documentElement);
}

/**
 * The colours the app draws with: the low-contrast ones are CSS variables, whose values follow
 * `prefers-contrast: more` (or a test's choice) without redrawing anything.
 */
export function liveColors(
  design: Record<ColorName, string>,
  more: Record<SwappedColor, string>,
): LiveColors {
  const names = Object.keys(more) as ColorName[];
  install(
    Object.fromEntries(names.map((name) => [name, design[name]])),
    more as Record<string, string>,
  );
  return { ...design, ...Object.fromEntries(names.map((n) => [n, `var(${variable(n)})`])) };
}

// Regular text turns semibold when bold text is asked for (a test can; browsers do not tell).
export const regularWeight = `var(${WEIGHT})` as TextStyle['fontWeight'];
