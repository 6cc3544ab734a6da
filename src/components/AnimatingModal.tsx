import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Showable } from '@/core/slots';
import { colors } from '@/theme';

// The loading overlay: a flag, not a count, so the first request to end hides it.
export function AnimatingModal({ ref }: { ref?: Ref<Showable> }) {
  const [show, setShow] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setShow(true), hide: () => setShow(false) }), []);
  // The window as it is now: a browser window can grow after start-up, and every part of it
  // must stay covered.
  const { width, height } = useWindowDimensions();
  if (!show) return null;
  return (
    <View
      testID="animating"
      style={[styles.layer, { width, height }]}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.red_user} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
