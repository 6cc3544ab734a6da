/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { config } from '@/core/config';
import { api } from '@/services/api';
import { drawnOut, F, pause, renderApp, settled, setUpAccountPages } from '@/test/accountApp';
import { closedPort, Status } from '@/test/testServer';
import { getData, storeData, type StoreKey } from '@/utils/storage';

/**
 * The routes below read these two variables when a request arrives, so a test can change the
 * answer between two requests by assigning a new value. A Status in place of a record makes the
 * request fail with that code.
 */
let me: Record<string, unknown> | Status = {};
let globalConfig: Record<string, unknown> = { enable_wx_login: 0 };
const server = setUpAccountPages({
  [`${F}/user/me`]: () => me,
  [`${F}/global_config`]: () => globalConfig,
  [`${F}/user/updateaccount`]: () => ({ errno: 0 }),
  [`${F}/organization/me`]: () => ({ results: [{ id: 1, org_name: 'x', card: {} }], next: null }),
});
const { alert } = server;
/**
 * The casts reach the in-memory maps behind the mocked stores, which the real modules' types do
 * not have. The token lives in the secure one.
 */
const secure = SecureStore as unknown as { __items: Map<string, string> };
const plain = AsyncStorage as unknown as { __items: Map<string, string> };

beforeEach(() => {
  plain.__items.clear();
  secure.__items.clear();
  alert.mockClear();
  // A null birthday is a record the page must cope with: profileOf turns it into an empty text.
  me = { id: 7, unread: 0, img_url: '', nickname: '', birthday: null, sex: 1 };
  globalConfig = { enable_wx_login: 0 };
});

/**
 * Must run before the app is rendered: useProfile reads the stored keys once, when the tab is
 * built. The quotes around tk are part of the stored token and come back with it.
 */
async function signIn(stored: { nickname?: string; img_url?: string; phone?: string }) {
  await storeData('token', '"tk"');
  for (const [key, value] of Object.entries(stored)) await storeData(key as StoreKey, value);
}

/** The tab area, then the profile tab; `asked` counts the user requests sent before it opened. */
async function openProfile({ afterHomeAsked = false } = {}) {
  const app = await renderApp();
  // The home tab asks for the user as it opens, on a slow machine after a while.
  if (afterHomeAsked) await waitFor(() => expect(userMeCalls()).toBeGreaterThan(0));
  // Taken after the wait and before the press, so a later rise in the count comes from after the
  // home tab's first request.
  const asked = userMeCalls();
  fireEvent.press(screen.getByTestId('tabs.My'));
  await screen.findByTestId('tab.My');
  await drawnOut();
  return { ...app, asked };
}

/**
 * Looked up afresh on each call and limited to this tab, because other tabs and the sign-in sheet
 * can be in the tree at the same time with the same words.
 */
const inProfile = () => within(screen.getByTestId('tab.My'));
const userMeCalls = () => server.sent(`${F}/user/me`).length;

