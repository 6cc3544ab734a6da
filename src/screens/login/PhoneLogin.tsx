import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import NavigationService from '@/app/NavigationService';
import type { ScreenProps } from '@/app/navigationTypes';
import { images } from '@/assets/images';
import { loginActions } from '@/models/login';
import util from '@/utils/util';

import { phoneLoginProblem } from './checks';
import { BorderedField, Eye, PhonePage, RedButton } from './fields';
import { useAreaCode } from './useAreaCode';

// Phone sign-in: area code, number and password; the model signs in or offers registration.
export default function PhoneLogin({ navigation }: ScreenProps<'PhoneLogin'>) {
  const dispatch = useAppDispatch();
  const [aCode, setACode] = useAreaCode();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassWord, setShowPassWord] = useState(true);
  const passwordField = useRef<TextInput>(null);

  const chooseAreaCode = () =>
    NavigationService.goPage(
      { setCurrencyCode: (record) => setACode(record.country_code) },
      'SelectPhone',
    );

  const submit = () => {
    const problem = phoneLoginProblem(username, password);
    if (problem) {
      util.tips(problem);
      return;
    }
    dispatch(
      loginActions.phoneLoginVerification({ aCode, username, password, form: 'PhoneLogin' }),
    );
  };

  return (
    <PhonePage
      testID="phone-login"
      navigation={navigation}
      picture={images.emailRegister}
      heading="登录"
      button={<RedButton testID="phone-login.submit" title="登录" onPress={submit} />}
    >
      <BorderedField
        label={`手机 ${aCode}`}
        onLabelPress={chooseAreaCode}
        labelTestID="phone-login.aCode"
        testID="phone-login.username"
        accessibilityLabel="手机号"
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        textContentType="username"
        autoComplete="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        value={username}
        onChangeText={(text) => setUsername(util.inputString(text))}
      />
      <BorderedField
        label="密码"
        inputRef={passwordField}
        testID="phone-login.password"
        accessibilityLabel="密码"
        placeholder="请输入密码"
        secureTextEntry={showPassWord}
        textContentType="password"
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={submit}
        value={password}
        onChangeText={(text) => setPassword(util.inputString(text))}
        right={
          <Eye
            testID="phone-login.eye"
            masked={showPassWord}
            onPress={() => setShowPassWord((masked) => !masked)}
          />
        }
      />
    </PhonePage>
  );
}
