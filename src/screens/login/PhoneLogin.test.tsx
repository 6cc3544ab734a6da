/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NETWORK_TIPS } from '@/services/errors';
import { codeLoadError } from '@/test/codeLoad';
import { deviceSpeaks, englishDevice } from '@/test/deviceLanguage';
import { Status } from '@/test/testServer';
import { storeData } from '@/utils/storage';

import { areaCodeTable } from './loadAreaCodes';
import { expectTipOnly, F, renderApp, setUpAccountPages, typeInto } from '@/test/accountApp';

/**
 * What the username check answers; 1 means the number is known, and the sign-in then goes on to
 * the login request.
 */
let exists = 1;
/**
 * When true, the login route answers 429 instead of a token. It is read at each request, so a test
 * can set it before pressing submit.
 */
let held = false;
const server = setUpAccountPages({
  [`${F}/user/check_username`]: () => ({ exists }),
  [`${F}/user/login`]: () =>
    held
      ? new Status(429, { detail: 'Too many failed sign-ins; try again later.' })
      : { token: 't', img_url: '', nickname: 'n', phone: '13800000000' },
});

beforeEach(async () => {
  exists = 1;
  held = false;
  // The page starts with the stored area code. A "+853" left by another test would change the
  // number that is sent and the rules it is checked against.
  await storeData('aCode', '');
});

/**
 * The username check goes out before the login request, so an empty list here means that the
 * sign-in never started.
 */
const checks = () => server.sent(`${F}/user/check_username`);
const fillIn = (number: string, password: string) => {
  typeInto('phone-login.username', number);
  typeInto('phone-login.password', password);
};

