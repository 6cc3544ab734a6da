import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import { onSignInEnded } from '@/core/slots';
import type { Coordinate, TabProps } from '@/core/navigationTypes';
import { BrandLogo } from '@/components/BrandLogo';
import { BusinessListTwo, MemberTotal, MyBusinessList } from '@/components/BusinessList';
import { StatusBarView } from '@/components/Head';
import { SvgIcon } from '@/components/SvgIcon';
import { businessActions } from '@/models/business';
import { SEARCH_DISTANCE } from '@/models/business/merchants';
import { loginActions } from '@/models/login';
import { isOffline, useChanceToRefresh } from '@/services/connectivity';
import { colors, layout, style } from '@/theme';
import { useCountUp } from '@/utils/countUp';
import { util } from '@/utils/util';

import { NO_POSITION_TIP, type Position } from './locating';
import { NewOrderNotice } from './NewOrderNotice';
import { useLocating } from './useLocating';

export { NEW_ORDER_TEXT } from './NewOrderNotice';

interface ShownPosition {
  longitude: Coordinate;
  latitude: Coordinate;
}

const NO_POSITION: ShownPosition = { longitude: '', latitude: '' };
const isKnown = (p: ShownPosition) => p.longitude !== '' && p.latitude !== '';

// The home tab: the phone's position, the merchants near it, the member total, the user's
// cards, the new-order notice and the way to the scanner.
export function MyBusiness({ navigation }: TabProps<'MyBusiness'>) {
  const dispatch = useAppDispatch();
  const cardCount = useAppSelector((state) => state.business.cardCount);
  const [position, setPosition] = useState<ShownPosition>(NO_POSITION);
  // The asks of a visit send the latest fix, as known when they go.
  const lastFix = useRef<ShownPosition>(NO_POSITION);
  const { value: newCardCount, countUp } = useCountUp(cardCount);

  // The located request's count-up may be called back after the screen closed.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const locating = useLocating(
    (fix: Position) => {
      setPosition(fix);
      lastFix.current = fix;
      // Under another page (the search page shows the same list) the fix is only kept: the
      // tab's focus request sends it on return.
      if (navigation.isFocused?.() === false) return;
      dispatch(
        businessActions.getBusinessList({
          lon: fix.longitude,
          lat: fix.latitude,
          distance: SEARCH_DISTANCE,
          callback: (total) => {
            if (alive.current) countUp(total);
          },
        }),
      );
    },
    () => navigation.isFocused?.() !== false,
  );

  useEffect(() => {
    void locating();
    dispatch(loginActions.getWeChatIsShow());
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const askMerchants = useCallback(() => {
    const fix = lastFix.current;
    const known = isKnown(fix);
    dispatch(
      businessActions.getBusinessList({
        lon: known ? fix.longitude : '',
        lat: known ? fix.latitude : '',
        distance: SEARCH_DISTANCE,
      }),
    );
  }, [dispatch]);

  // Each visit of the tab, the first included, asks again.
  const askAll = useCallback(() => {
    askMerchants();
    dispatch(businessActions.getMyBusinessList());
    dispatch(businessActions.getUserMe());
  }, [askMerchants, dispatch]);
  useFocusEffect(askAll);

  // The network is back: everything is asked again. Back in front, only what came from the
  // device (or is still failing) is.
  const keptAt = useAppSelector((state) => state.business.myBusinessListKeptAt);
  useChanceToRefresh((why) => {
    if (navigation.isFocused?.() === false) return;
    if (why === 'online' || keptAt !== null || isOffline()) askAll();
  });

  // A stored sign-in the server no longer takes fails the list too: asked again without it,
  // the visitor who closes the sign-in sheet sees the merchants near them, not "附近暂无商店".
  // Not while a page covers the tab: the search page shows the same list, and the tab asks
  // again when it is back in front.
  const onSignInEnd = useEffectEvent(() => {
    if (navigation.isFocused?.() !== false) askMerchants();
  });
  useEffect(() => onSignInEnded(onSignInEnd), []);

  // Without a fix the mark says why, and asks again: a refusal can be undone in the settings.
  const onLocationMark = () => {
    const known = isKnown(position);
    if (!known) util.tips(NO_POSITION_TIP);
    void locating({ afterHint: !known });
  };
  const onScan = () =>
    NavigationService.goPage({ lon: position.longitude, lat: position.latitude }, 'CameraBarCode');

  return (
    <View style={styles.page} testID="tab.MyBusiness">
      {layout.top_inset ? <StatusBarView bgColor={colors.red_user} /> : null}
      <View style={styles.topBar}>
        <TouchableOpacity
          testID="myBusiness.locate"
          accessibilityRole="button"
          accessibilityLabel="定位"
          onPress={onLocationMark}
          style={[styles.side, styles.left]}
        >
          <SvgIcon name="zuobiao" size={14} color={colors.white} />
        </TouchableOpacity>
        <BrandLogo style={styles.middle} />
        <TouchableOpacity
          testID="myBusiness.scan"
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          onPress={onScan}
          style={[styles.side, styles.right]}
        >
          <SvgIcon name="saoma" size={26} color={colors.white} />
        </TouchableOpacity>
      </View>

      <View style={styles.body}>
        <NewOrderNotice />

        <View style={styles.totalLine}>
          <MemberTotal value={newCardCount} testID="myBusiness.memberTotal" />
        </View>

        <BusinessListTwo longitude={position.longitude} latitude={position.latitude} />

        <View style={style.bg2}>
          <MyBusinessList />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.red_user },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(44, layout.device_height * 0.06),
    backgroundColor: colors.red_user,
  },
  // Wide enough for a finger, though the marks are small.
  side: { width: 70, alignSelf: 'stretch', justifyContent: 'center' },
  left: { paddingLeft: layout.h_spacing },
  right: { alignItems: 'flex-end', paddingRight: layout.h_spacing },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.background_gray },
  totalLine: {
    minHeight: layout.device_height * 0.05,
    justifyContent: 'center',
    paddingHorizontal: layout.h_spacing,
    paddingVertical: layout.v_spacing_xs,
    backgroundColor: colors.white,
  },
});
