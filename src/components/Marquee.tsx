import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { style as themeStyle } from '@/theme';
import { isWeb } from '@/utils/platform';
import { usePreference } from '@/utils/preferences';

import { MarqueeStill, type MarqueeProps } from './MarqueeStill';

export type { MarqueeProps };

// Room for the text to lay out at its natural width, however long the strip's text is.
const TRACK_WIDTH = 10000;

function MarqueeView({ text, style, speed = 55, testID }: MarqueeProps) {
  // Progress of one pass, 0 to 1; a loop resets a value to where it was created, so the
  // pass runs on this and the offset follows from the measured widths.
  const [progress] = useState(() => new Animated.Value(0));
  const [stripWidth, setStripWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const reduceMotion = usePreference('reduceMotion');

  const moving = stripWidth > 0 && textWidth > 0 && speed > 0 && !reduceMotion;

  useEffect(() => {
    progress.setValue(0);
    if (!moving) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: ((stripWidth + textWidth) / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, moving, stripWidth, textWidth, speed]);

  // From just off the right edge until the text's end has left at the left edge.
  const translateX = useMemo(
    () =>
      moving
        ? progress.interpolate({ inputRange: [0, 1], outputRange: [stripWidth, -textWidth] })
        : 0,
    [progress, moving, stripWidth, textWidth],
  );

  const onStrip = (e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width);

  if (reduceMotion) return <MarqueeStill text={text} style={style} testID={testID} />;

  return (
    // Not an element of its own: the control it sits in says the whole text (Android would
    // stop on it a second time inside that control).
    <View testID={testID} style={styles.strip} onLayout={onStrip}>
      <Animated.View
        testID={testID ? `${testID}.track` : undefined}
        style={[styles.track, { transform: [{ translateX }] }]}
      >
        <Text numberOfLines={1} onLayout={onText} style={[themeStyle.text, style]}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * One line of text scrolling right to left in a loop; still when the system asks for less motion.
 * The control around it carries the text for screen readers.
 */
export const Marquee = memo(MarqueeView);

const styles = StyleSheet.create({
  strip: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  track: { width: TRACK_WIDTH, flexDirection: 'row', alignItems: 'center' },
});
