import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

/** How far a finger pulls a list that is at its top before letting go asks again. */
export const PULL_DISTANCE = 60;

interface Props {
  refreshing: boolean;
  onRefresh?: () => void;
  colors?: string[];
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The innermost scrolled box between the touched element and the list: a list scrolled away
// from its top is scrolled, not pulled.
function scrolledAway(target: unknown, outer: unknown): boolean {
  for (let node = target as HTMLElement | null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === outer) break;
  }
  return false;
}

const touchY = (event: GestureResponderEvent) =>
  (event.nativeEvent as unknown as TouchEvent).touches?.[0]?.clientY ??
  event.nativeEvent.pageY ??
  0;

/**
 * The browser has no pull-to-refresh of a scrolled box (react-native-web's control draws its
 * list alone): a touch drawn down from the list's top, far enough, asks again.
 */
export function PullRefresh({ refreshing, onRefresh, style, children }: Props) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(false);
  return (
    <View
      style={style}
      onTouchStart={(event) => {
        start.current = scrolledAway(event.target, event.currentTarget) ? null : touchY(event);
        setPulled(false);
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const reach = touchY(event) - start.current;
        if (reach < 0) start.current = null;
        else setPulled(reach >= PULL_DISTANCE);
      }}
      onTouchEnd={() => {
        const ask = start.current !== null && pulled;
        start.current = null;
        setPulled(false);
        if (ask) onRefresh?.();
      }}
      onTouchCancel={() => {
        start.current = null;
        setPulled(false);
      }}
    >
      {refreshing || pulled ? (
        <View style={styles.indicator} pointerEvents="none" testID="pull-refresh">
          <ActivityIndicator color={colors.red_user} accessibilityLabel="刷新中" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
});
