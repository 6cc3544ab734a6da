/*
 * Turns a device's measurements and a look into one theme object of colours, font sizes, layout
 * measures and text and box styles. The insets and screen size settle the status bar and bottom
 * area first, the layout and font sizes are worked out next, and the styles are built from both,
 * so that order matters. Sizes are plain numbers fixed at the call: a rotated screen or another
 * look needs a new theme. The styles alone are put off, each compiled when it is first read.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { designColors, type LiveColors } from './colors';

export type ThemeOS = 'ios' | 'android' | 'web';

/**
 * The device as buildTheme sees it; it asks the platform for none of these itself, so a test can
 * pass any device. A null in the optional fields counts the same as leaving them out.
 */
export interface DeviceMetrics {
  os: ThemeOS;
  width: number;
  height: number;
  pixelRatio: number;
  hairline: number;
  /** What the platform reports; iOS and web report none. */
  statusBarHeight?: number | null;
  /** The safe-area insets measured at start-up, where the platform knows them. */
  insets?: { top: number; bottom: number } | null;
}

// The notched iPhones, either way up.
const NOTCHED_SIZES: readonly (readonly [number, number])[] = [
  [375, 812],
  [414, 896],
];

/**
 * Matches the exact size in either orientation, so 812 × 375 counts as 375 × 812 does, while a
 * size one unit off does not. It is asked only when no insets are given.
 */
function isNotchedIphone(os: ThemeOS, width: number, height: number): boolean {
  if (os !== 'ios') return false;
  return NOTCHED_SIZES.some(
    ([w, h]) => (width === w && height === h) || (width === h && height === w),
  );
}

// Scale by tenths in integers so 14 × 1.8 comes out as 25.2, not 25.200000000000003.
const tenths = (value: number, factorInTenths: number) => (value * factorInTenths) / 10;

/** What the theme draws with: its colours and the weight of its regular text styles. */
export interface Look {
  /**
   * Some of these may be platform colour values rather than strings, so pass them on to styles
   * whole and don't parse or join them as text.
   */
  colors: LiveColors;
  /**
   * Left out, the regular styles carry no fontWeight key at all. The bold styles name their own
   * weight and ignore this one.
   */
  regularWeight?: TextStyle['fontWeight'];
}

/**
 * StyleSheet.create, each style compiled at its first use: on the web compiling a style writes
 * its CSS rules into the page, and most of the theme's styles are not on the first screen.
 */
function lazySheet<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  // Starts empty despite its type; the loop gives it one getter per style name.
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    // Declared inside the loop so that each getter keeps its own compiled style.
    let made: T[typeof key] | undefined;
    // A getter with no setter: a style cannot be replaced by assigning to it afterwards.
    Object.defineProperty(sheet, key, {
      enumerable: true,
      // The first read compiles this one style and keeps it; later reads return the same value, so
      // components comparing styles by identity see no change.
      get: () => (made ??= StyleSheet.create({ [key]: styles[key] } as unknown as T)[key]),
    });
  }
  // The getters are enumerable, so spreading the sheet or listing its values reads them all and
  // compiles every style at once.
  return sheet;
}

/**
 * Without a look it draws the design's colours and sets no regular weight.
 */
