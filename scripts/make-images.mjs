// Draws the app's raster pictures into src/assets/images/img.
// Run: node scripts/make-images.mjs  (JPEG output needs ImageMagick's `convert`.)
// Shapes are signed distance functions (negative inside, in pixels) so edges come out anti-aliased.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The path is worked out from the script's own location, so the current folder does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'img');

// ---- colours and paints ----

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Channel by channel, t = 0 gives a and t = 1 gives b.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// Gradient along the line (x0, y0) → (x1, y1); stops are [offset, colour].
function linear(x0, y0, x1, y1, stops) {
  // Parsing the stops once here spares every pixel the work. There must be at least two, in rising
  // offset order.
  const cs = stops.map(([t, c]) => [t, hex(c)]);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // Projects the point onto the line, clamped so that points beyond either end take the end
    // colour. The two ends must differ, because len2 is the divisor. With (0, 0) → (240, 240), the
    // point (120, 120) gives 57600 / 115200 = 0.5.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    let i = 0;
    // Stopping at cs.length - 2 keeps cs[i + 1] in range even when t is 1.
    while (i < cs.length - 2 && t > cs[i + 1][0]) i++;
    const [ta, a] = cs[i];
    const [tb, b] = cs[i + 1];
    // Two stops at the same offset would divide by zero, so that case takes the first colour.
    return mix(a, b, tb === ta ? 0 : Math.min(1, Math.max(0, (t - ta) / (tb - ta))));
  };
}

// ---- shapes ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * (x0, y0) is the top left corner. The radius is cut out of the w × h size rather than added to
 * it, so r should not exceed half the shorter side.
 */
function box(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    // The first term measures points outside the box shrunk by r, the second those inside it;
    // taking r off grows it back with round corners. The centre of a 100 × 40 box with r = 10 has
    // qx = -40 and qy = -10, giving -10 - 10 = -20.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/**
 * Zero falls exactly on the edge, but elsewhere this only approximates the distance: with radii 20
 * and 10, a point 10 pixels beyond the long end gives (1.5 - 1) * 10 = 5. Soft edges therefore
 * spread wider along the long axis.
 */
function ellipse(cx, cy, rx, ry) {
  const k = Math.min(rx, ry);
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k;
}

// A line from a to b with round ends, r thick on each side.
function capsule(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    // Position of the nearest point on the segment, 0 at a and 1 at b; the clamp is what rounds
    // the ends. a and b must differ, or this is 0 / 0.
    const h = Math.min(1, Math.max(0, (px * vx + py * vy) / (vx * vx + vy * vy)));
    return Math.hypot(px - vx * h, py - vy * h) - r;
  };
}

/**
 * Points may run in either direction, and the last joins the first by itself. Neighbouring points
 * must differ, since each edge's squared length is a divisor.
 */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const h = Math.min(1, Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - xi - ex * h, y - yi - ey * h));
      // Flips for each edge crossed by a ray going right from the point, so an odd count means
      // inside. An edge counts only when its ends lie on different sides of y, which also rules
      // out ey = 0 in the division.
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/**
 * The smallest distance wins, so a point inside one shape is inside the result.
 */
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, leaving the part of a that b does not cover.
 */
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * Either side may be a bare half-plane: (x) => 148 - x is negative to the right of 148 and so
 * keeps only that part.
 */
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * The band straddles the edge: a width of 6 reaches 3 pixels outwards as well as 3 inwards.
 */
const outline = (f, width) => (x, y) => Math.abs(f(x, y)) - width / 2;

/**
 * Turns the sampled point back by deg instead of turning the shape. As y grows downwards, a
 * positive angle looks clockwise, and distances stay true.
 */
