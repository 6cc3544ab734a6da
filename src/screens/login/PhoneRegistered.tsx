import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import NavigationService from '@/app/NavigationService';
import type { ScreenProps } from '@/app/navigationTypes';
import { images } from '@/assets/images';
import { loginActions } from '@/models/login';
import util from '@/utils/util';

import { phoneRegisterProblem } from './checks';
import { BorderedField, Eye, PhonePage, RedButton } from './fields';
import { useAreaCode } from './useAreaCode';

// Registration, first step: area code, number and the password twice. Opened from the
// unregistered-number dialog it starts with the number and area code the user had typed.
export default function PhoneRegistered({ navigation, route }: ScreenProps<'PhoneRegistered'>) {
  const carried = route.params?.username ? route.params : undefined;
  const dispatch = useAppDispatch();
  const [aCode, setACode] = useAreaCode(carried?.aCode);
  const [username, setUsername] = useState(carried?.username ?? '');
  const [password, setPassword] = useState('');
  const [passwordTwo, setPasswordTwo] = useState('');
  const [showPassWordOne, setShowPassWordOne] = useState(true);
  const [showPassWordTwo, setShowPassWordTwo] = useState(true);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  const chooseAreaCode = () =>
    NavigationService.goPage(
      { setCurrencyCode: (record) => setACode(record.country_code) },
      'SelectPhone',
    );

  const submit = () => {
    const problem = phoneRegisterProblem(username, password, passwordTwo);
    if (problem) {
      util.tips(problem);
      return;
    }
    dispatch(
      loginActions.phoneLoginVerification({ aCode, username, password, form: 'PhoneRegistered' }),
    );
  };

  const secret = {
    textContentType: 'newPassword',
    autoComplete: 'new-password',
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  return (
    <PhonePage
      testID="phone-registered"
      navigation={navigation}
      picture={images.emailLogin}
      heading="注册"
      button={<RedButton testID="phone-registered.submit" title="下一步" onPress={submit} />}
    >
      <BorderedField
        label={`手机 ${aCode}`}
        onLabelPress={chooseAreaCode}
        labelTestID="phone-registered.aCode"
        testID="phone-registered.username"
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
        testID="phone-registered.password"
        accessibilityLabel="密码"
        placeholder="请输入密码"
        secureTextEntry={showPassWordOne}
        {...secret}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmField.current?.focus()}
        value={password}
        onChangeText={(text) => setPassword(util.inputString(text))}
        right={
          <Eye
            testID="phone-registered.eye"
            masked={showPassWordOne}
            onPress={() => setShowPassWordOne((masked) => !masked)}
          />
        }
      />
      <BorderedField
        label="确认密码"
        inputRef={confirmField}
        testID="phone-registered.passwordTwo"
        accessibilityLabel="确认密码"
        placeholder="请再次输入密码"
        secureTextEntry={showPassWordTwo}
        {...secret}
        returnKeyType="next"
        onSubmitEditing={submit}
        value={passwordTwo}
        onChangeText={(text) => setPasswordTwo(util.inputString(text))}
        right={
          <Eye
            testID="phone-registered.eyeTwo"
            masked={showPassWordTwo}
            onPress={() => setShowPassWordTwo((masked) => !masked)}
          />
        }
      />
    </PhonePage>
  );
}
