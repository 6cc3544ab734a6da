import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { isIos } from './platform';

export const TIP_DURATION_MS = 1500;

type Listener = (text: string) => void;
let listener: Listener | null = null;

// Shows a short text in the middle of the screen; a new tip replaces the one on show.
export function tips(text: string): void {
  listener?.(String(text));
}

// Mounted once above everything by the root. The layer stays mounted, empty between tips, so
// its live region (Android's TalkBack, aria-live on the web) hears each bubble arrive. iOS has
// no live regions: VoiceOver is told the text instead, which on Android would say it twice.
export function TipsHost() {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    listener = (next) => {
      if (timer.current) clearTimeout(timer.current);
      setText(next);
      // Queued, so that a page change the tip comes with does not cut it off.
      if (isIos) AccessibilityInfo.announceForAccessibilityWithOptions(next, { queue: true });
      timer.current = setTimeout(() => setText(null), TIP_DURATION_MS);
    };
    return () => {
      listener = null;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  return (
    <View
      testID="tips.layer"
      style={text === null ? styles.idle : styles.layer}
      pointerEvents="none"
      collapsable={false}
      accessibilityLiveRegion="polite"
    >
      {text === null ? null : (
        <View style={styles.bubble}>
          <Text testID="tips" style={styles.text}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Between tips the region takes no room: only a tip on show lies over the page.
  idle: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
