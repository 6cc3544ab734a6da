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
