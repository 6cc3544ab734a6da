import { StyleSheet, Text } from 'react-native';

import { style as themeStyle } from '@/theme';

import type { MarqueeProps } from './Marquee';

/**
 * The marquee standing still: the whole text wraps in place, so large text loses none of it (a
 * strip that clips to one line's height would cut it), and a screen reader has all of it.
 */
export function MarqueeStill({ text, style, testID }: MarqueeProps) {
  return (
    <Text testID={testID} style={[themeStyle.text, styles.still, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ still: { alignSelf: 'stretch' } });
