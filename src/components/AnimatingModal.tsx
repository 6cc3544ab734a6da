import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Showable } from '../app/slots';
import { colors, layout } from '../theme';

// The loading overlay: a flag, not a count, so the first request to end hides it.
export default function AnimatingModal({ ref }: { ref?: Ref<Showable> }) {
  const [show, setShow] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setShow(true), hide: () => setShow(false) }), []);
  if (!show) return null;
  return (
    <View testID="animating" style={styles.layer} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={colors.red_user} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: layout.device_width,
    height: layout.device_height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