describe('profile tab', () => {
  it('with nothing stored: asks nothing, shows 未登录, and 登录 opens the sign-in sheet', async () => {
    const { asked } = await openProfile({ afterHomeAsked: true });
    expect(inProfile().getByText('未登录')).toBeTruthy();
    const button = inProfile().getByTestId('my.button');
    expect(within(button).getByText('登录')).toBeTruthy();
    // Time for an unwanted request to go out; without it the unchanged count would prove nothing.
    // With no image, name or token stored, useProfile returns before it calls reload.
    await pause(100);
    await settled();
    expect(userMeCalls()).toBe(asked);
    fireEvent.press(button);
    expect(await screen.findByTestId('login-modal')).toBeTruthy();
    expect(inProfile().getByText('Merolo币')).toBeTruthy();
    expect(inProfile().getByTestId('my.row.coin.value').props.children).toBe('0');
    expect(inProfile().queryByTestId('my.row.wechat')).toBeNull();
    // The version line has two children, "V:" and the version itself, hence the join. The pattern
    // also accepts an empty version.
    expect(inProfile().getByTestId('my.version').props.children.join('')).toMatch(/^V:/);
  });

  it('a signed-in user without nickname sees 暂未设置; the server’s record replaces the stored one', async () => {
    await signIn({ nickname: '旧名字' });
    me = { ...me, nickname: '' };
    await openProfile();
    // The stored name is drawn first, so this has to wait for the answer. The empty name from the
    // server then wins, while the token carried into the fresh profile keeps the user signed in.
    await waitFor(() =>
      expect(inProfile().getByTestId('my.nickname').props.children).toBe('暂未设置'),
    );
    expect(within(inProfile().getByTestId('my.button')).getByText('退出')).toBeTruthy();
  });

  it('offline: the stored nickname shows, and 退出 clears the four keys, keeps aCode and the cards', async () => {
    await signIn({ nickname: '小明', img_url: '/media/a.png', phone: '13800000000' });
    await storeData('aCode', '+852');
    // A refused connection is a failure other than a 401, so reload answers null and leaves the
    // stored profile on display.
    const port = await closedPort();
    config.SERVER_URL = `http://127.0.0.1:${port}`;
    api.defaults.baseUrl = config.SERVER_URL;
    const { store } = await openProfile();
    await waitFor(() => expect(inProfile().getByText('小明')).toBeTruthy());
    expect(inProfile().getByTestId('my.avatar').props.source).toEqual({
      uri: `http://127.0.0.1:${port}/media/a.png`,
    });
    // Cards are put in the store only now, so that the sign-out below has something to clear.
    await act(async () => {
      store.dispatch({ type: 'business/save', payload: { myBusinessList: [{ id: 1 }] } });
    });
    expect(store.getState().login.phone).toBe('13800000000');

    fireEvent.press(inProfile().getByTestId('my.button'));
    // signOut leaves for the tab area as its last step, after its writes have been awaited, so the
    // checks below can read storage without waiting.
    await screen.findByTestId('tab.MyBusiness');
    for (const key of ['token', 'img_url', 'nickname', 'phone'] as const) {
      expect(await getData(key)).toBeFalsy();
    }
    // The two stores end differently: an emptied token is removed altogether, while an emptied
    // nickname stays as an empty text.
    expect(secure.__items.has('token')).toBe(false);
    expect(await getData('nickname')).toBe('');
    expect(await getData('aCode')).toBe('+852');
    expect(store.getState().login.phone).toBe('');
    expect(store.getState().business.myBusinessList).toEqual([]);

    fireEvent.press(screen.getByTestId('tabs.My'));
    expect(await inProfile().findByText('未登录')).toBeTruthy();
  });

  it('a token the device cannot forget: 退出 says so, and the user stays signed in', async () => {
    await signIn({ nickname: '小明', phone: '13800000000' });
    // Same name as the stored one, so the server's answer does not change what the test looks for.
    me = { ...me, nickname: '小明' };
    const app = await openProfile();
    await waitFor(() => expect(inProfile().getByText('小明')).toBeTruthy());
    const keychain = SecureStore as unknown as { deleteItemAsync: jest.Mock };
    // Only the next deletion fails. signOut clears the token first and stops when that fails, so
    // the name and phone are not touched.
    keychain.deleteItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    fireEvent.press(inProfile().getByTestId('my.button'));
    await waitFor(() => expect(app.tip()).toBe('退出失败，请重试'));
    expect(app.focused()).toBe('My');
    expect(await getData('token')).toBe('"tk"');
    expect(await getData('nickname')).toBe('小明');
    expect(within(inProfile().getByTestId('my.button')).getByText('退出')).toBeTruthy();
  });

  it('a 401 from the server ends the signed-in display', async () => {
    await signIn({ nickname: '小明' });
    config.SERVER_URL = server.url;
    // The trailing question mark turns whatever path is appended into query text, so requests of
    // any kind land on /status/401.
    api.defaults.baseUrl = `${server.url}/status/401?`;
    await openProfile();
    await waitFor(() => expect(inProfile().getByText('未登录')).toBeTruthy());
  });

  it('a 401 to a request of another tab turns the profile tab, already built, to 未登录 and forgets the phone', async () => {
    await signIn({ nickname: '小明', phone: '13800000000' });
    me = { ...me, nickname: '小明' };
    const { store } = await openProfile();
    expect(await inProfile().findByText('小明')).toBeTruthy();
    expect(store.getState().login.phone).toBe('13800000000');
    fireEvent.press(screen.getByTestId('tabs.Order'));
    // Switched only after the profile has loaded with a good answer, so the 401 can come only from
    // a later request, here the card list's.
    config.SERVER_URL = server.url;
    api.defaults.baseUrl = `${server.url}/status/401?`;
    await act(async () => {
      store.dispatch({ type: 'business/getMyBusinessList' });
    });
    await screen.findByTestId('login-modal');
    fireEvent.press(screen.getByTestId('tabs.My'));
    // Read without waiting: the tab was not rebuilt and sends nothing on return, so the listener
    // given to onSignInEnded must already have reset it.
    expect(inProfile().getByText('未登录')).toBeTruthy();
    expect(within(inProfile().getByTestId('my.button')).getByText('登录')).toBeTruthy();
    expect(store.getState().login.phone).toBe('');
  });

  it('a 401 forgets the cards, card and messages of the user whose sign-in ended; the merchant page stays', async () => {
    await signIn({ nickname: '小明' });
    const { store } = await renderApp();
    await act(async () => {
      store.dispatch({
        type: 'business/save',
        payload: {
          myBusinessList: [{ id: 1 }],
          businessDetails: { id: 1, org_name: '商家1', card: { id: 5, card_number: '123' } },
          allMessagesCount: 3,
          messagesList: [{ id: 9 }],
        },
      });
    });
    // The store is filled while the server still answers normally. Opening the profile tab then
    // builds useProfile, whose request for the user brings the 401.
    config.SERVER_URL = server.url;
    api.defaults.baseUrl = `${server.url}/status/401?`;
    fireEvent.press(screen.getByTestId('tabs.My'));
    await screen.findByTestId('login-modal');
    const { business } = store.getState();
    expect(business.myBusinessList).toEqual([]);
    expect(business.businessDetails).toEqual({ id: 1, org_name: '商家1', card: null });
    expect(business.allMessagesCount).toBe(0);
    expect(business.messagesList).toEqual([]);
  });

  it('the WeChat row: a phone user sees 即将开放 and nothing happens, so no row is a button', async () => {
    globalConfig = { enable_wx_login: true };
    await signIn({ nickname: '小明', phone: '13800000000' });
    me = { ...me, nickname: '小明' };
    const { store } = await openProfile();
    await act(async () => {
      store.dispatch({ type: 'login/getWeChatIsShow' });
    });
    const row = await inProfile().findByTestId('my.row.wechat');
    // The value appears only when both name and phone are known, and the phone reaches the store
    // after useProfile has read it from the device.
    await waitFor(() =>
      expect(inProfile().getByTestId('my.row.wechat.value').props.children).toBe('即将开放'),
    );
    fireEvent.press(row);
    expect(alert).not.toHaveBeenCalled();
    // Touching it does nothing for this user, so it is read as text, like the rows without an
    // action: a button that does nothing would be offered to a screen reader for nothing.
    expect(
      inProfile().queryAllByRole('button', { name: /绑定微信|Merolo币|Facebook|Google/ }),
    ).toEqual([]);
    // The spoken label is the row's label, a space and its value: "Merolo币" with "0" is read as
    // "Merolo币 0".
    for (const [id, label] of [
      ['wechat', '绑定微信 即将开放'],
      ['coin', 'Merolo币 0'],
      ['facebook', 'Facebook 即将开放'],
      ['google', 'Google 即将开放'],
    ]) {
      expect(inProfile().getByTestId(`my.row.${id}`).props).toMatchObject({
        accessibilityRole: 'text',
        accessibilityLabel: label,
      });
    }
  });

  it.each<[string, { nickname?: string; phone?: string }, boolean]>([
    ['a WeChat user, named and without a phone', { nickname: '小明' }, false],
    ['a phone user without a name', { phone: '13800000000' }, false],
    ['a user with neither', {}, true],
  ])(
    'the WeChat row for %s: asked to switch only when neither is set',
    async (_case, stored, asked) => {
      globalConfig = { enable_wx_login: true };
      await signIn(stored);
      // The server's name must match the stored one. Left empty, it would replace 小明 in the first
      // case, and that user, now with neither name nor phone, would be asked to switch.
      me = { ...me, nickname: stored.nickname ?? '' };
      const { store } = await openProfile();
      await act(async () => {
        store.dispatch({ type: 'login/getWeChatIsShow' });
      });
      const row = await inProfile().findByTestId('my.row.wechat');
      await waitFor(() => expect(userMeCalls()).toBeGreaterThan(0));
      await settled();
      expect(inProfile().getByTestId('my.row.wechat.value').props.children).toBe('');
      fireEvent.press(row);
      // Only title and message are compared; the third argument holds the buttons with their
      // handlers.
      expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual(
        asked ? [['提示', '是否切换至微信登录？']] : [],
      );
    },
  );

  it('opens the editor with the profile, and a saved edit shows at once without asking again', async () => {
    await signIn({ nickname: '小明' });
    me = { ...me, nickname: '小明', img_url: '/media/a.png', birthday: '1990-03-04', sex: 0 };
    const app = await openProfile();
    await waitFor(() => expect(inProfile().getByText('小明')).toBeTruthy());
    fireEvent.press(inProfile().getByTestId('my.edit'));
    await waitFor(() => expect(app.focused()).toBe('InfoRegistered'));
    expect(screen.getByTestId('info-registered.nickname').props.value).toBe('小明');
    expect(screen.getByText('1990-03-04')).toBeTruthy();
    // Counted once the editor is open, because pressing edit may itself ask for the user if the
    // record has not come yet.
    const before = userMeCalls();
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), '大明');
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('My'));
    expect(inProfile().getByText('大明')).toBeTruthy();
    expect(userMeCalls()).toBe(before);
    // Only the nickname was edited; the other three values travelled from the profile tab to the
    // editor and back out unchanged.
    expect(server.sent(`${F}/user/updateaccount`)[0].body).toEqual({
      nickname: '大明',
      sex: 0,
      img_url: '/media/a.png',
      birthday: '1990-03-04',
    });
    expect(await getData('nickname')).toBe('大明');
  });

  it('when the user record failed to come, editing asks again and never opens on made-up gender and birthday', async () => {
    await signIn({ nickname: '小明' });
    me = new Status(500);
    const app = await openProfile({ afterHomeAsked: true });
    // More requests than before the tab opened means the profile's own has been sent, not just the
    // home tab's.
    await waitFor(() => expect(userMeCalls()).toBeGreaterThan(app.asked));
    await waitFor(() => expect(inProfile().getByText('小明')).toBeTruthy());
    const failed = userMeCalls();

    // Still failing: the page stays, and no editor shows female and no birthday.
    const asks = jest.spyOn(api, 'getUserMe');
    fireEvent.press(inProfile().getByTestId('my.edit'));
    // Exactly one more: with no record loaded, edit calls reload before it thinks of opening the
    // editor.
    await waitFor(() => expect(userMeCalls()).toBe(failed + 1));
    // Until that failure is back, the page is still asking and takes no second press.
    await act(async () => {
      // Waits on the very promise the page is waiting on and swallows its failure; the pause then
      // lets edit lower its asking flag, without which the next press would be ignored.
      await asks.mock.results[0].value.catch(() => undefined);
      await pause(50);
    });
    asks.mockRestore();
    expect(app.focused()).toBe('My');

    me = {
      id: 7,
      unread: 0,
      img_url: '/media/a.png',
      nickname: '小明',
      birthday: '1990-03-04',
      sex: 1,
    };
    // This time reload answers a profile, and edit passes that one on, not the one drawn when the
    // button was pressed.
    fireEvent.press(inProfile().getByTestId('my.edit'));
    await waitFor(() => expect(app.focused()).toBe('InfoRegistered'));
    expect(screen.getByText('1990-03-04')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(server.sent(`${F}/user/updateaccount`)).toHaveLength(1));
    // Gender 1 and this birthday can only come from the record: the profile's starting values are
    // 0 and an empty text.
    expect(server.sent(`${F}/user/updateaccount`)[0].body).toMatchObject({
      sex: 1,
      birthday: '1990-03-04',
    });
  });
});
