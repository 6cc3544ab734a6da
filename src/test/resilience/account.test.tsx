/**
 * @jest-environment node
 */
// Odd answers to the account roads: sign-ins, the registration check, the WeChat switch, the
// profile's user record, saving a profile and uploading an avatar.
import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { config } from '@/core/config';
import { loginActions } from '@/models/login';
import { InfoRegistered } from '@/screens/login/InfoRegistered';
import { Login } from '@/screens/login/Login';
import { PhoneLogin } from '@/screens/login/PhoneLogin';
import { SelectBirthday } from '@/screens/login/SelectBirthday';
import { My } from '@/screens/my/My';
import { registerApp } from '@/services/wechat';
import { loadLazyModulesDirectly } from '@/test/accountApp';
import { storeData } from '@/utils/storage';

import { oddAnswerSuite, pageProps } from './trial';

/**
 * Cases spread this and override what they need; a key written after the spread wins. The sign-in
 * and registration cases replace the bare number with one carrying +86, while the verification
 * case sends it bare with `aCode` beside it.
 */
const DEMO = { aCode: '+86', username: '13800000000', password: 'demo1234' };

const signInPages = () => (
  <>
    <My {...pageProps('My', undefined)} />
    <Login {...pageProps('Login', undefined)} />
    <PhoneLogin {...pageProps('PhoneLogin', {})} />
  </>
);
// The profile page as a signed-in device draws it once the sign-in has been stored.
const profile = () => <My {...pageProps('My', undefined)} />;
/**
 * The token is stored as JSON text, inner quotes included, the form a `JSON.stringify` of it would
 * give; the nickname and picture path are stored as bare strings.
 */
const remembered = async () => {
  await storeData('token', '"tok"');
  await storeData('nickname', '演示用户');
  await storeData('img_url', '/media/avatar.png');
};

// A dialog is answered as a user would: the last button (yes, or the picture library).
let alert: jest.SpyInstance;
beforeAll(() => {
  // The button's handler runs synchronously inside `Alert.alert`, so the caller's follow-up has
  // begun by the time that call returns. With three buttons, index 2 is pressed; a dialog with no
  // buttons, or an empty list, presses nothing.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.[buttons.length - 1]?.onPress?.();
  });
  // The phone mock's picker is a bare `jest.fn()` that returns undefined; here it resolves to one
  // picked picture, with its base64 data and size.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///a.png', base64: 'AAAA', mimeType: 'image/png', width: 500, height: 500 },
    ],
  });
});
afterAll(() => alert.mockRestore());
loadLazyModulesDirectly();
// Overwrites the token a previous case stored, so one case's sign-in does not carry over into the
// next. The promise is returned, so jest waits for the write.
beforeEach(() => storeData('token', ''));

oddAnswerSuite('account answers', [
  {
    op: 'getWeChatIsShow',
    screens: signInPages,
    run: ({ store }) => {
      store.dispatch(loginActions.getWeChatIsShow());
    },
  },
  {
    op: 'phoneLoginVerification',
    screens: signInPages,
    run: ({ store }) => {
      // The same number is checked once for each `form` value, so both forms' handling meets the
      // odd answer.
      store.dispatch(loginActions.phoneLoginVerification({ ...DEMO, form: 'PhoneLogin' }));
      store.dispatch(loginActions.phoneLoginVerification({ ...DEMO, form: 'PhoneRegistered' }));
    },
  },
  {
    op: 'phoneLogin',
    run: ({ store }) => {
      store.dispatch(loginActions.phoneLogin({ ...DEMO, username: '+8613800000000' }));
    },
    after: profile,
  },
  {
    op: 'phoneRegistered',
    run: ({ store }) => {
      store.dispatch(
        loginActions.phoneRegistered({
          ...DEMO,
          username: '+8613800000001',
          nickname: '新用户',
          sex: 1,
          img_url: '',
          birthday: '1990-01-02',
        }),
      );
    },
    after: profile,
  },
  {
    op: 'weChat',
    before: async () => {
      config.WECHAT_INSTALLED = true;
      await registerApp('wx0123456789abcdef', 'https://app.orvane.example/wechat/');
    },
    run: ({ store }) => {
      store.dispatch(loginActions.weChatLogin());
    },
    after: profile,
  },
  { op: 'getUserMe', about: 'profile', before: remembered, screens: profile },
  {
    op: 'updateAccount',
    screens: () => (
      <SelectBirthday
        {...pageProps('SelectBirthday', { nickname: '演示', sex: 1, img_url: '/media/a.png' })}
      />
    ),
    // Goes through the page's own button instead of a dispatch, so the update is built from the
    // route params above.
    run: () => fireEvent.press(screen.getByTestId('select-birthday.next')),
  },
  {
    op: 'uploadImage',
    screens: () => (
      <InfoRegistered
        {...pageProps('InfoRegistered', {
          form: 'my',
          nickname: '演示',
          sex: 1,
          img_url: '',
          birthday: '1990-01-02',
        })}
      />
    ),
    run: async ({ asked }) => {
      // The press only starts a chain: the mocked dialog picks its last button, the picker
      // resolves with the picture, then the upload goes out. Those steps are asynchronous, hence
      // the wait on `asked()` before `run` ends.
      fireEvent.press(screen.getByTestId('info-registered.avatar'));
      await asked();
    },
  },
]);
