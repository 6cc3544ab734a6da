/*
 * Draws the same scan line for the browser, moved by an animation started on the line's own
 * element. The effect runs after the view is mounted, as it needs the element from the ref, and
 * starts over when the motion preference changes. The inline position holds whenever no animation
 * runs.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { usePreference } from '@/utils/preferences';

import { lineStyle, ScanLayer, STILL_AT, SWEEP, SWEEP_MS } from './ScanLayer';

// The browser's own animation sweeps the line (Web Animations), not React Native's Animated.
export function ScanOverlay() {
  const line = useRef<View>(null);
  const still = usePreference('reduceMotion');
  useEffect(() => {
    // react-native-web's views are the page's elements.
    const element = line.current as unknown as HTMLElement | null;
    // Without `animate` the line simply rests at the top of the frame.
    if (still || !element?.animate) return;
    const sweep = element.animate(
      [{ transform: 'translateY(0px)' }, { transform: `translateY(${SWEEP}px)` }],
      { duration: SWEEP_MS, iterations: Infinity },
    );
    // Cancelling removes the animation's hold on `transform`, so the inline `STILL_AT` shows when
    // reduced motion is turned on.
    return () => sweep.cancel();
  }, [still]);

  return (
    <ScanLayer
      line={
        <View
          ref={line}
          testID="scanner.line"
          style={[lineStyle, { transform: [{ translateY: still ? STILL_AT : 0 }] }]}
        />
      }
    />
  );
}
