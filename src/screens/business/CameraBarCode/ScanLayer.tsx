import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';

const FRAME = 260;
const LINE_WIDTH = 250;
/** How far the line travels down the frame. */
export const SWEEP = 200;
export const SWEEP_MS = 2500;
/** Where the line stands while the system asks for less motion: across the frame's middle. */
export const STILL_AT = SWEEP / 2;

/** The dimmed view over the camera: a frame holding the scan line, and the hint below. */
export function ScanLayer({ line }: { line: ReactNode }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.dim}>
        <View testID="scanner.frame" style={styles.frame}>
          {line}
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
  band: {
    minHeight: 100,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  hint: { fontSize: fonts.h5, color: colors.white, textAlign: 'center' },
});

export const lineStyle = StyleSheet.create({
  line: { width: LINE_WIDTH, height: 1, backgroundColor: '#00ff00' },
}).line;
