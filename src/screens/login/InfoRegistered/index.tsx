import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { ScreenProps } from '@/core/navigationTypes';
import { Icon } from '@/components/Icon';
import { SvgIcon } from '@/components/SvgIcon';
import { fullUserName, loginActions, NEW_DETAILS } from '@/models/login';
import { colors, fonts, layout } from '@/theme';
import { util } from '@/utils/util';
import { radioKeys } from '@/utils/radioKeys';
import { saidOffline } from '@/services/connectivity';

import { AvatarButton, pickAvatar } from '@/screens/login/avatar';
import { DEFAULT_BIRTHDAY } from '@/screens/login/birthday';
import { detailsProblem, NICKNAME_MAX } from '@/screens/login/checks';
import { BorderedField, FieldBox, NameCount, PhonePage, RedButton } from '@/screens/login/fields';
import { GENDERS, saveProfile } from '@/screens/login/profile';
import { useFilteredText } from '@/screens/login/useFilteredText';
import { BirthdaySheet } from './BirthdaySheet';

/**
 * One radio button of the pair. It holds no state: the page compares its `sex` with the gender's
 * value and passes `chosen`, so choosing one clears the other.
 */
function GenderChoice({
  icon,
  label,
  chosen,
  onPress,
  testID,
}: {
  icon: 'nan' | 'nv';
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // react-native-web draws aria-checked only from the aria prop.
      aria-checked={chosen}
      {...radioKeys(onPress)}
      onPress={onPress}
      hitSlop={6}
      style={styles.gender}
    >
      <SvgIcon name={icon} size={25} />
      <Icon
        type="MaterialIcons"
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={chosen ? colors.red_user : colors.gray}
      />
    </Pressable>
  );
}

// Avatar, name, gender and birthday: the last step of a phone registration, and the profile
// editor of a signed-in user (form "my").
export function InfoRegistered({ navigation, route }: ScreenProps<'InfoRegistered'>) {
  const params = route.params ?? {};
  const isProfile = params.form === 'my';
  const dispatch = useAppDispatch();
  // The registration road's entries live in the login model: its number and password from the
  // page before, and whatever was given here before going back to it.
  const registration = useAppSelector((state) => state.login.registration);
  const road = isProfile ? null : registration;
  const start = isProfile ? params : (road ?? NEW_DETAILS);
  const nickname = useFilteredText(start.nickname ?? '', util.inputString);
  const [sex, setSex] = useState(start.sex ?? 1);
  const [img_url, setImgUrl] = useState(start.img_url ?? '');
  // A profile without a birthday keeps none until one is turned to: saving only the name must
  // not send the sheet's starting date as if the user had chosen it.
  const [birthday, setBirthday] = useState(
    isProfile ? (params.birthday ?? '') : (road?.birthday ?? DEFAULT_BIRTHDAY),
  );
  const [sheet, setSheet] = useState(false);
  const saving = useRef(false);

  // Each detail joins the registration as it is given, so going back to the number keeps it.
  const typed = nickname.field.value;
  useEffect(() => {
    if (!isProfile)
      dispatch(loginActions.keepRegistration({ nickname: typed, sex, img_url, birthday }));
  }, [dispatch, isProfile, typed, sex, img_url, birthday]);

  // Opened with no registration under way (its first page had closed), the details page has no
  // road: the registration starts again at the number. Only as it opens: the registration also
  // ends while this page is leaving, after a successful one.
  const [roadless] = useState(() => !isProfile && !registration);
  useEffect(() => {
    if (roadless) navigation.replace('PhoneRegistered', {});
  }, [roadless, navigation]);

  const finish = async () => {
    if (saidOffline()) return;
    const name = nickname.take();
    const problem = detailsProblem(name, img_url);
    if (problem) {
      util.tips(problem);
      return;
    }
    if (!isProfile) {
      if (!road) return;
      dispatch(
        loginActions.phoneRegistered({
          aCode: road.aCode,
          username: fullUserName(road.aCode, road.username),
          password: road.password,
          nickname: name,
          sex,
          img_url,
          birthday,
        }),
      );
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const account = { img_url, nickname: name, birthday, sex };
      if (!(await saveProfile(account))) return;
      await Promise.all([util.storeData('img_url', img_url), util.storeData('nickname', name)]);
      // The profile page beneath shows it at once, through the model.
      dispatch(loginActions.accountSaved(account));
      NavigationService.goBack(navigation);
    } finally {
      saving.current = false;
    }
  };

  return (
    <PhonePage
      testID="info-registered"
      navigation={navigation}
      button={
        <RedButton testID="info-registered.submit" title="完成" onPress={() => void finish()} />
      }
    >
      <View style={styles.avatar}>
        <AvatarButton
          testID="info-registered.avatar"
          img_url={img_url}
          placeholder="camera"
          onPress={() => pickAvatar(setImgUrl, { crop: true })}
        />
      </View>
      <BorderedField
        label="名字"
        testID="info-registered.nickname"
        accessibilityLabel="名字"
        placeholder="请输入名字"
        textContentType="nickname"
        autoComplete="nickname"
        returnKeyType="done"
        maxLength={NICKNAME_MAX}
        right={
          <NameCount
            testID="info-registered.nickname.count"
            length={nickname.field.value.length}
            max={NICKNAME_MAX}
          />
        }
        {...nickname.field}
      />
      <View style={styles.pair}>
        <FieldBox label="性别" style={styles.half}>
          <View style={styles.genders} accessibilityRole="radiogroup">
            {GENDERS.map((gender) => (
              // info-registered.male, info-registered.female
              <GenderChoice
                key={gender.name}
                testID={`info-registered.${gender.name}`}
                icon={gender.icon}
                label={gender.label}
                chosen={sex === gender.sex}
                onPress={() => setSex(gender.sex)}
              />
            ))}
          </View>
        </FieldBox>
        <FieldBox label="生日" style={styles.half}>
          <Pressable
            testID="info-registered.birthday"
            accessibilityRole="button"
            accessibilityLabel={`生日 ${birthday}`}
            onPress={() => setSheet(true)}
            style={styles.birthday}
          >
            <Text style={styles.birthdayText}>{birthday}</Text>
            <Icon type="AntDesign" name="down" size={15} color={colors.gray_dark} />
          </Pressable>
        </FieldBox>
      </View>
      <BirthdaySheet
        visible={sheet}
        birthday={birthday}
        onChange={setBirthday}
        onClose={() => setSheet(false)}
      />
    </PhonePage>
  );
}

/**
 * The gender row and the birthday row share the minimum height 53, and both boxes take `flex: 1`,
 * so the pair stands level and splits the width evenly.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', marginVertical: layout.v_spacing_xl },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  genders: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    minHeight: 53,
  },
  gender: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  birthday: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 53,
    paddingHorizontal: 10,
  },
  birthdayText: { fontSize: fonts.h5, color: colors.black },
});
