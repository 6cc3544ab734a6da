/*
 * Checks the bar code at three levels: the module string, the layout in points, and the drawn
 * component. The component tests collect the rendered rectangles, paint them into a bitmap at the
 * tested pixel ratio and let the zxing reader decode it, so they prove that the code scans and not
 * merely that it looks as expected. The scanner is loaded once before all tests, and the window
 * scale is put back after each component test.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Rect } from 'react-native-svg';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { Barcode, barcodeLayout, code128Pattern, QUIET_ZONE_MODULES } from '.';

/**
 * The stop pattern has 13 modules, two more than every other symbol, so the length check below
 * takes it off first.
 */
const STOP = '1100011101011';
const STARTS = { A: '11010000100', B: '11010010000', C: '11010011100' };

// Expo's jest environment swaps in a UTF-8-only TextDecoder; the scanner's glue needs UTF-16 too.
const expoTextDecoder = global.TextDecoder;
beforeAll(async () => {
  global.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  const wasm = join(__dirname, '../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  // The wasm file is read from disk and handed over as bytes, so the reader has nothing to fetch.
  await prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer },
    fireImmediately: true,
  });
});
afterAll(() => {
  global.TextDecoder = expoTextDecoder;
});

type Bar = { x: number; width: number; height: number; fill: string };

// Paints the drawn rectangles into a bitmap and reads it back with a real scanner.
async function scan(rects: Bar[], width: number, height: number, ratio: number) {
  // Layout sizes are in points; times the ratio they become device pixels.
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  // Starts as opaque white: all four channels are 255.
  const data = new Uint8ClampedArray(w * h * 4).fill(255);
  for (const r of rects) {
    // The white background rectangle spans the full width and would be painted black like a bar.
    if (r.fill === '#ffffff') continue;
    const from = Math.round(r.x * ratio);
    // Both edges are rounded, not the width, so a bar ends on the pixel where its drawn edge lies.
    // The loop below blackens three channels and leaves alpha at 255.
    const to = Math.round((r.x + r.width) * ratio);
    for (let x = from; x < to; x += 1)
      for (let y = 0; y < h; y += 1) data.fill(0, (y * w + x) * 4, (y * w + x) * 4 + 3);
  }
  const found = await readBarcodes(
    { data, width: w, height: h, colorSpace: 'srgb' },
    { formats: ['Code128'], tryHarder: false },
  );
  return found.map((f) => f.text);
}

describe('code128Pattern', () => {
  // Text that begins with letters starts in set B; six digits go in pairs in set C.
  it.each([
    ['A1', STARTS.B],
    ['123456', STARTS.C],
    ['NO8888000123', STARTS.B],
  ])('%s: start code, 11-module symbols, stop pattern', (value, start) => {
    const pattern = code128Pattern(value)!;
    expect(pattern.startsWith(start)).toBe(true);
    expect(pattern.endsWith(STOP)).toBe(true);
    // "A1" gives start, two characters and a checksum, 4 * 11 = 44 modules, plus 13 for the stop:
    // 57 in all.
    expect((pattern.length - STOP.length) % 11).toBe(0);
    expect(pattern).toMatch(/^[01]+$/);
  });

  it('encodes a number as its decimal text', () => {
    expect(code128Pattern(20210316)).toBe(code128Pattern('20210316'));
  });

  it.each(['', '会员卡', 'caf\u00e9', '\u00c8', NaN])('refuses %j', (value) => {
    expect(code128Pattern(value)).toBeNull();
    expect(barcodeLayout(value)).toBeNull();
  });
});

