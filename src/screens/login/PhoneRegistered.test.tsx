/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { phoneNumberRules } from '@/screens/login/loadAreaCodes';
import { codeLoadError } from '@/test/codeLoad';
import { deviceSpeaks, englishDevice } from '@/test/deviceLanguage';
import { storeData } from '@/utils/storage';

import { expectTipOnly, F, pause, renderApp, setUpAccountPages, typeInto } from '@/test/accountApp';

/**
 * Answer of the faked check_username: 0 for a free number, 1 for a taken one. The handler reads
 * the variable at each request, so a test can change it after the server has been set up.
 */
let exists = 0;
const server = setUpAccountPages({ [`${F}/user/check_username`]: () => ({ exists }) });

// Both values outlive a test: a number left as taken, or a stored +852, would change the outcome
// of the next one.
beforeEach(async () => {
  exists = 0;
  await storeData('aCode', '');
});

/**
 * A function rather than a list, so that the requests are read when it is called and not when the
 * test starts.
 */
const checks = () => server.sent(`${F}/user/check_username`);
/**
 * Types into the three fields but does not submit, which leaves each test to choose between the
 * button and the return key.
 */
const fillIn = (number: string, password: string, confirmation: string) => {
  typeInto('phone-registered.username', number);
  typeInto('phone-registered.password', password);
  typeInto('phone-registered.passwordTwo', confirmation);
};

