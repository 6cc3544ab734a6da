import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Showable } from '@/core/slots';
import { colors } from '@/theme';

/** How long the overlay takes every touch; after that the page under it answers again. */
export const OVERLAY_BLOCKS_MS = 2000;

// The loading overlay: a flag, not a count, so the first request to end hides it. It holds
// touches back only for a moment: a slow server (a time-out is many seconds) must not keep
// the user from going back.
export function AnimatingModal({ ref }: { ref?: Ref<Showable> }) {
  const [show, setShow] = useState(false);
  const [blocking, setBlocking] = useState(false);
  const shown = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      // Touches are held back from when it appears, not from each request while it shows.
      show: () => {
        if (shown.current) return;
        shown.current = true;
        setShow(true);
        setBlocking(true);
      },
      hide: () => {
        shown.current = false;
        setShow(false);
      },
    }),
    [],
  );
  // The window as it is now: a browser window can grow after start-up, and every part of it
  // must stay covered.
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    if (!show) return;
    const timer = setTimeout(() => setBlocking(false), OVERLAY_BLOCKS_MS);
    return () => clearTimeout(timer);
  }, [show]);

  if (!show) return null;
  return (
    <View
      testID="animating"
      style={[styles.layer, { width, height }]}
      pointerEvents={blocking ? 'auto' : 'none'}
      onStartShouldSetResponder={() => blocking}
    >
      <ActivityIndicator size="large" color={colors.red_user} accessibilityLabel="加载中" />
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
