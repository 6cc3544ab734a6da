import { PixelRatio } from 'react-native';

/** `points` rounded down to whole device pixels, so bars drawn from there stay sharp. */
export function floorToPixel(points: number, ratio = PixelRatio.get()): number {
  const r = ratio > 0 ? ratio : 1;
  return Math.max(0, Math.floor(points * r)) / r;
}
