/*
 * Draws the sign-in sheet and keeps whether it is shown. A parent opens or closes it through the
 * handle on `ref`, while each choice inside closes it and then navigates or dispatches. The
 * store's `isShowWeChat` decides both the WeChat button and the sheet's minimum height, so a sheet
 * already open changes when the flag does.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { Showable } from '@/core/slots';
import { Icon } from '@/components/Icon';
import { loginActions } from '@/models/login';
import { colors, fonts, layout } from '@/theme';

import { BottomSheet } from './BottomSheet';
import { TitledButton, type TitledButtonProps } from './TitledButton';

/**
 * The variant's name is looked up in two style sheets, one for the box and one for the title's
 * colour, so a new variant needs an entry in both. Its style comes after the shared one and wins
 * where they overlap. Callers cannot pass a style of their own: the type leaves those props out.
 */
function Choice({
  variant,
  ...button
}: { variant: 'plain' | 'wechat' | 'outline' } & Omit<TitledButtonProps, 'style' | 'textStyle'>) {
  return (
    <TitledButton
      {...button}
      style={[styles.choice, styles[variant]]}
      textStyle={[styles.choiceText, textColors[variant]]}
    />
  );
}

// The sign-in sheet over the tab area: phone, WeChat (when the server offers it), registration.
export function LoginSheet({ ref }: { ref?: Ref<Showable> }) {
  // Hidden until the parent calls `show` on the handle; nothing in this component opens it.
  const [visible, setVisible] = useState(false);
  const isShowWeChat = useAppSelector((state) => state.login.isShowWeChat);
  const dispatch = useAppDispatch();
  // The empty dependency list is sound because React keeps `setVisible` the same across renders,
  // so the parent holds one handle that never goes stale.
  useImperativeHandle(
    ref,
    () => ({ show: () => setVisible(true), hide: () => setVisible(false) }),
    [],
  );
  const close = () => setVisible(false);
  // Every choice closes the sheet before it leaves.
  const closeThen = (leave: () => void) => () => {
    // Closing first means the sheet is already on its way out even if leaving throws. The outer
    // call only builds the press handler; nothing runs while rendering.
    close();
    leave();
  };

  // The height is a floor, not a size: 280 without WeChat and 330 with it, the extra 50 being the
  // `minHeight` of one choice. Larger content can still grow past it.
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      grabBar
      label="注册或登录"
      testID="login-modal"
      style={{ minHeight: isShowWeChat ? 330 : 280 }}
    >
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          注册或登录
        </Text>
        <Choice
          testID="login-modal.phone"
          title="手机登录"
          variant="plain"
          icon={<Icon type="AntDesign" name="mobile" size={30} color={colors.black_superDark} />}
          onPress={closeThen(() => NavigationService.goPage({}, 'PhoneLogin'))}
        />
        {isShowWeChat ? (
          <Choice
            testID="login-modal.wechat"
            title="Wechat账号登录"
            variant="wechat"
            icon={<Icon type="FontAwesome" name="wechat" size={30} color={colors.white} />}
            onPress={closeThen(() => dispatch(loginActions.weChatLogin()))}
          />
        ) : null}
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>{'  或  '}</Text>
          <View style={styles.line} />
        </View>
        <Choice
          testID="login-modal.register"
          title="注册"
          variant="outline"
          onPress={closeThen(() => NavigationService.goPage({}, 'PhoneRegistered'))}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * `plain`, `wechat` and `outline` are picked by name in `Choice`, so renaming one means changing
 * the variant type too. The two `line` views share the divider's free width equally, which keeps
 * the text between them centred.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: layout.h_spacing_xl, paddingBottom: layout.v_spacing_xl + 9 },
  heading: {
    fontSize: fonts.h4,
    fontWeight: 'bold',
    color: colors.black_superDark,
    textAlign: 'center',
    marginVertical: layout.v_spacing_lg,
  },
  choice: {
    minHeight: 50,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: layout.v_spacing_md,
    paddingVertical: 6,
  },
  plain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.gray_light },
  wechat: { backgroundColor: colors.green_order },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.red_user },
  choiceText: { fontSize: fonts.h5, fontWeight: 'bold' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: layout.v_spacing_lg },
  line: { flex: 1, height: layout.border_width, backgroundColor: colors.gray_light },
  or: { fontSize: fonts.h5, color: colors.gray },
});

/**
 * Kept apart from `styles` because the same three names there hold the box's look, and a text
 * colour set on a view does not reach the text inside it.
 */
const textColors = StyleSheet.create({
  plain: { color: colors.black_superDark },
  wechat: { color: colors.white },
  outline: { color: colors.red_user },
});
