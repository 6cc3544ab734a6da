import { StyleSheet, Text } from 'react-native';

import { LoadingView } from '@/components/LoadStates';
import { useAppSelector } from '@/models/hooks';
import { style } from '@/theme';

/**
 * "Plimbo共有N位会员" once a merchant list has answered with the total: never a zero before.
 * A failed list says the total is missing; the list under it offers to ask again.
 */
export function MemberTotal({ value, testID }: { value: number; testID: string }) {
  const load = useAppSelector((state) => state.business.loads.first.businessList);
  if (load.answered) {
    return (
      <Text testID={testID} style={style.boldText}>
        Plimbo共有{value}位会员
      </Text>
    );
  }
  if (load.failed) {
    return (
      <Text testID={`${testID}.failed`} style={style.grayText}>
        会员总数未能加载
      </Text>
    );
  }
  return (
    <LoadingView testID={`${testID}.loading`} small label="会员总数加载中" style={styles.loading} />
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'flex-start', padding: 0 },
});
