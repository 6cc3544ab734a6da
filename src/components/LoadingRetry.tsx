import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, layout, style } from '@/theme';

interface Props {
  /** The box's test id; the button's is `<testID>.retry`. */
  testID: string;
  /** Asks again; without it only the spinner shows. */
  onRetry?: () => void;
  /** A line under the spinner. */
  text?: string;
}

/**
 * Until a page's own data has come: a spinner and a way to ask again, so a request that failed
 * (its tip already shown) never leaves the page spinning with nothing to do.
 */
export function LoadingRetry({ testID, onRetry, text }: Props) {
  return (
    <View style={[style.flex, style.center]} testID={testID}>
      <ActivityIndicator color={colors.red_user} size="large" accessibilityLabel="加载中" />
      {text ? <Text style={[style.grayText, styles.text]}>{text}</Text> : null}
      {onRetry ? (
        <Pressable
          testID={`${testID}.retry`}
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={style.blueText}>重新加载</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: layout.v_spacing_md },
  retry: { marginTop: layout.v_spacing_lg, paddingHorizontal: 20, paddingVertical: 10 },
});