function rotate(f, cx, cy, deg) {
  const c = Math.cos((-deg * Math.PI) / 180);
  const s = Math.sin((-deg * Math.PI) / 180);
  return (x, y) => f(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
}

function star(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up and steps 36 degrees, alternating outer and inner corners to make five
    // points.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

// The logo shield, w wide, its top centre at (cx, top).
function shield(cx, top, w) {
  // The corners below are on a grid where the shield is 704 wide (160 to 864) and 848 high (96 to
  // 944), so its height comes out at about 1.2 times w.
  const s = w / 704;
  const p = (x, y) => [cx + (x - 512) * s, top + (y - 96) * s];
  return polygon([
    p(512, 96),
    p(864, 208),
    p(864, 512),
    p(800, 720),
    p(512, 944),
    p(224, 720),
    p(160, 512),
    p(160, 208),
  ]);
}

// ---- canvas ----

class Canvas {
  constructor(w, h, background) {
    this.w = w;
    this.h = h;
    // RGBA on a 0 to 255 scale, starting fully transparent. Floats keep stacked fills from adding
    // up rounding errors; only bytes() rounds.
    this.px = new Float32Array(w * h * 4);
    // A constant distance of -1 counts as inside everywhere, so every pixel is fully covered.
    if (background) this.fill(() => -1, background);
  }

  // Paints shape f with a colour or a paint function; soft > 1 blurs the edge over that many pixels.
  fill(f, paint, { alpha = 1, soft = 1 } = {}) {
    const colour = typeof paint === 'string' ? hex(paint) : null;
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const d = f(x + 0.5, y + 0.5);
        // Coverage is one half on the edge and ramps over soft pixels centred on it. With soft =
        // 18, d = 9 gives 0, d = 4.5 gives 0.25 and d = -9 gives 1.
        const cover = Math.min(1, Math.max(0, 0.5 - d / soft));
        // Besides saving work, this keeps oa above zero for the division below, as long as alpha
        // is positive.
        if (cover <= 0) continue;
        const a = cover * alpha;
        const c = colour ?? paint(x + 0.5, y + 0.5);
        const i = (y * w + x) * 4;
        const da = px[i + 3] / 255;
        const oa = a + da * (1 - a);
        // Colours are stored without alpha multiplied in, hence the division by oa. A channel of
        // 200 painted at a = 0.5 on an empty pixel stays 200, and only the alpha is halved.
        for (let k = 0; k < 3; k++) px[i + k] = (c[k] * a + px[i + k] * da * (1 - a)) / oa;
        px[i + 3] = oa * 255;
      }
    }
    return this;
  }

  /**
   * With 3 channels the alpha is dropped, not blended, so the canvas should have an opaque
   * background.
   */
  bytes(channels) {
    const out = Buffer.alloc(this.w * this.h * channels);
    for (let p = 0; p < this.w * this.h; p++) {
      for (let k = 0; k < channels; k++) out[p * channels + k] = Math.round(this.px[p * 4 + k]);
    }
    return out;
  }
}

// ---- encoders ----

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // Must end unsigned, because writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data, hence
 * subarray(4). type must be four ASCII characters.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// 8-bit RGB or RGBA; each row takes whichever of the five filters leaves the smallest residue.
