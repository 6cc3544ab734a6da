import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { NavigationHandle } from '@/core/NavigationService';
import { Head } from '@/components/Head';
import { Icon } from '@/components/Icon';
import { KeyboardRoom } from '@/components/KeyboardRoom';
import { TitledButton, type TitledButtonProps } from '@/components/LoginModal/TitledButton';
import { colors, fonts, layout, style } from '@/theme';

/** A gray box with its label set into the top border at the left. */
// The label is one text line tall: reach 44 points mostly upwards, off the field, so a touch
// at the top of the input still focuses it.
const LABEL_SLOP = { top: 20, bottom: 8, left: 8, right: 8 };
// How tall the label may be before it reaches the text inside the box.
const LABEL_FITS = 21;

export function FieldBox({
  label,
  onLabelPress,
  labelTestID,
  children,
  style: boxStyle,
}: {
  label: ReactNode;
  onLabelPress?: () => void;
  labelTestID?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The label hangs 11 above the border and grows downwards with large text: the box makes room
  // below it, so it never covers what was typed.
  const [labelHeight, setLabelHeight] = useState(0);
  const onLabelLayout = (event: LayoutChangeEvent) =>
    setLabelHeight(event.nativeEvent.layout.height);
  const room = Math.max(0, labelHeight - LABEL_FITS);
  const labelText = <Text style={styles.labelText}>{label}</Text>;
  return (
    <View style={[styles.box, boxStyle, room > 0 && { paddingTop: room }]}>
      {children}
      {onLabelPress ? (
        <Pressable
          testID={labelTestID}
          accessibilityRole="button"
          accessibilityLabel={typeof label === 'string' ? label : undefined}
          onPress={onLabelPress}
          hitSlop={LABEL_SLOP}
          onLayout={onLabelLayout}
          style={[styles.label, styles.labelRow]}
        >
          {labelText}
          <Icon type="AntDesign" name="down" size={15} color={colors.gray_dark} />
        </Pressable>
      ) : (
        <View style={styles.label} onLayout={onLabelLayout}>
          {labelText}
        </View>
      )}
    </View>
  );
}

export interface BorderedFieldProps extends TextInputProps {
  label: ReactNode;
  onLabelPress?: () => void;
  labelTestID?: string;
  /** Drawn at the right end of the box (the eye button). */
  right?: ReactNode;
  inputRef?: Ref<TextInput>;
}

/** A single-line field in a gray box with its label set into the top border. */
export function BorderedField({
  label,
  onLabelPress,
  labelTestID,
  right,
  inputRef,
  style: inputStyle,
  ...input
}: BorderedFieldProps) {
  return (
    <FieldBox label={label} onLabelPress={onLabelPress} labelTestID={labelTestID}>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          placeholderTextColor={colors.gray}
          style={[styles.input, inputStyle]}
          {...input}
        />
        {right}
      </View>
    </FieldBox>
  );
}

/** The eye at the end of a password field: shows or hides what was typed. */
export function Eye({
  masked,
  onPress,
  testID,
}: {
  masked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={masked ? '显示密码' : '隐藏密码'}
      onPress={onPress}
      hitSlop={8}
      style={styles.eye}
    >
      <Icon type="Entypo" name={masked ? 'eye' : 'eye-with-line'} size={25} color={colors.gray} />
    </Pressable>
  );
}

/**
 * The rounded accent button of the account pages: it fills the width of a phone page and keeps
 * at least 150 wide on the profile-completion pages, which centre it.
 */
export function RedButton(button: Pick<TitledButtonProps, 'title' | 'onPress' | 'testID'>) {
  return <TitledButton {...button} style={styles.button} textStyle={style.whiteText} />;
}

/**
 * The phone pages: header with the back control only, then a picture, a heading, the fields
 * and the button, all inside an area that moves up with the keyboard and scrolls, so neither
 * the focused field nor the button is ever under the keyboard.
 */
export function PhonePage({
  navigation,
  picture,
  heading,
  button,
  children,
  testID,
}: {
  navigation: Pick<NavigationHandle, 'goBack'>;
  picture?: ImageSourcePropType;
  heading?: string;
  button: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={style.bg} testID={testID}>
      <Head title="" navigation={navigation} />
      <KeyboardRoom style={style.flex}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
          {heading ? (
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
          ) : null}
          {children}
          <View style={styles.buttonArea}>{button}</View>
        </ScrollView>
      </KeyboardRoom>
    </View>
  );
}

// How close to the longest name the count appears.
const COUNT_FROM = 6;

/** "28/32" beside a name field once the name nears the longest the server keeps. */
export function NameCount({
  length,
  max,
  testID,
}: {
  length: number;
  max: number;
  testID: string;
}) {
  if (length < max - COUNT_FROM) return null;
  return (
    <Text
      testID={testID}
      accessibilityLabel={`已输入${length}个字，最多${max}个`}
      style={[styles.count, length >= max && styles.countFull]}
    >
      {length}/{max}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: fonts.h6, color: colors.gray_dark, paddingHorizontal: 10 },
  countFull: { color: colors.red_user, fontWeight: 'bold' },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: layout.h_spacing_xl + 9,
    paddingTop: layout.v_spacing_xl,
  },
  picture: { width: 90, height: 90 },
  heading: {
    fontSize: fonts.h2,
    fontWeight: 'bold',
    color: colors.black_superDark,
    marginTop: layout.v_spacing_lg,
    marginBottom: layout.v_spacing_xl,
  },
  box: {
    minHeight: 55,
    borderWidth: 1,
    borderColor: colors.gray_light,
    borderRadius: 4,
    marginTop: 14,
    marginBottom: 10,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 53 },
  input: {
    flex: 1,
    fontSize: fonts.h5,
    color: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  label: {
    position: 'absolute',
    top: -11,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  labelText: { fontSize: fonts.small, color: colors.gray_dark },
  eye: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  // Stays 50 above the bottom of the page, and above the keyboard with it.
  buttonArea: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 30, paddingBottom: 50 },
  button: {
    minWidth: 150,
    minHeight: 50,
    paddingHorizontal: 20,
    borderRadius: 25,
    backgroundColor: colors.red_user,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
