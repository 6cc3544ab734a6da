import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Browsers report no momentum, so one scroll gesture (a burst of scroll events without a pause
// this long) stands in for a fling.
export const GESTURE_GAP_MS = 150;

/** Props that call `onFling` once at the start of every scroll gesture. */
export function useFlingStart(onFling: (event?: NativeSyntheticEvent<NativeScrollEvent>) => void) {
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const now = Date.now();
        if (now - lastScroll.current > GESTURE_GAP_MS) onFling(event);
        lastScroll.current = now;
      },
    }),
    [onFling],
  );
}
