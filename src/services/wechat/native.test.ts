/*
 * Runs the native bridge against a fake phone and checks how the SDK's answers become the app's
 * own results. A case installs the phone, loads the bridge afresh, usually registers, starts a
 * request, lets microtasks run and then has the fake WeChat answer. Sign-in failures are expected
 * as rejections with a message for the user, whereas payment failures are expected as resolved
 * error codes. The phone and any fake timers are removed after each case.
 */
import { installPhoneWeChat, removePhoneWeChat, type PhoneWeChatOptions } from '@/test/phoneWeChat';

import type * as Native from './native';
import { AUTH_CANCELLED_MESSAGE, AUTH_DENIED_MESSAGE, type PayRequest } from './types';

// The SDK keeps its registration for the whole run: each case loads it afresh.
function phoneBridge(options?: PhoneWeChatOptions) {
  // The phone goes in before the bridge loads: nativeBridge looks for the native module when
  // called and would otherwise return the absent bridge.
  const phone = installPhoneWeChat(options);
  return { phone, ...loadNative() };
}

function loadNative() {
  let native!: typeof Native;
  let bridge!: ReturnType<typeof Native.nativeBridge>;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    native = require('./native') as typeof Native;
    // Called inside the isolated load because nativeBridge itself requires the SDK; called later,
    // that require would use the shared module registry and keep a registration from an earlier
    // case.
    bridge = native.nativeBridge();
  });
  return { native, bridge };
}

async function registered(options?: PhoneWeChatOptions) {
  const loaded = phoneBridge(options);
  // Starting from a confirmed registration matters for the installed check, which answers false
  // without one whatever the phone says.
  expect(await loaded.bridge.registerApp('wx0123456789abcdef', 'https://app.example/wechat/')).toBe(
    true,
  );
  return loaded;
}

// Lets the module's events (answered after each call returns) through.
const flush = async () => {
  // Only microtasks are awaited, so this also works while the timers are faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const PAY: PayRequest = {
  partnerId: '1900000109',
  prepayId: 'wx_prepay_1',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 's1gn',
};

afterEach(() => {
  removePhoneWeChat();
  // Done here so that a timeout case failing half-way cannot leave fake timers to the next one.
  jest.useRealTimers();
});