function png(canvas, alpha) {
  const ch = alpha ? 4 : 3;
  const { w, h } = canvas;
  const raw = canvas.bytes(ch);
  const stride = w * ch;
  const rows = [];
  // Picks whichever of left, above and upper left is closest to a + b - c. Ties must resolve in
  // that order, as decoders do the same. For 100, 120 and 110 the target is 110, so c is chosen.
  const paeth = (a, b, c) => {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < h; y++) {
    let best = null;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      const row = Buffer.alloc(stride + 1);
      row[0] = type;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const v = raw[y * stride + i];
        // The left neighbour is ch bytes back, the same channel of the previous pixel. Neighbours
        // outside the picture count as 0, and predictions use unfiltered bytes, as the decoder
        // will have them.
        const a = i >= ch ? raw[y * stride + i - ch] : 0;
        const b = y > 0 ? raw[(y - 1) * stride + i] : 0;
        const c = i >= ch && y > 0 ? raw[(y - 1) * stride + i - ch] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        // Wraps modulo 256, which the decoder undoes: 3 predicted as 5 is stored as 254, and the
        // score counts it as 2.
        const r = (v - pred) & 0xff;
        row[i + 1] = r;
        score += r < 128 ? r : 256 - r;
      }
      // On a tie the lower filter number stays.
      if (score < bestScore) {
        bestScore = score;
        best = row;
      }
    }
    rows.push(best);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8, colour type 6 (RGBA) or 2 (RGB), then the default compression, filter and no
  // interlacing.
  ihdr.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function jpeg(canvas, quality = 80) {
  const ppm = Buffer.concat([Buffer.from(`P6\n${canvas.w} ${canvas.h}\n255\n`), canvas.bytes(3)]);
  const args = ['ppm:-', '-strip', '-quality', String(quality), '-sampling-factor', '2x2', 'jpg:-'];
  // The picture goes in and out through pipes, without temporary files. maxBuffer raises Node's
  // output limit to 64 MiB. A missing or failing `convert` throws and ends the run.
  return execFileSync('convert', args, { input: ppm, maxBuffer: 1 << 26 });
}

// ---- pictures ----

const RED = '#ff4023';
const ORANGE = '#ff673a';
const PALE = '#ffdcd2';
const WHITE = '#ffffff';
const PAGE_GRAY = '#f5f5fb';

const accentAcross = (w) =>
  linear(0, 0, w, 0, [
    [0, RED],
    [1, ORANGE],
  ]);

/**
 * Coordinates are offsets from (cx, cy) times s, running from -56 to 104 vertically, so the
 * drawing's middle sits 24 * s below cy.
 */
function crown(cx, cy, s) {
  const p = (x, y) => [cx + x * s, cy + y * s];
  return union(
    polygon([p(-96, -40), p(-48, 16), p(0, -56), p(48, 16), p(96, -40), p(80, 64), p(-80, 64)]),
    box(cx - 80 * s, cy + 80 * s, 160 * s, 24 * s, 12 * s),
  );
}

// A member card with a magnetic stripe and a chip.
function card(c, x, y, w, h, deg, body, detail) {
  const r = h * 0.1;
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The shadow goes first so the card covers it. Every part turns about the card's centre, which
  // keeps them aligned.
  c.fill(rotate(box(x + 6, y + 14, w, h, r), cx, cy, deg), '#000000', { alpha: 0.16, soft: 18 });
  c.fill(rotate(box(x, y, w, h, r), cx, cy, deg), body);
  c.fill(rotate(box(x, y + h * 0.2, w, h * 0.16), cx, cy, deg), detail, { alpha: 0.55 });
  c.fill(rotate(box(x + w * 0.08, y + h * 0.5, w * 0.16, h * 0.22, 6), cx, cy, deg), detail);
  c.fill(rotate(box(x + w * 0.08, y + h * 0.8, w * 0.5, h * 0.06, 4), cx, cy, deg), detail, {
    alpha: 0.5,
  });
}

function vip() {
  const c = new Canvas(240, 240);
  const gold = linear(0, 0, 240, 240, [
    [0, '#fbe3a6'],
    [0.55, '#e8b95a'],
    [1, '#c98f2e'],
  ]);
  c.fill(box(8, 8, 224, 224, 48), gold);
  c.fill(outline(box(20, 20, 200, 200, 38), 3), WHITE, { alpha: 0.6 });
  c.fill(crown(120, 70, 0.42), WHITE);
  // The last letter's bowl is a ring cut off left of x = 148; its top, 140 - 27 = 113, meets the
  // stem's top, 122 - 9.
  const letters = union(
    capsule(46, 122, 66, 182, 9),
    capsule(86, 122, 66, 182, 9),
    capsule(116, 122, 116, 182, 9),
    capsule(148, 122, 148, 182, 9),
    intersect(outline(capsule(152, 140, 168, 140, 18), 18), (x) => 148 - x),
  );
  c.fill(letters, '#8a5a12', { alpha: 0.25, soft: 6 });
  c.fill(letters, WHITE);
  // Alpha is kept so the corners outside the rounded box stay transparent.
  return png(c, true);
}

