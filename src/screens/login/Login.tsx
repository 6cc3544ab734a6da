/*
 * Draws the sign-in page: a picture over the upper 60 percent and three brand buttons below it.
 * Two buttons dispatch the same login action, so the login itself runs in the model and the page
 * keeps no state of it. The third goes to SelectGender without touching the store. Registration
 * with WeChat is started as the page first renders, and nothing on the page waits for it.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { useAppDispatch } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { ScreenProps } from '@/core/navigationTypes';
import { images } from '@/assets/images';
import { TitledButton, type TitledButtonProps } from '@/components/LoginModal/TitledButton';
import { SvgIcon } from '@/components/SvgIcon';
import { loginActions } from '@/models/login';
import { registerApp } from '@/services/wechat';
import { colors, layout, style } from '@/theme';

/**
 * Callers can give only title, press handler and testID. The spread comes first, so the icon and
 * styles set after it hold for each brand.
 */
function BrandButton({
  icon,
  ...button
}: { icon: string } & Pick<TitledButtonProps, 'title' | 'onPress' | 'testID'>) {
  return (
    <TitledButton
      {...button}
      icon={<SvgIcon name={icon} size={28} />}
      style={styles.brand}
      textStyle={[style.text, styles.brandText]}
    />
  );
}

// The sign-in page of the Login branch, beneath the profile completion. There is no Facebook
// or Google sign-in: Facebook takes the WeChat road, Google goes straight to the profile.
export function Login(_props: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  // A state initializer runs at the first render and not at later ones, so re-rendering the page
  // does not register again. The null is there because an initializer has to return some state.
  useState(() => {
    void registerApp(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
    return null;
  });
  const weChat = () => dispatch(loginActions.weChatLogin());

  return (
    <View style={style.bg} testID="login">
      <View style={styles.top}>
        <Image source={images.login} style={style.image} resizeMode="contain" />
      </View>
      <View style={styles.buttons}>
        <BrandButton testID="login.wechat" icon="weixin" title="微信 登录" onPress={weChat} />
        <BrandButton
          testID="login.facebook"
          icon="Facebook"
          title="Facebook 登录"
          onPress={weChat}
        />
        <BrandButton
          testID="login.google"
          icon="google"
          title="Google 登录"
          onPress={() => NavigationService.goPage({}, 'SelectGender')}
        />
      </View>
    </View>
  );
}

/**
 * The top takes its 60 percent and the buttons' flex of 1 takes what is left.
 */
const styles = StyleSheet.create({
  top: { height: '60%', width: '100%' },
  buttons: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  brand: {
    width: '80%',
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.gray_light,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: layout.h_spacing_xl,
    paddingVertical: 8,
  },
  brandText: { marginLeft: 12 },
});
