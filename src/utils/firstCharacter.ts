// A name's first character for an avatar or a logo stand-in.

// What comes before a name's first seen character without being one: spaces, zero-width and
// direction marks, isolates and embeddings, and the byte-order mark a pasted name may carry.
const LEADING_BLANKS = /^[\s\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]+/u;
const blanksOff = (text: string | null | undefined) => text?.replace(LEADING_BLANKS, '') ?? '';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;
const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
// Made at the first name that needs it: a segmenter loads the engine's break rules, which
// cost a phone's browser some 40 ms while the app starts.
let graphemes: Segmenter | null | undefined;
const segmenter = (): Segmenter | null =>
  (graphemes ??= IntlSegmenter ? new IntlSegmenter(undefined, { granularity: 'grapheme' }) : null);

// Without Intl.Segmenter (Hermes): what may follow a code point inside one character.
const MARK =
  /^[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f\u{e0100}-\u{e01ef}]/u;
const SKIN_TONE = /^[\u{1f3fb}-\u{1f3ff}]/u;
const TAG = /^[\u{e0020}-\u{e007f}]/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]/u;

function firstByCodePoints(text: string): string {
  const points = Array.from(text);
  let out = points[0];
  let i = 1;
  if (REGIONAL.test(out) && points[1] && REGIONAL.test(points[1])) return out + points[1];
  while (i < points.length) {
    const next = points[i];
    if (MARK.test(next) || SKIN_TONE.test(next) || TAG.test(next) || next === '\u20e3') {
      out += next;
      i += 1;
    } else if (next === '\u200d' && i + 1 < points.length) {
      out += next + points[i + 1];
      i += 2;
    } else break;
  }
  return out;
}

/**
 * The first character as a reader sees it: an emoji, flag or astral ideograph stays whole, and
 * blanks before it are passed over. The empty text when there is none.
 */
export function firstCharacter(sent: string | null | undefined): string {
  const text = blanksOff(sent);
  if (!text) return '';
  const segments = segmenter();
  if (segments) {
    for (const { segment } of segments.segment(text)) return segment;
    return '';
  }
  return firstByCodePoints(text);
}

/** For tests: the fallback used where Intl.Segmenter is missing. */
export const firstCharacterByCodePoints = (sent: string) => {
  const text = blanksOff(sent);
  return text ? firstByCodePoints(text) : '';
};

// Characters that draw nothing on their own: spaces and separators, controls and format marks
// (zero-width, direction, the byte-order mark), Hangul fillers, the blank braille cell, the
// combining grapheme joiner, variation selectors and tags.
const INVISIBLE =
  /[\s\p{Cc}\p{Cf}\p{Z}\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2800\u3164\ufe00-\ufe0f\uffa0\u{e0000}-\u{e0fff}]/gu;

/** Whether a text holds any character a reader would see: a name of blanks alone is none. */
export function hasVisibleCharacter(text: string | null | undefined): boolean {
  return !!text && text.replace(INVISIBLE, '') !== '';
}
