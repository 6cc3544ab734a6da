/** Shown when the server sent no distance (no position was known). */
export const NO_DISTANCE = '未获取位置';

// A distance as decimal digits: from a number its shortest exact text (1.15 stays "1.15", not
// the binary 1.149999…), from a server text the text itself.
function decimalText(distance: unknown): string | null {
  if (typeof distance === 'number') {
    if (!Number.isFinite(distance) || distance < 0) return null;
    const text = String(distance);
    // Tiny values print with an exponent; they round to 0.0 anyway.
    return /e/i.test(text) ? (distance < 1 ? '0' : null) : text;
  }
  if (typeof distance === 'string' && /^\s*\d+(\.\d*)?\s*$/.test(distance)) return distance.trim();
  return null;
}

/** "3.3km" for 3.25: one decimal, a half rounding up in decimal; "未获取位置" when missing. */
export function distanceText(distance: unknown): string {
  const text = decimalText(distance);
  if (text === null) return NO_DISTANCE;
  const [whole, fraction = ''] = text.split('.');
  const tenths = Number(whole + (fraction[0] ?? '0')) + (Number(fraction[1] ?? '0') >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(tenths)) return NO_DISTANCE;
  return `${Math.floor(tenths / 10)}.${tenths % 10}km`;
}

// Code points that attach to the one before them in what a reader sees as one character.
const JOINS_PREVIOUS =
  /^[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]$/u;
const ZWJ = '\u200d';
const isRegionalIndicator = (c: string | undefined) =>
  !!c && c.codePointAt(0)! >= 0x1f1e6 && c.codePointAt(0)! <= 0x1f1ff;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/** The first character as a reader sees it: an emoji sequence, flag or astral ideograph whole. */
export function firstCharacter(text: string | null | undefined): string {
  if (!text) return '';
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (Segmenter) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
      return segment;
    }
    return '';
  }
  // Engines without Intl.Segmenter (Hermes): walk code points, keeping what joins them.
  const points = Array.from(text);
  let end = 1;
  if (isRegionalIndicator(points[0]) && isRegionalIndicator(points[1])) end = 2;
  for (;;) {
    const next = points[end];
    if (next === undefined) break;
    if (JOINS_PREVIOUS.test(next)) end += 1;
    else if (next === ZWJ && points[end + 1] !== undefined) end += 2;
    else break;
  }
  return points.slice(0, end).join('');
}