describe('phone sign-in page', () => {
  // Five characters fail here and six pass in the next test, which fixes the limit. The password
  // of spaces and commas has four characters, but it gets the tip for an empty one because it is
  // filtered before its length is judged.
  it.each([
    ['an empty number', '', 'secret1', '手机号或密码不能为空'],
    ['an empty password', '13800000000', '', '手机号或密码不能为空'],
    ['a 5-character password', '13800000000', '12345', '密码不能小于6位'],
    ['a password of spaces and commas only', '13800000000', ' , ,', '手机号或密码不能为空'],
    ['a number +86 cannot have', '12345', 'secret1', 'Invalid mobile number'],
  ])('%s: its tip, and nothing is sent', async (_case, number, password, text) => {
    const app = await renderApp('PhoneLogin');
    fillIn(number, password);
    fireEvent.press(screen.getByTestId('phone-login.submit'));
    await expectTipOnly(app, text, checks);
  });

  it('holds the number as digits alone, sends a 6-character password, and signs in', async () => {
    const app = await renderApp('PhoneLogin');
    typeInto('phone-login.username', '138 0000,0000');
    expect(screen.getByTestId('phone-login.username').props.value).toBe('13800000000');
    typeInto('phone-login.password', '123456');
    // The keyboard's return key submits as the button does.
    fireEvent(screen.getByTestId('phone-login.password'), 'submitEditing');
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    // "%2B" is the encoded plus sign; a bare "+" in a query may be read as a space. The login body
    // below is JSON and carries the plus as it is.
    expect(checks().map((c) => c.url)).toEqual([
      `${F}/user/check_username?username=%2B8613800000000`,
    ]);
    expect(server.sent(`${F}/user/login`)[0].body).toEqual({
      username: '+8613800000000',
      password: '123456',
      aCode: '+86',
    });
  });

  // The area code is added again when the number is sent, so one left in the field would be
  // doubled: "+86 138 0000 0000" has to become 13800000000 before "+86" is put in front.
  it.each([
    ['the area code written in', '+86 138 0000 0000'],
    ['the area code written with 00', '0086 138-0000-0000'],
    ['dashes', '138-0000-0000'],
    ['full-width digits', '１３８００００００００'],
  ])('a number pasted with %s is held as its national digits', async (_case, pasted) => {
    const app = await renderApp('PhoneLogin');
    typeInto('phone-login.username', pasted);
    expect(screen.getByTestId('phone-login.username').props.value).toBe('13800000000');
    typeInto('phone-login.password', '123456');
    fireEvent.press(screen.getByTestId('phone-login.submit'));
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    expect(checks().map((c) => c.url)).toEqual([
      `${F}/user/check_username?username=%2B8613800000000`,
    ]);
  });

  it('a number held after too many wrong passwords: the tip says to wait, the page stays with both entries', async () => {
    held = true;
    // On a Chinese device the tip must be Chinese, although the server's own detail is in English.
    await deviceSpeaks('zh-CN');
    try {
      const app = await renderApp('PhoneLogin');
      fillIn('13800000000', 'secret12');
      fireEvent.press(screen.getByTestId('phone-login.submit'));
      await waitFor(() => expect(app.tip()).toBe('尝试次数过多，请稍后再试'));
      // Exactly one request: the refusal is not tried again by itself, which would add to the
      // count of attempts.
      expect(server.sent(`${F}/user/login`)).toHaveLength(1);
      expect(app.focused()).toBe('PhoneLogin');
      expect(screen.getByTestId('phone-login.username').props.value).toBe('13800000000');
      expect(screen.getByTestId('phone-login.password').props.value).toBe('secret12');
    } finally {
      // In finally, so that a failed expectation does not leave the later tests on a Chinese
      // device.
      await englishDevice();
    }
  });

  it('masks the password until the eye is touched, and offers the platform password handling', async () => {
    await renderApp('PhoneLogin');
    // Looked up again each time, because every touch of the eye renders the field with a new
    // secureTextEntry.
    const field = () => screen.getByTestId('phone-login.password');
    expect(field().props).toMatchObject({
      secureTextEntry: true,
      textContentType: 'password',
      autoComplete: 'current-password',
    });
    expect(screen.getByTestId('phone-login.username').props.keyboardType).toBe('number-pad');
    fireEvent.press(screen.getByTestId('phone-login.eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('phone-login.eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('a failed area-code download says why, and the list comes on 重新加载', async () => {
    // Only the first load is rejected. The spy passes the second call on to the real loader, so
    // the retry brings the real list, and both calls are counted at the end.
    const load = jest.spyOn(areaCodeTable, 'load').mockRejectedValueOnce(codeLoadError());
    const app = await renderApp('SelectPhone', { from: 'PhoneLogin', aCode: '+86' });
    await screen.findByTestId('select-phone.loading.retry');
    expect(app.tip()).toBe(NETWORK_TIPS.connection);
    fireEvent.press(screen.getByTestId('select-phone.loading.retry'));
    expect(await screen.findByTestId('select-phone.Hong Kong')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts with the stored area code, and a chosen one comes back from the list', async () => {
    // Stored before the app is rendered, since the page reads it as it starts. The read is
    // asynchronous, so the label below is awaited.
    await storeData('aCode', '+853');
    const app = await renderApp('PhoneLogin');
    expect(await screen.findByText('手机 +853')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phone-login.aCode'));
    expect(await screen.findByText('选择区号')).toBeTruthy();
    // The code in use is marked.
    const macao = await screen.findByTestId('select-phone.Macao');
    expect(macao.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(await screen.findByTestId('select-phone.Hong Kong'));
    await waitFor(() => expect(app.focused()).toBe('PhoneLogin'));
    expect(screen.getByText('手机 +852')).toBeTruthy();
    // It came back as plain data in the page's parameters, which a restored page keeps.
    expect(app.ref.getCurrentRoute()?.params).toEqual({ picked: '+852', pickedRegion: 'HK' });
    fireEvent.press(screen.getByTestId('phone-login.aCode'));
    const hongKong = await screen.findByTestId('select-phone.Hong Kong');
    expect(hongKong.props.accessibilityState).toMatchObject({ checked: true });
    // Leaves the list without choosing, so "+852" must still be in force for the submit that
    // follows.
    await act(async () => app.ref.goBack());
    // Eight digits are a valid number under "+852". Together they give the "+85251234567" expected
    // in the request.
    fillIn('51234567', '123456');
    fireEvent.press(screen.getByTestId('phone-login.submit'));
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(checks()[0].url).toContain('username=%2B85251234567');
    // The number is known: the sign-in goes on to the tab area. Its end is waited for here, so
    // that it neither holds the next test's presses back nor moves the next test's app.
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
  });

  it('a second press of 登录 while the sign-in runs starts nothing new', async () => {
    const app = await renderApp('PhoneLogin');
    fillIn('13800000000', '123456');
    // All three presses fall within one act with no wait between them, so the second and third
    // arrive before the first request has been answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-login.submit'));
      fireEvent.press(screen.getByTestId('phone-login.submit'));
      fireEvent.press(screen.getByTestId('phone-login.submit'));
    });
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    // Both requests are counted: a second run could slip in at the username check or at the login
    // itself.
    expect(checks()).toHaveLength(1);
    expect(server.sent(`${F}/user/login`)).toHaveLength(1);
  });
});
