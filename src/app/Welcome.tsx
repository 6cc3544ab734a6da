import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { businessActions } from '@/models/business';

import { registerApp } from '@/services/wechat';
import { style } from '@/theme';
import { util } from '@/utils/util';
import { config } from '@/core/config';
import { useAppDispatch } from '@/models/hooks';
import { initialMerchantId } from './merchantLink';
import type { ScreenProps } from '@/core/navigationTypes';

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
    // A merchant link (/merchant/<id>, orvane://merchant/<id>) opens that merchant's page
    // above the home tab; anything else opens the home tab.
    void initialMerchantId().then((id) => {
      if (left) return;
      // Its own handle: the container's ref may not be ready yet.
      navigation.navigate('Home', {});
      if (id !== null) {
        dispatch(businessActions.getBusinessDetails(id));
        navigation.navigate('BusinessDetails', { id });
      }
      void SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      left = true;
    };
  }, [navigation, dispatch]);

  return <View style={style.bg} testID="welcome" />;
}
