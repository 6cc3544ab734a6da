import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, layout, style } from '@/theme';
import { util } from '@/utils/util';

/** A server time as the message screens show it: month-day and hours-minutes. */
export const messageTime = (time: string | null | undefined): string =>
  time ? util.formatDate(time, true) : '';

export interface MessageCardProps {
  title: string;
  /** The message text, on one line unless `body` replaces it. */
  text?: string;
  time?: string | null;
  /** Drawn instead of the one-line text. */
  body?: ReactNode;
  /** An unread count: a badge over the upper right corner when above 0. */
  unread?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID: string;
}

/** The white, softly raised card of the message screens: title, text, date. */
export function MessageCard({
  title,
  text = '',
  time,
  body,
  unread = 0,
  onPress,
  accessibilityLabel,
  testID,
}: MessageCardProps) {
  const content = (
    <>
      <Text style={style.largeBoldText} testID={`${testID}.title`}>
        {title}
      </Text>
      {body ?? (
        <Text style={[style.text, styles.line]} numberOfLines={1} testID={`${testID}.text`}>
          {text}
        </Text>
      )}
      <Text style={[style.smallGrayText, styles.line]} testID={`${testID}.time`}>
        {messageTime(time)}
      </Text>
    </>
  );
  return (
    <View style={styles.place}>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? title}
          onPress={onPress}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.card}>
          {content}
        </View>
      )}
      {unread > 0 ? (
        // The card's own label says the count; read here it would come twice.
        <View
          style={styles.badge}
          testID={`${testID}.badge`}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.badgeText}>{String(unread)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: layout.h_spacing, marginTop: layout.v_spacing_lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: layout.v_spacing_md,
    paddingHorizontal: layout.h_spacing,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  },
  pressed: { opacity: 0.8 },
  line: { marginTop: layout.v_spacing_xs },
  badge: {
    position: 'absolute',
    top: -8,
    right: -6,
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 30,
    backgroundColor: colors.red_user,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: fonts.h6 },
});
