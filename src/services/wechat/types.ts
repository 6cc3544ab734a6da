export interface PayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface PayResult {
  errCode: number;
  errStr?: string;
}

export interface AuthResult {
  code: string;
  state?: string;
}

// What the app needs of the WeChat application and its SDK.
export interface WeChatBridge {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<AuthResult>;
  pay(request: PayRequest): Promise<PayResult>;
  /** True when requests are answered inside this app (the sandbox's sheet), not by WeChat. */
  answersInApp?: boolean;
}

export const PAY_CANCELLED = -2;

// What a sign-in the user turned down in WeChat fails with (the sign-in alert shows it).
export const AUTH_DENIED_MESSAGE = '用户拒绝授权';
export const AUTH_CANCELLED_MESSAGE = '用户取消授权';
/** Ours, not WeChat's: the user came back and WeChat said nothing, so only the server can tell. */
export const PAY_UNANSWERED = -99;
