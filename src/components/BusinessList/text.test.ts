/*
 * Checks distanceText over numbers, server texts and unusable values, one table row per input.
 */
import { distanceText, NO_DISTANCE } from './text';

describe('distance text', () => {
  // Rounding works on decimal digits: 1.15 gives 11 tenths, and the 5 after them adds one, hence
  // 1.2km; 9.95 gives 99 + 1 = 100 tenths, 10.0km.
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
