/*
 * Draws the aiming view over the camera picture: a dimmed sheet, a square frame in its middle and
 * a band of text at the bottom. One animated value runs from 0 to 1 again and again and is mapped
 * to the line's shift downwards, so the sweep needs no state change or redraw. The layer lets
 * touches through.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { isWeb } from '@/utils/platform';

const FRAME = 260;
const LINE_WIDTH = 250;
const SWEEP = 200;
export const SWEEP_MS = 2500;

/** The dimmed view over the camera: a frame with a sweeping green line, and the hint below. */
export function ScanOverlay() {
  // Made once by the state initialiser, so a redraw keeps the running value.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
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
    // The loop has no end of its own and would outlive the overlay without this.
    return () => loop.stop();
  }, [sweep]);
  // Half-way through a pass, at 1250 ms, the value is 0.5 and the line stands 100 points down.
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, SWEEP] });

  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.dim}>
        <View testID="scanner.frame" style={styles.frame}>
          <Animated.View
            testID="scanner.line"
            style={[styles.line, { transform: [{ translateY }] }]}
          />
        </View>
      </View>
      <View style={styles.band}>
        <Text style={styles.hint}>将条形码放入框内，即可自动扫描</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: 1,
    borderColor: '#919191',
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
  },
  line: { width: LINE_WIDTH, height: 1, backgroundColor: '#00ff00' },
  band: {
    minHeight: 100,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  hint: { fontSize: fonts.h5, color: colors.white, textAlign: 'center' },
});