/**
 * Returns the canvas, not a file, so callers can draw on top; its background is opaque, so they
 * can encode it without alpha.
 */
function banner(w, h) {
  const c = new Canvas(w, h, accentAcross(w));
  c.fill(circle(w * 0.86, h * 0.1, h * 0.55), WHITE, { alpha: 0.1 });
  c.fill(circle(w * 0.96, h * 0.9, h * 0.4), WHITE, { alpha: 0.08 });
  c.fill(circle(w * 0.06, h * 1.05, h * 0.5), WHITE, { alpha: 0.08 });
  return c;
}

function homeTop() {
  const c = banner(750, 300);
  // Centred below the 300-pixel picture, so only the top of the curve shows, from y = 420 - 170 =
  // 250.
  c.fill(ellipse(375, 420, 560, 170), WHITE, { alpha: 0.14 });
  c.fill(ellipse(375, 440, 520, 160), WHITE, { alpha: 0.18 });
  card(c, 420, 60, 220, 136, 8, '#ffd58a', '#e8a640');
  card(c, 300, 86, 220, 136, -6, WHITE, PALE);
  return png(c, false);
}

function login() {
  const c = banner(750, 560);
  c.fill(ellipse(375, 700, 620, 230), WHITE, { alpha: 0.12 });
  card(c, 330, 150, 300, 186, 10, '#ffd58a', '#e8a640');
  card(c, 150, 210, 320, 198, -7, WHITE, PALE);
  c.fill(circle(470, 210, 74), '#000000', { alpha: 0.12, soft: 16 });
  c.fill(circle(466, 200, 70), WHITE);
  c.fill(shield(466, 152, 74), RED);
  c.fill(star(466, 198, 24, 10), WHITE);
  for (const [x, y, r] of [
    [90, 110, 6],
    [660, 420, 8],
    [610, 90, 5],
    [120, 470, 5],
  ]) {
    c.fill(circle(x, y, r), WHITE, { alpha: 0.7 });
  }
  return jpeg(c, 82);
}

function cardBg() {
  const c = new Canvas(
    690,
    240,
    linear(0, 0, 690, 0, [
      [0, '#fff7f3'],
      [1, '#ffe4d9'],
    ]),
  );
  c.fill(circle(640, 10, 130), ORANGE, { alpha: 0.1 });
  c.fill(circle(700, 220, 110), RED, { alpha: 0.08 });
  c.fill(circle(30, 250, 90), ORANGE, { alpha: 0.07 });
  c.fill(outline(circle(600, 150, 60), 6), RED, { alpha: 0.12 });
  c.fill(crown(600, 146, 0.32), RED, { alpha: 0.16 });
  return png(c, false);
}

function vipBg() {
  const c = new Canvas(690, 360, accentAcross(690));
  c.fill(circle(640, 20, 190), WHITE, { alpha: 0.1 });
  c.fill(circle(700, 330, 140), WHITE, { alpha: 0.07 });
  c.fill(circle(20, 380, 150), WHITE, { alpha: 0.06 });
  c.fill(crown(560, 90, 0.6), WHITE, { alpha: 0.14 });
  return png(c, false);
}

function iconLogo() {
  const c = new Canvas(192, 192);
  c.fill(
    box(0, 0, 192, 192, 42),
    linear(0, 0, 192, 192, [
      [0, RED],
      [1, ORANGE],
    ]),
  );
  c.fill(shield(96, 30, 124), WHITE);
  c.fill(star(96, 104, 36, 15), RED);
  return png(c, true);
}

