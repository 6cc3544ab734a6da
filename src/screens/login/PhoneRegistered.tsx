/*
 * Collects the first step of a registration and passes it to the login model under the form name
 * PhoneRegistered. Starting values come from the registration kept in the store, else from route
 * parameters that carry a number, else the fields are empty. From then on the entries live in
 * local state until submit checks them and dispatches, with navigation in the payload. Closing the
 * page clears the registration in the store.
 */
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import type { ScreenProps } from '@/core/navigationTypes';
import { images } from '@/assets/images';
import { loginActions } from '@/models/login';

import { phoneRegisterProblem } from './checks';
import { PhonePage, RedButton } from './fields';
import { PasswordField, PhoneNumberField } from './phoneFields';
import { useAreaCode } from './useAreaCode';
import { useNumberCheck } from './useNumberCheck';

// Registration, first step: area code, number and the password twice. Opened from the
// unregistered-number dialog it starts with the number and area code the user had typed.
export function PhoneRegistered({ navigation, route }: ScreenProps<'PhoneRegistered'>) {
  // Back from the details page, the road's entries are the registration's own.
  const kept = useAppSelector((state) => state.login.registration);
  // Route parameters count as carried entries only when they hold a username. A picked area code
  // alone leaves carried undefined and reaches useAreaCode through its second argument.
  const carried = kept ?? (route.params?.username ? route.params : undefined);
  const dispatch = useAppDispatch();
  const [aCode, region] = useAreaCode(carried?.aCode, route.params);
  // The carried number is only a starting value: useState ignores its argument on later renders,
  // so a change in the store does not overwrite what is being typed.
  const [username, setUsername] = useState(carried?.username ?? '');
  // A password is taken from the store alone, never from the route. The confirmation below starts
  // with the same value, so a user who comes back can go on without typing either again.
  const [password, setPassword] = useState(kept?.password ?? '');
  const [passwordTwo, setPasswordTwo] = useState(kept?.password ?? '');
  // The road ends when its first page closes: what it was given goes with it.
  useEffect(() => () => void dispatch(loginActions.forgetRegistration()), [dispatch]);
  const passwordField = useRef<TextInput>(null);
  // Lets the return key of the password field move on to the confirmation. That field's
  // submitBehavior of "submit" keeps it from losing focus by itself before the move.
  const confirmField = useRef<TextInput>(null);

  const numberChecked = useNumberCheck(navigation);

  const submit = async () => {
    const problem = phoneRegisterProblem(username, password, passwordTwo);
    if (!(await numberChecked(problem, aCode, username))) return;
    // The confirmation has done its work in the check above, so the action carries a single
    // password.
    dispatch(
      loginActions.phoneLoginVerification({
        aCode,
        username,
        password,
        form: 'PhoneRegistered',
        navigation,
      }),
    );
  };

  return (
    <PhonePage
      testID="phone-registered"
      navigation={navigation}
      picture={images.emailLogin}
      heading="注册"
      button={
        <RedButton testID="phone-registered.submit" title="下一步" onPress={() => void submit()} />
      }
    >
      <PhoneNumberField
        aCode={aCode}
        region={region}
        asker="PhoneRegistered"
        labelTestID="phone-registered.aCode"
        testID="phone-registered.username"
        value={username}
        onChange={setUsername}
        next={passwordField}
      />
      <PasswordField
        label="密码"
        kind="new"
        inputRef={passwordField}
        testID="phone-registered.password"
        eyeTestID="phone-registered.eye"
        placeholder="请输入密码"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmField.current?.focus()}
        value={password}
        onChange={setPassword}
      />
      <PasswordField
        label="确认密码"
        kind="new"
        inputRef={confirmField}
        testID="phone-registered.passwordTwo"
        eyeTestID="phone-registered.eyeTwo"
        placeholder="请再次输入密码"
        returnKeyType="next"
        onSubmitEditing={() => void submit()}
        value={passwordTwo}
        onChange={setPasswordTwo}
      />
    </PhonePage>
  );
}
