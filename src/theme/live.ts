import { DynamicColorIOS } from 'react-native';

import { isIos } from '@/utils/platform';
import type { ColorName, LiveColors, SwappedColor } from './colors';

/**
 * The colours the app draws with. iOS swaps the low-contrast ones itself while "Increase
 * Contrast" is on (its high-contrast colour variants), so the styles built once at load follow
 * the setting as it changes. Android's high-contrast text is drawn by the system itself.
 */
export function liveColors(
  design: Record<ColorName, string>,
  more: Record<SwappedColor, string>,
): LiveColors {
  if (!isIos) return design;
  const swapped = Object.entries(more).map(([name, strong]) => {
    const usual = design[name as ColorName];
    return [
      name,
      DynamicColorIOS({
        light: usual,
        dark: usual,
        highContrastLight: strong,
        highContrastDark: strong,
      }),
    ];
  });
  return { ...design, ...Object.fromEntries(swapped) };
}

// iOS draws the system font heavier itself under "Bold Text"; a weight set here would only
// fight it.
export const regularWeight = undefined;
