/*
 * Shows the merchants found by a search as cards and connects them to the store. The list, the
 * next page's address and the load states come from the business state; MerchantPages receives
 * them along with callbacks that dispatch the next page or a new search. The component starts no
 * search on mounting by itself. Rows are memoised, so the callbacks and the set of held merchants
 * are kept stable between renders.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import type { Coordinate } from '@/core/navigationTypes';
import { SvgIcon } from '@/components/SvgIcon';
import { businessActions } from '@/models/business';
import { SEARCH_DISTANCE } from '@/models/business/merchants';
import type { OrganizationShort } from '@/services/records';
import { layout, style } from '@/theme';
import { spokenLabel } from '@/utils/spoken';

import { MerchantCard } from './MerchantCard';
import { MerchantPages } from './MerchantPages';
import { openMerchant } from './openMerchant';
import { distanceText } from './text';

/**
 * The search as it now stands, used only when the list is refreshed. Coordinates may be undefined
 * and are passed on that way.
 */
export interface BusinessListProps {
  keyword: string;
  longitude: Coordinate | undefined;
  latitude: Coordinate | undefined;
}

// A row redraws only when its merchant or the press handler changes, not when a page is added.
const BusinessRow = memo(function BusinessRow({
  item,
  held,
  onPress,
}: {
  /**
   * One merchant as the server sent it; a missing member count or country code becomes an empty
   * string in the label.
   */
  item: OrganizationShort;
  /** The user holds a card here. */
  held: boolean;
  /**
   * Takes the id, so that one function can serve every row and the memo holds.
   */
  onPress: (id: number) => void;
}) {
  // This is text only, with no press handler of its own: a press anywhere on the card calls
  // onPress.
  const join = held ? '已加入' : '+ 加入';
  const members = `会员:${item.members_count ?? ''}`;
  const distance = distanceText(item.distance);
  // The card is read as one label. The join text is put in only for a held card; otherwise an
  // empty string takes its place.
  const label = spokenLabel(
    item.org_name,
    held ? join : '',
    item.full_stores_address,
    members,
    `${distance} ${item.country_code ?? ''}`,
  );
  return (
    <MerchantCard
      testID={`businessList.row.${item.id}`}
      logo={item.logo}
      name={item.org_name}
      accessibilityLabel={label}
      onPress={() => onPress(item.id)}
      first={
        <>
          <Text style={[style.boldText, styles.shrink]}>{item.org_name}</Text>
          <Text
            testID={`businessList.join.${item.id}`}
            style={[held ? style.boldText : style.boldRedText, styles.join]}
          >
            {join}
          </Text>
        </>
      }
      second={
        <Text numberOfLines={2} style={[style.boldText, styles.shrink]}>
          {item.full_stores_address}
        </Text>
      }
      third={
        <>
          <Text style={style.smallText}>{members}</Text>
          <View style={style.row}>
            <SvgIcon name="zuobiao" size={14} />
            <Text testID={`businessList.distance.${item.id}`} style={[style.smallText, styles.gap]}>
              {distance}
            </Text>
            <Text style={[style.smallText, styles.bold, styles.gap]}>{item.country_code}</Text>
          </View>
        </>
      }
    />
  );
});

/** The merchants the user holds a card at, as far as their own list is loaded. */
function useHeldMerchants(): Set<number> {
  // Ids are turned into numbers here and again at the lookup, so "7" and 7 count as the same
  // merchant. The set is rebuilt only when the user's own list changes.
  const own = useAppSelector((state) => state.business.myBusinessList);
  return useMemo(() => new Set(own.map((merchant) => Number(merchant.id))), [own]);
}

/** The merchant list of the search page: paging by fling, pull to search again. */
export function BusinessList({ keyword, longitude, latitude }: BusinessListProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.business.businessList);
  const next = useAppSelector((state) => state.business.nextBusinessListUrl);
  // The first page's load state and a failed next page are stored apart, so a failure further down
  // need not look like a failed search.
  const load = useAppSelector((state) => state.business.loads.first.businessList);
  const nextFailed = useAppSelector((state) => state.business.loads.nextFailed.businessList);

  const heldIds = useHeldMerchants();

  // Stays the same function between renders; a new one each time would redraw every row.
  const onPress = useCallback((id: number) => openMerchant(dispatch, id), [dispatch]);
  // Changes when the held set does, but `held` reaches the row as a boolean, so only rows whose
  // answer changed redraw.
  const renderRow = useCallback(
    (item: OrganizationShort) => (
      <BusinessRow item={item} held={heldIds.has(Number(item.id))} onPress={onPress} />
    ),
    [onPress, heldIds],
  );
  const loadNext = () => {
    dispatch(businessActions.getNextBusinessList(next));
  };
  // Asks for the search again from the current props, with the same distance constant as the home
  // strip's retry.
  const refresh = () => {
    dispatch(
      businessActions.getBusinessList({
        keyword,
        lon: longitude,
        lat: latitude,
        distance: SEARCH_DISTANCE,
      }),
    );
  };

  return (
    <MerchantPages
      testID="businessList"
      data={list}
      next={next}
      loadNext={loadNext}
      refresh={refresh}
      empty={{ picture: 'none2', text: '暂无商家' }}
      renderRow={renderRow}
      load={load}
      nextFailed={nextFailed}
      loadingLabel="商家加载中"
    />
  );
}

/**
 * In the first line the name gives way and wraps, while the join text keeps its full width.
 */
const styles = StyleSheet.create({
  // minWidth: on the web a flex child never shrinks below its longest word by itself.
  shrink: { flexShrink: 1, minWidth: 0 },
  join: { flexShrink: 0, marginLeft: layout.h_spacing_sm },
  gap: { marginLeft: 3 },
  bold: { fontWeight: 'bold' },
});
