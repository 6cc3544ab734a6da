import { distanceText, firstCharacter, NO_DISTANCE } from './text';

describe('distance text', () => {
  it.each<[unknown, string]>([
    [0.6, '0.6km'],
    [0, '0.0km'],
    [0.04, '0.0km'],
    [0.05, '0.1km'],
    [1, '1.0km'],
    [1.04, '1.0km'],
    [1.05, '1.1km'],
    [1.15, '1.2km'], // binary 1.1499999…: still a half in decimal
    [3.25, '3.3km'],
    [2.675, '2.7km'],
    [9.95, '10.0km'],
    [12, '12.0km'],
    [99999, '99999.0km'],
    [1e-7, '0.0km'],
    ['1.15', '1.2km'],
    [null, NO_DISTANCE],
    [undefined, NO_DISTANCE],
    ['', NO_DISTANCE],
    [Number.NaN, NO_DISTANCE],
    [Number.POSITIVE_INFINITY, NO_DISTANCE],
    [-1, NO_DISTANCE],
    ['near', NO_DISTANCE],
  ])('%p → %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});

describe("a name's first character", () => {
  const CASES: [string, string][] = [
    ['老街咖啡', '老'],
    ['𠀀记面馆', '𠀀'], // an ideograph outside the basic plane
    ['😀小店', '😀'],
    ['👍🏽好评', '👍🏽'],
    ['👨‍👩‍👧家庭餐', '👨‍👩‍👧'],
    ['🇨🇳中餐', '🇨🇳'],
    ['1️⃣号店', '1️⃣'],
    ['Cafe\u0301', 'C'],
    ['e\u0301clair', 'e\u0301'],
    ['', ''],
  ];
  const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;

  it.each(CASES)('%s → %s', (name, first) => {
    expect(firstCharacter(name)).toBe(first);
  });

  it('the same without Intl.Segmenter (Hermes)', () => {
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    try {
      for (const [name, first] of CASES) expect(firstCharacter(name)).toBe(first);
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    }
  });
});
