/*
 * Renders the phone sign-in form and hands what was typed to the login model. The area code comes
 * from useAreaCode, while number and password live in local state. The red button and the
 * password's return key run the same submit, which waits for numberChecked before it dispatches
 * phoneLoginVerification. Navigation travels in the action, so nothing here changes page after the
 * dispatch.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppDispatch } from '@/models/hooks';
import type { ScreenProps } from '@/core/navigationTypes';
import { images } from '@/assets/images';
import { loginActions } from '@/models/login';

import { phoneLoginProblem } from './checks';
import { PhonePage, RedButton } from './fields';
import { PasswordField, PhoneNumberField } from './phoneFields';
import { useAreaCode } from './useAreaCode';
import { useNumberCheck } from './useNumberCheck';

// Phone sign-in: area code, number and password; the model signs in or offers registration.
export function PhoneLogin({ navigation, route }: ScreenProps<'PhoneLogin'>) {
  const dispatch = useAppDispatch();
  // This page carries in no area code of its own, hence undefined. The route's parameters are
  // where SelectPhone leaves a choice, as picked and pickedRegion.
  const [aCode, region] = useAreaCode(undefined, route.params);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);

  const numberChecked = useNumberCheck(navigation);

  const submit = async () => {
    // The form's own problem is worked out first, from this render's values, and handed over with
    // the number. A false answer ends the submit with nothing dispatched.
    if (!(await numberChecked(phoneLoginProblem(username, password), aCode, username))) return;
    dispatch(
      loginActions.phoneLoginVerification({
        aCode,
        username,
        password,
        form: 'PhoneLogin',
        navigation,
      }),
    );
  };

  return (
    <PhonePage
      testID="phone-login"
      navigation={navigation}
      picture={images.emailRegister}
      heading="登录"
      button={<RedButton testID="phone-login.submit" title="登录" onPress={() => void submit()} />}
    >
      <PhoneNumberField
        aCode={aCode}
        region={region}
        asker="PhoneLogin"
        labelTestID="phone-login.aCode"
        testID="phone-login.username"
        value={username}
        onChange={setUsername}
        next={passwordField}
      />
      <PasswordField
        label="密码"
        kind="current"
        inputRef={passwordField}
        testID="phone-login.password"
        eyeTestID="phone-login.eye"
        placeholder="请输入密码"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        value={password}
        onChange={setPassword}
      />
    </PhonePage>
  );
}