// The launcher icons and splash mark: the same shield and star, drawn at the sizes the
// platforms ask for. `inset` is the share of the side the mark may use (Android's adaptive
// icons crop to a circle of about two thirds of the side).
function logoMark(
  size,
  { background = true, radius = 0, inset = 0.65, mark = WHITE, star: starColor = RED } = {},
) {
  const c = new Canvas(size, size);
  if (background) {
    c.fill(
      box(0, 0, size, size, radius),
      linear(0, 0, size, size, [
        [0, RED],
        [1, ORANGE],
      ]),
    );
  }
  const w = size * inset;
  // Centres the mark vertically using the shield's height of about 1.2 w. For 1024 and 0.65, w is
  // 665.6 and top is 112.64.
  const top = (size - w * 1.2) / 2;
  // At inset 0 only the background is drawn. Without the check, all the shield's corners would
  // coincide and polygon would fill the pixels with NaN.
  if (w > 0) c.fill(shield(size / 2, top, w), mark);
  if (w > 0 && starColor) c.fill(star(size / 2, top + w * 0.6, w * 0.29, w * 0.12), starColor);
  return png(c, true);
}

/**
 * Entries are functions, so nothing is drawn until the loop at the end calls them.
 */
const APP_ICONS = {
  'icon.png': () => logoMark(1024),
  'favicon.png': () => logoMark(48, { radius: 10, inset: 0.7 }),
  'splash-icon.png': () => logoMark(512, { background: false, inset: 0.8, mark: RED, star: WHITE }),
  'android-icon-background.png': () => logoMark(512, { inset: 0, star: null }),
  'android-icon-foreground.png': () => logoMark(512, { background: false, inset: 0.42 }),
  'android-icon-monochrome.png': () =>
    logoMark(512, { background: false, inset: 0.42, star: null }),
};

// Round badge on a pale disc, for the small pictures above the sign-in and registration forms.
function badge(draw) {
  const c = new Canvas(180, 180);
  c.fill(
    circle(90, 90, 88),
    linear(0, 0, 0, 180, [
      [0, '#fff1ec'],
      [1, PALE],
    ]),
  );
  // Runs after the disc so that the drawing lands on top of it.
  draw(c);
  return png(c, true);
}

function envelope(c) {
  c.fill(box(36, 56, 108, 76, 12), '#000000', { alpha: 0.12, soft: 8 });
  c.fill(box(34, 50, 112, 78, 12), WHITE);
  c.fill(outline(box(34, 50, 112, 78, 12), 6), RED);
  c.fill(union(capsule(42, 60, 90, 96, 3.5), capsule(138, 60, 90, 96, 3.5)), RED);
}

function mobile(c) {
  c.fill(box(56, 30, 68, 120, 14), '#000000', { alpha: 0.12, soft: 8 });
  c.fill(box(54, 26, 72, 124, 14), RED);
  // The screen spans x 61 to 119 and y 40 to 132; the callers' own drawings are placed against it.
  c.fill(box(61, 40, 58, 92, 5), WHITE);
  c.fill(circle(90, 141, 4), WHITE);
}

function emailRegister() {
  return badge((c) => {
    mobile(c);
    c.fill(outline(box(80, 66, 20, 24, 10), 5), RED);
    // Covers the lower part of the ring drawn just before, so the order matters.
    c.fill(box(76, 80, 28, 24, 4), RED);
    c.fill(circle(90, 91, 3.5), WHITE);
  });
}

function emailLogin() {
  return badge((c) => {
    mobile(c);
    c.fill(circle(90, 72, 11), RED);
    c.fill(
      intersect(ellipse(90, 108, 22, 20), (x, y) => 98 - y),
      RED,
    );
    c.fill(circle(122, 118, 20), WHITE);
    c.fill(circle(122, 118, 16), ORANGE);
    c.fill(union(box(114, 116, 16, 4, 2), box(120, 110, 4, 16, 2)), WHITE);
  });
}

