/*
 * Builds icon drawings as SVG path strings on a 1024-unit square and pairs them with fill colours
 * in one table. Shared constants are assembled once at load from the shape helpers, so they must
 * stand above the table; plain and tinted versions of an icon reuse them. Joining strings merges
 * pieces into one path, where overlapping solids unite and reverse-wound pieces cut holes. The
 * icon names accepted by the type at the end are the table's own keys.
 */
import { bar, bitten, circle, frame, poly, rect, ring, sector, shift, star } from './shapes';

export interface IconPath {
  d: string;
  fill: string;
}

export interface IconDef {
  // View box width; the height is always 1024.
  width: number;
  /**
   * Backing shapes come before the line work that lies on them, as in logo, where the white shape
   * precedes the dark border.
   */
  paths: readonly IconPath[];
}

/**
 * Backing tint under ACCENT in the two-colour navigation icons; YELLOW plays the same part under
 * DARK.
 */
const PALE = '#FFDCD2';
const ACCENT = '#FF4023';
const INK = '#333333';
const DARK = '#1C1C1C';
const YELLOW = '#FFDC1A';

// Drawings made on a 1024 square and centred in a wider view box.
const centre = (d: string, width: number) => shift(d, (width - 1024) / 2);

// Speech bubble: a rounded box with a tail at the lower left.
const bubbleSolid =
  rect(128, 160, 768, 576, 128) +
  poly([
    [288, 704],
    [464, 704],
    [256, 880],
  ]);
/**
 * The cut-out is inset 64 on each side and its radius drops from 128 to 64, which keeps the wall
 * even round the corners. The tail starts at y 704, inside the bottom wall (672 to 736), so it
 * joins the wall without showing in the opening.
 */
const bubbleOutline =
  rect(128, 160, 768, 576, 128) +
  rect(192, 224, 640, 448, 64, true) +
  poly([
    [288, 704],
    [464, 704],
    [256, 880],
  ]);
/**
 * Centred on the box: 160 + 576 / 2 gives y 448, and the dots sit 160 apart around x 512.
 */
const bubbleDots = circle(352, 448, 48) + circle(512, 448, 48) + circle(672, 448, 48);

// Second bubble: a pill with its tail at the lower right and two lines of text.
const pillSolid =
  rect(96, 176, 832, 544, 272) +
  poly([
    [608, 680],
    [768, 680],
    [800, 880],
  ]);
/**
 * Radius 272 is half the height of 544, so the ends are full half circles. The inner radius is 272
 * - 64 = 208, and the tail's top edge at 680 lies within the wall between 656 and 720.
 */
const pillOutline =
  rect(96, 176, 832, 544, 272) +
  rect(160, 240, 704, 416, 208, true) +
  poly([
    [608, 680],
    [768, 680],
    [800, 880],
  ]);
const pillLines = rect(304, 368, 416, 64, 32) + rect(304, 480, 288, 64, 32);

// Member card with a crown.
const cardSolid = rect(96, 208, 832, 608, 96);
const cardOutline = frame(96, 208, 832, 608, 96, 64);
const crown =
  poly([
    [320, 384],
    [416, 496],
    [512, 352],
    [608, 496],
    [704, 384],
    [672, 640],
    [352, 640],
  ]) + rect(352, 672, 320, 48, 24);

// Briefcase for the workbench.
const caseSolid = rect(128, 320, 768, 544, 80);
/**
 * The handle's foot reaches y 352, inside the case's top wall (320 to 384), so the two join. Its
 * radius equals its thickness of 56, so the inner radius is 0 and the opening has square corners.
 */
const caseOutline = frame(128, 320, 768, 544, 80, 64) + frame(352, 160, 320, 192, 56, 56);
/**
 * The straps fill the gaps between the outline's inner walls and the clasp: 192 to 448 on the
 * left, 576 to 832 on the right. Moving the clasp or changing the wall thickness means changing
 * them too.
 */
const caseClasp = rect(448, 512, 128, 112, 24) + rect(192, 552, 256, 40) + rect(576, 552, 256, 40);
/**
 * Follows the bottom edge and 80-unit corners of caseSolid, so the colour stays within the outline
 * drawn over it.
 */
