import { useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { NavigationService } from '@/core/NavigationService';
import type { AreaCodeAsker } from '@/core/navigationTypes';
import { phoneNumberString } from '@/utils/format';
import { util } from '@/utils/util';

import { BorderedField, Eye, type BorderedFieldProps } from './fields';

/**
 * The phone number, with the area code in its label; the label opens the area-code list, which
 * returns the chosen code to the `asker` page's parameters. Its return key moves on to `next`.
 */
export function PhoneNumberField({
  aCode,
  region,
  asker,
  labelTestID,
  testID,
  value,
  onChange,
  next,
}: {
  aCode: string;
  /** The country or region the code was chosen for, when it was chosen on the list. */
  region?: string;
  asker: AreaCodeAsker;
  labelTestID: string;
  testID: string;
  value: string;
  onChange: (text: string) => void;
  next: RefObject<TextInput | null>;
}) {
  const chooseAreaCode = () =>
    NavigationService.goPage({ from: asker, aCode, ...(region ? { region } : {}) }, 'SelectPhone');
  return (
    <BorderedField
      label={`手机 ${aCode}`}
      onLabelPress={chooseAreaCode}
      labelTestID={labelTestID}
      testID={testID}
      accessibilityLabel="手机号"
      placeholder="请输入手机号"
      keyboardType="number-pad"
      textContentType="username"
      autoComplete="username"
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => next.current?.focus()}
      value={value}
      // Pasted or autofilled numbers come in written forms; the area code is joined to digits.
      onChangeText={(text) => onChange(phoneNumberString(text, aCode))}
    />
  );
}

/**
 * A password, masked until its eye is touched. `kind` tells the platform's password handling
 * whether to fill in a saved password or to offer a new one.
 */
export function PasswordField({
  label,
  kind,
  eyeTestID,
  onChange,
  ...field
}: {
  label: string;
  kind: 'current' | 'new';
  eyeTestID: string;
  onChange: (text: string) => void;
} & Pick<
  BorderedFieldProps,
  | 'testID'
  | 'placeholder'
  | 'inputRef'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'value'
>) {
  const [masked, setMasked] = useState(true);
  return (
    <BorderedField
      // The key that submits keeps the cursor here, so after a refusal the user types on.
      // (The web reads only the older blurOnSubmit.)
      submitBehavior="submit"
      blurOnSubmit={false}
      {...field}
      label={label}
      accessibilityLabel={label}
      secureTextEntry={masked}
      textContentType={kind === 'new' ? 'newPassword' : 'password'}
      autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={(text) => onChange(util.inputString(text))}
      right={<Eye testID={eyeTestID} masked={masked} onPress={() => setMasked((was) => !was)} />}
    />
  );
}
