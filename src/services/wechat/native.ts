import { requireOptionalNativeModule } from 'expo';

import { withDeadline } from '@/utils/deadline';

import { absent } from './absent';
import {
  AUTH_CANCELLED_MESSAGE,
  AUTH_DENIED_MESSAGE,
  type AuthResult,
  type PayRequest,
  type PayResult,
  type WeChatBridge,
} from './types';

type Sdk = typeof import('expo-native-wechat');

/** A sign-in WeChat has not answered by then has failed; the user may try again. */
export const SIGN_IN_TIMEOUT_MS = 60_000;

const WECHAT_NOT_OPENED_MESSAGE = '无法打开微信';
export const SIGN_IN_TIMED_OUT_MESSAGE = '微信没有回应，请重试';
const signInFailedMessage = (code: number) => `微信授权失败（${code}）`;

// WeChat's own codes, as its SDK reports them.
const USER_CANCEL = -2;
const AUTH_DENIED = -4;
const COMMON_FAILURE = -1;

// The SDK rejects a non-zero WeChat code as "[Native Wechat]: (-2) text": the code is only
// in the message.
function weChatCodeOf(error: unknown): number | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /^\[Native Wechat\]: \((-?\d+)\)/.exec(message);
  return match ? Number(match[1]) : null;
}

function sendsSucceeded(answer: unknown): boolean {
  return (answer as { success?: unknown } | null | undefined)?.success === true;
}

function signInFailure(error: unknown): Error {
  const code = weChatCodeOf(error);
  if (code === USER_CANCEL) return new Error(AUTH_CANCELLED_MESSAGE);
  if (code === AUTH_DENIED) return new Error(AUTH_DENIED_MESSAGE);
  if (code !== null) return new Error(signInFailedMessage(code));
  // Not handed to WeChat (or the SDK was never registered): nothing was asked of the user.
  return new Error(WECHAT_NOT_OPENED_MESSAGE);
}

/** The bridge over WeChat's SDK, reading its answers as they really come (not as typed). */
function bridgeOver(sdk: Sdk): WeChatBridge {
  // The SDK registers once per run and hears nothing before that; a second registration
  // would only answer `undefined`, so every caller shares the first one's answer.
  let registration: Promise<boolean> | null = null;

  return {
    registerApp(appId, universalLink) {
      registration ??= Promise.resolve()
        .then(() => sdk.registerApp({ appid: appId, universalLink }))
        .then(sendsSucceeded, () => false);
      return registration;
    },

    async isWXAppInstalled() {
      // Before its registration the SDK would never answer.
      if (!registration) return false;
      await registration;
      // Resolves `{ success: false }`, a truthy object, when WeChat is missing.
      return sendsSucceeded(await sdk.isWechatInstalled());
    },

    async sendAuthRequest(scope, state): Promise<AuthResult> {
      const late = new Error(SIGN_IN_TIMED_OUT_MESSAGE);
      let answer: unknown;
      try {
        answer = await withDeadline(
          Promise.resolve().then(() => sdk.sendAuthRequest({ scope, state })),
          SIGN_IN_TIMEOUT_MS,
          late,
        );
      } catch (error) {
        throw error === late ? late : signInFailure(error);
      }
      const data = (answer as { data?: { code?: unknown; state?: unknown } } | null)?.data;
      return {
        code: typeof data?.code === 'string' ? data.code : '',
        state: typeof data?.state === 'string' ? data.state : undefined,
      };
    },

    async pay(request: PayRequest): Promise<PayResult> {
      try {
        // WeChat's package field is fixed ("Sign=WXPay"); the native side writes it.
        await sdk.requestPayment({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: request.timeStamp,
          sign: request.sign,
        });
        return { errCode: 0 };
      } catch (error) {
        const code = weChatCodeOf(error);
        return { errCode: code ?? COMMON_FAILURE };
      }
    },
  };
}

/**
 * WeChat through its native SDK, or `absent` in a build without the module (Expo Go, say).
 * The SDK's JS looks its native module up as it loads, so it is loaded only once that module
 * is known to be there.
 */
export function nativeBridge(): WeChatBridge {
  if (!requireOptionalNativeModule('ExpoNativeWechat')) return absent;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return bridgeOver(require('expo-native-wechat') as Sdk);
}