const caseLowerHalf = 'M128 576H896V784A80 80 0 0 1 816 864H208A80 80 0 0 1 128 784Z';

// Person: a head and rounded shoulders.
const personHead = circle(512, 336, 192);
const personBody = 'M160 928C160 720 320 592 512 592C704 592 864 720 864 928Z';
/**
 * The last piece runs from right to left over the shoulders, against the direction of personBody,
 * so it cuts the inside out. It leaves 64 at the top (592 to 656) and along the base (864 to 928).
 */
const personOutline =
  ring(512, 336, 192, 64) +
  personBody +
  'M800 864C800 752 672 656 512 656C352 656 224 752 224 864Z';

// Male and female signs.
const maleSign =
  ring(448, 576, 208, 72) +
  bar(580, 444, 720, 304, 72) +
  poly([
    [592, 240],
    [784, 240],
    [784, 432],
  ]);
/**
 * The stem starts at y 592, 16 above the ring's lower edge at 608, so no gap shows where the curve
 * falls away.
 */
const femaleSign = ring(512, 400, 208, 72) + rect(476, 592, 72, 288) + rect(384, 712, 256, 72);

const phone =
  'M288 128H416L480 352L384 432C432 560 480 608 592 656L672 560L896 624V752' +
  'C896 848 832 896 736 896C416 880 144 608 128 288C128 192 176 128 288 128Z';

/**
 * Four half circles of radius 104 form the awning's lower edge, each 208 wide: 928, 720, 512, 304,
 * 96. They reach down to y 488, which leaves a gap of 32 above the walls. The doorway is part of
 * the wall outline, not a hole.
 */
const shop =
  'M192 160H832L928 384A104 104 0 0 1 720 384A104 104 0 0 1 512 384A104 104 0 0 1 304 384' +
  'A104 104 0 0 1 96 384Z' +
  poly([
    [160, 520],
    [864, 520],
    [864, 896],
    [608, 896],
    [608, 672],
    [416, 672],
    [416, 896],
    [160, 896],
  ]);

const contact =
  circle(400, 352, 176) +
  'M80 912C80 704 232 592 400 592C568 592 720 704 720 912Z' +
  rect(672, 112, 280, 216, 64) +
  poly([
    [704, 296],
    [784, 328],
    [656, 408],
  ]) +
  circle(744, 220, 28, true) +
  circle(812, 220, 28, true) +
  circle(880, 220, 28, true);

// One layer of a coin stack: a curved band under the top coin.
const coinLayer = (cy: number) =>
  `M160 ${cy}A352 144 0 0 0 864 ${cy}V${cy + 96}A352 144 0 0 1 160 ${cy + 96}Z`;

/**
 * The letter is a notch in a single outline rather than a cut-out: the path leaves the bottom edge
 * at x 656, traces the letter and returns to that edge at x 544.
 */
const facebook =
  'M256 128H768A128 128 0 0 1 896 256V768A128 128 0 0 1 768 896H656V608H768L784 496H656V400' +
  'C656 368 672 352 704 352H784V240H672C592 240 544 296 544 384V496H448V608H544V896H256' +
  'A128 128 0 0 1 128 768V256A128 128 0 0 1 256 128Z';

/**
 * The bite and the small bubble share the centre (680, 640). With radii 288 and 248, a clear band
 * of 40 separates the two bubbles.
 */
const wechat =
  bitten(400, 424, 304, 680, 640, 288) +
  poly([
    [224, 624],
    [184, 768],
    [336, 700],
  ]) +
  circle(304, 336, 40, true) +
  circle(480, 336, 40, true) +
  circle(680, 640, 248) +
  poly([
    [800, 800],
    [872, 904],
    [720, 860],
  ]) +
  circle(600, 592, 32, true) +
  circle(760, 592, 32, true);

/**
 * sx and sy are 1 or -1 and mirror the bracket: from (896, 128) with -1 and 1, the arm runs left
 * to x 640. Mirroring one axis reverses the point order, which poly corrects, so the four corners
 * stay solid.
 */
