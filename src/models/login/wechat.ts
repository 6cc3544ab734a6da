import type { EffectTools } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { showAlert, type AlertButton } from '@/core/slots';
import { api } from '@/services/api';
import { isWXAppInstalled, sendAuthRequest } from '@/services/wechat';
import { inDeviceLanguage } from '@/utils/locale';
import { isIos } from '@/utils/platform';

import { keepSignIn, signInOf } from './signIn';

// The WeChat sign-in: WeChat's own sheet, its answer checked, then the profile or the tab area.

export const AUTH_SCOPE = 'snsapi_userinfo';

// WeChat missing: iOS can send the user to the App Store; elsewhere there is only the notice.
export const MISSING_WECHAT: { ios: [string, string, AlertButton[]]; other: [string, string] } = {
  ios: ['没有安装微信', '是否安装微信？', [{ text: '取消', style: 'cancel' }, { text: '确定' }]],
  other: ['没有安装微信', '请先安装微信客户端在进行登录'],
};

function missingWeChat(): void {
  if (isIos) showAlert(...MISSING_WECHAT.ios);
  else showAlert(...MISSING_WECHAT.other, [{ text: '确定' }]);
}

export function weChatFailed(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  // WeChat's own Chinese explanation stands; an SDK's English one is told in the user's words.
  showAlert('登录授权发生错误：', inDeviceLanguage(message, 'weChatAuthFailed'), [
    { text: '确定' },
  ]);
}

// Runs after the effect has returned: the bridge may wait on the user for a long time.
export async function weChatRoad({ call }: EffectTools): Promise<void> {
  if (!(await isWXAppInstalled())) {
    missingWeChat();
    return;
  }
  const state = String(Date.now());
  let answer: { code: string; state?: string };
  try {
    answer = await sendAuthRequest(AUTH_SCOPE, state);
  } catch (error) {
    weChatFailed(error);
    return;
  }
  const { code } = answer;
  // No code: the user came back from WeChat without choosing; they stay where they started.
  if (!code) return;
  // WeChat answers through the app's own address, which any app may open: an answer that
  // does not carry this request's state is not WeChat's, and would sign the user in to
  // whoever's code it holds.
  if (answer.state !== state) return;
  // A refused or failed call has had its tip; the user stays where the sign-in started.
  const body = signInOf(await call(api.weChat, { code }).catch(() => undefined));
  if (!body) return;
  if (!(await keepSignIn(body))) return;
  if (body.birthday === null) NavigationService.goPage({}, 'SelectGender');
  else NavigationService.goPage({}, 'Home');
}
