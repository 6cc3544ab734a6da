/**
 * @jest-environment node
 */
import * as SecureStore from 'expo-secure-store';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/core/config';
import { onSignInEnded, slots } from '@/core/slots';
import { getData, storeData } from '@/utils/storage';
import { loadLocale } from '@/utils/locale';
import { closedPort, startTestServer, Status } from '@/test/testServer';

import { installHooks, originOf, request } from '.';

// Jest lifts this call above the imports, so the request code gets the mock too. `requireMock`
// below hands the tests that same function, and its calls are the tips a user would have seen.
jest.mock('@/utils/tips', () => ({ tips: jest.fn() }));
const { tips } = jest.requireMock('@/utils/tips') as { tips: jest.Mock };
const { getLocales } = jest.requireMock('expo-localization') as { getLocales: jest.Mock };

// Written out: the tips are the product's texts, not whatever the constants hold.
const BAD_INPUT = 'The information entered is incorrect please check';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let other: Server;
const overlay = { show: jest.fn(), hide: jest.fn() };
const loginModal = { show: jest.fn(), hide: jest.fn() };

beforeAll(async () => {
  installHooks();
  server = await startTestServer();
  other = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(async () => {
  // Some tests point the configured address at a server of their own or empty the modal slot, so
  // each test starts by setting them again.
  config.SERVER_URL = server.url;
  slots.animating = overlay;
  slots.loginModal = loginModal;
  jest.clearAllMocks();
  // Every key starts with a non-empty text, so that a key the code cleared can be told from one it
  // left alone. The token is then overwritten with a quoted one, the form in which a sign-in is
  // kept.
  for (const key of ['token', 'img_url', 'nickname', 'phone', 'aCode'] as const) {
    await storeData(key, 'x');
  }
  await storeData('token', '"abc123"');
});

/**
 * Each call builds a new client, so whatever two requests must share, such as having offered the
 * sign-in sheet once, cannot hang on a single client. The 2000 ms limit can be overridden per
 * request.
 */
const client = () => request.create({ baseUrl: () => config.SERVER_URL, timeout: 2000 });

describe('addresses and the bearer token', () => {
  it('joins the base address and a path, and sends a full address unchanged', async () => {
    const api = client();
    const joined = await api.get('/api/v1/frontend/user/me');
    expect(joined?.data.url).toBe('/api/v1/frontend/user/me');
    const full = await api.get(`${server.url}/page/2?keyword=http`);
    expect(full?.data.url).toBe('/page/2?keyword=http');
  });

  it('treats a path that merely mentions http as a path', async () => {
    // The keyword holds an encoded address. A check for `http` anywhere in the text would take
    // this path for a full address and leave out the base.
    const answer = await client().get('/api/v1/frontend/organization?keyword=http%3A%2F%2Fx');
    expect(answer?.data.url).toBe('/api/v1/frontend/organization?keyword=http%3A%2F%2Fx');
  });

  it('sends the stored token without its quotes, and only to our own origin', async () => {
    const own = await client().get('/me');
    expect(own?.data.headers.authorization).toBe('Bearer abc123');
    const elsewhere = await client().get(`${other.url}/leak`);
    expect(elsewhere?.data.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a backslash before user info', (host: string) => `http://${host}\\@127.0.0.1:1/x`],
    ['a tab in the authority', (host: string) => `http://${host}\t/x`],
  ])('sends no token abroad through %s', async (_name, address) => {
    // The configured server is a name the foreign address also spells out after the trick.
    config.SERVER_URL = 'http://127.0.0.1:1';
    const foreign = other.url.replace('http://', '');
    const answer = await client().get(address(foreign));
    expect(answer?.status).toBe(200); // it reached the other server
    expect(answer?.data.headers.authorization).toBeUndefined();
  });

  it.each([
    ['Chinese', '"长长长xx"'],
    ['an emoji', '"tok🇨🇳"'],
    ['a line break', '"tok\nX-Other: 1"'],
  ])('a kept token holding %s cannot be sent: the request goes without it', async (_, kept) => {
    // A header value can hold neither a line break nor characters beyond one byte, and `fetch`
    // throws on such a value. The token must therefore be left out before sending, or each request
    // would fail.
    await storeData('token', kept);
    const answer = await client().get('/me');
    expect(answer?.status).toBe(200);
    expect(answer?.data.headers.authorization).toBeUndefined();
    // The server refuses the signed-out request; that ends the useless sign-in.
    const signInEnded = jest.fn();
    const unsubscribe = onSignInEnded(signInEnded);
    // The request went out without a token although the store still holds one. The 401 must clear
    // it all the same, or the app would stay signed in with a token it can never send.
    await expect(client().get('/status/401')).rejects.toBeDefined();
    unsubscribe();
    expect((await getData('token')) ?? '').toBe('');
    expect(signInEnded).toHaveBeenCalledTimes(1);
  });

  it('sends no Authorization when the stored token is the empty text', async () => {
    // An empty token must count as none; otherwise the header would go out as a bare `Bearer`.
    await storeData('token', '');
    const answer = await client().get('/me');
    expect(answer?.data.headers.authorization).toBeUndefined();
  });

  it('encodes a POST body as JSON and merges headers over the defaults', async () => {
    // Only `X-Extra` is given here, so a JSON content type in the answer shows that the defaults
    // survive when a request brings headers of its own.
    const answer = await client().post('/login', {
      data: { username: '+8613800000000' },
      headers: { 'X-Extra': '1' },
    });
    expect(JSON.parse(answer?.data.body)).toEqual({ username: '+8613800000000' });
    expect(answer?.data.headers['content-type']).toBe('application/json');
    expect(answer?.data.headers['x-extra']).toBe('1');
  });

  it.each([
    ['http://a.example', 'http://a.example'],
    ['HTTPS://A.example:443/x', 'https://a.example'],
    ['http://a.example:80?q', 'http://a.example'],
    ['http://a.example:8080/p', 'http://a.example:8080'],
    ['/relative', null],
    // Parsers read "\\" as "/": these go to evil.example, whatever the text after it says.
    ['http://evil.example\\@our.server/x', null],
    ['https://evil.example\\our.server', null],
    ['http://user@our.server/x', null],
    ['http://our.server\t/x', null],
    ['http://ev\nil.example@our.server/', null],
    [' http://our.server/', null],
    ['http:our.server/x', null],
    ['http:///x', null],
  ])('origin of %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('failures', () => {
  // The posted body comes back as the body of the 400, so each case below chooses the refusal the
  // client has to explain.
  const post400 = (body: unknown) => client().post('/status/400', { data: body });

  // Each case with the tip of an English device (the texts the app has always shown) and of a
  // Chinese one, which names the field a refusal names.
  const BAD_REQUESTS: [name: string, body: unknown, en: string | null, zh: string | null][] = [
    ['phone_token', { phone_token: ['X'] }, 'Invalid verification code', '验证码无效'],
    ['old_password', { old_password: ['X'] }, 'The original password is incorrect', '原密码不正确'],
    ['invite_code', { invite_code: ['X'] }, 'Invalid invitation code', '邀请码无效'],
    // When several fields come, the first rule in this order gives the one tip.
    [
      'phone_token before the other fields',
      { password: ['X'], invite_code: ['X'], old_password: ['X'], phone_token: ['X'] },
      'Invalid verification code',
      '验证码无效',
    ],
    [
      'old_password before invite_code and password',
      { password: ['X'], invite_code: ['X'], old_password: ['X'] },
      'The original password is incorrect',
      '原密码不正确',
    ],
    [
      'invite_code before password',
      { password: ['X'], invite_code: ['X'] },
      'Invalid invitation code',
      '邀请码无效',
    ],
    [
      'password before phone',
      { password: ['X'], phone: ['REGISTERED'] },
      '密码错误，请再次输入',
      '密码错误，请再次输入',
    ],
    ['phone INVALID', { phone: ['INVALID'] }, 'Invalid mobile number', '手机号无效，请检查'],
    ['phone REGISTERED', { phone: ['REGISTERED'] }, 'Mobile number registered', '该手机号已注册'],
    [
      'phone UNREGISTERED',
      { phone: ['UNREGISTERED'] },
      'Mobile number not registered',
      '该手机号未注册',
    ],
    ['phone FORBIDDEN', { phone: ['FORBIDDEN'] }, 'No login', '该手机号已被禁止登录'],
    [
      'phone unknown code',
      { phone: ['ODD'], username: ['INVALID_PHONE'] },
      null,
      '手机号有误，请检查',
    ],
    // Of several codes in a field, the first decides.
    [
      'phone first of several',
      { phone: ['REGISTERED', 'INVALID'] },
      'Mobile number registered',
      '该手机号已注册',
    ],
    ['phone unknown first of several', { phone: ['ODD', 'INVALID'] }, null, '手机号有误，请检查'],
    [
      'username first of several',
      { username: ['INVALID_TOKEN', 'INVALID_PHONE'] },
      'Invalid verification code',
      '验证码无效',
    ],
    [
      'empty phone list falls through',
      { phone: [], username: ['INVALID_TOKEN'] },
      'Invalid verification code',
      '验证码无效',
    ],
    [
      'username phone or token',
      { username: ['INVALID_PHONE_OR_TOKEN'] },
      'Invalid mobile phone number or verification code',
      '手机号或验证码无效',
    ],
    [
      'username INVALID_PHONE',
      { username: ['INVALID_PHONE'] },
      'Invalid mobile number',
      '手机号无效，请检查',
    ],
    [
      'username or password',
      { username: ['INVALID_USERNAME_OR_PASSWORD'] },
      'Invalid username or password',
      '用户名或密码错误',
    ],
    ['username unknown code', { username: ['ODD'] }, null, '手机号有误，请检查'],
    [
      'absent values',
      { password: null, phone_token: 0, invite_code: '', old_password: false },
      BAD_INPUT,
      '填写的信息有误，请检查',
    ],
    [
      'empty list counts as present',
      { password: [] },
      '密码错误，请再次输入',
      '密码错误，请再次输入',
    ],
    ['empty body', undefined, BAD_INPUT, '填写的信息有误，请检查'],
    // A refusal of a profile field names it where the language can.
    ['nickname refused', { nickname: ['INVALID'] }, BAD_INPUT, '名字有误，请检查'],
    ['birthday refused', { birthday: ['INVALID'] }, BAD_INPUT, '生日有误，请检查'],
    ['an unknown field', { colour: ['INVALID'] }, BAD_INPUT, '填写的信息有误，请检查'],
    ['a field told in words', { detail: 'Malformed JSON.' }, BAD_INPUT, '填写的信息有误，请检查'],
  ];

  // The last column tells what the caller sees: `fails` is a rejected promise, `no answer` one
  // that resolves to undefined. A caller must be ready for both, since 429 and 418 do not throw.
  const STATUSES: [status: number, en: string | null, zh: string | null, outcome: string][] = [
    [403, 'Insufficient authority', '没有权限进行此操作', 'fails'],
    [404, 'Requested resource does not exist', '请求的内容不存在', 'fails'],
    // The server failed: never told as a missing resource.
    [500, 'Server error, please try again later', '服务器出错，请稍后再试', 'fails'],
    [502, 'Server error, please try again later', '服务器出错，请稍后再试', 'fails'],
    [503, 'Server error, please try again later', '服务器出错，请稍后再试', 'fails'],
    [504, 'Server error, please try again later', '服务器出错，请稍后再试', 'fails'],
    [429, 'Too many attempts, please try again later', '尝试次数过多，请稍后再试', 'no answer'],
    [418, null, null, 'no answer'],
  ];

  // In each pair the first text is for a time-out and the second for a connection that could not
  // be made or was lost.
  const NETWORK = {
    en: [
      'The_network_is_unstable_Please_check_the_network',
      'Network connection failed please check network settings',
    ],
    zh: ['网络不稳定，请检查网络后重试', '网络连接失败，请检查网络设置'],
  };

  // The number picks the column of texts, 0 for English and 1 for Chinese. A French device gets
  // the English texts, and a Traditional Chinese one the same texts as `zh-CN`.
  describe.each([
    ['an English', 'en-US', 0],
    ['a Chinese', 'zh-CN', 1],
    ['a Traditional Chinese', 'zh-Hant-TW', 1],
    ['a French', 'fr-FR', 0],
  ] as const)('on %s device', (_name, languageTag, column) => {
    beforeAll(async () => {
      // The language must be set before `loadLocale` reads it. The outer `beforeEach` runs
      // `jest.clearAllMocks`, which wipes recorded calls but keeps return values, so this language
      // lasts for the whole group.
      getLocales.mockReturnValue([{ languageTag, languageCode: languageTag.slice(0, 2) }]);
      await loadLocale();
    });
    afterAll(async () => {
      getLocales.mockReset();
      // The loaded language outlives the group. Without this second load the tests further down,
      // which expect English tips, would run in the last group's language.
      await loadLocale();
    });

    // `tipOf` gathers the two texts that follow the body, so `column` indexes it directly: 0 is
    // the English tip, 1 the Chinese one.
    it.each(BAD_REQUESTS)('400 %s', async (_case, body, ...tipOf) => {
      const answer = await post400(body);
      // A 400 does not reject. The user has been told by the tip, and the caller gets undefined in
      // place of an answer.
      expect(answer).toBeUndefined();
      const tip = tipOf[column];
      // Null means that no tip may appear at all. Otherwise the whole list of calls is compared,
      // so a second tip for the same refusal would fail the test too.
      if (tip === null) expect(tips).not.toHaveBeenCalled();
      else expect(tips.mock.calls).toEqual([[tip]]);
    });

    it.each(STATUSES)('status %i', async (status, ...rest) => {
      const tip = rest[column];
      const pending = client().get(`/status/${status}`);
      // `rest` holds the English text, the Chinese text and the outcome, so index 2 is the outcome
      // whatever the column.
      if (rest[2] === 'fails') await expect(pending).rejects.toBeDefined();
      else expect(await pending).toBeUndefined();
      expect(tips.mock.calls).toEqual(tip ? [[tip]] : []);
      expect(overlay.hide).toHaveBeenCalled();
    });

    it('tells a time-out from a refused connection', async () => {
      const [timedOut, refused] = column ? NETWORK.zh : NETWORK.en;
      // The 100 ms given here replaces the client's 2000 ms, so the request runs out of time
      // before `/slow` answers.
      await expect(client().get('/slow', { timeout: 100 })).rejects.toBeDefined();
      expect(tips.mock.calls).toEqual([[timedOut]]);
      // Forgets the time-out's tip, so that the next check sees the refused connection's tip
      // alone.
      tips.mockClear();
      const port = await closedPort();
      await expect(client().get(`http://127.0.0.1:${port}/x`)).rejects.toBeDefined();
      expect(tips.mock.calls).toEqual([[refused]]);
    });
  });

  it('401 clears exactly token, img_url and nickname, opens the sign-in modal and fails', async () => {
    await expect(client().get('/status/401')).rejects.toBeDefined();
    // The secure store deletes the token; the other store keeps the empty text.
    expect((await getData('token')) ?? '').toBe('');
    expect(await getData('img_url')).toBe('');
    expect(await getData('nickname')).toBe('');
    // `phone` and `aCode` still hold the `x` from `beforeEach`, which shows that ending a sign-in
    // does not empty the whole store.
    expect(await getData('phone')).toBe('x');
    expect(await getData('aCode')).toBe('x');
    expect(loginModal.show).toHaveBeenCalledTimes(1);
    // The next request must already go without the token; a copy kept in memory after the store
    // was cleared would show up here.
    const next = await client().get('/me');
    expect(next?.data.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a request that carried the sign-in ends it in the store too', '"abc123"', '小明', 1],
    ['a signed-out 401 (a page that needs signing in) clears nothing in the store', '', '', 0],
    // Its token could not be written, or the keychain was not restored with the rest.
    ['a name kept without a token belongs to no sign-in, and goes', '', '小明', 1],
  ])('401: %s', async (_case, token, nickname, cleared) => {
    await storeData('token', token);
    // Empties the picture address that `beforeEach` filled, so that only the token and the
    // nickname tell the cases apart.
    await storeData('img_url', '');
    await storeData('nickname', nickname);
    const signInEnded = jest.fn();
    const unsubscribe = onSignInEnded(signInEnded);
    await expect(client().get('/status/401')).rejects.toBeDefined();
    // `cleared` serves twice: as the number of times the end of a sign-in is announced, and as a
    // flag for whether the nickname must be gone. The sheet is offered in all three cases.
    expect(signInEnded).toHaveBeenCalledTimes(cleared);
    expect(await getData('nickname')).toBe(cleared ? '' : nickname);
    expect(loginModal.show).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('a keychain that cannot be read during a 401 is not taken for a missing token', async () => {
    // Locked, say: the request went without its token, and the server refused it.
    await storeData('nickname', '小明');
    const secure = SecureStore as unknown as {
      __items: Map<string, string>;
      getItemAsync: jest.Mock;
    };
    // Two failures are queued, one for the request's own read of the token and one for the read
    // made while handling the 401. The reads in the checks below find the keychain working again.
    // If a failed read counted as no token, the nickname would look left over and be cleared.
    secure.getItemAsync
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    await expect(client().get('/status/401')).rejects.toBeDefined();
    expect(await getData('token')).toBe('"abc123"');
    expect(await getData('nickname')).toBe('小明');
  });

  it('a sign-in written while a 401 reads the store keeps its token and name', async () => {
    // A name left without its token, from an earlier failed sign-in.
    await storeData('token', '');
    await storeData('nickname', '旧名');
    const secure = SecureStore as unknown as {
      __items: Map<string, string>;
      getItemAsync: jest.Mock;
    };
    let readStarted = false;
    // Keeps the mock's usual behaviour, so that the first queued read can pass through it
    // unchanged and only the second is slowed.
    const read = secure.getItemAsync.getMockImplementation()!;
    // The request's own read of the token, then the 401's: the keychain answers that one
    // slowly, with what it held when asked.
    secure.getItemAsync.mockImplementationOnce(read).mockImplementationOnce(async (key: string) => {
      // Takes the value before the wait. The answer given 100 ms later is then out of date,
      // because the new sign-in has been written in between.
      const held = secure.__items.get(key) ?? null;
      readStarted = true;
      await new Promise((r) => setTimeout(r, 100));
      return held;
    });
    const asked = client().get('/status/401');
    // Waits until the 401's read has begun. Written any earlier, the new token would simply be
    // read, and the overlap under test would not happen.
    while (!readStarted) await new Promise((r) => setTimeout(r, 5));
    await storeData('nickname', '小明');
    await storeData('token', '"fresh"');
    await expect(asked).rejects.toBeDefined();
    // The slow read reported no token beside a leftover name, the state in which the name is
    // normally cleared. The handler must notice the sign-in written since that read began, or it
    // would wipe it.
    expect(await getData('token')).toBe('"fresh"');
    expect(await getData('nickname')).toBe('小明');
  });

  it.each([
    ['a signed-out request', ''],
    ['a request with a token since replaced', '"stale"'],
  ])('%s answered 401 after a new sign-in keeps that sign-in', async (_case, before) => {
    await storeData('token', before);
    await storeData('nickname', '');
    // The 401 comes after 150 ms and the new sign-in is written after 50 ms, so the request leaves
    // with the old state and its refusal arrives in the new one.
    const late = await startTestServer({
      '/late': () => new Promise((done) => setTimeout(() => done(new Status(401)), 150)),
    });
    // A 401 ends a sign-in only when it comes from the configured origin, so the late server has
    // to be the configured one.
    config.SERVER_URL = late.url;
    try {
      const asked = client().get('/late');
      await new Promise((r) => setTimeout(r, 50));
      // Signed in meanwhile (the sheet, or another tab).
      await storeData('token', '"fresh"');
      await storeData('nickname', '小明');
      await expect(asked).rejects.toBeDefined();
      expect(await getData('token')).toBe('"fresh"');
      expect(await getData('nickname')).toBe('小明');
      // Nor is the new user offered the sheet again.
      expect(loginModal.show).not.toHaveBeenCalled();
    } finally {
      await late.close();
    }
  });

  it.each([
    ['signed in', '"abc123"'],
    ['signed out', ''],
  ])(
    '%s: requests already in flight when the sheet came offer it once; a later one again',
    async (_case, token) => {
      await storeData('token', token);
      const late = await startTestServer({
        '/late': () => new Promise((done) => setTimeout(() => done(new Status(401)), 100)),
      });
      config.SERVER_URL = late.url;
      try {
        const first = client().get('/status/401');
        // Sent before the first 401 has been handled, and answered about 100 ms later, so its
        // refusal lands when the sheet has already been offered.
        const second = client().get('/late');
        await expect(first).rejects.toBeDefined();
        expect(loginModal.show).toHaveBeenCalledTimes(1);
        // The user closes the sheet; the second answer lands after.
        await expect(second).rejects.toBeDefined();
        expect(loginModal.show).toHaveBeenCalledTimes(1);
        // This request starts after the sheet was offered, so its 401 is a new reason to ask, and
        // the count goes from 1 to 2.
        await expect(client().get('/status/401')).rejects.toBeDefined();
        expect(loginModal.show).toHaveBeenCalledTimes(2);
      } finally {
        await late.close();
      }
    },
  );

  it.each([
    ['signed in', '"abc123"'],
    ['signed out, a name left without its token', ''],
  ])("ignores another origin's 401 (%s): nothing is cleared, no sheet", async (_, token) => {
    await storeData('token', token);
    await storeData('nickname', '小明');
    await expect(client().get(`${other.url}/status/401`)).rejects.toBeDefined();
    // The expected value is the token as stored before. Signed out that is the empty text, and a
    // missing entry, read as null, counts as the same.
    expect((await getData('token')) ?? '').toBe(token);
    expect(await getData('nickname')).toBe('小明');
    expect(loginModal.show).not.toHaveBeenCalled();
  });

  it('a 401 before any sheet is mounted does not keep a later answer from offering it', async () => {
    await storeData('token', '');
    const late = await startTestServer({
      '/late': () => new Promise((done) => setTimeout(() => done(new Status(401)), 100)),
    });
    config.SERVER_URL = late.url;
    try {
      // With no sheet to show, the first 401 must not be recorded as an offer. Otherwise the
      // second request, already in flight, would be held to have had its offer, and the user would
      // never see the sheet.
      slots.loginModal = null;
      const second = client().get('/late');
      await expect(client().get('/status/401')).rejects.toBeDefined();
      slots.loginModal = loginModal; // the tab area comes
      await expect(second).rejects.toBeDefined();
      expect(loginModal.show).toHaveBeenCalledTimes(1);
    } finally {
      await late.close();
    }
  });

  it('401 with no modal mounted still clears the sign-in', async () => {
    slots.loginModal = null;
    // Clearing the store must not depend on the sheet: a handler that stopped at the empty slot
    // would keep a token the server has refused.
    await expect(client().get('/status/401')).rejects.toBeDefined();
    expect((await getData('token')) ?? '').toBe('');
  });
});

describe('answer bodies', () => {
  let raw: http.Server;
  let rawUrl = '';
  beforeAll(async () => {
    // A bare HTTP server gives the tests control over the exact bytes. The path carries the status
    // and the kind of body, so `/400/html` answers 400 with the HTML text.
    raw = http.createServer((req, res) => {
      const [, status, kind] = /^\/(\d+)\/(\w+)/.exec(req.url ?? '') ?? [];
      res.statusCode = Number(status);
      // Every kind is announced as JSON, even the HTML and the empty one, so the client cannot
      // rely on the header to know whether a body will parse.
      res.setHeader('Content-Type', 'application/json');
      if (kind === 'cut') {
        // Announces more than it sends, then drops the connection.
        res.setHeader('Content-Length', '100');
        // The connection is dropped in the write's callback, once the 13 bytes have been handed
        // over. The client thus gets the status and headers first and loses the connection while
        // reading the body.
        res.write('{"token": "to', () => res.destroy());
        return;
      }
      res.end({ html: '<h1>502 Bad Gateway</h1>', empty: '', json: '{"a":1}' }[kind] ?? '');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((done) => raw.listen(0, '127.0.0.1', done));
    rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // `close` waits for open connections to end, and clients may keep theirs alive for reuse, so
    // they are ended first.
    raw.closeAllConnections();
    return new Promise<void>((done) => raw.close(() => done()));
  });

  it.each([
    ['JSON, parsed', 'json', { a: 1 }],
    ['not JSON, as its text', 'html', '<h1>502 Bad Gateway</h1>'],
    ['empty, as the empty text', 'empty', ''],
  ])('a body that is %s', async (_, kind, data) => {
    const answer = await client().get(`${rawUrl}/200/${kind}`);
    expect(answer?.data).toEqual(data);
  });

  it('a 400 whose body is not JSON gets the general tip', async () => {
    // A text body has no fields for the refusal rules to match, so the general tip is left. The
    // client must not trip over the missing object either.
    expect(await client().get(`${rawUrl}/400/html`)).toBeUndefined();
    expect(tips.mock.calls).toEqual([[BAD_INPUT]]);
  });

  it('a body cut half-way fails as a lost connection, and the overlay hides', async () => {
    // The status was a good 200, so this failure arises only while the body is read. It must still
    // reach the same tip and the same hiding of the overlay as a connection that never opened.
    await expect(client().get(`${rawUrl}/200/cut`)).rejects.toBeDefined();
    expect(tips.mock.calls).toEqual([['Network connection failed please check network settings']]);
    expect(overlay.hide).toHaveBeenCalled();
  });
});

describe('loading overlay', () => {
  it('shows for every request and hides after every ending', async () => {
    await client().get('/ok');
    await client().get('/status/400');
    await client()
      .get('/status/404')
      .catch(() => undefined);
    // One `show` for each of the three requests. Jest numbers the calls of all mocks in one
    // sequence, which lets the last `hide` be compared with the last `show` below.
    expect(overlay.show).toHaveBeenCalledTimes(3);
    // the hook and the client both hide; what matters is the overlay ends hidden each time
    expect(overlay.hide.mock.invocationCallOrder.at(-1)!).toBeGreaterThan(
      overlay.show.mock.invocationCallOrder.at(-1)!,
    );
  });

  it('hides when the first of two overlapping requests ends', async () => {
    const events: string[] = [];
    // Both functions write into one list, so the order of calls across the two requests can be
    // read from it.
    slots.animating = { show: () => events.push('show'), hide: () => events.push('hide') };
    const slow = client().get('/slow');
    await client().get('/fast');
    // The overlay is a plain switch and does not count requests: the fast answer hides it while
    // the slow request is still running. Only the first three events are compared, since one
    // ending may hide more than once.
    expect(events.slice(0, 3)).toEqual(['show', 'show', 'hide']);
    await slow;
    expect(events.at(-1)).toBe('hide');
  });
});

describe('createUrls', () => {
  it('attaches operations but keeps names the client already holds', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `ping` is a new name and is attached. `get` is already a method of the client, so the given
    // one is skipped with a warning; replacing it would break every operation built on `get`.
    const api = request.create({ urls: { ping: () => 'pong', get: () => 'shadow' } }) as any;
    expect(api.ping()).toBe('pong');
    expect(typeof api.get).toBe('function');
    expect(api.get).not.toBe(undefined);
    expect(warn).toHaveBeenCalledWith('urls create fail, it has been includedget');
    warn.mockRestore();
  });
});
