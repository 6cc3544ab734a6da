import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { retryCodeLoad, tellCodeLoadFailure } from '@/services/codeLoadFailure';
import { NavigationService } from '@/core/NavigationService';
import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { Icon } from '@/components/Icon';
import { LoadingRetry } from '@/components/LoadingRetry';
import { colors, layout, style } from '@/theme';

import type { AreaCode } from './areaCodes';
import { areaCodeTable } from './loadAreaCodes';

// The area-code list. The table is built from the phone-number metadata, which loads only
// when this page opens.
export function SelectPhone({ navigation, route }: ScreenProps<'SelectPhone'>) {
  const [rows, setRows] = useState<AreaCode[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    areaCodeTable.load().then(
      (table) => {
        if (live) setRows(table);
      },
      (error: unknown) => {
        if (!live) return;
        // The table's script could not be fetched: say so and offer to ask again.
        tellCodeLoadFailure(error);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () =>
    retryCodeLoad(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });

  const choose = (record: AreaCode) => {
    route.params?.setCurrencyCode?.(record);
    NavigationService.goBack(navigation);
  };

  return (
    <View style={style.bg2} testID="select-phone">
      <Head title="选择区号" navigation={navigation} />
      {rows.length ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => `${row.name_en} ${row.country_code}`}
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              testID={`select-phone.${item.name_en}`}
              accessibilityRole="button"
              accessibilityLabel={`${item.name_en} ${item.country_code}`}
              onPress={() => choose(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={[style.text, style.flex]}>
                {item.name_en}
                {'  '}
                {item.country_code}
              </Text>
              <Icon
                type="MaterialIcons"
                name="radio-button-unchecked"
                size={20}
                color={colors.gray}
              />
            </Pressable>
          )}
          ItemSeparatorComponent={Separator}
        />
      ) : failed ? (
        <LoadingRetry testID="select-phone.loading" onRetry={retry} />
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: layout.device_height * 0.11,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: layout.h_spacing,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.gray_superLight },
  separator: { height: layout.border_width, backgroundColor: colors.gray_light },
});
