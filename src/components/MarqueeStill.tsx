import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { style as themeStyle } from '@/theme';

export interface MarqueeProps {
  text: string;
  /** Style of the scrolling text. */
  style?: StyleProp<TextStyle>;
  /** Points per second, right to left. */
  speed?: number;
  testID?: string;
}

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