describe('barcodeLayout', () => {
  // At ratio 2, 2.6 * 2 = 5.2 rounds to 5 pixels, or 2.5 points; at 3, 7.8 rounds to 8 pixels, or
  // 8/3; at 1 it becomes 3.
  it.each([
    [2, 2.5],
    [3, 8 / 3],
    [1, 3],
  ])('rounds a 2.6 bar to whole pixels at ratio %d', (ratio, module) => {
    const layout = barcodeLayout('20210316', { pixelRatio: ratio })!;
    expect(layout.module).toBeCloseTo(module, 10);
    for (const bar of layout.bars) {
      // Rounding to six decimals first absorbs floating-point error, since thirds are not exact.
      expect(Number.isInteger(Math.round(bar.x * ratio * 1e6) / 1e6)).toBe(true);
      expect(Number.isInteger(Math.round(bar.width * ratio * 1e6) / 1e6)).toBe(true);
    }
  });

  it('never goes under one device pixel, also when squeezed to fit', () => {
    // 0.1 * 3 rounds to 0 pixels and is raised to 1, which is a third of a point.
    expect(barcodeLayout('X', { barWidth: 0.1, pixelRatio: 3 })!.module).toBeCloseTo(1 / 3, 10);
    // Sixteen letters make 211 modules, 231 with the quiet zones. A width of 10 can't hold them,
    // so the module stops at one pixel and the code stays wider than asked.
    const squeezed = barcodeLayout('ABCDEFGHIJKLMNOP', { pixelRatio: 2, maxWidth: 10 })!;
    expect(squeezed.module).toBe(0.5);
    // 600 pixels / 231 rounds down to 2 per module, which is 1 point, so the code is 231 points
    // wide.
    const fits = barcodeLayout('ABCDEFGHIJKLMNOP', { pixelRatio: 2, maxWidth: 300 })!;
    expect(fits.width).toBeLessThanOrEqual(300);
  });

  it('keeps ten white modules each side and covers every bar module', () => {
    const layout = barcodeLayout('A1', { pixelRatio: 2 })!;
    const { module, pattern, bars } = layout;
    expect(layout.quietZone).toBe(QUIET_ZONE_MODULES * module);
    expect(QUIET_ZONE_MODULES).toBeGreaterThanOrEqual(10);
    // The start code begins with a bar and the stop pattern ends with one, so the outer bars touch
    // the quiet zones exactly.
    expect(bars[0].x).toBe(layout.quietZone);
    const last = bars[bars.length - 1];
    expect(layout.width - (last.x + last.width)).toBe(layout.quietZone);
    const covered = bars.reduce((n, b) => n + b.width / module, 0);
    expect(covered).toBe(pattern.split('').filter((c) => c === '1').length);
  });
});

// The window at a scale, as a phone or a browser's zoom gives it.
function atScale(scale: number) {
  const window = { ...Dimensions.get('window'), scale };
  Dimensions.set({ window, screen: window });
}

describe('Barcode', () => {
  const original = Dimensions.get('window').scale;
  // Wrapped in act because a bar code that is still mounted redraws when the scale changes.
  afterEach(() => act(() => atScale(original)));

  it.each([2, 3])('draws a code a scanner reads back at pixel ratio %d', async (ratio) => {
    atScale(ratio);
    render(<Barcode value="NO8888000123" testID="card.barcode" />);
    const box = screen.getByTestId('card.barcode');
    expect(box.props.accessibilityLabel).toContain('条码');
    const rects = screen.UNSAFE_getAllByType(Rect).map((r) => r.props as Bar);
    const { width, height } = box.props.style;
    expect(height).toBe(80);
    // The background comes first, so that the bars are drawn on top of it.
    expect(rects[0]).toMatchObject({ x: 0, width, fill: '#ffffff' });
    expect(await scan(rects, width, height, ratio)).toEqual(['NO8888000123']);
  });

  it('keeps every bar and its quiet zone on whole pixels when a zoom changes the scale', async () => {
    atScale(3);
    render(<Barcode value="NO8888000123" testID="card.barcode" />);
    // The component is already mounted here: a layout kept from ratio 3 would have modules of 8/3
    // points, 5.33 pixels at ratio 2, and fail the check below.
    act(() => atScale(2));
    const rects = screen.UNSAFE_getAllByType(Rect).map((r) => r.props as Bar);
    const whole = (points: number) => Math.abs(points * 2 - Math.round(points * 2)) < 1e-6;
    expect(rects.every((r) => whole(r.x) && whole(r.width))).toBe(true);
    const { width, height } = screen.getByTestId('card.barcode').props.style;
    expect(await scan(rects, width, height, 2)).toEqual(['NO8888000123']);
  });

  it.each(['', '会员卡'])('draws nothing for %j', (value) => {
    render(<Barcode value={value} testID="card.barcode" />);
    expect(screen.queryByTestId('card.barcode')).toBeNull();
  });
});
