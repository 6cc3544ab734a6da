import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { businessActions } from '@/models/business';

import { registerApp } from '@/services/wechat';
import { style } from '@/theme';
import { util } from '@/utils/util';
import { config } from '@/core/config';
import { useAppDispatch } from '@/models/hooks';
import type { Store } from '@/core/container';
import type { RouteName, ScreenProps } from '@/core/navigationTypes';

import { markStarted, pagesOfAddress } from './addresses';
import { initialAddress } from './merchantLink';

// What an addressed page needs asked for before it opens; the others ask for their own.
const LOADS: Partial<Record<RouteName, (dispatch: Store['dispatch'], id: number) => void>> = {
  BusinessDetails: (dispatch, id) => dispatch(businessActions.getBusinessDetails(id)),
  MemberList: (dispatch, id) => dispatch(businessActions.getBusinessMemberList(id)),
};

// Keep the splash screen up until the first page has been chosen.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function Welcome({ navigation }: Pick<ScreenProps<'Welcome'>, 'navigation'>) {
  // Registered once, when the page is created, before any other bridge call.
  useState(() => {
    void registerApp(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
    return null;
  });

  const dispatch = useAppDispatch();
  useEffect(() => {
    let left = false;
    if (util.isANDROID) SplashScreen.setOptions({ fade: true, duration: 300 });
    // An address of a record (/merchant/<id>, orvane://merchant/<id>, /card/<id>/points...)
    // opens that record's pages above the home tab; anything else opens the home tab.
    void initialAddress().then((path) => {
      if (left) return;
      // Its own handle: the container's ref may not be ready yet.
      navigation.navigate('Home', {});
      // Each addressed page takes its record's id alone (`pagesOfAddress`).
      const open = navigation.navigate as (name: RouteName, params: { id: number }) => void;
      for (const { name, params } of pagesOfAddress(path ?? '')) {
        LOADS[name]?.(dispatch, params.id);
        open(name, params);
      }
      markStarted();
      void SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      left = true;
    };
  }, [navigation, dispatch]);

  return <View style={style.bg} testID="welcome" />;
}
