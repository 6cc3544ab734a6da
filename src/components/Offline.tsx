import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusBarTaken } from '@/components/Head';
import { OFFLINE_TIP, useOffline } from '@/services/connectivity';
import { colors, fonts, layout } from '@/theme';
import { formatTime } from '@/utils/format';

/** The mark on what is drawn from the device: "离线 · 更新于 HH:mm", the time of its answer. */
export const keptMarkText = (at: number): string => `离线 · 更新于 ${formatTime(at)}`;

/** Says that what follows is as last answered, at `at`; nothing while it is live (null). */
export function KeptMark({ at, testID }: { at: number | null; testID: string }) {
  if (at === null) return null;
  return (
    <View style={styles.mark} testID={testID}>
      <Text style={styles.markText}>{keptMarkText(at)}</Text>
    </View>
  );
}

/**
 * "网络不可用" across the top of `children` while the app is offline. The banner then lies under
 * the phone's status bar, so the pages below leave out their own strip for it.
 */
export function OfflineArea({ children }: { children: ReactNode }) {
  const offline = useOffline();
  return (
    <>
      {/* Mounted always, so a screen reader hears the text when it comes. */}
      <View accessibilityLiveRegion="polite" collapsable={false}>
        {offline ? (
          <View style={styles.banner} testID="offline.banner">
            <Text style={styles.bannerText}>{OFFLINE_TIP}</Text>
          </View>
        ) : null}
      </View>
      <StatusBarTaken.Provider value={offline}>{children}</StatusBarTaken.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  mark: {
    paddingHorizontal: layout.h_spacing,
    paddingVertical: layout.v_spacing_xs,
    backgroundColor: colors.gray_superLight,
  },
  markText: { fontSize: fonts.small, color: colors.gray_dark },
  banner: {
    // Where the pages draw a strip under the status bar, the banner takes its place.
    paddingTop: (layout.top_inset ? layout.statusBar_height : 0) + layout.v_spacing_xs,
    paddingBottom: layout.v_spacing_xs,
    paddingHorizontal: layout.h_spacing,
    alignItems: 'center',
    backgroundColor: colors.gray_superDark,
  },
  bannerText: { fontSize: fonts.small, color: colors.white },
});
