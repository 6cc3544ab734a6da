import { imageSize } from 'image-size';

import { crc32 } from './images.ts';

export interface Picture {
  type: 'image/png' | 'image/jpeg' | 'image/webp';
  ext: 'png' | 'jpg' | 'webp';
  width: number;
  height: number;
}

// Avatars are cropped to 500 × 500 on the phone; anything far larger is not one of ours.
export const MAX_SIDE = 4096;

const KINDS = {
  png: { type: 'image/png', ext: 'png' },
  jpg: { type: 'image/jpeg', ext: 'jpg' },
  webp: { type: 'image/webp', ext: 'webp' },
} as const;

/** Every chunk's length and checksum hold, IHDR comes first, and IEND ends the file. */
function wholePng(b: Buffer): boolean {
  let at = 8;
  let first = true;
  let sawData = false;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > b.length) return false;
    const type = b.toString('latin1', at + 4, at + 8);
    if (first && type !== 'IHDR') return false;
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) {
      return false;
    }
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData && end === b.length;
    first = false;
    at = end;
  }
  return false;
}

/** The markers before the scan hold together, and the file ends with end-of-image. */
function wholeJpeg(b: Buffer): boolean {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    const length = b.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > b.length) return false;
    if (marker === 0xda) {
      const tail = b.length;
      return tail > at + 2 + length + 1 && b[tail - 2] === 0xff && b[tail - 1] === 0xd9;
    }
    at += 2 + length;
  }
  return false;
}

/** The RIFF header's size is the file's. */
function wholeWebp(b: Buffer): boolean {
  return b.length >= 12 && b.readUInt32LE(4) + 8 === b.length + (b.length % 2);
}

const WHOLE = { png: wholePng, jpg: wholeJpeg, webp: wholeWebp } as const;

/**
 * What a file is when it is a whole PNG, JPEG or WebP picture of a sensible size; null for
 * anything else (other formats, a text with a picture's first bytes, a cut-off upload).
 */
export function readPicture(data: Buffer): Picture | null {
  let found: { type?: string; width?: number; height?: number };
  try {
    found = imageSize(data);
  } catch {
    return null;
  }
  const kind =
    found.type === 'png' || found.type === 'jpg' || found.type === 'webp' ? found.type : null;
  if (!kind || !WHOLE[kind](data)) return null;
  const { width = 0, height = 0 } = found;
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
  return { ...KINDS[kind], width, height };
}
