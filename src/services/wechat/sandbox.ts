/*
 * Plays WeChat inside the app: a sign-in or payment opens a sheet, waits for the user's choice
 * and, if accepted, asks the sandbox server for the outcome. Sign-in needs an earlier registerApp
 * and throws when declined, while a declined payment resolves with a code.
 */
import { config } from '@/core/config';
import { request } from '@/services/request';
import { openSheet } from './sheet';
import {
  AUTH_DENIED_MESSAGE,
  PAY_CANCELLED,
  type AuthResult,
  type PayRequest,
  type WeChatBridge,
} from './types';

// The sandbox server plays WeChat's side: it issues sign-in codes and settles prepays.
const wechatServer = request.create({ baseUrl: () => config.SERVER_URL, timeout: 30000 });

/**
 * Kept outside the object because index.ts exports the methods detached, where `this` would be
 * lost.
 */
let registered: { appId: string; universalLink: string } | null = null;

export const sandbox: WeChatBridge = {
  answersInApp: true,
  async registerApp(appId, universalLink) {
    registered = { appId, universalLink };
    return true;
  },

  async isWXAppInstalled() {
    return config.WECHAT_INSTALLED;
  },

  async sendAuthRequest(scope, state): Promise<AuthResult> {
    if (!registered) throw new Error('WeChat is not registered');
    // Opening another sheet resolves this one with false, so it then ends as a denial.
    const allowed = await new Promise<boolean>((resolve) => openSheet({ kind: 'auth', resolve }));
    if (!allowed) throw new Error(AUTH_DENIED_MESSAGE);
    const answer = await wechatServer.post('/sandbox/wechat/authorize', { data: { scope, state } });
    const code = answer?.data?.code;
    if (typeof code !== 'string' || !code) throw new Error('WeChat sign-in failed');
    return { code, state };
  },

  async pay(pay: PayRequest) {
    const info = await wechatServer
      .get(`/sandbox/wechat/prepay/${encodeURIComponent(pay.prepayId)}`)
      .catch(() => undefined);
    // A failed lookup still opens the sheet, with a null amount.
    const amount = typeof info?.data?.amount === 'number' ? info.data.amount : null;
    const paid = await new Promise<boolean>((resolve) =>
      openSheet({ kind: 'pay', amount, resolve }),
    );
    if (!paid) return { errCode: PAY_CANCELLED, errStr: '用户取消' };
    const fields: PayRequest = {
      partnerId: pay.partnerId,
      prepayId: pay.prepayId,
      nonceStr: pay.nonceStr,
      timeStamp: pay.timeStamp,
      package: pay.package,
      sign: pay.sign,
    };
    const answer = await wechatServer.post('/sandbox/wechat/pay', { data: fields });
    const errCode = answer?.data?.errCode;
    // An answer without a numeric errCode counts as failed, never as paid.
    return { errCode: typeof errCode === 'number' ? errCode : -1 };
  },
};
