/*
 * Checks the sizes `buildTheme` derives from a device's metrics, the design's colour table, and
 * the theme built at load for the current device. The device cases pass hand-made metrics straight
 * to `buildTheme`, so they need no platform switch. They also leave out the palette argument that
 * the entry point passes.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { theme, colors, designColors, fonts, isIphoneX, layout, style } from '.';
import { buildTheme, type DeviceMetrics } from './build';

/**
 * An iOS phone with no notch, insets or reported status bar. `over` is spread last, so even an
 * explicit `statusBarHeight: undefined` takes effect.
 */
const phone = (over: Partial<DeviceMetrics>): DeviceMetrics => ({
  os: 'ios',
  width: 375,
  height: 667,
  pixelRatio: 2,
  hairline: 0.5,
  ...over,
});

describe('buildTheme per device', () => {
  // Partial, so a row names just the values it is about.
  type Expect = Partial<{
    base: number;
    h1: number;
    small: number;
    isIphoneX: boolean;
    statusBar_height: number;
    bottom_area: number;
    top_inset: number;
  }>;
  // Base 14 gives h1 25.2 (×1.8) and small 11.2 (×0.8); base 15 gives 27 and 12. Without insets an
  // iOS notch is told by the exact size in either orientation: 414×896 and 896×414 get 40 and 30,
  // while 375×896 gets 20 and 0. Measured insets replace those numbers, as with 47 and 34 at
  // 390×844. Android falls back to 20 when its status bar height is undefined or 0.
  const cases: [string, Partial<DeviceMetrics>, Expect][] = [
    ['density 2', { pixelRatio: 2 }, { base: 14, h1: 25.2, small: 11.2 }],
    ['density 3', { pixelRatio: 3 }, { base: 15, h1: 27, small: 12 }],
    ['density 2.5', { pixelRatio: 2.5 }, { base: 15 }],
    [
      'iOS 414×896',
      { width: 414, height: 896 },
      { isIphoneX: true, statusBar_height: 40, bottom_area: 30 },
    ],
    [
      'iOS 896×414',
      { width: 896, height: 414 },
      { isIphoneX: true, statusBar_height: 40, bottom_area: 30 },
    ],
    [
      'iOS 375×812',
      { width: 375, height: 812 },
      { isIphoneX: true, statusBar_height: 40, bottom_area: 30 },
    ],
    [
      'iOS 375×896 (not a notched size)',
      { width: 375, height: 896 },
      { isIphoneX: false, statusBar_height: 20, bottom_area: 0 },
    ],
    [
      'iOS 375×667',
      { width: 375, height: 667 },
      { isIphoneX: false, statusBar_height: 20, bottom_area: 0 },
    ],
    [
      'Android 414×896 reporting 24',
      { os: 'android', width: 414, height: 896, statusBarHeight: 24 },
      { isIphoneX: false, statusBar_height: 24, bottom_area: 0 },
    ],
    [
      'Android reporting none',
      { os: 'android', statusBarHeight: undefined },
      { statusBar_height: 20 },
    ],
    ['Android reporting 0', { os: 'android', statusBarHeight: 0 }, { statusBar_height: 20 }],
    // Measured insets win over the size table.
    [
      'iPhone 12–16 390×844, top inset 47',
      { width: 390, height: 844, insets: { top: 47, bottom: 34 } },
      { isIphoneX: true, statusBar_height: 47, bottom_area: 34 },
    ],
    [
      'iPhone Pro Max 430×932, top inset 59',
      { width: 430, height: 932, insets: { top: 59, bottom: 34 } },
      { isIphoneX: true, statusBar_height: 59, bottom_area: 34 },
    ],
    [
      'iPhone SE 375×667, top inset 20',
      { width: 375, height: 667, insets: { top: 20, bottom: 0 } },
      { isIphoneX: false, statusBar_height: 20, bottom_area: 0 },
    ],
    [
      'Android reporting 24 with insets',
      { os: 'android', statusBarHeight: 24, insets: { top: 24, bottom: 16 } },
      { isIphoneX: false, statusBar_height: 24, bottom_area: 16, top_inset: 24 },
    ],
    // Pages run under the status bar on phones (Android draws edge to edge), not in a browser.
    ['iOS: pages start under the status bar', { width: 390, height: 844 }, { top_inset: 20 }],
    ['the web: pages start below the browser bars', { os: 'web' }, { top_inset: 0 }],
  ];

  it.each(cases)('%s', (_name, over, expected) => {
    const t = buildTheme(phone(over));
    const actual = {
      base: t.fonts.base,
      h1: t.fonts.h1,
      small: t.fonts.small,
      isIphoneX: t.isIphoneX,
      statusBar_height: t.layout.statusBar_height,
      bottom_area: t.layout.bottom_area,
      top_inset: t.layout.top_inset,
    };
    // Fields a row leaves out go unchecked, but those it names must match exactly, without
    // rounding.
    expect(actual).toMatchObject(expected);
  });

  it('scales window and hairline measures', () => {
    const { layout: l } = buildTheme(phone({ width: 400, height: 800, hairline: 0.5 }));
    // Shares of the window: 80 and 320 are 0.2 and 0.8 of the width 400, 320 and 800 are 0.4 and 1
    // of the height 800.
    expect([l.device_width_xs, l.device_width_lg, l.device_height_sm, l.device_height_xl]).toEqual([
      80, 320, 320, 800,
    ]);
    expect([l.border_width, l.border_width_lg, l.pixel_xl]).toEqual([0.5, 0.75, 0.8]);
  });

  it('derives text styles from the font base', () => {
    // Density 2 makes the base 14, so 15.4 is 1.1 times the base and 12.6 is 0.9 times.
    const { style: s } = buildTheme(phone({ pixelRatio: 2 }));
    expect(StyleSheet.flatten(s.text)).toMatchObject({ fontSize: 14, color: colors.black });
    expect(StyleSheet.flatten(s.largeBoldText)).toMatchObject({
      fontSize: 15.4,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(s.midGrayText)).toMatchObject({
      fontSize: 12.6,
      color: colors.gray_dark,
    });
    expect(StyleSheet.flatten(s.badgeText)).toMatchObject({ fontSize: 9.7, color: colors.white });
    expect(StyleSheet.flatten(s.grayText24)).toMatchObject({ fontSize: 12, color: colors.green });
    // With no palette passed, the style holds the design's plain text, the same value as
    // `red_user` in the table below.
    expect(StyleSheet.flatten(s.redText)).toMatchObject({ color: '#ff4023' });
  });
});

describe("the design's colours", () => {
  it('holds 56 entries, the three empty yellows among them', () => {
    // Adding or removing a colour means changing this count as well.
    expect(Object.keys(designColors)).toHaveLength(56);
    const empty = Object.entries(designColors)
      .filter(([, v]) => v === '')
      .map(([k]) => k);
    expect(empty.sort()).toEqual(['yellow_dark', 'yellow_superDark', 'yellow_superLight']);
  });

  it('gives every other entry in a form the toolkit draws', () => {
    // Collects the offending entries, so a failure prints their names and values. The one `rgb()`
    // entry is allowed by its exact spelling; `luminance` in contrast.ts would throw on it.
    const bad = Object.entries(designColors).filter(
      ([, v]) => v !== '' && !/^#[0-9a-f]{6}$/i.test(v) && v !== 'rgb(237,129,42)',
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['red_user', '#ff4023'],
    ['black_superDark', '#000000'],
    ['gray_light', '#d2d2d2'],
    ['background_gray', '#f5f5fb'],
    ['green_user', '#ffd800'],
    ['orange_superLight', 'rgb(237,129,42)'],
    ['purple_dark', '#7b0b8e'],
  ] as const)('%s is %s', (name, value) => {
    expect(designColors[name]).toBe(value);
  });

  it('has no purple shades beyond purple_dark and purple', () => {
    // Array equality is ordered, so `purple_dark` must also stay ahead of `purple` in the table.
    expect(Object.keys(designColors).filter((k) => k.startsWith('purple'))).toEqual([
      'purple_dark',
      'purple',
    ]);
  });
});

describe('theme entry point', () => {
  it('measures this device once and offers the groups by name', () => {
    // Fails if `buildTheme` gains a group that the entry point does not export by name.
    expect(theme).toEqual({ colors, fonts, layout, style, isIphoneX });
    expect(layout.device_width).toBe(Dimensions.get('window').width);
    expect(layout.border_color).toBe(colors.gray_light);
  });
});
