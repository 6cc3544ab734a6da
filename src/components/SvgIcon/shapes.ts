// Path builders for the icon table. Paths are filled with the default nonzero rule,
// so every solid piece winds clockwise and every cut-out counter-clockwise.

export type Point = readonly [number, number];

const num = (v: number) => String(Math.round(v * 10) / 10);
const pt = ([x, y]: Point) => `${num(x)} ${num(y)}`;

// Twice the signed area; positive means clockwise on a y-down screen.
function winding(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  });
  return sum;
}

export function poly(points: readonly Point[], hole = false): string {
  const clockwise = winding(points) > 0;
  const ordered = clockwise === !hole ? points : [...points].reverse();
  return `M${ordered.map(pt).join('L')}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const s = hole ? 0 : 1;
  const left = pt([cx - r, cy]);
  const right = pt([cx + r, cy]);
  return `M${left}A${num(r)} ${num(r)} 0 1 ${s} ${right}A${num(r)} ${num(r)} 0 1 ${s} ${left}Z`;
}

export function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - width, true);
}

export function rect(x: number, y: number, w: number, h: number, r = 0, hole = false): string {
  const k = Math.min(r, w / 2, h / 2);
  if (k <= 0)
    return poly(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      hole,
    );
  const c = (to: Point) => `A${num(k)} ${num(k)} 0 0 ${hole ? 0 : 1} ${pt(to)}`;
  const l = (to: Point) => `L${pt(to)}`;
  if (hole) {
    return (
      `M${pt([x + k, y])}` +
      c([x, y + k]) +
      l([x, y + h - k]) +
      c([x + k, y + h]) +
      l([x + w - k, y + h]) +
      c([x + w, y + h - k]) +
      l([x + w, y + k]) +
      c([x + w - k, y]) +
      'Z'
    );
  }
  return (
    `M${pt([x + k, y])}` +
    l([x + w - k, y]) +
    c([x + w, y + k]) +
    l([x + w, y + h - k]) +
    c([x + w - k, y + h]) +
    l([x + k, y + h]) +
    c([x, y + h - k]) +
    l([x, y + k]) +
    c([x + k, y]) +
    'Z'
  );
}

// A rounded-rectangle outline of thickness t.
export function frame(x: number, y: number, w: number, h: number, r: number, t: number): string {
  return rect(x, y, w, h, r) + rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0), true);
}

// A straight bar of width w from one point to another.
export function bar(x1: number, y1: number, x2: number, y2: number, w: number, hole = false) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  return poly(
    [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    hole,
  );
}

const polar = (cx: number, cy: number, r: number, deg: number): Point => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];

// Part of a ring between two angles, in degrees clockwise from the right.
export function sector(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  a0: number,
  a1: number,
) {
  const large = a1 - a0 > 180 ? 1 : 0;
  return (
    `M${pt(polar(cx, cy, outer, a0))}` +
    `A${num(outer)} ${num(outer)} 0 ${large} 1 ${pt(polar(cx, cy, outer, a1))}` +
    `L${pt(polar(cx, cy, inner, a1))}` +
    `A${num(inner)} ${num(inner)} 0 ${large} 0 ${pt(polar(cx, cy, inner, a0))}Z`
  );
}

export function star(cx: number, cy: number, outer: number, inner: number, hole = false) {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) points.push(polar(cx, cy, i % 2 ? inner : outer, -90 + i * 36));
  return poly(points, hole);
}

// Disc (cx, cy, r) with a bite the shape of disc (bx, by, br) taken out; the discs must overlap.
export function bitten(cx: number, cy: number, r: number, bx: number, by: number, br: number) {
  const d = Math.hypot(bx - cx, by - cy);
  const a = (d * d + r * r - br * br) / (2 * d);
  const h = Math.sqrt(r * r - a * a);
  const ux = (bx - cx) / d;
  const uy = (by - cy) / d;
  const plus: Point = [cx + a * ux - h * uy, cy + a * uy + h * ux];
  const minus: Point = [cx + a * ux + h * uy, cy + a * uy - h * ux];
  const outerLarge = a > 0 ? 1 : 0;
  const biteLarge = d - a < 0 ? 1 : 0;
  return (
    `M${pt(plus)}A${num(r)} ${num(r)} 0 ${outerLarge} 1 ${pt(minus)}` +
    `A${num(br)} ${num(br)} 0 ${biteLarge} 0 ${pt(plus)}Z`
  );
}

// Moves every coordinate of a path built from absolute commands; arcs keep their radii and flags.
export function shift(d: string, dx: number): string {
  return d.replace(/([MLHVCA])([^MLHVCAZ]*)/g, (_, cmd: string, args: string) => {
    const v = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    const moved = v.map((n, i) => {
      if (cmd === 'H') return n + dx;
      if (cmd === 'V') return n;
      if (cmd === 'A') return i % 7 === 5 ? n + dx : n;
      return i % 2 === 0 ? n + dx : n;
    });
    return cmd + moved.map(num).join(' ');
  });
}
