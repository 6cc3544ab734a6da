/*
 * Checks the contrast arithmetic against known ratios, then holds the two colour sets to it. Each
 * listed pair is measured in the design's colours and again with the darker ones swapped in, and
 * each swapped colour must keep its hue.
 */
import { AA, contrastRatio, luminance } from './contrast';
import { designColors, moreContrastColors, type ColorName } from './colors';

const design = designColors;
/**
 * The later spread wins, so only the swapped names differ from the design.
 */
const more = { ...designColors, ...moreContrastColors };

describe('WCAG contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#999999', '#ffffff', 2.85],
    ['#767676', '#ffffff', 4.54],
    // Either way round.
    ['#ffffff', '#767676', 4.54],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    // Two decimals means within 0.005 of the listed ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a #rrggbb colour, rather than answering a wrong ratio', () => {
    // The design holds a colour written this way, so such a string can really get here.
    expect(() => luminance('rgb(237,129,42)')).toThrow('not a #rrggbb colour');
    expect(() => luminance('#fff')).toThrow();
  });
});

// Where the design draws its low-contrast colours: as text on white rows and the page grey, and
// as the ground under white text (the accent red's strips and buttons, the WeChat button).
const PAIRS: [fg: ColorName, bg: ColorName, need: number][] = [
  ['gray', 'white', AA.text],
  ['gray', 'background_gray', AA.text],
  ['red_user', 'white', AA.text],
  ['red_user', 'background_gray', AA.text],
  ['green_order', 'white', AA.text],
  ['green_order', 'background_gray', AA.text],
  ['white', 'red_user', AA.text],
  ['white', 'green_order', AA.text],
  // Icons drawn in gray (chevrons, the avatar placeholder).
  ['gray', 'white', AA.large],
];

describe('the two colour sets', () => {
  it.each(PAIRS)(
    '%s on %s: the design falls short, the more-contrast set reaches %s:1',
    (fg, bg, need) => {
      const usual = contrastRatio(design[fg], design[bg]);
      const strong = contrastRatio(more[fg], more[bg]);
      // A pair that needs only AA.large skips this half and is checked in the stronger set alone.
      if (need === AA.text) expect(usual).toBeLessThan(need);
      expect(strong).toBeGreaterThanOrEqual(need);
    },
  );

  // Hue in degrees, from 0 up to 360. For #db1d00 red is largest, so it is 29 / 219 × 60, about
  // 7.9; #ff4023 gives the same to a tenth.
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    // Greys have no hue, and dividing by zero below would give NaN.
    if (d === 0) return 0;
    const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    // Brings a negative angle round: −20 becomes 340.
    return (((h * 60) % 360) + 360) % 360;
  };

  it.each(Object.entries(moreContrastColors) as [keyof typeof moreContrastColors, string][])(
    '%s stays its own hue, only darker',
    (name, strong) => {
      // Rounding to whole channel values shifts the hue slightly, hence two degrees of room.
      expect(Math.abs(hue(strong) - hue(design[name]))).toBeLessThan(2);
      expect(luminance(strong)).toBeLessThan(luminance(design[name]));
    },
  );
});
