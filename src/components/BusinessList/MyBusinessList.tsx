/*
 * Shows the user's own merchants as cards, with everything on screen selected from the business
 * part of the store. The list, the next page's address and the load outcome go down to the shared
 * paging component, which calls back to fetch more or to refresh. Those callbacks only dispatch;
 * new rows return through the selectors. Mounting asks for nothing, so whoever opens the list must
 * dispatch the first request.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { KeptMark } from '@/components/Offline';
import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { businessActions, type BusinessState } from '@/models/business';
import { style } from '@/theme';
import { spokenLabel } from '@/utils/spoken';

import { MerchantCard } from './MerchantCard';
import { MerchantPages } from './MerchantPages';
import { openMerchant } from './openMerchant';

type OwnMerchant = BusinessState['myBusinessList'][number];

// A row redraws only when its merchant or the press handler changes, not when a page is added.
const OwnRow = memo(function OwnRow({
  item,
  onPress,
}: {
  item: OwnMerchant;
  onPress: (id: number) => void;
}) {
  const card = item.card;
  // Without a card, or with no level on it, the label stays and nothing follows the colon.
  const level = `卡等级:${card?.card_level_name ?? ''}`;
  // `??` replaces only null and undefined, so a balance of 0 still prints as "余额:0". Points use
  // `||`, which turns a null score into "积分:0".
  const balance = `余额:${card?.amount ?? ''}`;
  const points = `积分:${card?.cur_score || 0}`;
  return (
    <MerchantCard
      testID={`myBusinessList.row.${item.id}`}
      logo={item.logo}
      name={item.org_name}
      accessibilityLabel={spokenLabel(item.org_name, level, balance, points)}
      onPress={() => onPress(item.id)}
      first={<Text style={[style.boldText, styles.shrink]}>{item.org_name}</Text>}
      second={<Text style={[style.text, styles.shrink]}>{level}</Text>}
      third={
        <>
          <Text style={style.smallText}>{balance}</Text>
          <Text style={style.smallText}>{points}</Text>
        </>
      }
    />
  );
});

/** The user's merchants with their cards: paging by fling, pull to ask again. */
export function MyBusinessList() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.business.myBusinessList);
  const next = useAppSelector((state) => state.business.nextMyBusinessListUrl);
  const keptAt = useAppSelector((state) => state.business.myBusinessListKeptAt);
  const load = useAppSelector((state) => state.business.loads.first.myBusinessList);
  const nextFailed = useAppSelector((state) => state.business.loads.nextFailed.myBusinessList);

  // Its identity hangs on `dispatch` alone. `renderRow` depends on it in turn, so a new function
  // here at each render would redraw every memoised row.
  const onPress = useCallback((id: number) => openMerchant(dispatch, id), [dispatch]);
  const renderRow = useCallback(
    (item: OwnMerchant) => <OwnRow item={item} onPress={onPress} />,
    [onPress],
  );
  const loadNext = () => {
    dispatch(businessActions.getNextMyBusinessList(next));
  };
  const refresh = () => {
    dispatch(businessActions.getMyBusinessList());
  };

  return (
    <>
      <KeptMark at={keptAt} testID="myBusinessList.kept" />
      <MerchantPages
        testID="myBusinessList"
        data={list}
        next={next}
        loadNext={loadNext}
        refresh={refresh}
        empty={{ picture: 'none3', text: '暂无会员卡' }}
        renderRow={renderRow}
        load={load}
        nextFailed={nextFailed}
        loadingLabel="会员卡加载中"
      />
    </>
  );
}

const styles = StyleSheet.create({
  // minWidth: on the web a flex child never shrinks below its longest word by itself.
  shrink: { flexShrink: 1, minWidth: 0 },
});
