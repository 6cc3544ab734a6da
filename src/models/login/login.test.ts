/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { Alert } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { config } from '@/core/config';
import { NavigationService } from '@/core/NavigationService';
import { slots } from '@/core/slots';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import * as wechat from '@/services/wechat';
import { registerApp } from '@/services/wechat';
import { closeSheet, subscribeSheet, type SheetRequest } from '@/services/wechat/sheet';
import { deviceSpeaks, englishDevice } from '@/test/deviceLanguage';
import { createTestStore } from '@/test/renderWithStore';
import { startTestServer } from '@/test/testServer';
import { countRequests, settled } from '@/test/wait';
import { getData, storeData } from '@/utils/storage';
import * as tipsModule from '@/utils/tips';
import { bodyOf } from '@/models/business/answers';

import { loginActions, type PhoneCheckPayload } from '.';
import { setPlatform } from '@/test/platformSwitch';

// Which phone the model believes it runs on; the alerts for a missing WeChat differ.
jest.mock('@/utils/platform', () =>
  jest.requireActual('@/test/platformSwitch').platformFlags({ isIos: true }),
);

const F = '/api/v1/frontend';
/**
 * The account these tests sign in with. The number is bare; joined with the area code it becomes
 * +8613800000000, the name the server is asked about.
 */
const DEMO = { aCode: '+86', phone: '13800000000', password: 'demo1234' };
/**
 * The username is the bare number because the check joins the area code itself. The plain
 * phoneLogin action takes the joined name instead, so a test that spreads this into it must
 * override the username.
 */
const DEMO_SIGN_IN = {
  aCode: DEMO.aCode,
  username: DEMO.phone,
  password: DEMO.password,
  form: 'PhoneLogin',
} as const;

// The real sandbox server, in memory, as a child process (it runs on node's own loader).
async function startSandbox(): Promise<{ url: string; stop: () => void }> {
  // Three levels up from src/models/login is the project root. The child runs there, so that the
  // relative path sandbox/main.ts resolves.
  const root = resolve(__dirname, '../../..');
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints. That is why its output is piped and read below.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--host', '127.0.0.1', '--memory'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // The first printed address settles the promise; otherwise it fails after 20 seconds with the
  // output so far. That limit stays below the 30 seconds of the beforeAll that calls this, so a
  // failed start reports the child's own words and not just jest's timeout.
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`sandbox did not start: ${out}`)), 20000);
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        done(m[1]);
      }
    });
    // Errors join the same text, so a crash at start can be read in the timeout's message.
    child.stderr!.on('data', (chunk) => (out += String(chunk)));
  });
  return { url, stop: () => child.kill() };
}

/**
 * Sets both places together, so that they cannot name different servers. The two describes that
 * use a server each call this in their own beforeAll; requests go to whichever was set last.
 */
function pointApiAt(url: string) {
  config.SERVER_URL = url;
  api.defaults.baseUrl = url;
}

/**
 * Handed to NavigationService before each test, so an opened page shows up here as a call with the
 * page's name first and its parameters second, the reverse of goPage's order.
 */
const navigate = jest.fn();
/**
 * Alerts draw nothing here; a test presses a button by calling its onPress. The tips spy below has
 * no implementation of its own, so the real tip still runs.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const tip = jest.spyOn(tipsModule, 'tips');
/**
 * The casts reach the mocked stores' inner maps and write functions, which the real modules' types
 * do not have. Tests read the maps to see what was stored without going through getData.
 */
const secure = SecureStore as unknown as { __items: Map<string, string>; setItemAsync: jest.Mock };
const plain = AsyncStorage as unknown as { __items: Map<string, string>; setItem: jest.Mock };

/**
 * Checks first and sleeps after, so a condition that already holds costs no wait. The description
 * is used only in the timeout's error.
 */
