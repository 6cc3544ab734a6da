import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

/** Modules of white kept on each side so scanners find the code's edges. */
export const QUIET_ZONE_MODULES = 10;

export interface BarcodeBar {
  /** Left edge in points, quiet zone included. */
  x: number;
  width: number;
}

export interface BarcodeLayout {
  /** The encoder's modules: "1" bar, "0" space, start code to stop pattern. */
  pattern: string;
  /** Width of one module in points, a whole number of device pixels. */
  module: number;
  quietZone: number;
  width: number;
  height: number;
  /** Neighbouring bar modules merged into one rectangle each. */
  bars: BarcodeBar[];
}

// The encoder also takes its own control bytes (0xC8-0xD3) as input; a card number never
// holds them, and letting them through would print a code that scans as something else.
const ENCODABLE = /^[\x00-\x7F]+$/;

/** CODE128 modules of `value`, or null when it is empty or holds non-ASCII text. */
export function code128Pattern(value: string | number): string | null {
  if (typeof value === 'number') value = Number.isFinite(value) ? String(value) : '';
  if (typeof value !== 'string' || !ENCODABLE.test(value)) return null;
  try {
    const encoder = new CODE128(value, {});
    if (!encoder.valid()) return null;
    const { data } = encoder.encode();
    return data || null;
  } catch {
    return null;
  }
}

/** Module width in points rounded to whole device pixels, never under one pixel. */
export function moduleWidth(barWidth: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return Math.max(1, Math.round(barWidth * ratio)) / ratio;
}

export interface BarcodeLayoutOptions {
  barWidth?: number;
  height?: number;
  pixelRatio?: number;
  /** Narrows the modules (still whole pixels, at least one) so the code fits this width. */
  maxWidth?: number;
}

/** Bars and size of `value` as CODE128; null when there is nothing to draw. */
export function barcodeLayout(
  value: string | number,
  { barWidth = 2.6, height = 80, pixelRatio = 1, maxWidth }: BarcodeLayoutOptions = {},
): BarcodeLayout | null {
  const pattern = code128Pattern(value);
  if (!pattern) return null;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const modules = pattern.length + 2 * QUIET_ZONE_MODULES;
  let module = moduleWidth(barWidth, ratio);
  if (maxWidth !== undefined && modules * module > maxWidth) {
    module = Math.max(1, Math.floor((maxWidth * ratio) / modules)) / ratio;
  }
  const bars: BarcodeBar[] = [];
  let i = 0;
  while (i < pattern.length) {
    if (pattern[i] !== '1') {
      i += 1;
      continue;
    }
    let end = i;
    while (end < pattern.length && pattern[end] === '1') end += 1;
    bars.push({ x: (QUIET_ZONE_MODULES + i) * module, width: (end - i) * module });
    i = end;
  }
  const quietZone = QUIET_ZONE_MODULES * module;
  return {
    pattern,
    module,
    quietZone,
    width: pattern.length * module + 2 * quietZone,
    height,
    bars,
  };
}
