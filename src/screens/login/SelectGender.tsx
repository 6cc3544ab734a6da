/*
 * Collects avatar, name and gender and passes them to SelectBirthday as route parameters; the
 * account itself is not updated here. On mount, the stored name and avatar fill whatever is still
 * empty. The button and the name's return key both run next, which tips and stops on a missing
 * avatar or an unfit name and otherwise moves on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NavigationService } from '@/core/NavigationService';
import type { ScreenProps } from '@/core/navigationTypes';
import { Icon } from '@/components/Icon';
import { SvgIcon } from '@/components/SvgIcon';
import { colors, fonts, layout, style } from '@/theme';
import { util } from '@/utils/util';
import { radioKeys } from '@/utils/radioKeys';

import { AvatarButton, pickAvatar } from './avatar';
import { nameProblem, NICKNAME_MAX } from './checks';
import { NameCount, RedButton } from './fields';
import { GENDERS } from './profile';

// Profile completion after a first WeChat sign-in, step one: avatar, name and gender.
export function SelectGender(_props: ScreenProps<'SelectGender'>) {
  const [nickname, setNickname] = useState('');
  // One gender is chosen from the start and a press can only switch to another entry of GENDERS,
  // so next has no missing gender to look for.
  const [sex, setSex] = useState(1);
  // Filled by the stored value or by pickAvatar; while it is empty, next refuses to go on.
  const [img_url, setImgUrl] = useState('');

  useEffect(() => {
    // Storage may answer after the page has closed. The cleanup turns this false, and the late
    // answer is then dropped.
    let live = true;
    void Promise.all([util.getData('img_url'), util.getData('nickname')]).then(([img, name]) => {
      if (!live) return;
      // The updater form sees the value at the moment storage answers, so what the user did in the
      // meantime wins. If '阿明' was typed before a stored '微信用户' arrives, current is '阿明' and
      // stays; only an empty field takes the stored value.
      setImgUrl((current) => current || img || '');
      setNickname((current) => current || name || '');
    });
    return () => {
      live = false;
    };
  }, []);

  const next = () => {
    // The name goes on as typed, but one of spaces alone is no name.
    if (!nickname.trim() || !img_url) {
      util.tips('请填写完整');
      return;
    }
    const problem = nameProblem(nickname);
    if (problem) {
      util.tips(problem);
      return;
    }
    // SelectBirthday takes these three parameters apart by name and saves them with the birthday,
    // so a renamed key has to change on both pages.
    NavigationService.goPage({ nickname, sex, img_url }, 'SelectBirthday');
  };

  // The count beside the name shows nickname.length, which is in UTF-16 units, so one 😀 uses up
  // two of NICKNAME_MAX. Each gender hands the same setter to radioKeys and onPress, so both ways
  // of choosing have the same effect. The avatar is picked with crop off, which keeps the whole
  // picture.
  return (
    <View style={style.bg2} testID="select-gender">
      <View style={styles.top}>
        <AvatarButton
          testID="select-gender.avatar"
          img_url={img_url}
          placeholder="person"
          onPress={() => pickAvatar(setImgUrl, { crop: false })}
        />
      </View>
      <View style={styles.band}>
        <View style={styles.nameBox}>
          <Icon type="SimpleLineIcons" name="pencil" size={20} color={colors.gray_light} />
          <TextInput
            testID="select-gender.nickname"
            accessibilityLabel="名字"
            placeholder="请输入名字"
            placeholderTextColor={colors.gray}
            textContentType="nickname"
            autoComplete="nickname"
            returnKeyType="next"
            onSubmitEditing={next}
            maxLength={NICKNAME_MAX}
            value={nickname}
            onChangeText={setNickname}
            style={styles.nameInput}
          />
          <NameCount
            testID="select-gender.nickname.count"
            length={nickname.length}
            max={NICKNAME_MAX}
          />
        </View>
        <View style={styles.genders} accessibilityRole="radiogroup">
          {GENDERS.map(({ sex: value, icon, label }) => (
            // select-gender.nan, select-gender.nv
            <Pressable
              key={icon}
              testID={`select-gender.${icon}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: sex === value }}
              aria-checked={sex === value}
              {...radioKeys(() => setSex(value))}
              onPress={() => setSex(value)}
              style={styles.genderIcon}
            >
              <SvgIcon name={icon} size={sex === value ? 100 : 60} />
            </Pressable>
          ))}
        </View>
        <RedButton testID="select-gender.next" title="下一步" onPress={next} />
      </View>
    </View>
  );
}

/**
 * The top part takes 30% of the height but at least 140, and the band fills the rest. Each gender
 * icon sits in a fixed box of 110, larger than the chosen size of 100, so the row does not shift
 * when an icon grows from 60.
 */
const styles = StyleSheet.create({
  top: {
    height: '30%',
    minHeight: 140,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  band: {
    flex: 1,
    backgroundColor: colors.background_gray,
    alignItems: 'center',
    paddingTop: layout.v_spacing_xl,
  },
  nameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '80%',
    minHeight: 50,
    paddingHorizontal: layout.h_spacing,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  nameInput: {
    flex: 1,
    marginLeft: 10,
    fontSize: fonts.h5,
    color: colors.black,
    paddingVertical: 10,
  },
  genders: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    width: '80%',
    minHeight: 120,
    marginVertical: layout.v_spacing_xl,
  },
  genderIcon: { width: 110, height: 110, alignItems: 'center', justifyContent: 'center' },
});
