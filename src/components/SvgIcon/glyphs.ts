import { icons, type IconDef } from './icons';
import { circle, frame, poly, rect } from './shapes';

// Font glyphs drawn on the start path (the home tab, every page header, the sign-in sheet),
// redrawn here so the first screen needs no icon font: each family's glyph map is tens of KB
// of script and its font file hundreds of KB. Unfilled paths are black, like a font glyph.
const INK = '#000000';

const one = (d: string): IconDef => ({ width: 1024, paths: [{ d, fill: INK }] });

export const fontGlyphs: Record<string, IconDef | undefined> = {
  // A plus sign with Material's proportions (bars 2 of 24 units, 14 long).
  'MaterialIcons/add': one(rect(213, 469, 598, 86) + rect(469, 213, 86, 598)),
  // A thin left chevron.
  'SimpleLineIcons/arrow-left': one(
    poly([
      [264, 512],
      [712, 64],
      [757, 109],
      [354, 512],
      [757, 915],
      [712, 960],
    ]),
  ),
  // A phone: its outline and the home button.
  'AntDesign/mobile': one(frame(272, 64, 480, 896, 80, 64) + circle(512, 824, 44)),
  // The WeChat brand mark of our icon set.
  'FontAwesome/wechat': {
    ...icons.weixin,
    paths: icons.weixin.paths.map((p) => ({ ...p, fill: INK })),
  },
};

/** The drawing that stands in for a font glyph, if there is one. */
export function fontGlyph(type: string, name: string): IconDef | undefined {
  const key = `${type}/${name}`;
  return Object.prototype.hasOwnProperty.call(fontGlyphs, key) ? fontGlyphs[key] : undefined;
}
