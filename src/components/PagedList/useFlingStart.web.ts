import { useMemo, useRef } from 'react';

// Browsers report no momentum, so one scroll gesture (a burst of scroll events without a pause
// this long) stands in for a fling.
export const GESTURE_GAP_MS = 150;

/** Props that call `onFling` once at the start of every scroll gesture. */
export function useFlingStart(onFling: () => void) {
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(
    () => ({
      onScroll: () => {
        const now = Date.now();
        if (now - lastScroll.current > GESTURE_GAP_MS) onFling();
        lastScroll.current = now;
      },
    }),
    [onFling],
  );
}
