import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { registerApp } from '../services/wechat';
import { style } from '../theme';
import util from '../utils/util';
import config from './config';
import NavigationService, { type NavigationHandle } from './NavigationService';

// Keep the splash screen up until the first page has been chosen.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function Welcome({ navigation }: { navigation: NavigationHandle }) {
  // Registered once, when the page is created, before any other bridge call.
  useState(() => {
    void registerApp(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
    return null;
  });

  useEffect(() => {
    NavigationService.setNavigation(navigation);
    if (util.isANDROID) SplashScreen.setOptions({ fade: true, duration: 300 });
    void SplashScreen.hideAsync().catch(() => undefined);
    NavigationService.goPage({}, 'Home');
  }, [navigation]);

  return <View style={style.bg} testID="welcome" />;
}
