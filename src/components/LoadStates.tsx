import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, layout, style } from '@/theme';

/** How the request behind what a part shows went. */
export interface LoadOutcome {
  answered: boolean;
  failed: boolean;
}

export const RETRY_TEXT = '重新加载';
export const FAILED_TEXT = '加载失败';

interface LoadingProps {
  testID: string;
  /** What is on its way, for screen readers ("会员卡加载中"). */
  label?: string;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** While the first answer is on its way: a spinner that says so, busy for assistive tech. */
export function LoadingView({ testID, label = '加载中', small, style: extra }: LoadingProps) {
  return (
    <View
      testID={testID}
      style={[small ? styles.small : styles.box, extra]}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <ActivityIndicator
        color={colors.red_user}
        size={small ? 'small' : 'large'}
        accessibilityLabel={label}
      />
    </View>
  );
}

interface FailedProps {
  testID: string;
  onRetry: () => void;
  text?: string;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A load that failed with nothing to show: says so, and "重新加载" asks again. */
export function FailedView({
  testID,
  onRetry,
  text = FAILED_TEXT,
  small,
  style: extra,
}: FailedProps) {
  return (
    <View testID={testID} style={[small ? styles.small : styles.box, extra]}>
      <Text style={style.grayText}>{text}</Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={style.blueText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

interface GateProps {
  load: LoadOutcome;
  /** `<testID>.loading`, `<testID>.failed`. */
  testID: string;
  onRetry: () => void;
  label?: string;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * What was answered, once something was; until then a loading view, or a failure view with a
 * retry when the request failed. A failed reload keeps what was shown.
 */
export function LoadGate({
  load,
  testID,
  onRetry,
  label,
  small,
  style: extra,
  children,
}: GateProps) {
  if (load.answered) return children;
  if (load.failed) {
    return <FailedView testID={`${testID}.failed`} onRetry={onRetry} small={small} style={extra} />;
  }
  return <LoadingView testID={`${testID}.loading`} label={label} small={small} style={extra} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: layout.v_spacing_lg },
  small: { alignItems: 'center', justifyContent: 'center', padding: layout.v_spacing_sm },
  // A finger's height even at the smallest text.
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    marginTop: layout.v_spacing_sm,
    paddingHorizontal: 20,
  },
});
