import { StyleSheet, View } from 'react-native';

import { FailedView, LoadingView } from '@/components/LoadStates';
import { colors } from '@/theme';

import type { PageLoad } from './usePageLoad';

/** Over a web page until it has loaded: a loading view, or a failure one with 重新加载. */
export function PageLoadState({
  load,
  testID,
  onRetry,
}: {
  load: PageLoad;
  testID: string;
  onRetry: () => void;
}) {
  if (load === 'loaded') return null;
  return (
    <View style={styles.cover}>
      {load === 'failed' ? (
        <FailedView testID={`${testID}.failed`} onRetry={onRetry} />
      ) : (
        <LoadingView testID={`${testID}.loading`} label="页面加载中" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
  },
});
