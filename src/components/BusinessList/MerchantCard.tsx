import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, layout, style } from '@/theme';

import { MerchantLogo } from './MerchantLogo';

export const LOGO_SIZE = 73;

export interface MerchantCardProps {
  logo: string | null | undefined;
  name: string;
  /** What a screen reader says for the card, the name first; the name alone unless given. */
  accessibilityLabel?: string;
  onPress: () => void;
  testID?: string;
  first: ReactNode;
  second: ReactNode;
  /** Drawn under a thin rule. */
  third: ReactNode;
}

/** A white merchant card: logo at the left, three lines beside it; the whole card is one button. */
export function MerchantCard({
  logo,
  name,
  accessibilityLabel,
  onPress,
  testID,
  first,
  second,
  third,
}: MerchantCardProps) {
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel || name}
      style={styles.card}
    >
      <MerchantLogo logo={logo} name={name} size={LOGO_SIZE} />
      <View style={styles.body}>
        <View style={styles.line}>{first}</View>
        <View style={styles.line}>{second}</View>
        <View style={[styles.line, styles.wrap, styles.rule]}>{third}</View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // At least the card's design height; it grows with the system font size.
  card: {
    ...StyleSheet.flatten(style.row),
    minHeight: 100,
    marginTop: 10,
    marginHorizontal: layout.h_spacing_sm,
    paddingHorizontal: layout.h_spacing,
    paddingVertical: layout.v_spacing_sm,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  body: { flex: 1, marginLeft: layout.h_spacing, justifyContent: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 2,
  },
  // Large text may push the right part under the left one rather than clip it.
  wrap: { flexWrap: 'wrap' },
  rule: {
    marginTop: 2,
    paddingTop: 4,
    borderTopWidth: layout.border_width,
    borderTopColor: colors.gray_light,
  },
});