// Light-gray pictures for empty lists, on the page-gray background they sit on.
const GRAY = { dark: '#d4d6de', mid: '#e0e2e8', light: '#ebecf1' };

function empty(draw) {
  const c = new Canvas(400, 300, PAGE_GRAY);
  c.fill(ellipse(200, 252, 130, 16), GRAY.mid);
  draw(c);
  return jpeg(c, 82);
}

function none1() {
  return empty((c) => {
    c.fill(
      union(
        box(196, 64, 140, 100, 26),
        polygon([
          [300, 150],
          [330, 190],
          [270, 160],
        ]),
      ),
      GRAY.light,
    );
    c.fill(
      union(
        box(70, 96, 196, 130, 32),
        polygon([
          [104, 210],
          [94, 250],
          [150, 222],
        ]),
      ),
      GRAY.dark,
    );
    // Painted in the background colour, the dots look like holes.
    for (const x of [130, 168, 206]) c.fill(circle(x, 161, 11), PAGE_GRAY);
  });
}

function none2() {
  return empty((c) => {
    // The four circles just touch, 57 apart with radius 28.5, and span 86 to 314, exactly the
    // polygon's lower edge.
    const awning = union(
      polygon([
        [110, 70],
        [290, 70],
        [314, 124],
        [86, 124],
      ]),
      ...[0, 1, 2, 3].map((i) => circle(114.5 + i * 57, 124, 28.5)),
    );
    // The opening runs to y = 256, past the wall's end at 248, so its rounded lower corners never
    // show.
    c.fill(minus(box(104, 136, 192, 112), box(176, 176, 48, 80, 6)), GRAY.mid);
    c.fill(box(122, 162, 38, 30, 4), GRAY.light);
    c.fill(box(240, 162, 38, 30, 4), GRAY.light);
    c.fill(
      intersect(awning, (x, y) => y - 152),
      GRAY.dark,
    );
    c.fill(box(186, 40, 28, 30, 6), GRAY.dark);
  });
}

function none3() {
  return empty((c) => {
    c.fill(rotate(box(150, 66, 180, 112, 14), 240, 122, 9), GRAY.light);
    // This and the parts below share the pivot (180, 166), the middle of this box, and so tilt as
    // one piece.
    c.fill(rotate(box(80, 104, 200, 124, 14), 180, 166, -5), GRAY.dark);
    c.fill(rotate(box(80, 128, 200, 20), 180, 166, -5), GRAY.mid);
    c.fill(rotate(box(98, 170, 34, 26, 5), 180, 166, -5), GRAY.light);
    c.fill(rotate(box(98, 206, 100, 8, 4), 180, 166, -5), GRAY.light);
  });
}

/**
 * The extension must match the encoder its function uses: jpeg for .jpg, png for .png.
 */
const PICTURES = {
  'vip.png': vip,
  'login.jpg': login,
  'hometop.png': homeTop,
  'cardBg.png': cardBg,
  'email.png': () => badge(envelope),
  'emailLogin.png': emailLogin,
  'emailRegister.png': emailRegister,
  'vipBg.png': vipBg,
  'iconLogo.png': iconLogo,
  'none1.jpg': none1,
  'none2.jpg': none2,
  'none3.jpg': none3,
};

const APP_ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

for (const [dir, table] of [
  [OUT, PICTURES],
  [APP_ASSETS, APP_ICONS],
]) {
  mkdirSync(dir, { recursive: true });
  for (const [file, make] of Object.entries(table)) {
    // Drawn before writing, so a failure leaves that file as it was, though files earlier in the
    // tables are already replaced.
    const data = make();
    writeFileSync(join(dir, file), data);
    console.log(`${file.padEnd(30)} ${(data.length / 1024).toFixed(1)} KB`);
  }
}
