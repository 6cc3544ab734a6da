/*
 * Loads the area-code table, lists it under a search box and returns the pressed row to the page
 * that asked. The marked row and the filtered list are both derived from the loaded rows and the
 * route's parameters or the query. A failed load puts a retry panel in place of the list, and a
 * retry runs the loading effect again by counting up attempt. A choice travels back through popTo,
 * as parameters of the asking page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { retryCodeLoad, tellCodeLoadFailure } from '@/services/codeLoadFailure';
import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { Icon } from '@/components/Icon';
import { LoadingRetry } from '@/components/LoadingRetry';
import { colors, fonts, layout, style } from '@/theme';
import { radioKeys } from '@/utils/radioKeys';

import { chosenRow, searchAreaCodes } from './areaCodeSearch';
import type { AreaCode } from './areaCodes';
import { areaCodeTable } from './loadAreaCodes';

// The area-code list, named in the device's language, with a search and the code in use
// marked. The table is built from the phone-number metadata, which loads only when this page
// opens. The chosen code goes back into the asking page's parameters.
export function SelectPhone({ navigation, route }: ScreenProps<'SelectPhone'>) {
  // Empty means that no table has arrived. A search without hits empties only the filtered list,
  // so the search box stays on the page and the query can be changed.
  const [rows, setRows] = useState<AreaCode[]>([]);
  const [failed, setFailed] = useState(false);
  // Its value has no meaning of its own: as the effect's dependency, each step up starts another
  // load.
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  useEffect(() => {
    // Belongs to one run of the effect. Once the page closes or a new attempt starts, a late
    // result of the earlier run sets no state and shows no failure.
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
      // Takes the retry panel away while the new load runs; if that fails too, the panel comes
      // back.
      setFailed(false);
      setAttempt((n) => n + 1);
    });

  // Opened without parameters, all three are undefined; the list still works, and a choice then
  // just closes the page.
  const { from, aCode, region } = route.params ?? {};
  // The region goes along because a code can belong to several places: +1 is shared by the United
  // States and Canada, so the code alone cannot tell which row to mark.
  const chosen = useMemo(() => chosenRow(rows, aCode ?? '', region), [rows, aCode, region]);
  const shown = useMemo(() => searchAreaCodes(rows, query), [rows, query]);
  // The list opens drawn down to the code in use, and scrolled to it.
  const chosenAt = chosen ? rows.indexOf(chosen) : -1;
  const list = useRef<FlatList<AreaCode>>(null);
  // Allows one scroll per opening. onLayout fires again when the list changes size, and without
  // this flag the list would jump away from where the user has scrolled. As a ref it can change
  // without a new render.
  const scrolled = useRef(false);
  const showChosen = () => {
    // chosenAt counts in the full table, while the list shows the filtered rows, so the index fits
    // only while the query is empty. It is -1 when no row is marked.
    if (scrolled.current || chosenAt < 0 || query) return;
    scrolled.current = true;
    // A viewPosition of 0 is the top and 1 the bottom, so 0.3 leaves some earlier rows in sight.
    // The list has no getItemLayout and can only reach rows already measured, which is why
    // initialNumToRender goes past the chosen one: index 45 draws 55 rows first, while index 3
    // gives 13 and falls back to the minimum of 20.
    list.current?.scrollToIndex({ index: chosenAt, viewPosition: 0.3, animated: false });
  };

  const choose = (record: AreaCode) => {
    // A page already closing (a second quick press) has nothing to return to.
    if (!navigation.isFocused()) return;
    // With no asking page there is nowhere to deliver the choice, so the page only closes.
    if (!from) {
      navigation.goBack();
      return;
    }
    // merge keeps the other parameters of the asking page, such as the username that
    // PhoneRegistered may have been opened with. Without it, the two picked values would replace
    // them all.
    navigation.popTo(
      from,
      { picked: record.country_code, pickedRegion: record.region },
      { merge: true },
    );
  };

  // There are three states: with rows, the search and the list; after a failure, the retry panel;
  // and while a load is still running, the header alone. keyboardShouldPersistTaps lets the first
  // press on a row choose it while the search keyboard is open, instead of only closing the
  // keyboard.
  return (
    <View style={style.bg2} testID="select-phone">
      <Head title="选择区号" navigation={navigation} />
      {rows.length ? (
        <>
          <View style={styles.searchBox}>
            <TextInput
              testID="select-phone.search"
              accessibilityLabel="搜索国家、地区或区号"
              placeholder="搜索国家、地区或区号"
              placeholderTextColor={colors.gray_dark}
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              returnKeyType="search"
              style={styles.search}
            />
          </View>
          <FlatList
            ref={list}
            data={shown}
            keyExtractor={(row) => row.region}
            initialNumToRender={Math.max(20, chosenAt + 10)}
            onLayout={showChosen}
            // Rows differ in height with the text size; one not measured yet is left unscrolled.
            onScrollToIndexFailed={() => undefined}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Text testID="select-phone.none" style={[style.text, styles.none]}>
                没有找到相符的国家或地区
              </Text>
            }
            renderItem={({ item }) => {
              // Compares the row objects themselves, so of several rows with one country code a
              // single one is marked. This holds as long as the search hands on the same objects
              // and not copies.
              const isChosen = item === chosen;
              return (
                <Pressable
                  testID={`select-phone.${item.name_en}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`${item.name} ${item.country_code}`}
                  accessibilityState={{ checked: isChosen }}
                  // react-native-web draws aria-checked only from the aria prop.
                  aria-checked={isChosen}
                  {...radioKeys(() => choose(item))}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={[style.text, style.flex]}>
                    {item.name}
                    {'  '}
                    {item.country_code}
                  </Text>
                  <Icon
                    testID={isChosen ? 'select-phone.chosen' : undefined}
                    type="MaterialIcons"
                    name={isChosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={20}
                    color={isChosen ? colors.red_user : colors.gray}
                  />
                </Pressable>
              );
            }}
            ItemSeparatorComponent={Separator}
          />
        </>
      ) : failed ? (
        <LoadingRetry testID="select-phone.loading" onRetry={retry} />
      ) : null}
    </View>
  );
}

/**
 * Stands outside SelectPhone so that it remains the same component from render to render; one
 * defined inline would be a new type each time, and the separators would be mounted anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A row is at least 11% of the device height, 88 on a height of 800, and grows with larger text. A
 * fixed height would cut such text off.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    margin: layout.h_spacing,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  search: { flex: 1, paddingVertical: 8, fontSize: fonts.h5, color: colors.black },
  none: { padding: layout.h_spacing, textAlign: 'center' },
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
