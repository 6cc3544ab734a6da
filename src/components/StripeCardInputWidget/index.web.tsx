/*
 * Draws three text inputs and reports the card they hold after each edit. An edit runs through
 * change, which formats the text, stores the formatted strings and sends readCard's result to the
 * callback. The next render runs readCard on the stored fields again to decide which rows show an
 * error, so the report and the marks come from the same function. Only the entries and the left
 * flags are state.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '@/theme';

import type { StripeCardInputWidgetProps } from './types';
import { formatCardNumber, formatCvc, formatExpiry, readCard, type CardFields } from './webCard';

export type { CardParams, CardReport, StripeCardInputWidgetProps } from './types';

type Field = keyof CardFields;

/**
 * The order here is the order on screen, and key also picks the entry, its state, its left flag
 * and its test id suffix.
 */
const FIELDS: { key: Field; label: string; placeholder: string; error: string }[] = [
  { key: 'number', label: '卡号', placeholder: '1234 1234 1234 1234', error: '卡号无效' },
  { key: 'expiry', label: '有效期', placeholder: 'MM/YY', error: '有效期无效' },
  { key: 'cvc', label: '安全码', placeholder: 'CVC', error: '安全码无效' },
];

// The browser's autofill names for each field; the entry itself keeps nothing.
const AUTOCOMPLETE = { number: 'cc-number', expiry: 'cc-exp', cvc: 'cc-csc' } as const;

/**
 * The browser's card entry: the Stripe SDK has no web build, so number, expiry and security
 * code are our own fields, checked by card-validator, reporting what the SDK's field reports.
 */
export function StripeCardInputWidget({
  onCardValidCallback,
  style,
  testID = 'stripe.card',
}: StripeCardInputWidgetProps) {
  const [fields, setFields] = useState<CardFields>({ number: '', expiry: '', cvc: '' });
  // A field left unfinished is marked once the user moves on; while typing, only what can
  // no longer become valid is.
  const [left, setLeft] = useState<Partial<Record<Field, boolean>>>({});
  const report = readCard(fields);
  const states = {
    number: report.cardParams.validNumber,
    expiry: report.cardParams.validExpiryDate,
    cvc: report.cardParams.validCVC,
  };

  const change = (key: Field, text: string) => {
    const next = { ...fields };
    if (key === 'number') {
      next.number = formatCardNumber(text);
      // A new number can change the brand and with it the code length, so the code already typed
      // is cut again: 1234 typed for American Express becomes 123 once the number turns into a
      // Visa one.
      next.cvc = formatCvc(next.cvc, next.number);
    } else if (key === 'expiry') {
      next.expiry = formatExpiry(text);
    } else {
      next.cvc = formatCvc(text, next.number);
    }
    setFields(next);
    // The report is read from next because fields still holds the old entries until the next
    // render.
    onCardValidCallback(readCard(next));
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {FIELDS.map(({ key, label, placeholder, error }) => {
        // An Invalid state is marked at once. An Incomplete one, such as the single digit 1 as
        // expiry, is marked only after a blur, and the left flag alone does not mark an empty
        // field. Flags in left are not cleared again while the entry is mounted.
        const wrong =
          states[key] === 'Invalid' ||
          (!!left[key] && fields[key] !== '' && states[key] !== 'Valid');
        return (
          <View key={key} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <View style={styles.inputColumn}>
              <TextInput
                testID={`${testID}.${key}`}
                accessibilityLabel={label}
                value={fields[key]}
                onChangeText={(text) => change(key, text)}
                onBlur={() => setLeft((was) => ({ ...was, [key]: true }))}
                placeholder={placeholder}
                placeholderTextColor={colors.gray}
                inputMode="numeric"
                autoComplete={AUTOCOMPLETE[key]}
                autoCorrect={false}
                spellCheck={false}
                style={[styles.input, wrong && styles.inputWrong]}
                aria-invalid={wrong}
              />
              {wrong ? (
                <Text style={styles.error} testID={`${testID}.${key}.error`} role="alert">
                  {error}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 44, marginBottom: 8 },
  label: { width: 64, fontSize: fonts.h5, color: colors.black, paddingTop: 10 },
  inputColumn: { flex: 1 },
  input: {
    minHeight: 40,
    borderWidth: 1,
    borderColor: colors.gray_light,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: fonts.h5,
    color: colors.black,
  },
  inputWrong: { borderColor: colors.red_user },
  error: { fontSize: fonts.small, color: colors.red_user, marginTop: 4 },
});
