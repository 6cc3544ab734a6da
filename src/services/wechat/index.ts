import { config, envOf } from '@/core/config';

import { nativeBridge } from './native';
import { sandbox } from './sandbox';
import { withdrawSheet } from './sheet';
import { PAY_UNANSWERED, type WeChatBridge } from './types';
import { untilBack } from './untilBack';

// The sandbox plays WeChat only for builds that talk to it; staging and production builds
// reach the WeChat app through its native SDK, where the build has it.
const bridge: WeChatBridge = envOf(config.ENV) === 'dev' ? sandbox : nativeBridge();

export type { AuthResult, PayRequest, PayResult, WeChatBridge } from './types';
export { PAY_CANCELLED, PAY_UNANSWERED } from './types';

export const registerApp = bridge.registerApp;
export const isWXAppInstalled = bridge.isWXAppInstalled;
// A request WeChat never answers ends once the user is back: no code, or no word on the payment.
// The sandbox answers in its own sheet, which is still there when the app comes back.
export const sendAuthRequest: WeChatBridge['sendAuthRequest'] = bridge.answersInApp
  ? bridge.sendAuthRequest
  : (scope, state) => untilBack(bridge.sendAuthRequest(scope, state), () => ({ code: '' }));
export const pay: WeChatBridge['pay'] = bridge.answersInApp
  ? bridge.pay
  : (request) => untilBack(bridge.pay(request), () => ({ errCode: PAY_UNANSWERED }));

/**
 * The page that handed a payment to WeChat has gone: the sandbox's sheet, drawn over the app,
 * closes with it as a cancel. The WeChat app itself is another app, which the user leaves.
 */
export function withdrawPay(): void {
  if (bridge.answersInApp) withdrawSheet('pay');
}
