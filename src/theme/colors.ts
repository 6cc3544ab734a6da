import type { ColorValue } from 'react-native';

// Hue words are labels only: green_user is a yellow. The three empty yellow
// shades name no colour and nothing draws with them.
export const designColors = {
  blue_superDark: '#1c3d59',
  blue_dark: '#336699',
  blue: '#3388e6',
  blue_light: '#40c4f3',
  blue_superLight: '#97f4fc',
  blue_background: '#CADEFF',

  black_superDark: '#000000',
  black_dark: '#141414',
  black: '#232323',
  black_light: '#3c3c3c',
  black_superLight: '#505050',
  black_user: '#1d1d1d',

  gray_superDark: '#4b4b4b',
  gray_dark: '#666666',
  gray: '#999999',
  gray_light: '#d2d2d2',
  gray_superLight: '#eeeeee',
  background_gray: '#f5f5fb',

  red_superDark: '#842a2a',
  red_dark: '#B93535',
  red: '#FF0000',
  red_light: '#ff5340',
  red_superLight: '#ff917d',
  red_order: '#e1415c',
  red_user: '#ff4023',
  red_bg: '#ffdcd2',

  green_superDark: '#278700',
  green_dark: '#31AE00',
  green: '#00be2e',
  green_light: '#5FC99C',
  green_superLight: '#a1d7c1',
  green_user: '#ffd800',
  green_order: '#239735',
  green_user2: '#ffed87',
  green_user3: '#d6ebff',

  brown_superDark: '#5c3c19',
  brown_dark: '#7e5222',
  brown: '#cc8442',
  brown_light: '#CC9966',
  brown_superLight: '#ccb998',

  yellow_superDark: '',
  yellow_dark: '',
  yellow: '#fdca45',
  yellow_light: '#efefbf',
  yellow_superLight: '',

  orange_superDark: '#852b16',
  orange_dark: '#be3f1f',
  orange: '#ff7f21',
  orange_light: '#ff673a',
  orange_superLight: 'rgb(237,129,42)',
  orange_buy: '#f74706',

  purple_dark: '#7b0b8e',
  purple: '#ff00ff',

  white: '#ffffff',
  man: '#579cdd',
  woman: '#ff668a',
} as const;

export type ColorName = keyof typeof designColors;

/**
 * The design's colours that fall short of WCAG AA where they are drawn (as text on white and the
 * page grey, and under white text), each darkened in its own hue until it reaches 4.5:1. The app
 * draws these instead when the system asks for more contrast.
 */
export const moreContrastColors = {
  gray: '#6f6f6f',
  red_user: '#db1d00',
  green_order: '#1e802d',
} as const satisfies Partial<Record<ColorName, string>>;

export type SwappedColor = keyof typeof moreContrastColors;

/** What the theme offers: the swapped colours may be the platform's live colour values. */
export type LiveColors = Omit<Record<ColorName, string>, SwappedColor> &
  Record<SwappedColor, ColorValue>;
