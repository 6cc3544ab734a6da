/*
 * Draws a one-row strip of nearby merchants, ending in a cell that opens the search page with the
 * same coordinates. It reads the same store list and load state as BusinessList, so both show the
 * same data. Until the first load has answered, the strip shows a spinner or a retry; after that,
 * either a notice that there are no merchants or the cells. Circle sizes follow the window width.
 */
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { Coordinate } from '@/core/navigationTypes';
import { Icon } from '@/components/Icon';
import { FailedView, LoadingView } from '@/components/LoadStates';
import { businessActions } from '@/models/business';
import { SEARCH_DISTANCE } from '@/models/business/merchants';
import { colors, layout, style } from '@/theme';

import { MerchantLogo } from './MerchantLogo';
import { openMerchant } from './openMerchant';

/**
 * Both coordinates are required here, unlike in BusinessList: they go into the retry and on to the
 * search page.
 */
export interface BusinessListTwoProps {
  longitude: Coordinate;
  latitude: Coordinate;
}

const CIRCLE = 70;
/**
 * Must agree with SHOWN plus the "更多" cell, and with the 25% cell width in the styles.
 */
const CELLS = 4;
const CELL_GAP = 8;

/** The circles' size: 70, or less where a narrow (or zoomed) window makes a quarter smaller. */
export function circleSize(windowWidth: number): number {
  // A 375-point window gives 375 / 4 - 8 = 85 after rounding down, capped at 70. At 280 it is 62,
  // and at 100 the result of 17 is raised to 24. The cap applies from 312 points on.
  return Math.max(24, Math.min(CIRCLE, Math.floor(windowWidth / CELLS - CELL_GAP)));
}
const SHOWN = 3;

/** The home strip: the first three merchants of the list and a "更多" cell to the search page. */
export function BusinessListTwo({ longitude, latitude }: BusinessListTwoProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.business.businessList);
  const load = useAppSelector((state) => state.business.loads.first.businessList);
  // Read through the hook, so the circles are resized when the window changes.
  const circle = circleSize(useWindowDimensions().width);
  // Half the size as radius makes a true circle at any width. The plus sign inside takes 6/7 of
  // it: 60 in a circle of 70.
  const round = { width: circle, height: circle, borderRadius: circle / 2 };

  // Has to come before the empty check: an unanswered list may be empty too, and would be reported
  // as having no merchants nearby.
  if (!load.answered) {
    // Repeats the search by place alone, without a keyword.
    const retry = () =>
      dispatch(
        businessActions.getBusinessList({
          lon: longitude,
          lat: latitude,
          distance: SEARCH_DISTANCE,
        }),
      );
    // All three states keep the same outer test id and strip style, so the minimum height holds
    // while the content changes.
    return (
      <View testID="businessListTwo" style={[styles.strip, style.center]}>
        {load.failed ? (
          <FailedView testID="businessListTwo.failed" small onRetry={retry} />
        ) : (
          <LoadingView testID="businessListTwo.loading" small label="附近商店加载中" />
        )}
      </View>
    );
  }

  // Reached only once the load has answered, so an empty list is a real result here.
  if (list.length === 0) {
    return (
      <View testID="businessListTwo" style={[styles.strip, style.center]}>
        <Text testID="businessListTwo.empty" style={style.boldText}>
          附近暂无商店
        </Text>
      </View>
    );
  }

  // Cells are a quarter wide however many there are: with one merchant, "更多" stands in the second
  // quarter and the rest stays blank.
  return (
    <View testID="businessListTwo" style={styles.strip}>
      {/* Keyed by place too: a server may send a merchant twice. */}
      {list.slice(0, SHOWN).map((item, place) => (
        <TouchableOpacity
          key={`${item.id}-${place}`}
          testID={`businessListTwo.cell.${item.id}`}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={item.org_name}
          onPress={() => openMerchant(dispatch, item.id)}
          style={styles.cell}
        >
          <MerchantLogo logo={item.logo} name={item.org_name} size={circle} round />
          <Text style={[style.boldText, styles.name]}>{item.org_name}</Text>
        </TouchableOpacity>
      ))}
      <TouchableOpacity
        testID="businessListTwo.more"
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={() => NavigationService.goPage({ longitude, latitude }, 'Business')}
        style={styles.cell}
      >
        <View style={[styles.circle, round]}>
          <Icon
            type="MaterialIcons"
            name="add"
            size={Math.round((circle * 6) / 7)}
            color={colors.white}
          />
        </View>
        <Text style={[style.boldText, styles.name]}>更多</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The merchant logo gets its size and rounding as props; `circle` supplies only the grey centred
 * background of the "更多" cell.
 */
const styles = StyleSheet.create({
  // The strip's design height; large text makes it taller rather than clipping the names.
  strip: {
    flexDirection: 'row',
    minHeight: 100,
    paddingVertical: layout.v_spacing_sm,
    backgroundColor: colors.white,
  },
  cell: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: colors.background_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Names wrap at large text rather than shrinking to their first character.
  name: { marginTop: 4, paddingHorizontal: 4, textAlign: 'center', maxWidth: '100%' },
});