async function until(check: () => boolean, what: string, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
// "Nothing more came": a moment, then every request the roads sent answered and taken in (a
// pause alone ends before a slow answer, and a road still under way holds the next test's).
const settle = async () => {
  await new Promise((r) => setTimeout(r, 150));
  await settled();
};
/**
 * Returns at the first navigation, whichever page it opens; the name only labels the timeout. A
 * test that cares which page it was compares pages() afterwards, and one that waits a second time
 * must clear navigate first or the wait ends at once.
 */
const untilPage = (what: string) => until(() => navigate.mock.calls.length > 0, what);

const pages = () => navigate.mock.calls.map(([name, params]) => [name, params]);
const alertButtons = (i = 0) => alert.mock.calls[i][2] as { text: string; onPress?: () => void }[];

// Every key the sign-in roads write, with the order in which the writes started.
function writes(): [string, string][] {
  // The two stores are separate mocks, each with its own list of calls. Jest numbers calls across
  // all mocks, so sorting by that number merges the lists: plain writes numbered 4 and 7 and a
  // secure one numbered 6 come out as 4, 6, 7.
  const all = [
    ...plain.setItem.mock.calls.map((c, i) => [plain.setItem.mock.invocationCallOrder[i], c]),
    ...secure.setItemAsync.mock.calls.map((c, i) => [
      secure.setItemAsync.mock.invocationCallOrder[i],
      c,
    ]),
  ] as [number, [string, string]][];
  // The store's own once-per-start mark (written at the first access) is not the sign-in's.
  return all
    .sort((a, b) => a[0] - b[0])
    .map(([, c]) => c)
    .filter(([key]) => key !== 'installed');
}

// A phone sign-in writes these, the token last, so a half-done sign-in never counts as one;
// first it forgets the cards kept for the last sign-in.
const SIGN_IN_WRITES = ['lastKnown', 'img_url', 'nickname', 'phone', 'aCode', 'token'];

/** A fresh store that has been asked to check a number (and sign in or register with it). */
function verifying(check: PhoneCheckPayload) {
  // The dispatch is not awaited: the store comes back while the check is still on its way, so
  // callers wait for a page, tip or alert before they assert.
  const store = createTestStore();
  store.dispatch(loginActions.phoneLoginVerification(check));
  return store;
}

/** A moment later, no page has opened and nothing was written. */
async function expectNothingMoved() {
  // Without this pause the assertions would pass simply because nothing had had time to happen.
  // Both look back to the last clearing of the mocks, so a test that has already opened a page
  // must clear navigate before calling this.
  await settle();
  expect(navigate).not.toHaveBeenCalled();
  expect(writes()).toEqual([]);
}

/**
 * The WeChat request now waiting for the user, or null. It is shared by all tests and not reset
 * between them, so a test that opens a sheet also closes it.
 */
let sheet: SheetRequest | null = null;

beforeAll(async () => {
  installHooks();
  countRequests();
  slots.animating = null;
  slots.loginModal = null;
  // Keeps the variable in step with the service, so tests can wait for a sheet and tell by
  // identity whether a new one has replaced it.
  subscribeSheet((request) => (sheet = request));
  await registerApp(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
});

// mockClear drops the recorded calls but keeps the implementations: alerts stay silent and the
// store mocks go on writing to their maps. The guard against second presses is not reset here, so
// a road left running at the end of one test would swallow the next test's press.
beforeEach(() => {
  NavigationService.setNavigation({ navigate, goBack: jest.fn() });
  navigate.mockClear();
  alert.mockClear();
  tip.mockClear();
  plain.__items.clear();
  secure.__items.clear();
  plain.setItem.mockClear();
  secure.setItemAsync.mockClear();
  // The test for a missing WeChat changes this flag and the platform, so both are put back before
  // each test.
  config.WECHAT_INSTALLED = true;
  setPlatform({ isIos: true });
});

describe('login model against the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  beforeAll(async () => {
    sandbox = await startSandbox();
    pointApiAt(sandbox.url);
  }, 30000);
  afterAll(() => sandbox.stop());

  it('signs a registered number in: writes in order with the token last, then Home', async () => {
    const store = verifying(DEMO_SIGN_IN);
    await untilPage('Home');
    expect(pages()).toEqual([['Home', {}]]);
    expect(writes().map(([key]) => key)).toEqual(SIGN_IN_WRITES);
    const token = await getData('token');
    // Stored in its JSON text form, in the secure store on phones.
    expect(token).toMatch(/^"[^"]+"$/);
    expect(secure.__items.get('token')).toBe(token);
    expect(await getData('aCode')).toBe('+86');
    expect(await getData('phone')).toBe(DEMO.phone);
    // Taken from the server's answer, which holds the bare number, not from the joined name that
    // was sent.
    expect(store.getState().login.phone).toBe(DEMO.phone);
    // The token is the one the server now accepts.
    const me = await api.getUserMe();
    expect(bodyOf<{ phone: string }>(me)?.phone).toBe(DEMO.phone);
  });

  it('offers registration for a free number: 取消 stays, 确定 carries area code and number', async () => {
    verifying({ aCode: '+86', username: '13700000001', password: 'secret1', form: 'PhoneLogin' });
    await until(() => alert.mock.calls.length > 0, 'the dialog');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '该账号没有注册，是否现在注册？']);
    expect(alertButtons().map((b) => b.text)).toEqual(['取消', '确定']);
    // 取消 has no handler, so nothing runs and the user stays on the page.
    alertButtons()[0].onPress?.();
    expect(navigate).not.toHaveBeenCalled();
    alertButtons()[1].onPress?.();
    // Only the area code and number travel to the next page; the password typed for the sign-in is
    // left out of the parameters.
    expect(pages()).toEqual([['PhoneRegistered', { aCode: '+86', username: '13700000001' }]]);
    expect(writes()).toEqual([]);
  });

  it('on the registration road: a free number opens the details page, a taken one tips', async () => {
    const store = verifying({
      aCode: '+86',
      username: '13700000002',
      password: 'secret1',
      form: 'PhoneRegistered',
    });
    await untilPage('InfoRegistered');
    // The number and password join the registration, not the page's parameters.
    expect(pages()).toEqual([['InfoRegistered', {}]]);
    // No registration was under way, so the fields not yet asked for hold the starting details,
    // such as sex 1 and the 2010 birthday.
    expect(store.getState().login.registration).toEqual({
      aCode: '+86',
      username: '13700000002',
      password: 'secret1',
      nickname: '',
      sex: 1,
      img_url: '',
      birthday: '2010-01-01',
    });

    // The first half opened a page, which would fail the closing check that nothing moved. The
    // writes are not cleared, so that check also proves the first half stored nothing on the
    // device.
    navigate.mockClear();
    store.dispatch(
      loginActions.phoneLoginVerification({
        ...DEMO_SIGN_IN,
        password: 'whatever1',
        form: 'PhoneRegistered',
      }),
    );
    await until(() => tip.mock.calls.length > 0, 'the tip');
    expect(tip).toHaveBeenCalledWith('该用户名已注册');
    await expectNothingMoved();
  });

  it('a wrong password shows the server tip and writes nothing', async () => {
    const store = verifying({ ...DEMO_SIGN_IN, password: 'wrong-one' });
    await until(() => tip.mock.calls.length > 0, 'the tip');
    expect(tip).toHaveBeenCalledWith('密码错误，请再次输入');
    await expectNothingMoved();
    // The sign-in ended before its answer could reach the store, so the phone keeps its initial
    // empty text.
    expect(store.getState().login.phone).toBe('');
  });

  it('after 5 wrong passwords the sandbox holds the number: on a Chinese device the tip says to wait, and nothing is written', async () => {
    // A number of its own, because holding the demo number would break the tests that sign in with
    // it. The account is created by a direct request and not through the model, so it opens no
    // page and writes nothing that the last assertion would count.
    const number = '13755500001';
    const created = await fetch(`${sandbox.url}${F}/user/create-account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        aCode: '+86',
        username: `+86${number}`,
        password: 'secret12',
        nickname: '试试',
        sex: 1,
        img_url: '',
        birthday: '2000-01-01',
      }),
    });
    expect(created.status).toBe(200);
    await deviceSpeaks('zh-CN');
    try {
      // Clears the tips first, so the text returned belongs to this try and not to the one before.
      const attempt = async (password: string) => {
        tip.mockClear();
        verifying({ ...DEMO_SIGN_IN, username: number, password });
        await until(() => tip.mock.calls.length > 0, 'the tip');
        return tip.mock.calls[0][0];
      };
      // Each of the five wrong tries still gets the ordinary tip; the hold shows only on the
      // sixth, which uses the right password.
      for (let i = 0; i < 5; i++) expect(await attempt('wrong-one')).toBe('密码错误，请再次输入');
      // The right password too, while the number is held.
      expect(await attempt('secret12')).toBe('尝试次数过多，请稍后再试');
      await expectNothingMoved();
    } finally {
      // The language outlives the test, so it is put back even when an expectation above has
      // thrown.
      await englishDevice();
    }
  });

  it('registers a new phone user and signs them in at once', async () => {
    const store = createTestStore();
    // Unlike the check, this action sends the name as given, so the area code is already joined to
    // it. The server answers with the bare number, and that is what the store holds at the end.
    store.dispatch(
      loginActions.phoneRegistered({
        aCode: '+852',
        username: '+85251234567',
        password: 'secret12',
        nickname: '阿明',
        sex: 1,
        img_url: '',
        birthday: '1990-02-28',
      }),
    );
    await untilPage('Home');
    expect(pages()).toEqual([['Home', {}]]);
    expect(writes().map(([key]) => key)).toEqual(SIGN_IN_WRITES);
    expect(await getData('aCode')).toBe('+852');
    expect(await getData('nickname')).toBe('阿明');
    expect(store.getState().login.phone).toBe('51234567');
  });

  it('WeChat: a new user (birthday null) completes the profile, a known one goes Home', async () => {
    const store = createTestStore();
    store.dispatch(loginActions.weChatLogin());
    await until(() => sheet?.kind === 'auth', 'the WeChat sheet');
    // True stands for a user who agrees in WeChat, false for one who refuses.
    closeSheet(true);
    await untilPage('SelectGender');
    expect(pages()).toEqual([['SelectGender', {}]]);
    // No area code on this road; the token still goes last.
    expect(writes().map(([key]) => key)).toEqual([
      'lastKnown',
      'img_url',
      'nickname',
      'phone',
      'token',
    ]);
    expect(store.getState().login.phone).toBe('');

    // Fills in the birthday for the user just signed in. The next WeChat sign-in then gets a
    // birthday that is not null, which is what turns the road from SelectGender to Home.
    await api.updateAccount({ birthday: '2001-05-06' });
    navigate.mockClear();
    store.dispatch(loginActions.weChatLogin());
    await until(() => sheet?.kind === 'auth', 'the WeChat sheet');
    closeSheet(true);
    await untilPage('Home');
    expect(pages()).toEqual([['Home', {}]]);
  });

  it.each([
    [
      'phone',
      () => {
        verifying(DEMO_SIGN_IN);
      },
    ],
    [
      'WeChat',
      async () => {
        createTestStore().dispatch(loginActions.weChatLogin());
        await until(() => sheet?.kind === 'auth', 'the WeChat sheet');
        closeSheet(true);
      },
    ],
  ])(
    '%s: a token the device cannot keep is a failed sign-in, not a silent one',
    async (_road, signIn) => {
      // The keychain refuses (storage blocked, "Could not encrypt the value").
      secure.setItemAsync.mockRejectedValueOnce(new Error('Could not encrypt the value'));
      // The refusal is used up by one write to the secure store, the token's. Awaiting suits both
      // roads: the phone one returns at once, the WeChat one after its sheet is closed.
      await signIn();
      await until(() => tip.mock.calls.length > 0, 'a tip');
      await settle();
      // Compares the whole list of calls, so a second tip for the same failure would fail the test
      // too.
      expect(tip.mock.calls).toEqual([['登录失败，请重试']]);
      expect(navigate).not.toHaveBeenCalled();
      // Nothing is left that would show the user as signed in.
      expect(await getData('token')).toBeUndefined();
      // The name and picture were written before the token failed, then overwritten with empty
      // texts; a missing value here would mean they had never been written.
      expect(await getData('nickname')).toBe('');
      expect(await getData('img_url')).toBe('');
    },
  );

  it('WeChat: a refused authorisation shows its message and signs nobody in', async () => {
    const store = createTestStore();
    store.dispatch(loginActions.weChatLogin());
    await until(() => sheet !== null, 'the WeChat sheet');
    closeSheet(false);
    await until(() => alert.mock.calls.length > 0, 'the alert');
    // The explanation is already Chinese and is shown as it came, unlike the English SDK error in
    // a later test.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['登录授权发生错误：', '用户拒绝授权']);
    expect(alertButtons().map((b) => b.text)).toEqual(['确定']);
    expect(navigate).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  it('WeChat: a failing WeChat SDK is told as an authorisation error, and frees the road', async () => {
    const store = createTestStore();
    // Fails only once: the second press below reaches the real function, and its sheet can open
    // only if the failure released the road.
    jest.spyOn(wechat, 'isWXAppInstalled').mockRejectedValueOnce(new Error('WXApi not registered'));
    store.dispatch(loginActions.weChatLogin());
    await until(() => alert.mock.calls.length > 0, 'the alert');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['登录授权发生错误：', 'WXApi not registered']);
    expect(writes()).toEqual([]);
    store.dispatch(loginActions.weChatLogin());
    await until(() => sheet?.kind === 'auth', 'the WeChat sheet');
    // Ends the road and empties the shared sheet, so neither is left over for the next test.
    closeSheet(false);
  });

  it('WeChat: on a Chinese device an SDK failure in English is told in Chinese', async () => {
    await deviceSpeaks('zh-CN');
    try {
      const store = createTestStore();
      jest
        .spyOn(wechat, 'isWXAppInstalled')
        .mockRejectedValueOnce(new Error('WXApi not registered'));
      store.dispatch(loginActions.weChatLogin());
      await until(() => alert.mock.calls.length > 0, 'the alert');
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        '登录授权发生错误：',
        '微信授权失败，请重试',
      ]);
    } finally {
      await englishDevice();
    }
  });

  it("WeChat: an answer without this request's state (forged through the app's address) signs nobody in", async () => {
    const store = createTestStore();
    const weChatAnswer = jest.spyOn(api, 'weChat');
    // Two answers are queued, one with a wrong state and one with none. Both carry a code, so the
    // state is the only thing that can stop them.
    jest
      .spyOn(wechat, 'sendAuthRequest')
      .mockResolvedValueOnce({ code: 'attacker', state: '1' })
      .mockResolvedValueOnce({ code: 'attacker' });
    store.dispatch(loginActions.weChatLogin());
    // The first road must end before the second press; otherwise that press would be ignored and
    // its queued answer would be left for a later test.
    await settle();
    store.dispatch(loginActions.weChatLogin());
    await settle();
    expect(weChatAnswer).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  it('WeChat: no code (the user came back without choosing) signs nobody in, and frees the road', async () => {
    const store = createTestStore();
    const weChatAnswer = jest.spyOn(api, 'weChat');
    jest.spyOn(wechat, 'sendAuthRequest').mockResolvedValueOnce({ code: '' });
    store.dispatch(loginActions.weChatLogin());
    await settle();
    expect(weChatAnswer).not.toHaveBeenCalled();
    // Coming back without choosing is not an error, so the user is told nothing.
    expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);

    store.dispatch(loginActions.weChatLogin());
    await until(() => sheet?.kind === 'auth', 'the WeChat sheet');
    closeSheet(true);
    await untilPage('SelectGender');
  });

  it('a second press while a road is under way starts nothing new', async () => {
    const store = verifying(DEMO_SIGN_IN);
    // Both extra presses come before the first check is answered. The direct sign-in is a
    // different action but takes the same phone road, so it is ignored as well, and the token is
    // written once.
    store.dispatch(loginActions.phoneLoginVerification(DEMO_SIGN_IN));
    store.dispatch(loginActions.phoneLogin({ ...DEMO_SIGN_IN, username: '+8613800000000' }));
    await untilPage('Home');
    await settle();
    expect(pages()).toEqual([['Home', {}]]);
    expect(writes().filter(([key]) => key === 'token')).toHaveLength(1);

    // WeChat: the sheet waits for the user; more presses open nothing more.
    navigate.mockClear();
    store.dispatch(loginActions.weChatLogin());
    await until(() => sheet !== null, 'the WeChat sheet');
    const first = sheet;
    store.dispatch(loginActions.weChatLogin());
    store.dispatch(loginActions.weChatLogin());
    await settle();
    // The same object, not merely an equal one: a sheet opened by a later press would be a new
    // request.
    expect(sheet).toBe(first);
    closeSheet(true);
    await untilPage('a page');
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);

    // Once a road has ended, the next press starts it again.
    navigate.mockClear();
    store.dispatch(loginActions.phoneLoginVerification(DEMO_SIGN_IN));
    await untilPage('Home again');
  });

  it('keeps the server’s WeChat switch as received', async () => {
    const store = createTestStore();
    expect(store.getState().login.isShowWeChat).toBe(0);
    store.dispatch(loginActions.getWeChatIsShow());
    await until(() => store.getState().login.isShowWeChat !== 0, 'the switch');
    // A strict true shows that the server's value is stored unconverted, although the initial
    // value is the number 0.
    expect(store.getState().login.isShowWeChat).toBe(true);
    store.dispatch(loginActions.setPhone('13811112222'));
    expect(store.getState().login.phone).toBe('13811112222');
  });
});

describe('login model: what reaches the server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let exists = 1;
  let weChatConfig: Record<string, unknown> = {};
  beforeAll(async () => {
    // The answers are functions that read the variables above at each request, so a test can
    // change what the server says between two calls.
    server = await startTestServer({
      [`${F}/user/check_username`]: () => ({ exists }),
      [`${F}/global_config`]: () => weChatConfig,
      [`${F}/user/login`]: () => ({ token: 'tk', img_url: '/a.png', nickname: 'n', phone: 'p' }),
      [`${F}/user/create-account`]: () => ({
        token: 'tk2',
        img_url: '',
        nickname: 'n',
        phone: 'p',
      }),
    });
    pointApiAt(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place, so entries recorded from here on belong to the current test.
    server.seen.length = 0;
    exists = 1;
  });

  /** The check was answered, and nothing came of it: no other request, page or alert. */
  async function onlyTheCheck() {
    // Waits for the check to arrive before settling. A length of one afterwards means that it was
    // sent and that no sign-in followed it.
    await until(() => server.seen.length > 0, 'the check');
    await settle();
    expect(server.seen).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  }

  const CHECK = {
    aCode: '+86',
    username: '13812345678',
    password: 'secret1',
    form: 'PhoneLogin',
  } as const;

  it('checks and signs in with the 14-character user name made of area code and number', async () => {
    verifying(CHECK);
    await untilPage('Home');
    const [check, signIn] = server.seen;
    // The plus has to travel as %2B, since a bare plus in a query is commonly read as a space.
    // Decoded, the name is 3 characters of area code and 11 of number, 14 in all.
    expect(check.url).toBe(`${F}/user/check_username?username=%2B8613812345678`);
    expect(decodeURIComponent(check.url.split('=')[1])).toHaveLength(14);
    // The page's form field chooses the road and is not sent on to the server.
    expect(JSON.parse(signIn.body)).toEqual({
      username: '+8613812345678',
      password: 'secret1',
      aCode: '+86',
    });
    expect(await getData('token')).toBe('"tk"');
  });

  it('opens Home only once the token is written, however slow the secure store', async () => {
    // The original write is taken out first, so the delayed version can finish the job without
    // calling the mock again, which would record a second write.
    const write = secure.setItemAsync.getMockImplementation()!;
    secure.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise((r) => setTimeout(r, 100));
      await write(key, value);
    });
    let tokenAtHome: string | undefined;
    // Reads the store at the very moment the page opens. Reading it after the wait could miss a
    // page opened too early, because the token might have arrived in between.
    navigate.mockImplementationOnce(() => {
      tokenAtHome = secure.__items.get('token');
    });
    verifying(CHECK);
    await untilPage('Home');
    expect(tokenAtHome).toBe('"tk"');
  });

  it('a WeChat switch the answer leaves out is off', async () => {
    const store = createTestStore();
    // Switched on first, so that the 0 at the end is a real change and not just the initial value.
    weChatConfig = { enable_wx_login: true };
    store.dispatch(loginActions.getWeChatIsShow());
    await until(() => store.getState().login.isShowWeChat === true, 'the switch on');
    weChatConfig = {};
    store.dispatch(loginActions.getWeChatIsShow());
    await until(() => store.getState().login.isShowWeChat !== true, 'the switch off');
    expect(store.getState().login.isShowWeChat).toBe(0);
  });

  it('a second registration press while one runs sends nothing more', async () => {
    const store = createTestStore();
    const details = {
      aCode: '+86',
      username: '+8613700000007',
      password: 'secret1',
      nickname: 'n',
      sex: 1,
      img_url: '/m.png',
      birthday: '2010-01-01',
    };
    store.dispatch(loginActions.phoneRegistered(details));
    store.dispatch(loginActions.phoneRegistered(details));
    // A check made from the registration page takes the same road as the registration itself. It
    // is therefore dropped too, and create-account is the only request seen.
    store.dispatch(
      loginActions.phoneLoginVerification({
        ...details,
        username: '13700000007',
        form: 'PhoneRegistered',
      }),
    );
    await untilPage('Home');
    await settle();
    expect(server.seen.map((s) => s.url.split('?')[0])).toEqual([`${F}/user/create-account`]);
  });

  it.each([
    ['sign-in, a registered number: no sign-in', 'PhoneLogin', 1],
    ['sign-in, a free number: no offer to register', 'PhoneLogin', 0],
    ['registration, a free number: no details page', 'PhoneRegistered', 0],
  ] as const)(
    'a check answered after the user went back moves nobody (%s)',
    async (_, form, answer) => {
      // Each case gets the answer that would otherwise lead somewhere: 1 to a sign-in, 0 to the
      // offer or the details page.
      exists = answer;
      // The focus is asked about only once the answer is in, so a page that is already left still
      // sends its check, and just the steps after it are skipped.
      const left = { isFocused: () => false };
      createTestStore().dispatch(
        loginActions.phoneLoginVerification({ ...CHECK, form, navigation: left }),
      );
      await onlyTheCheck();
    },
  );

  it('any other answer to the check does nothing', async () => {
    // The model acts on exactly 0 and 1, so a 2 falls through on the sign-in road without a tip or
    // an alert.
    exists = 2;
    verifying(CHECK);
    await onlyTheCheck();
  });

  it.each([
    ['iOS', { isIos: true, isANDROID: false }, '是否安装微信？', ['取消', '确定']],
    ['Android', { isIos: false, isANDROID: true }, '请先安装微信客户端在进行登录', ['确定']],
    [
      'the web',
      { isIos: false, isANDROID: false, isWeb: true },
      '请先安装微信客户端在进行登录',
      ['确定'],
    ],
  ])(
    'WeChat missing on %s: its alert, and nothing sent',
    async (_name, platform, text, buttons) => {
      setPlatform(platform);
      config.WECHAT_INSTALLED = false;
      const store = createTestStore();
      store.dispatch(loginActions.weChatLogin());
      await until(() => alert.mock.calls.length > 0, 'the alert');
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(['没有安装微信', text]);
      expect(alertButtons().map((b) => b.text)).toEqual(buttons);
      // Presses every button there is, to show that none of them opens a page or sends a request.
      alertButtons().forEach((b) => b.onPress?.());
      await settle();
      // The road ends at the check for an installed WeChat, before any authorisation is asked for.
      expect(sheet).toBeNull();
      expect(server.seen).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('device store: signing out on a phone', () => {
  it('the empty text under token removes it from the secure store', async () => {
    // The quotes are part of the value: the sign-in stores the token in its JSON text form.
    await storeData('token', '"abc"');
    expect(secure.__items.get('token')).toBe('"abc"');
    await storeData('token', '');
    expect(secure.__items.has('token')).toBe(false);
    expect(await getData('token')).toBeFalsy();
    // The other keys keep the empty text.
    await storeData('nickname', '');
    expect(await getData('nickname')).toBe('');
  });
});
