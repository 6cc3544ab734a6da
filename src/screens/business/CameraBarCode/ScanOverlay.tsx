/*
 * Moves the scan line with React Native's `Animated` and hands it to `ScanLayer`, which draws the
 * frame around it. One animated value runs from 0 to 1 and is mapped to a distance in the frame.
 * The reduced-motion preference decides both whether the loop runs and where the line is drawn.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { isWeb } from '@/utils/platform';
import { usePreference } from '@/utils/preferences';

import { lineStyle, ScanLayer, STILL_AT, SWEEP, SWEEP_MS } from './ScanLayer';

/** The scan frame with its green line sweeping down, standing still under reduced motion. */
export function ScanOverlay() {
  // The lazy initialiser makes one value for the component's life; a new one per render would cut
  // the running loop off from the line.
  const [sweep] = useState(() => new Animated.Value(0));
  const still = usePreference('reduceMotion');
  useEffect(() => {
    if (still) return;
    // Not counted as an interaction, since an endless one would hold up work waiting for
    // interactions to end.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);
  // Halfway through a pass, at 1250 of 2500 ms, the value is 0.5 and the line stands at 100.
  const translateY = still
    ? STILL_AT
    : sweep.interpolate({ inputRange: [0, 1], outputRange: [0, SWEEP] });

  return (
    <ScanLayer
      line={
        <Animated.View testID="scanner.line" style={[lineStyle, { transform: [{ translateY }] }]} />
      }
    />
  );
}
