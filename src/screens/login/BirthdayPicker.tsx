import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/theme';

import {
  dayColumn,
  formatBirthday,
  monthColumn,
  parseBirthday,
  todayOf,
  turn,
  yearColumn,
  type Ymd,
} from './birthday';

export interface BirthdayPickerProps {
  /** "YYYY-MM-DD"; an empty or unreadable value shows 2010-01-01. */
  value: string | null | undefined;
  /** Called on every turn with the new date text. */
  onChange: (birthday: string) => void;
  /** Widths of the year, month and day columns. */
  ratios?: [number, number, number];
  testID?: string;
}

const COLUMNS: { key: keyof Ymd; label: string; unit: string }[] = [
  { key: 'year', label: '年', unit: '年' },
  { key: 'month', label: '月', unit: '月' },
  { key: 'day', label: '日', unit: '日' },
];

// Three wheels (a select on the web): year, month and day, none after today; a stored date
// outside them (before 1920, or a later one) still shows in its place.
export function BirthdayPicker({
  value,
  onChange,
  ratios = [1, 1, 1],
  testID,
}: BirthdayPickerProps) {
  const date = parseBirthday(value);
  const today = todayOf();
  const options: Record<keyof Ymd, number[]> = {
    year: yearColumn(date.year, today),
    month: monthColumn(date, today),
    day: dayColumn(date.year, date.month, date, today),
  };

  return (
    <View style={styles.row} testID={testID}>
      {COLUMNS.map(({ key, label, unit }, i) => (
        <View key={key} style={{ flex: ratios[i] }}>
          <Picker
            testID={testID ? `${testID}.${key}` : undefined}
            accessibilityLabel={label}
            selectedValue={date[key]}
            onValueChange={(picked) =>
              onChange(formatBirthday(turn(date, key, Number(picked), today)))
            }
            style={styles.picker}
            itemStyle={styles.item}
          >
            {options[key].map((n) => (
              <Picker.Item key={n} label={`${n}${unit}`} value={n} />
            ))}
          </Picker>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { minHeight: 44, color: colors.black, backgroundColor: colors.white, fontSize: fonts.h5 },
  item: { fontSize: fonts.h4, color: colors.black },
});
