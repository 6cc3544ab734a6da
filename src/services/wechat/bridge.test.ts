/*
 * Checks which WeChat a build ends up with for each EXPO_PUBLIC_ENV value, judged only through the
 * service's exported calls. bridgeFor sets the variable, loads the sheet queue and the service
 * together, and puts the variable back; the cases then call the service and look at the kinds of
 * sheet that were opened. An empty list means the sandbox was never asked to show anything.
 */
import { installPhoneWeChat, removePhoneWeChat } from '@/test/phoneWeChat';
import { until } from '@/test/wait';

import type * as WeChat from '.';

// The bridge is chosen as the build's settings load: each case loads the modules afresh.
function bridgeFor(env: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_ENV;
  // Assigning undefined to process.env would store the string 'undefined', so an unset variable
  // has to be deleted, here and when it is restored.
  if (env === undefined) delete process.env.EXPO_PUBLIC_ENV;
  else process.env.EXPO_PUBLIC_ENV = env;
  let loaded!: { wechat: typeof WeChat; sheets: unknown[] };
  try {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const sheet = require('./sheet') as typeof import('./sheet');
      const sheets: unknown[] = [];
      // The queue is module state, so it must come from the same isolated load as the service, or
      // it would hear nothing. Subscribing calls back at once with null, which the check drops.
      sheet.subscribeSheet((request) => request && sheets.push(request.kind));
      loaded = { wechat: require('.') as typeof WeChat, sheets };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ENV;
    else process.env.EXPO_PUBLIC_ENV = saved;
  }
  return loaded;
}

const PAY = {
  partnerId: 'p',
  prepayId: 'wx_prepay_1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 's',
};

describe('which WeChat a build has', () => {
  it.each(['staging', 'production'])(
    'a %s build without the WeChat SDK (Expo Go) shows no stand-in: WeChat is not installed, and asking it fails',
    async (env) => {
      const { wechat, sheets } = bridgeFor(env);
      expect(await wechat.registerApp('wx0123456789abcdef', 'https://a.example/')).toBe(false);
      expect(await wechat.isWXAppInstalled()).toBe(false);
      await expect(wechat.sendAuthRequest('snsapi_userinfo', '1')).rejects.toThrow();
      await expect(wechat.pay(PAY)).rejects.toThrow();
      expect(sheets).toEqual([]);
    },
  );

  it.each(['staging', 'production'])(
    'a %s build on a phone with the WeChat SDK asks WeChat itself',
    async (env) => {
      const phone = installPhoneWeChat();
      try {
        const { wechat, sheets } = bridgeFor(env);
        expect(await wechat.registerApp('wx0123456789abcdef', 'https://a.example/')).toBe(true);
        expect(await wechat.isWXAppInstalled()).toBe(true);
        const signIn = wechat.sendAuthRequest('snsapi_userinfo', '7');
        // The SDK is called a microtask or more after the request, so the answer waits until that
        // call is recorded.
        await until(() => phone.calls.sendAuthRequest?.length === 1);
        phone.weChatAnswers('SendAuthResp', 0, { code: 'c', state: '7' });
        expect(await signIn).toEqual({ code: 'c', state: '7' });
        expect(sheets).toEqual([]);
      } finally {
        removePhoneWeChat();
      }
    },
  );

  it.each([
    ['no EXPO_PUBLIC_ENV', undefined],
    ['"dev"', 'dev'],
    ['"prod", a slip that means dev', 'prod'],
  ])('a build with %s has the sandbox stand-in', async (_label, env) => {
    const { wechat, sheets } = bridgeFor(env);
    // Must come first: the sandbox throws before opening a sheet when nothing is registered.
    await wechat.registerApp('wx0123456789abcdef', 'https://a.example/');
    expect(await wechat.isWXAppInstalled()).toBe(true);
    // Nobody answers this sheet, so the promise is left open instead of awaited.
    void wechat.sendAuthRequest('snsapi_userinfo', '1').catch(() => undefined);
    await Promise.resolve();
    expect(sheets).toEqual(['auth']);
  });
});
