/*
 * Shows a bar with a reload button while the update service reports a waiting build, and an empty
 * container otherwise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { startNewBuild, useNewBuildReady } from '@/services/appUpdate';
import { colors, fonts, layout } from '@/theme';

export const NEW_BUILD_TEXT = '新版本已就绪';

/** "新版本已就绪" with a button to start it, once a new web build waits; the user decides when. */
export function UpdatePrompt() {
  const ready = useNewBuildReady();
  // The outer view stays mounted even when empty, because a live region announces changes inside a
  // region that already exists. Turning collapsable off keeps Android from flattening it away, and
  // box-none lets touches beside the bar's own views reach what lies beneath.
  return (
    <View accessibilityLiveRegion="polite" collapsable={false} pointerEvents="box-none">
      {ready ? (
        <View style={styles.bar} testID="update.prompt">
          <Text style={styles.text}>{NEW_BUILD_TEXT}</Text>
          <Pressable
            testID="update.reload"
            accessibilityRole="button"
            accessibilityLabel="重新加载"
            onPress={startNewBuild}
            style={styles.button}
          >
            <Text style={styles.buttonText}>重新加载</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: layout.h_spacing,
    paddingTop: layout.v_spacing_xs,
    paddingBottom: layout.v_spacing_xs,
    backgroundColor: colors.gray_superDark,
  },
  text: { fontSize: fonts.small, color: colors.white },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: fonts.small, color: colors.white, fontWeight: 'bold' },
});