const scanCorner = (x: number, y: number, sx: number, sy: number) =>
  poly([
    [x, y],
    [x + 256 * sx, y],
    [x + 256 * sx, y + 72 * sy],
    [x + 72 * sx, y + 72 * sy],
    [x + 72 * sx, y + 256 * sy],
    [x, y + 256 * sy],
  ]);

/**
 * Boxes wider than 1024 pass their paths through centre: for 1039 the shift is (1039 - 1024) / 2 =
 * 7.5, so x 128 becomes 135.5. Using satisfies checks the entries against IconDef while keeping
 * the literal keys, which a Record annotation would widen to string.
 */
export const icons = {
  nav_new1: {
    width: 1024,
    paths: [
      { d: bubbleOutline, fill: INK },
      { d: bubbleDots, fill: INK },
    ],
  },
  nav_news21: {
    width: 1024,
    paths: [
      { d: bubbleSolid, fill: PALE },
      { d: bubbleOutline, fill: ACCENT },
      { d: bubbleDots, fill: ACCENT },
    ],
  },
  nav_new: {
    width: 1024,
    paths: [
      { d: pillOutline, fill: INK },
      { d: pillLines, fill: INK },
    ],
  },
  nav_news2: {
    width: 1024,
    paths: [
      { d: pillSolid, fill: PALE },
      { d: pillOutline, fill: ACCENT },
      { d: pillLines, fill: ACCENT },
    ],
  },
  zuobiao: {
    width: 1024,
    paths: [
      {
        d: 'M512 928L274.5 548.4A280 280 0 1 1 749.5 548.4Z' + circle(512, 400, 112, true),
        fill: INK,
      },
    ],
  },
  huiyuan: {
    width: 1024,
    paths: [
      { d: circle(512, 320, 192), fill: '#F08318' },
      {
        d:
          'M160 928C160 704 320 576 512 576C704 576 864 704 864 928Z' +
          star(512, 768, 112, 48, true),
        fill: '#F08318',
      },
    ],
  },
  logo: {
    width: 1024,
    paths: [
      {
        d: 'M512 96L864 208V512C864 720 704 864 512 944C320 864 160 720 160 512V208Z',
        fill: '#FFFFFF',
      },
      {
        d:
          'M512 96L864 208V512C864 720 704 864 512 944C320 864 160 720 160 512V208Z' +
          'M512 168L224 256V512C224 688 352 808 512 872C672 808 800 688 800 512V256Z',
        fill: INK,
      },
      { d: star(512, 500, 208, 88), fill: INK },
    ],
  },
  saoma: {
    width: 1024,
    paths: [
      {
        d:
          scanCorner(128, 128, 1, 1) +
          scanCorner(896, 128, -1, 1) +
          scanCorner(128, 896, 1, -1) +
          scanCorner(896, 896, -1, -1) +
          rect(176, 476, 672, 72, 36),
        fill: INK,
      },
    ],
  },
  xiaoxi: {
    width: 1024,
    paths: [
      {
        d:
          bubbleSolid +
          circle(352, 448, 56, true) +
          circle(512, 448, 56, true) +
          circle(672, 448, 56, true),
        fill: '#FF4024',
      },
    ],
  },
  merolobi: {
    width: 1025,
    paths: [
      { d: centre(circle(512, 512, 448), 1025), fill: '#FB560A' },
      {
        d: centre(
          ring(512, 512, 384, 32) +
            poly([
              [336, 448],
              [424, 320],
              [600, 320],
              [688, 448],
              [512, 704],
            ]),
          1025,
        ),
        fill: '#FFFFFF',
      },
    ],
  },
  nav_vip: {
    width: 1024,
    paths: [{ d: cardOutline + crown, fill: DARK }],
  },
  nav_vip3: {
    width: 1024,
    paths: [
      { d: cardSolid, fill: PALE },
      { d: rect(208, 128, 608, 128, 48), fill: PALE },
      { d: cardOutline + crown, fill: ACCENT },
    ],
  },
  nav_gongzuotai3: {
    width: 1024,
    paths: [
      { d: caseSolid, fill: PALE },
      { d: caseOutline, fill: ACCENT },
      { d: caseClasp, fill: ACCENT },
    ],
  },
  nav_wode3: {
    width: 1024,
    paths: [
      { d: personHead + personBody, fill: PALE },
      { d: personOutline, fill: ACCENT },
    ],
  },
  zhekou: {
    width: 1024,
    paths: [
      { d: ring(512, 512, 416, 64), fill: '#EB658B' },
      {
        d: circle(376, 376, 72) + circle(648, 648, 72) + bar(656, 336, 368, 688, 56),
        fill: '#EB658B',
      },
    ],
  },
  dianhua: {
    width: 1039,
    paths: [{ d: centre(phone, 1039), fill: '#748CC6' }],
  },
  yue: {
    width: 1024,
    paths: [
      {
        d:
          poly([
            [208, 280],
            [640, 112],
            [704, 280],
          ]) +
          rect(128, 256, 736, 576, 96) +
          rect(608, 456, 192, 176, 56, true) +
          circle(688, 544, 40),
        fill: '#EEA63D',
      },
    ],
  },
  youhuiquan: {
    width: 1024,
    paths: [
      {
        d:
          'M128 256H896V432A80 80 0 0 0 896 592V768H128V592A80 80 0 0 0 128 432Z' +
          [304, 416, 544, 656].map((y) => rect(624, y, 32, 64, 0, true)).join('') +
          rect(240, 400, 272, 48, 24, true) +
          rect(240, 560, 192, 48, 24, true),
        fill: '#BE89BB',
      },
    ],
  },
  shangcheng: {
    width: 1082,
    paths: [{ d: centre(shop, 1082), fill: '#E9442B' }],
  },
  lianxilaoban: {
    width: 1062,
    paths: [{ d: centre(contact, 1062), fill: '#E9442B' }],
  },
  jifen: {
    width: 1024,
    paths: [
      { d: 'M160 368A352 144 0 1 1 864 368A352 144 0 1 1 160 368Z', fill: '#84D55C' },
      { d: coinLayer(416), fill: '#84D55C' },
      { d: coinLayer(560), fill: '#84D55C' },
    ],
  },
  Facebook: {
    width: 1024,
    paths: [{ d: facebook, fill: '#3B5999' }],
  },
  weixin: {
    width: 1024,
    paths: [{ d: wechat, fill: '#2EC100' }],
  },
  google: {
    width: 1024,
    paths: [
      { d: sector(512, 512, 400, 240, 0, 45) + rect(512, 432, 392, 136), fill: '#4672AF' },
      { d: sector(512, 512, 400, 240, 215, 315), fill: '#D14235' },
      { d: sector(512, 512, 400, 240, 140, 215), fill: '#E5B125' },
      { d: sector(512, 512, 400, 240, 45, 140), fill: '#379852' },
    ],
  },
  touxiang: {
    width: 1024,
    paths: [
      { d: circle(512, 368, 208), fill: INK },
      { d: 'M160 928C160 720 320 624 512 624C704 624 864 720 864 928Z', fill: INK },
    ],
  },
  nan: {
    width: 1024,
    paths: [
      { d: circle(512, 512, 512), fill: '#E0EEF9' },
      { d: maleSign, fill: '#5594CF' },
    ],
  },
  nv: {
    width: 1024,
    paths: [
      { d: circle(512, 512, 512), fill: '#FBE2E8' },
      { d: femaleSign, fill: '#EB6483' },
    ],
  },
  nav_wode: {
    width: 1024,
    paths: [{ d: personOutline, fill: DARK }],
  },
  nav_gongzuotai: {
    width: 1024,
    paths: [
      { d: caseOutline, fill: DARK },
      { d: caseClasp, fill: DARK },
    ],
  },
  nav_wode2: {
    width: 1024,
    paths: [
      { d: personBody, fill: YELLOW },
      { d: personOutline, fill: DARK },
    ],
  },
  nav_gongzuotai2: {
    width: 1024,
    paths: [
      { d: caseLowerHalf, fill: YELLOW },
      { d: caseOutline, fill: DARK },
      { d: caseClasp, fill: DARK },
    ],
  },
} satisfies Record<string, IconDef>;

/**
 * Follows the table by itself: adding or renaming a key changes the names allowed here.
 */
export type SvgIconName = keyof typeof icons;
