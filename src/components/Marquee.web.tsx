import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { style as themeStyle } from '@/theme';
import { usePreference } from '@/utils/preferences';

import { MarqueeStill, type MarqueeProps } from './MarqueeStill';

export type { MarqueeProps } from './Marquee';

// Room for the text to lay out at its natural width (as the phone form has).
const TRACK_WIDTH = 10000;

// The browser's own animation runs the pass (Web Animations): React Native's Animated stays off
// the page's first scripts, and the loop costs no script per frame.
function MarqueeView({ text, style, speed = 55, testID }: MarqueeProps) {
  const track = useRef<View>(null);
  const [stripWidth, setStripWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const reduceMotion = usePreference('reduceMotion');

  const moving = stripWidth > 0 && textWidth > 0 && speed > 0 && !reduceMotion;

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const element = track.current as unknown as HTMLElement | null;
    if (!moving || !element?.animate) return;
    // From just off the right edge until the text's end has left at the left edge.
    const pass = element.animate(
      [{ transform: `translateX(${stripWidth}px)` }, { transform: `translateX(${-textWidth}px)` }],
      { duration: ((stripWidth + textWidth) / speed) * 1000, iterations: Infinity },
    );
    return () => pass.cancel();
  }, [moving, stripWidth, textWidth, speed]);

  const onStrip = (e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width);

  if (reduceMotion) return <MarqueeStill text={text} style={style} testID={testID} />;

  return (
    <View testID={testID} style={styles.strip} onLayout={onStrip}>
      <View ref={track} testID={testID ? `${testID}.track` : undefined} style={styles.track}>
        <Text numberOfLines={1} onLayout={onText} style={[themeStyle.text, style]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** One line of text scrolling right to left in a loop; still when the browser asks for less motion. */
export const Marquee = memo(MarqueeView);

const styles = StyleSheet.create({
  strip: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  track: { width: TRACK_WIDTH, flexDirection: 'row', alignItems: 'center' },
});
