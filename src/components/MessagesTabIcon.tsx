import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/models/hooks';
import { colors, fonts } from '@/theme';
import { SvgIcon } from './SvgIcon';

export const TAB_ICON_SIZE = 24;

// What the badge shows for an unread count; nothing at all for 0 or less.
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '...' : String(count);
}

/** What a screen reader says for the messages tab: the unread count in full, which the badge cuts. */
export function messagesTabLabel(label: string, count: number): string {
  return count > 0 ? `${label}，${count}条未读` : label;
}

export function MessagesTabIcon({ focused }: { focused: boolean }) {
  const count = useAppSelector((state) => state.business.allMessagesCount);
  const text = badgeText(count);
  return (
    <View>
      <SvgIcon name={focused ? 'nav_news21' : 'nav_new1'} size={TAB_ICON_SIZE} />
      {text === null ? null : (
        <View style={styles.badge} testID="messages-badge">
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -10,
    // Minimums, not sizes: large system text grows the badge rather than spilling out of it.
    minHeight: 18,
    minWidth: 18,
    paddingHorizontal: 6,
    borderRadius: 25,
    backgroundColor: colors.red_user,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: '700', fontSize: fonts.h6 },
});
