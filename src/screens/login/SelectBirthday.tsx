/*
 * Shows the birthday picker and saves the date together with the nickname, gender and avatar
 * received as route parameters. SelectGender only passes its values on, so all four go out in one
 * saveProfile call. A truthy result leads to Home; otherwise the user stays here with the chosen
 * date.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/NavigationService';
import type { ScreenProps } from '@/core/navigationTypes';
import { colors, fonts, layout, style } from '@/theme';

import { BirthdayPicker } from './BirthdayPicker';
import { DEFAULT_BIRTHDAY } from './birthday';
import { RedButton } from './fields';
import { saveProfile } from './profile';

// Profile completion, step two: the birthday; saving it finishes the WeChat sign-in.
export function SelectBirthday({ route }: ScreenProps<'SelectBirthday'>) {
  const { nickname, sex, img_url } = route.params;
  // Pressing 下一步 without touching the picker sends this default.
  const [birthday, setBirthday] = useState(DEFAULT_BIRTHDAY);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees true and is dropped.
  const saving = useRef(false);

  const next = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (await saveProfile({ nickname, sex, img_url, birthday })) {
        NavigationService.goPage({}, 'Home');
      }
    } finally {
      // Runs after a refusal or a throw as well, so the button works again for another try.
      saving.current = false;
    }
  };

  return (
    // Scrolls when large text leaves the wheel no room on a small phone.
    <ScrollView style={style.bg} contentContainerStyle={styles.page} testID="select-birthday">
      <View style={styles.headings}>
        <Text style={styles.title} accessibilityRole="header">
          您的生日
        </Text>
        <Text style={styles.subtitle}>基于您的选择，享生日特权</Text>
      </View>
      <View style={styles.picker}>
        <BirthdayPicker testID="select-birthday.picker" value={birthday} onChange={setBirthday} />
      </View>
      <RedButton testID="select-birthday.next" title="下一步" onPress={() => void next()} />
    </ScrollView>
  );
}

/**
 * flexGrow on the page fills a tall screen yet lets the content grow beyond a short one, which is
 * what makes it scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', paddingVertical: layout.v_spacing_xl * 3 },
  headings: { alignItems: 'center' },
  title: { fontSize: fonts.h1, fontWeight: 'bold', color: colors.black_superDark },
  subtitle: { fontSize: fonts.h5, color: colors.gray_dark, marginTop: layout.v_spacing_md },
  picker: {
    flexGrow: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
