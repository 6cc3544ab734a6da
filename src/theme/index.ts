import { Dimensions, PixelRatio, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { isANDROID, isIos } from '@/utils/platform';
import { buildTheme } from './build';
import { designColors, moreContrastColors, type ColorName } from './colors';
import { liveColors, regularWeight } from './live';

// Measured once at load: turning the phone does not change the theme.
const { width, height } = Dimensions.get('window');

export const theme = buildTheme(
  {
    os: isIos ? 'ios' : isANDROID ? 'android' : 'web',
    width,
    height,
    pixelRatio: PixelRatio.get(),
    hairline: StyleSheet.hairlineWidth,
    statusBarHeight: StatusBar.currentHeight,
    // Phones report their notch and home indicator; a browser's page starts below its bars.
    insets: isIos || isANDROID ? (initialWindowMetrics?.insets ?? null) : null,
  },
  { colors: liveColors(designColors, moreContrastColors), regularWeight },
);

export const { colors, fonts, layout, style, isIphoneX } = theme;
export type { ColorName } from './colors';
export { designColors, moreContrastColors } from './colors';

/** The colours as plain texts, for controls drawn by an SDK that takes nothing else. */
export function plainColors(moreContrast: boolean): Record<ColorName, string> {
  return moreContrast ? { ...designColors, ...moreContrastColors } : designColors;
}
export type { Theme } from './build';
