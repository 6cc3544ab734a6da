/*
 * Draws a pill with a centred title that fades to 0.7 opacity while held; the title also serves as
 * its accessibility label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, style } from '@/theme';

/** The rounded 150 × 50 accent button of the profile-completion pages. */
export function RoundButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={style.whiteText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Minimum sizes let a long title or large text grow the box. The radius is half the minimum
 * height, which makes the ends semicircles.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 150,
    minHeight: 50,
    paddingHorizontal: 20,
    borderRadius: 25,
    backgroundColor: colors.red_user,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
