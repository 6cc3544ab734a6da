/*
 * Draws the merchant search screen and turns opening, leaving the text field and closing into
 * getBusinessList actions. The route's coordinates are normalised first, then go into the
 * searches, the list and the scanner's parameters. Typed text lives in local state and blur is the
 * one event that sends it, so the submit key and, on Android, a hidden keyboard both work by
 * blurring the field. The answer's member total is read back from the store through cardCount,
 * while BusinessList is handed the text and the position.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { Coordinate, ScreenProps } from '@/core/navigationTypes';
import { BrandLogo } from '@/components/BrandLogo';
import { BusinessList, MemberTotal } from '@/components/BusinessList';
import { StatusBarView } from '@/components/Head';
import { Icon } from '@/components/Icon';
import { SvgIcon } from '@/components/SvgIcon';
import { businessActions } from '@/models/business';
import { SEARCH_DISTANCE } from '@/models/business/merchants';
import { colors, fonts, layout, style } from '@/theme';
import { isANDROID } from '@/utils/platform';

/**
 * An absent coordinate becomes '', the mark for "no position" that the closing check compares
 * with. Because ?? is used and not ||, a real 0 (the equator or the prime meridian) stays 0.
 */
const coordinate = (value: Coordinate | undefined): Coordinate => value ?? '';

// The merchant search: the full list, a text search sent when the field is left, and the way
// to the scanner. The list is shared with the home strip, so closing restores the nearby list.
export function Business({ navigation, route }: ScreenProps<'Business'>) {
  const dispatch = useAppDispatch();
  const cardCount = useAppSelector((state) => state.business.cardCount);
  // The screen can be opened with no parameters at all, hence the optional chaining; both
  // coordinates are then ''.
  const longitude = coordinate(route.params?.longitude);
  const latitude = coordinate(route.params?.latitude);
  // Changes with each keystroke and is also passed to BusinessList, so the list sees text that has
  // not been searched for yet.
  const [keyword, setKeyword] = useState('');
  const field = useRef<TextInput>(null);

  // Android's back key hides the keyboard but leaves the field focused, so the search that
  // leaving the field runs would never come: hiding the keyboard leaves the field there.
  useEffect(() => {
    if (!isANDROID) return;
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // The event is about the keyboard, not about this field, so focus is checked first. The blur
      // then triggers onBlur, which sends the search; calling search here as well would send it
      // twice.
      if (field.current?.isFocused()) field.current.blur();
    });
    // Without the removal the listener would outlive the screen and pile up with each opening.
    return () => hidden.remove();
  }, []);

  // Takes the text as an argument and sends it untrimmed. An empty text is sent too, which brings
  // the full list back.
  const search = (text: string) =>
    dispatch(
      businessActions.getBusinessList({
        keyword: text,
        lon: longitude,
        lat: latitude,
        distance: SEARCH_DISTANCE,
      }),
    );

  // Runs once per mount because of the empty dependency list. Adding the coordinates there would
  // also run the cleanup whenever they changed, sending a closing request in the middle of the
  // screen's life.
  useEffect(() => {
    dispatch(
      businessActions.getBusinessList({ lon: longitude, lat: latitude, distance: SEARCH_DISTANCE }),
    );
    return () => {
      // Both coordinates must be set: with longitude 121.47 and latitude '' nothing is sent. The
      // comparison is with '' and not a truth test, so a coordinate of 0 still counts. The cleanup
      // uses the values from the first render.
      if (longitude !== '' && latitude !== '') {
        dispatch(
          businessActions.getBusinessList({
            lon: longitude,
            lat: latitude,
            distance: SEARCH_DISTANCE,
          }),
        );
      }
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={style.bg}>
      {layout.top_inset ? <StatusBarView bgColor={colors.red_user} /> : null}
      <View style={styles.topBar}>
        <TouchableOpacity
          testID="business.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => NavigationService.goBack(navigation)}
          style={[styles.side, styles.back]}
        >
          <Icon type="SimpleLineIcons" name="arrow-left" size={18} color={colors.white} />
          <Text style={styles.backText}>返回</Text>
        </TouchableOpacity>
        <BrandLogo style={styles.middle} />
        <TouchableOpacity
          testID="business.scan"
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          onPress={() =>
            NavigationService.goPage({ lon: longitude, lat: latitude }, 'CameraBarCode')
          }
          style={[styles.side, styles.scan]}
        >
          <SvgIcon name="saoma" size={26} color={colors.white} />
        </TouchableOpacity>
      </View>

      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Icon type="FontAwesome" name="search" size={20} color={colors.gray} />
          <TextInput
            ref={field}
            testID="business.search"
            accessibilityLabel="搜索商家"
            placeholder="请输入搜索内容"
            placeholderTextColor={colors.gray}
            value={keyword}
            onChangeText={setKeyword}
            // The search goes out whenever the field is left, the keyboard's search key included.
            onBlur={() => search(keyword)}
            onSubmitEditing={() => field.current?.blur()}
            returnKeyType="search"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
      </View>

      <View style={styles.totalLine}>
        <MemberTotal value={cardCount} testID="business.memberTotal" />
      </View>

      <View style={style.bg2}>
        <BusinessList keyword={keyword} longitude={longitude} latitude={latitude} />
      </View>
    </View>
  );
}

/**
 * The bar takes 5.5% of the device height but at least 44: a height of 700 gives 38.5, so 44 is
 * used, while 900 gives 49.5. Heights here are minimums, which leaves room for larger text.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(44, layout.device_height * 0.055),
    backgroundColor: colors.red_user,
  },
  // At least the design's width; "返回" may widen it at large text sizes.
  side: { minWidth: 80, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: layout.h_spacing_sm },
  backText: { marginLeft: 2, fontSize: fonts.h5, color: colors.white },
  scan: { justifyContent: 'flex-end', paddingRight: layout.h_spacing },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: {
    alignItems: 'center',
    paddingVertical: layout.v_spacing_sm,
    backgroundColor: colors.white,
  },
  searchBox: {
    width: '95%',
    minHeight: layout.device_height * 0.06,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: layout.h_spacing_md,
    borderWidth: layout.border_width,
    borderColor: colors.gray,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: layout.h_spacing_sm,
    paddingVertical: layout.v_spacing_sm,
    fontSize: fonts.h5,
    color: colors.black,
    textAlign: 'left',
  },
  totalLine: {
    minHeight: layout.device_height * 0.04,
    justifyContent: 'center',
    paddingHorizontal: layout.h_spacing,
    backgroundColor: colors.white,
  },
});