describe('WeChat through its native SDK', () => {
  it('a build without the native module has no WeChat', async () => {
    // No phone is installed, so this is the absent bridge.
    const { bridge } = loadNative();
    expect(await bridge.registerApp('wx0123456789abcdef', 'https://app.example/wechat/')).toBe(
      false,
    );
    expect(await bridge.isWXAppInstalled()).toBe(false);
    await expect(bridge.sendAuthRequest('snsapi_userinfo', '1')).rejects.toThrow();
  });

  it('registers once with the app id and universal link, and every caller shares the answer', async () => {
    const { phone, bridge } = phoneBridge();
    const first = bridge.registerApp('wx0123456789abcdef', 'https://app.example/wechat/');
    // Called before the first answer has arrived: the pending promise is already stored by then,
    // so both calls share it and the SDK sees one registration.
    const second = bridge.registerApp('wx0123456789abcdef', 'https://app.example/wechat/');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(phone.calls.registerApp).toEqual([
      expect.objectContaining({
        appid: 'wx0123456789abcdef',
        universalLink: 'https://app.example/wechat/',
      }),
    ]);
  });

  it.each([
    ['WeChat is there', { installed: true }, true],
    [
      'WeChat is missing (the SDK answers a truthy { success: false })',
      { installed: false },
      false,
    ],
  ])('installed check: %s', async (_name, options, expected) => {
    const { bridge } = await registered(options);
    expect(await bridge.isWXAppInstalled()).toBe(expected);
  });

  it('installed check before any registration answers no, without asking the SDK', async () => {
    const { phone, bridge } = phoneBridge();
    expect(await bridge.isWXAppInstalled()).toBe(false);
    expect(phone.calls.isWechatInstalled).toBeUndefined();
  });

  type Outcome = { resolves: object } | { rejects: string };
  // The third entry is WeChat's code with its data, or null where the request never gets as far as
  // an answer.
  type SignInCase = [string, PhoneWeChatOptions, [number, object] | null, Outcome];
  it.each<SignInCase>([
    [
      'answered: code and state from the answer',
      {},
      [0, { code: 'c0de', state: '1700000000000', lang: 'zh_CN', country: 'CN' }],
      { resolves: { code: 'c0de', state: '1700000000000' } },
    ],
    ['cancelled in WeChat', {}, [-2, {}], { rejects: AUTH_CANCELLED_MESSAGE }],
    ['refused in WeChat', {}, [-4, {}], { rejects: AUTH_DENIED_MESSAGE }],
    ['another WeChat failure', {}, [-1, {}], { rejects: '微信授权失败（-1）' }],
    ['WeChat could not be opened', { opens: false }, null, { rejects: '无法打开微信' }],
  ])('sign-in %s', async (_name, options, weChat, expected) => {
    const { phone, bridge } = await registered(options);
    const signIn = bridge.sendAuthRequest('snsapi_userinfo', '1700000000000');
    // The bridge calls the SDK from a promise callback, so nothing is recorded until microtasks
    // have run.
    await flush();
    expect(phone.calls.sendAuthRequest).toEqual([
      expect.objectContaining({ scope: 'snsapi_userinfo', state: '1700000000000' }),
    ]);
    if (weChat) phone.weChatAnswers('SendAuthResp', ...weChat);
    if ('resolves' in expected) await expect(signIn).resolves.toEqual(expected.resolves);
    else await expect(signIn).rejects.toThrow(new Error(expected.rejects));
  });

  it('a sign-in WeChat never answers fails after 60 s, and a next one can start', async () => {
    // Faked before the request starts, so that its deadline is set on the fake clock.
    jest.useFakeTimers();
    const { phone, bridge, native } = await registered();
    let outcome: unknown;
    bridge.sendAuthRequest('snsapi_userinfo', '1').catch((error: Error) => {
      outcome = error.message;
    });
    await flush();
    // At 59,999 ms the request must still be open; the single millisecond added below brings it to
    // 60,000 and ends it.
    jest.advanceTimersByTime(native.SIGN_IN_TIMEOUT_MS - 1);
    await flush();
    expect(outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await flush();
    expect(outcome).toBe(native.SIGN_IN_TIMED_OUT_MESSAGE);

    const again = bridge.sendAuthRequest('snsapi_userinfo', '2');
    await flush();
    phone.weChatAnswers('SendAuthResp', 0, { code: 'later', state: '2' });
    await expect(again).resolves.toEqual({ code: 'later', state: '2' });
  });

  // The last two entries are WeChat's code, null when it sends none, and the errCode expected from
  // pay.
  type PayCase = [string, PhoneWeChatOptions, number | null, number];
  it.each<PayCase>([
    ['paid', {}, 0, 0],
    ['cancelled', {}, -2, -2],
    ['failed in WeChat', {}, -1, -1],
    ['rejected without a code (WeChat could not be opened)', { opens: false }, null, -1],
  ])('payment %s', async (_name, options, weChatCode, errCode) => {
    const { phone, bridge } = await registered(options);
    const paying = bridge.pay(PAY);
    await flush();
    // Compared with null because 0, the code for a paid order, is falsy and must still be sent.
    if (weChatCode !== null) phone.weChatAnswers('PayResp', weChatCode);
    // A failure resolves too: -2 is read out of the SDK's message and returned as it is, while a
    // rejection with no code in its message becomes -1.
    expect(await paying).toEqual({ errCode });
    // Each field as the order gave it; WeChat's fixed package is the native side's to write.
    const sent = phone.calls.requestPayment[0];
    // The id is not among the fields pay passes, so only its type is checked. A package value sent
    // along would fail this comparison.
    expect(sent).toEqual({
      id: expect.any(String),
      partnerId: PAY.partnerId,
      prepayId: PAY.prepayId,
      nonceStr: PAY.nonceStr,
      timeStamp: PAY.timeStamp,
      sign: PAY.sign,
    });
  });
});
