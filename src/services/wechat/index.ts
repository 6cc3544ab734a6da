// Builds for phones swap the sandbox for the native SDK behind the same contract.
import bridge from './sandbox';

export type { AuthResult, PayRequest, PayResult, WeChatBridge } from './types';
export { PAY_CANCELLED } from './types';

export const registerApp = bridge.registerApp;
export const isWXAppInstalled = bridge.isWXAppInstalled;
export const sendAuthRequest = bridge.sendAuthRequest;
export const pay = bridge.pay;
