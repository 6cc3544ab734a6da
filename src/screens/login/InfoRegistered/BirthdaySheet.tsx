import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/LoginModal/BottomSheet';
import { Icon } from '@/components/Icon';
import { colors, fonts, layout } from '@/theme';

import { BirthdayPicker } from '@/screens/login/BirthdayPicker';
import { formatBirthday, parseBirthday } from '@/screens/login/birthday';

// Every turn sets the birthday at once, so however the sheet is closed the last date stays.
// Without a birthday yet, "确定" takes the date on show: the picker reports no change for it.
export function BirthdaySheet({
  visible,
  birthday,
  onChange,
  onClose,
}: {
  visible: boolean;
  birthday: string;
  onChange: (birthday: string) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label="选择生日" testID="birthday-sheet">
      <View style={styles.bar}>
        <Pressable
          testID="birthday-sheet.cancel"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          hitSlop={8}
          style={styles.side}
        >
          <Icon type="AntDesign" name="close" size={20} color={colors.gray_dark} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          选择生日
        </Text>
        <Pressable
          testID="birthday-sheet.ok"
          accessibilityRole="button"
          accessibilityLabel="确定"
          onPress={() => {
            if (!birthday) onChange(formatBirthday(parseBirthday(birthday)));
            onClose();
          }}
          hitSlop={8}
          style={[styles.side, styles.right]}
        >
          <Text style={styles.ok}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <BirthdayPicker
          testID="birthday-sheet.picker"
          value={birthday}
          onChange={onChange}
          ratios={[2, 1, 1]}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: layout.border_width,
    borderBottomColor: colors.gray_light,
  },
  // At least 70, and as wide as large text needs, so "确定" never wraps a letter a line.
  side: { minWidth: 70, paddingHorizontal: layout.h_spacing, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fonts.h4,
    fontWeight: 'bold',
    color: colors.black_superDark,
  },
  ok: { fontSize: fonts.h5, color: colors.red_user, fontWeight: 'bold' },
  body: { paddingVertical: layout.v_spacing_lg, paddingBottom: layout.v_spacing_xl + 15 },
});