export function buildTheme(metrics: DeviceMetrics, look: Look = { colors: designColors }) {
  const { colors } = look;
  // Set only when bold text can be asked for; the regular styles take it.
  const regular = look.regularWeight ? { fontWeight: look.regularWeight } : {};
  const { os, width, height, pixelRatio, hairline, statusBarHeight, insets } = metrics;
  // Known insets win: every iPhone since the 12 has a size the old table does not list.
  const isIphoneX = insets ? os === 'ios' && insets.top > 20 : isNotchedIphone(os, width, height);
  // A reported height of 0 falls through like a missing one, but an inset of 0 is kept. With
  // neither, a notched iPhone gets 40 and anything else 20.
  const statusBar = statusBarHeight ? statusBarHeight : insets ? insets.top : isIphoneX ? 40 : 20;
  // An inset of 0 is a real answer here too; the guess of 30 serves only a notched iPhone without
  // insets.
  const bottomArea = insets ? insets.bottom : isIphoneX ? 30 : 0;
  // Phones draw our pages under the status bar (Android too: it is edge to edge since SDK 56);
  // a browser's page starts below its bars.
  const topInset = os === 'web' ? 0 : statusBar;

  // The device fractions are tenths: a width of 375 gives 75, 150, 225 and 300 from xs to lg. The
  // pixel and border steps agree up to md and then part: a hairline of 0.5 makes pixel_lg 0.7 but
  // border_width_lg 0.75. On the web top_inset is 0 while statusBar_height keeps its value.
  const layout = {
    h_spacing: 15,
    h_spacing_xs: 3,
    h_spacing_sm: 6,
    h_spacing_md: 9,
    h_spacing_lg: 15,
    h_spacing_xl: 21,
    v_spacing: 9,
    v_spacing_xs: 3,
    v_spacing_sm: 6,
    v_spacing_md: 9,
    v_spacing_lg: 15,
    v_spacing_xl: 21,
    device_width: width,
    device_width_xs: tenths(width, 2),
    device_width_sm: tenths(width, 4),
    device_width_md: tenths(width, 6),
    device_width_lg: tenths(width, 8),
    device_width_xl: width,
    device_height: height,
    device_height_xs: tenths(height, 2),
    device_height_sm: tenths(height, 4),
    device_height_md: tenths(height, 6),
    device_height_lg: tenths(height, 8),
    device_height_xl: height,
    statusBar_height: statusBar,
    bottom_area: bottomArea,
    top_inset: topInset,
    pixel_xs: hairline * 0.8,
    pixel_sm: hairline,
    pixel_md: hairline * 1.2,
    pixel_lg: hairline * 1.4,
    pixel_xl: hairline * 1.6,
    border_width: hairline,
    border_width_xs: hairline * 0.8,
    border_width_sm: hairline,
    border_width_md: hairline * 1.2,
    border_width_lg: hairline * 1.5,
    border_width_xl: hairline * 1.8,
    border_color: colors.gray_light,
  } as const;

  // Strictly above 2: a ratio of 2 still gets 14, a ratio of 3 gets 15.
  const base = pixelRatio > 2 ? 15 : 14;
  // h(i) = base × (1 + 0.2 × (5 − i)), i.e. base × (20 − 2i) tenths.
  const h = (i: number) => tenths(base, 20 - 2 * i);
  // Headings shrink as their number grows, and h5 equals the base: a base of 15 gives h1 27, h5 15
  // and h9 3, a base of 14 gives 25.2, 14 and 2.8. The f sizes are fixed and do not follow the
  // base.
  const fonts = {
    base,
    h1: h(1),
    h2: h(2),
    h3: h(3),
    h4: h(4),
    h5: h(5),
    h6: h(6),
    h7: h(7),
    h8: h(8),
    h9: h(9),
    small: tenths(base, 8),
    f20: 10,
    f24: 12,
    f28: 14,
    f32: 16,
    f36: 18,
    f48: 24,
  } as const;

  // Body text plus a tenth: 16.5 for a base of 15, 15.4 for 14.
  const largeSize = tenths(fonts.h5, 11);
  // Body text less a tenth: 13.5 for a base of 15, 12.6 for 14.
  const midSize = tenths(fonts.h5, 9);
  const border = { borderWidth: layout.border_width, borderColor: colors.gray_light };

  // The plain objects are all made here, with their colours and sizes already filled in; only
  // compiling them waits. A new regular text style should spread `regular` as its neighbours do,
  // or it will miss the look's weight.
  const style = lazySheet({
    flex: { flex: 1 },
    bg: { flex: 1, backgroundColor: colors.white },
    bg2: { flex: 1, backgroundColor: colors.background_gray },
    row: { flexDirection: 'row', alignItems: 'center' },
    rowItem: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 45,
      paddingHorizontal: layout.h_spacing,
      backgroundColor: colors.white,
    },
    rowItemView: { marginTop: 10, backgroundColor: colors.white },
    padding: { paddingVertical: layout.v_spacing, paddingHorizontal: layout.h_spacing },
    paddingVertical: { paddingVertical: layout.v_spacing },
    paddingHorizontal: { paddingHorizontal: layout.h_spacing },
    marginVertical: { marginVertical: layout.v_spacing },
    marginTop: { marginTop: layout.v_spacing },
    marginBottom: { marginBottom: layout.v_spacing },
    marginHorizontal: { marginHorizontal: layout.h_spacing },
    marginLeft: { marginLeft: layout.h_spacing },
    margin: { marginVertical: layout.v_spacing, marginHorizontal: layout.h_spacing },
    center: { justifyContent: 'center', alignItems: 'center' },
    border,
    borderBottom: { borderBottomWidth: layout.border_width, borderBottomColor: colors.gray_light },
    borderTop: { borderTopWidth: layout.border_width, borderTopColor: colors.gray_light },
    borderLeft: { borderLeftWidth: layout.border_width, borderLeftColor: colors.gray_light },
    borderRight: { borderRightWidth: layout.border_width, borderRightColor: colors.gray_light },
    fillParent: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'transparent',
    },
    deviceView: { height: layout.device_height, width: layout.device_width },
    badge: {
      paddingVertical: 1,
      paddingHorizontal: 2,
      borderRadius: 30,
      backgroundColor: colors.red,
      minWidth: 15,
      marginLeft: -1,
      justifyContent: 'center',
      alignItems: 'center',
    },
    badgeText: { fontSize: fonts.small - 1.5, color: colors.white, ...regular },
    bigText: { fontSize: fonts.h3, color: colors.black, ...regular },
    text: { fontSize: fonts.h5, color: colors.black, ...regular },
    marginLeftText: { fontSize: fonts.h5, color: colors.black, marginLeft: 10, ...regular },
    boldText: { fontSize: fonts.h5, color: colors.black, fontWeight: 'bold' },
    largeText: { fontSize: largeSize, color: colors.black, ...regular },
    largeBoldText: { fontSize: largeSize, color: colors.black, fontWeight: 'bold' },
    smallText: { fontSize: fonts.small, color: colors.black, ...regular },
    midText: { fontSize: midSize, color: colors.black, ...regular },
    midTextMarginTop: { fontSize: midSize, color: colors.black, marginTop: 3, ...regular },
    midGrayText: { fontSize: midSize, color: colors.gray_dark, ...regular },
    midYellowText: { fontSize: midSize, color: colors.green_user, ...regular },
    greenText: { fontSize: fonts.h5, color: colors.green, ...regular },
    greenUserText: {
      fontSize: fonts.h5,
      color: colors.green_user,
      fontWeight: 'bold',
      marginBottom: 10,
    },
    smallGreenText: { fontSize: fonts.f20, color: colors.green, ...regular },
    grayText: { fontSize: fonts.h5, color: colors.gray, ...regular },
    grayLightText: { fontSize: fonts.h5, color: colors.gray_light, ...regular },
    // Green despite the name; screens rely on it.
    grayText24: { fontSize: fonts.f24, color: colors.green, ...regular },
    smallGrayText: { fontSize: fonts.small, color: colors.gray, ...regular },
    whiteText: { fontSize: fonts.h5, color: colors.white, fontWeight: 'bold' },
    yellowText: { fontSize: fonts.h5, color: colors.green_user, fontWeight: 'bold' },
    textMarginTop: { fontSize: fonts.h5, color: colors.black, fontWeight: 'bold', marginTop: 5 },
    smallWhiteText: { fontSize: fonts.small, color: colors.white, ...regular },
    darkBlueText: { fontSize: fonts.h5, color: colors.blue_dark, ...regular },
    blueText: { fontSize: fonts.h5, color: colors.blue, ...regular },
    blueTextTwo: { fontSize: fonts.h5, color: '#355dde', ...regular },
    textRight: { textAlign: 'right' },
    redText: { fontSize: fonts.h5, color: colors.red_user, ...regular },
    largeBoldRedText: { fontSize: largeSize, color: colors.red_user, fontWeight: 'bold' },
    boldRedText: { fontSize: fonts.h5, color: colors.red_user, fontWeight: 'bold' },
    wxBtn: { backgroundColor: colors.green, borderRadius: 6, height: 36 },
    input: { width: '100%' },
    image: { width: '100%', height: '100%' },
  });

  // The colours go out as they came in, so code drawing with them directly matches the styles.
  return { colors, fonts, layout, style, isIphoneX };
}

/**
 * Taken from what buildTheme returns, so a style or size added there is typed without a second
 * list to keep.
 */
export type Theme = ReturnType<typeof buildTheme>;
