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
}

export const PAY_CANCELLED = -2;
