import { StyleSheet, Text, View } from 'react-native';

import { colors, style } from '@/theme';

/** The merchant's privileges as chips, in list order, in rows that wrap. */
export function InterestGrid({ interests }: { interests: string[] }) {
  return (
    <View style={styles.grid} testID="openCard.interests">
      {interests.map((text, index) => (
        <View key={`${index}.${text}`} style={styles.chip}>
          <Text style={[style.boldText, styles.chipText]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 6 },
  // A chip as wide as a long privilege would run off the screen: it wraps within the row.
  chip: {
    maxWidth: '100%',
    backgroundColor: colors.red_bg,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { color: colors.red_superDark },
});
