import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { registerApp } from '../services/wechat';
import { style } from '../theme';
import util from '../utils/util';
import config from './config';
import type { ScreenProps } from './navigationTypes';

// Keep the splash screen up until the first page has been chosen.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function Welcome({ navigation }: Pick<ScreenProps<'Welcome'>, 'navigation'>) {
  // Registered once, when the page is created, before any other bridge call.
  useState(() => {
    void registerApp(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
    return null;
  });

  useEffect(() => {
    if (util.isANDROID) SplashScreen.setOptions({ fade: true, duration: 300 });
    void SplashScreen.hideAsync().catch(() => undefined);
    // Its own handle: the container's ref is not ready while its first page's effects run.
    navigation.navigate('Home', {});
  }, [navigation]);

  return <View style={style.bg} testID="welcome" />;
}
