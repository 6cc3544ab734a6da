/*
 * Builds small PNG and JPEG files in memory, with zlib's deflate as the only outside help.
 * letterTile paints RGBA pixels and hands them to encodePng, which wraps the header, the
 * compressed rows and the end mark in checksummed chunks. memberDefaultJpeg turns a text map into
 * grey levels for encodeBlockJpeg, which sends its coded bits through a BitWriter. The checksum
 * table and the font are made once at load and only read afterwards.
 */
import { deflateSync } from 'node:zlib';

// Pictures for the seed are drawn here so the sandbox needs no binary files.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; without the unsigned shift, writeUInt32BE would
  // throw whenever the top bit is set.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data, so an empty IEND has
 * length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGBA pixels (4 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row takes one filter byte before its pixels: at width 96 that is 385 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    // byteOffset matters when the pixels are a view into a larger buffer; without it the rows
    // would be read from that buffer's start.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5 x 7 capitals, row by row.
const FONT: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
};

export type Rgb = [number, number, number];

/** A rounded coloured square with a white capital in the middle. */
export function letterTile(letter: string, color: Rgb, size = 96, round = 0.2): Buffer {
  const px = new Uint8Array(size * size * 4);
  const radius = size * round;
  const glyph = FONT[letter.toUpperCase()] ?? FONT.O;
  // The 5 x 7 glyph grows by whole pixels: size 96 gives scale 8, a 40 x 56 letter starting at
  // (28, 20). Below size 11 the scale is 0 and no letter is drawn.
  const scale = Math.floor(size / 11);
  const gx = Math.floor((size - 5 * scale) / 2);
  const gy = Math.floor((size - 7 * scale) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      // Distance from the pixel's centre into the corner zone, 0 along the straight edges. At size
      // 96 the radius is 19.2, so pixel (0, 0) gets 18.7 both ways and falls outside the circle.
      const cx = Math.max(radius - x - 0.5, x + 0.5 - (size - radius), 0);
      const cy = Math.max(radius - y - 0.5, y + 0.5 - (size - radius), 0);
      if (cx * cx + cy * cy > radius * radius) continue; // transparent corner
      const col = Math.floor((x - gx) / scale);
      const row = Math.floor((y - gy) / scale);
      // The x >= gx test keeps a negative column from reading the previous row's cells.
      const ink = x >= gx && y >= gy && col < 5 && row < 7 && glyph[row * 5 + col] === '1' ? 1 : 0;
      px[i] = ink ? 255 : color[0];
      px[i + 1] = ink ? 255 : color[1];
      px[i + 2] = ink ? 255 : color[2];
      px[i + 3] = 255;
    }
  }
  return encodePng(size, size, px);
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, bits: number): void {
    for (let b = bits - 1; b >= 0; b--) {
      this.acc = (this.acc << 1) | ((value >> b) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    // In JPEG scan data 0xff starts a marker; the zero after it tells the decoder it is plain
    // data.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish(): number[] {
    // Pads the last byte with ones; nothing is added when the bits already end on a byte.
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Encodes a greyscale picture made of flat 8 x 8 blocks as a baseline JPEG.
 * Only DC coefficients are needed for flat blocks, which keeps the encoder tiny.
 */
export function encodeBlockJpeg(blocksWide: number, blocksHigh: number, grey: number[]): Buffer {
  const dqt = [0xff, 0xdb, 0, 67, 0, ...new Array<number>(64).fill(8)];
  const w = blocksWide * 8;
  const h = blocksHigh * 8;
  const sof = [0xff, 0xc0, 0, 11, 8, h >> 8, h & 255, w >> 8, w & 255, 1, 1, 0x11, 0];
  // DC table: categories 0..11 all coded with 4 bits; AC table: only end-of-block, 1 bit.
  const dcCounts = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  // Twelve codes of equal length are numbered in order, so category n is simply written as n in 4
  // bits.
  const dcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const dht = [
    0xff,
    0xc4,
    0,
    2 + 17 + 12 + 17 + 1,
    0x00,
    ...dcCounts,
    ...dcSymbols,
    0x10,
    1,
    ...new Array<number>(15).fill(0),
    0x00,
  ];
  const sos = [0xff, 0xda, 0, 8, 1, 1, 0x00, 0, 63, 0];
  const bits = new BitWriter();
  let prev = 0;
  // Expects one level from 0 to 255 per block, row by row, blocksWide x blocksHigh in all; the
  // count is not checked.
  for (const g of grey) {
    const dc = Math.round(g) - 128; // (8 x (g - 128)) / quantiser 8
    const diff = dc - prev;
    prev = dc;
    const cat = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
    bits.write(cat, 4);
    // Negative differences are stored as an offset: 225 then 170 gives dc 97 then 42, diff -55,
    // category 6, and -55 + 64 - 1 = 8 is written as 001000.
    if (cat > 0) bits.write(diff >= 0 ? diff : diff + (1 << cat) - 1, cat);
    bits.write(0, 1); // end of block
  }
  return Buffer.from([0xff, 0xd8, ...dqt, ...sof, ...dht, ...sos, ...bits.finish(), 0xff, 0xd9]);
}

/** The grey head-and-shoulders picture shown for members without a picture of their own. */
export function memberDefaultJpeg(): Buffer {
  // Each character becomes one 8 x 8 block, so the picture is 64 pixels square; the map's shape
  // must match the 8, 8 passed below.
  const map = [
    '........',
    '...##...',
    '..####..',
    '..####..',
    '...##...',
    '.######.',
    '########',
    '########',
  ];
  const grey = map
    .join('')
    .split('')
    .map((c) => (c === '#' ? 170 : 225));
  return encodeBlockJpeg(8, 8, grey);
}
