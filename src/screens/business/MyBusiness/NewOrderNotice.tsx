import { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Marquee } from '@/components/Marquee';
import { useAppSelector } from '@/models/hooks';
import { colors, style } from '@/theme';

export const NEW_ORDER_TEXT = '您有新的订单消息，请注意查收';

// The notice line is 36 high; its touch reaches the 44 a finger needs.
const MARQUEE_SLOP = { top: 4, bottom: 4 };

/**
 * The new-order notice while the user has unread messages, until they close it. It reads the
 * unread count itself, so the user's answer redraws this line, not the whole tab.
 */
export function NewOrderNotice() {
  const allMessagesCount = useAppSelector((state) => state.business.allMessagesCount);
  const [shown, setShown] = useState(true);
  if (!shown || !(allMessagesCount > 0)) return null;
  return (
    <TouchableOpacity
      testID="myBusiness.marquee"
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={NEW_ORDER_TEXT}
      accessibilityHint="关闭提示"
      hitSlop={MARQUEE_SLOP}
      onPress={() => setShown(false)}
      style={styles.marquee}
    >
      <Marquee text={NEW_ORDER_TEXT} style={style.blueTextTwo} speed={55} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  marquee: { minHeight: 36, justifyContent: 'center', backgroundColor: colors.green_user3 },
});
