import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '@/components/SvgIcon';
import { colors, layout, style } from '@/theme';

import { Chevron } from './Chevron';

interface Props {
  testID: string;
  icon: string;
  label: string;
  /** What sits before the chevron. */
  value?: ReactNode;
  /** Rows without an action are not touch targets. */
  onPress?: () => void;
  /** What a screen reader says for the row; the label and value by default. */
  accessibilityLabel?: string;
}

/** A white row: icon and label at the left, a value and the chevron at the right. */
export function EntryRow({ testID, icon, label, value, onPress, accessibilityLabel }: Props) {
  const said =
    accessibilityLabel ?? [label.trim(), typeof value === 'string' ? value : ''].join(' ').trim();
  const content = (
    <>
      <View style={[style.row, styles.left]}>
        <SvgIcon name={icon} size={24} />
        <Text style={[style.text, styles.label]}>{label}</Text>
      </View>
      <View style={[style.row, styles.right]}>
        {typeof value === 'string' || typeof value === 'number' ? (
          <Text style={style.grayText}>{value}</Text>
        ) : (
          value
        )}
        <Chevron />
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row} accessible accessibilityLabel={said}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={said}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** A plain text row between entries. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text style={[style.grayText, styles.section]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Large text puts the value under the label rather than pushing it out of the row: a
    // telephone number does not break.
    flexWrap: 'wrap',
    alignContent: 'center',
    minHeight: 60,
    paddingHorizontal: layout.h_spacing,
    backgroundColor: colors.white,
    borderBottomWidth: layout.border_width,
    borderBottomColor: colors.gray_light,
  },
  pressed: { opacity: 0.7 },
  left: { flexShrink: 1 },
  right: { marginLeft: 'auto', paddingLeft: layout.h_spacing, flexShrink: 1 },
  label: { marginLeft: 10 },
  section: {
    paddingHorizontal: layout.h_spacing,
    paddingTop: layout.v_spacing_lg,
    paddingBottom: layout.v_spacing_sm,
  },
});