describe('phone registration page', () => {
  // Each row holds a name, the three entries and the expected tip. '123456' against '1234567'
  // passes the minimum of six on both sides, so only the comparison can stop it. Three emoji are
  // six UTF-16 units and are still refused as too short, so the rule cannot rest on the string's
  // length property. The order matters too: an empty confirmation gets the tip for empty fields,
  // not the one for a mismatch.
  it.each([
    ['an empty number', '', 'secret1', 'secret1', '手机号或密码不能为空'],
    ['an empty password', '13700000001', '', 'secret1', '手机号或密码不能为空'],
    ['an empty confirmation', '13700000001', 'secret1', '', '手机号或密码不能为空'],
    ['5 characters, confirmed', '13700000001', '12345', '12345', '密码不能少于6位'],
    ['three emoji, confirmed', '13700000001', '😀😀😀', '😀😀😀', '密码不能少于6位'],
    ['a confirmation with a seventh', '13700000001', '123456', '1234567', '密码不一致，请再次确认'],
    ['a different confirmation', '13700000001', 'secret1', 'secret2', '密码不一致，请再次确认'],
    // The number is checked for its area code at this step, not after the details.
    ['a number too short for +86', '12345', 'secret1', 'secret1', 'Invalid mobile number'],
  ])('%s: its tip, and nothing is sent', async (_case, number, password, confirmation, text) => {
    const app = await renderApp('PhoneRegistered');
    fillIn(number, password, confirmation);
    fireEvent.press(screen.getByTestId('phone-registered.submit'));
    await expectTipOnly(app, text, checks);
  });

  it('a free number goes on to the details with the full user name and the password', async () => {
    const app = await renderApp('PhoneRegistered');
    // The spaces vanish on the way: '137 0000 0001' is asked for as +8613700000001, its plus sign
    // encoded as %2B, and is kept in the registration as 13700000001 beside the area code +86.
    fillIn('137 0000 0001', 'secret1', 'secret1');
    expect(screen.getByTestId('phone-registered.password').props).toMatchObject({
      secureTextEntry: true,
      textContentType: 'newPassword',
      autoComplete: 'new-password',
    });
    // The return key of the last field submits.
    fireEvent(screen.getByTestId('phone-registered.passwordTwo'), 'submitEditing');
    await waitFor(() => expect(app.focused()).toBe('InfoRegistered'));
    // Comparing the whole list of URLs also shows that one submit asks the server once.
    expect(checks().map((c) => c.url)).toEqual([
      `${F}/user/check_username?username=%2B8613700000001`,
    ]);
    // The password stays in the registration's own state, out of the navigation state.
    expect(JSON.stringify(app.ref.getRootState())).not.toContain('secret1');
    expect(app.store.getState().login.registration).toMatchObject({
      aCode: '+86',
      username: '13700000001',
      password: 'secret1',
    });
  });

  it('keeps the details and the entries when the user goes back to the number and forth again', async () => {
    const app = await renderApp('PhoneRegistered');
    fillIn('13700000001', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('phone-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('InfoRegistered'));
    typeInto('info-registered.nickname', '阿明');
    fireEvent.press(screen.getByTestId('info-registered.female'));
    // Going back renders another page, so act lets the updates settle before the focused page is
    // read.
    await act(async () => app.ref.goBack());
    expect(app.focused()).toBe('PhoneRegistered');
    expect(screen.getByTestId('phone-registered.username').props.value).toBe('13700000001');
    // Another number, the same registration.
    typeInto('phone-registered.username', '13700000002');
    fireEvent.press(screen.getByTestId('phone-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('InfoRegistered'));
    expect(screen.getByTestId('info-registered.nickname').props.value).toBe('阿明');
    expect(screen.getByTestId('info-registered.female').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Only the number has changed. The nickname and the gender, 0 for the female icon, come from
    // the first pass and must not be reset by the second submit.
    expect(app.store.getState().login.registration).toMatchObject({
      username: '13700000002',
      nickname: '阿明',
      sex: 0,
    });
    // Leaving the road forgets it.
    await act(async () => app.ref.goBack());
    // The first step back only returned from the details to the number page. This one closes the
    // number page as well, and its effect cleanup dispatches forgetRegistration.
    await act(async () => app.ref.goBack());
    await waitFor(() => expect(app.store.getState().login.registration).toBeNull());
  });

  it('on a Chinese device a number that does not fit its area code says so, keeping the entries', async () => {
    await deviceSpeaks('zh-CN');
    // The device language is shared by the tests, so finally puts English back even when an
    // expectation throws. Otherwise the tests after this one would meet Chinese wording where they
    // expect English.
    try {
      const app = await renderApp('PhoneRegistered');
      fillIn('12345', 'secret1', 'secret1');
      fireEvent.press(screen.getByTestId('phone-registered.submit'));
      await expectTipOnly(app, '手机号与区号+86不符，请检查', checks);
      expect(app.focused()).toBe('PhoneRegistered');
      // Every field is read back, the two passwords included, since a refused number must not cost
      // the user anything already typed.
      for (const [id, value] of [
        ['phone-registered.username', '12345'],
        ['phone-registered.password', 'secret1'],
        ['phone-registered.passwordTwo', 'secret1'],
      ]) {
        expect(screen.getByTestId(id).props.value).toBe(value);
      }
    } finally {
      await englishDevice();
    }
  });

  it('a number whose rules cannot be fetched goes on, for the server to decide', async () => {
    // Only the next load rejects; later ones run as usual. With no rules to judge the number by,
    // the page still moves on, because the server's answer here is 0, a free number.
    jest.spyOn(phoneNumberRules, 'load').mockRejectedValueOnce(codeLoadError('areaCodes-1.js'));
    const app = await renderApp('PhoneRegistered');
    fillIn('13700000001', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('phone-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('InfoRegistered'));
  });

  it('a taken number tips 该用户名已注册 and stays', async () => {
    // Has to be set before the press, because the handler reads it when the request arrives.
    exists = 1;
    const app = await renderApp('PhoneRegistered');
    fillIn('13800000000', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('phone-registered.submit'));
    await waitFor(() => expect(app.tip()).toBe('该用户名已注册'));
    expect(app.focused()).toBe('PhoneRegistered');
  });

  it('the carried area code and number win over the stored area code', async () => {
    await storeData('aCode', '+852');
    await renderApp('PhoneRegistered', { aCode: '+86', username: '13700000001' });
    // The stored code is read asynchronously. The pause gives a late +852 the time to overwrite
    // the carried +86, so that the expectations below would notice it.
    await pause(50);
    expect(screen.getByText('手机 +86')).toBeTruthy();
    expect(screen.getByTestId('phone-registered.username').props.value).toBe('13700000001');
  });

  it('without carried entries the stored area code is the default, and a chosen one wins', async () => {
    await storeData('aCode', '+852');
    const app = await renderApp('PhoneRegistered');
    // The stored code shows up only after its read has ended, so the text is waited for and not
    // read at once.
    expect(await screen.findByText('手机 +852')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phone-registered.aCode'));
    // Pressing a row makes SelectPhone pop back with the code in this page's parameters, and +886
    // then takes the place of the stored +852.
    fireEvent.press(await screen.findByTestId('select-phone.Taiwan'));
    await waitFor(() => expect(app.focused()).toBe('PhoneRegistered'));
    expect(screen.getByText('手机 +886')).toBeTruthy();
  });
});
