import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageUrl } from '@/core/config';
import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { TabProps } from '@/core/navigationTypes';
import { slots } from '@/core/slots';
import { showAlert } from '@/components/Alert';
import { Icon } from '@/components/Icon';
import { TitledButton } from '@/components/LoginModal/TitledButton';
import { SvgIcon } from '@/components/SvgIcon';
import { businessActions } from '@/models/business';
import { loginActions } from '@/models/login';
import { colors, fonts, layout, style } from '@/theme';
import { util } from '@/utils/util';

import { appVersion } from './appVersion';
import { useProfile } from './useProfile';

const GRADIENT = ['#ff7c42', '#ff4023'] as const;
const SOON = '即将开放';
const SIGN_OUT_FAILED = '退出失败，请重试';

function Row({
  icon,
  label,
  value,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  value: string;
  onPress?: () => void;
  testID: string;
}) {
  const spoken = value ? `${label} ${value}` : label;
  const content = (
    <>
      <SvgIcon name={icon} size={28} />
      <Text style={[style.text, styles.rowLabel]}>{label}</Text>
      <Text style={style.grayText} testID={`${testID}.value`}>
        {value}
      </Text>
      <Icon type="AntDesign" name="right" size={15} color={colors.gray} style={styles.arrow} />
    </>
  );
  // A row that does nothing is read as text, not offered as a button that does nothing.
  if (!onPress) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityRole="text"
        accessibilityLabel={spoken}
        style={styles.row}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const Line = () => <View style={styles.line} />;

// The profile tab: who is signed in, profile editing, the binding rows, sign-in and sign-out.
export function My(_props: TabProps<'My'>) {
  const dispatch = useAppDispatch();
  const phone = useAppSelector((state) => state.login.phone);
  const isShowWeChat = useAppSelector((state) => state.login.isShowWeChat);
  const { profile, signedIn, loaded, reload } = useProfile();
  const { img_url, nickname } = profile;
  const asking = useRef(false);

  // Until the user record has come, the page knows no gender or birthday to edit: ask for it
  // first (a failure shows the request's own tip) rather than save made-up ones.
  const edit = async () => {
    if (asking.current) return;
    asking.current = true;
    const shown = loaded ? profile : await reload();
    asking.current = false;
    if (!shown) return;
    NavigationService.goPage(
      {
        img_url: shown.img_url,
        nickname: shown.nickname,
        birthday: shown.birthday,
        sex: shown.sex,
        form: 'my',
      },
      'InfoRegistered',
    );
  };

  const bindWeChat = () => {
    if (nickname || phone) return;
    showAlert('提示', '是否切换至微信登录？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () =>
          void util.getData('phone').then((stored) => {
            if (!stored) dispatch(loginActions.weChatLogin());
          }),
      },
    ]);
  };

  // No request: the device forgets the sign-in and the app starts again from the tab area. A
  // token the device could not forget would still sign the next start in: the user is told
  // and stays, with the rest kept.
  const signOut = async () => {
    if (!(await util.storeData('token', ''))) {
      util.tips(SIGN_OUT_FAILED);
      return;
    }
    await Promise.all(
      (['img_url', 'nickname', 'phone'] as const).map((key) => util.storeData(key, '')),
    );
    dispatch(businessActions.clearMyBusinessList());
    dispatch(loginActions.setPhone(''));
    NavigationService.goPage({}, 'Home');
  };

  let header: ReactNode;
  const avatar = imageUrl(img_url);
  if (signedIn) {
    header = (
      <View style={styles.user}>
        {avatar ? (
          <Image
            testID="my.avatar"
            source={{ uri: avatar }}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <Pressable
          testID="my.edit"
          accessibilityRole="button"
          accessibilityLabel={`编辑资料 ${nickname || '暂未设置'}`}
          // The name line is shorter than a finger.
          hitSlop={{ top: 10, bottom: 10 }}
          onPress={() => void edit()}
          style={styles.nameArea}
        >
          <Text testID="my.nickname" style={styles.nickname}>
            {nickname || '暂未设置'}
          </Text>
          <Icon type="Feather" name="edit" size={20} color={colors.white} />
        </Pressable>
      </View>
    );
  } else {
    header = (
      <Text testID="my.signedOut" style={styles.nickname}>
        未登录
      </Text>
    );
  }

  return (
    <SafeAreaView style={style.bg2} testID="tab.My" edges={['top', 'left', 'right']}>
      {/* Large text or a zoomed browser can make the page taller than the screen: it scrolls,
          and the button still sits at the bottom when there is room. */}
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.card}
        >
          {header}
        </LinearGradient>
        <View style={styles.rows}>
          <Row testID="my.row.coin" icon="merolobi" label="Merolo币" value="0" />
          {isShowWeChat ? (
            <>
              <Line />
              <Row
                testID="my.row.wechat"
                icon="weixin"
                label="绑定微信"
                value={nickname && phone ? SOON : ''}
                // Only a user with neither a name nor a phone is asked to switch.
                onPress={!nickname && !phone ? bindWeChat : undefined}
              />
            </>
          ) : null}
          <Line />
          <Row testID="my.row.facebook" icon="Facebook" label="Facebook" value={SOON} />
          <Line />
          <Row testID="my.row.google" icon="google" label="Google" value={SOON} />
        </View>
        <View style={styles.bottom}>
          <TitledButton
            testID="my.button"
            title={signedIn ? '退出' : '登录'}
            onPress={() => (signedIn ? void signOut() : slots.loginModal?.show())}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <Text testID="my.version" style={styles.version}>
            V:{appVersion()}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  card: {
    margin: layout.h_spacing,
    borderRadius: 10,
    minHeight: 110,
    paddingHorizontal: layout.h_spacing_xl,
    paddingVertical: layout.v_spacing_xl,
    justifyContent: 'center',
  },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, marginRight: 14 },
  // minWidth: on the web a flex child never shrinks below its longest word by itself.
  nameArea: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
  nickname: {
    fontSize: fonts.h4,
    fontWeight: 'bold',
    color: colors.white,
    flexShrink: 1,
    minWidth: 0,
  },
  rows: { backgroundColor: colors.white, marginTop: layout.v_spacing },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: layout.h_spacing,
  },
  rowLabel: { flex: 1, marginLeft: 12 },
  arrow: { marginLeft: 6 },
  line: {
    height: layout.border_width,
    marginLeft: layout.h_spacing,
    backgroundColor: colors.gray_light,
  },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: layout.h_spacing },
  button: {
    minHeight: 50,
    borderRadius: 6,
    backgroundColor: colors.red_bg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 50,
  },
  // The text colour is ours to choose: the accent red on red_bg is too faint to read (2.7:1).
  buttonText: { fontSize: fonts.h5, fontWeight: 'bold', color: colors.red_dark },
  version: {
    textAlign: 'center',
    fontSize: fonts.small,
    color: colors.gray,
    marginBottom: layout.v_spacing,
  },
});
