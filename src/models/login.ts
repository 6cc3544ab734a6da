import { actionsOf, defineModel, save, type Action, type EffectTools } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { showAlert, type AlertButton } from '@/core/slots';
import { bodyOf, textOf } from './business/answers';
import { api } from '@/services/api';
import type { Answer } from '@/services/request';
import { isWXAppInstalled, sendAuthRequest } from '@/services/wechat';
import { inDeviceLanguage } from '@/utils/locale';
import { isIos } from '@/utils/platform';
import { forgetLastKnown } from '@/services/lastKnown';
import { storeData } from '@/utils/storage';
import { tips } from '@/utils/tips';

/**
 * What a phone registration has been given so far. It lives here, not in the pages' route
 * parameters, so that the password never reaches the navigation state or the browser's
 * history, and the details survive going back to the number and forth again.
 */
export interface Registration {
  aCode: string;
  /** The bare number, without area code. */
  username: string;
  password: string;
  nickname: string;
  sex: number;
  img_url: string;
  birthday: string;
}

/** A profile saved on the editing page, for the profile page to show at once. */
export interface SavedAccount {
  img_url: string;
  nickname: string;
  birthday: string | null;
  sex: number;
}

export interface LoginState {
  phone: string;
  /** The server's `enable_wx_login`, as received: any true value shows the WeChat controls. */
  isShowWeChat: unknown;
  /** The registration under way, or null. */
  registration: Registration | null;
  /** The last profile saved on the editing page, or null. */
  savedAccount: SavedAccount | null;
}

export const initialLoginState: LoginState = {
  phone: '',
  isShowWeChat: 0,
  registration: null,
  savedAccount: null,
};

/** The details a new registration starts with. */
export const NEW_DETAILS = { nickname: '', sex: 1, img_url: '', birthday: '2010-01-01' } as const;

/** Which page asked for the registration check: the sign-in road or the registration road. */
export type PhoneForm = 'PhoneLogin' | 'PhoneRegistered';

export interface PhoneCheckPayload {
  aCode: string;
  /** The bare number, without area code. */
  username: string;
  password: string;
  form: PhoneForm;
  /** The page that asked: once the user has gone back from it, the answer moves nobody. */
  navigation?: { isFocused?: () => boolean };
}

export interface PhoneLoginPayload {
  /** The full user name: area code and number joined. */
  username: string;
  password: string;
  aCode: string;
}

export interface PhoneRegisterPayload extends PhoneLoginPayload {
  nickname: string;
  sex: number;
  img_url: string;
  birthday: string;
}

/** What the server answers a sign-in or a registration with. */
export interface SignInAnswer {
  token: string;
  img_url: string;
  nickname: string;
  phone: string;
  /** WeChat only: null until the user has completed the profile. */
  birthday?: string | null;
}

/** The server knows a phone user by the area code (with its plus) followed by the number. */
export const fullUserName = (aCode: string, username: string): string => `${aCode}${username}`;

export const AUTH_SCOPE = 'snsapi_userinfo';

// WeChat missing: iOS can send the user to the App Store; elsewhere there is only the notice.
export const MISSING_WECHAT: { ios: [string, string, AlertButton[]]; other: [string, string] } = {
  ios: ['没有安装微信', '是否安装微信？', [{ text: '取消', style: 'cancel' }, { text: '确定' }]],
  other: ['没有安装微信', '请先安装微信客户端在进行登录'],
};

// A second press of a sign-in button while its road is under way starts nothing new.
type Road = 'phone' | 'register' | 'wechat';
const underWay = new Set<Road>();

async function alone(road: Road, run: () => Promise<void>): Promise<void> {
  if (underWay.has(road)) return;
  underWay.add(road);
  try {
    await run();
  } finally {
    underWay.delete(road);
  }
}

/**
 * Shown when a sign-in has no token to keep: the server sent none, or the device could not
 * write it. Nobody is signed in.
 */
export const SIGN_IN_FAILED = '登录失败，请重试';

// The writes start in this order and complete in it; the token goes last, and only once it is
// written does anything count as signed in. A device that cannot keep the token (storage
// blocked in the browser, a failing keychain) has not signed in: the user is told, and the name
// and picture written for it are taken back. Answers whether the sign-in was kept.
async function keepSignIn(body: SignInAnswer, aCode?: string): Promise<boolean> {
  // Whoever signs in now sees no cards kept for an earlier sign-in.
  await forgetLastKnown();
  const writes = [
    storeData('img_url', body.img_url),
    storeData('nickname', body.nickname),
    storeData('phone', body.phone),
  ];
  if (aCode !== undefined) writes.push(storeData('aCode', aCode));
  writes.push(storeData('token', JSON.stringify(body.token)));
  const written = await Promise.all(writes);
  if (written[written.length - 1]) return true;
  await Promise.all([storeData('img_url', ''), storeData('nickname', '')]);
  tips(SIGN_IN_FAILED);
  return false;
}

// Only an answer with a token signs in; its texts are kept as texts whatever else came.
function signInOf(answer: { data?: unknown } | undefined): SignInAnswer | null {
  const body = bodyOf<SignInAnswer>(answer);
  if (!body) return null;
  if (typeof body.token !== 'string' || body.token === '') {
    tips(SIGN_IN_FAILED);
    return null;
  }
  const { birthday } = body;
  return {
    token: body.token,
    img_url: textOf(body.img_url),
    nickname: textOf(body.nickname),
    phone: textOf(body.phone),
    birthday: birthday === null || typeof birthday === 'string' ? birthday : undefined,
  };
}

async function phoneSignIn(
  operation: (body: Record<string, unknown>) => Promise<Answer | undefined>,
  payload: PhoneLoginPayload | PhoneRegisterPayload,
  { call, put }: EffectTools,
): Promise<void> {
  const body = signInOf(await call(operation, { ...payload }));
  if (!body) return;
  const kept = keepSignIn(body, payload.aCode);
  await put({ type: 'save', payload: { phone: body.phone } });
  if (await kept) NavigationService.goPage({}, 'Home');
}

function missingWeChat(): void {
  if (isIos) showAlert(...MISSING_WECHAT.ios);
  else showAlert(...MISSING_WECHAT.other, [{ text: '确定' }]);
}

function weChatFailed(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  // WeChat's own Chinese explanation stands; an SDK's English one is told in the user's words.
  showAlert('登录授权发生错误：', inDeviceLanguage(message, 'weChatAuthFailed'), [
    { text: '确定' },
  ]);
}

// Runs after the effect has returned: the bridge may wait on the user for a long time.
async function weChatRoad({ call }: EffectTools): Promise<void> {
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

// Sign-in by WeChat or by phone and password, the registration check and phone registration.
export const login = defineModel({
  namespace: 'login',
  state: initialLoginState,
  reducers: {
    save,
    // A reducer, not an effect: each keystroke's entry is in the store before the page draws
    // again, instead of a moment later.
    /** Details given on the registration's details page, kept for going back and forth. */
    keepRegistration(state: LoginState, { payload }: Action<Partial<Registration>>): LoginState {
      if (!state.registration || !payload) return state;
      return { ...state, registration: { ...state.registration, ...payload } };
    },
  },
  effects: {
    async weChatLogin(_action: Action<undefined>, tools: EffectTools) {
      // Nothing awaits this road, so whatever else fails on it (the phone's WeChat SDK, the
      // device store) is told as an authorisation error would be, not dropped unseen.
      void alone('wechat', () => weChatRoad(tools)).catch(weChatFailed);
    },

    async phoneLoginVerification({ payload }: Action<PhoneCheckPayload>, tools: EffectTools) {
      if (!payload) return;
      const { aCode, username, password, form } = payload;
      const road: Road = form === 'PhoneLogin' ? 'phone' : 'register';
      await alone(road, async () => {
        const fullName = fullUserName(aCode, username);
        const answer = await tools.call(api.phoneLoginVerification, fullName);
        if (!answer?.data) return;
        // Back pressed while the check was on its way (the overlay stops taps, not Back).
        if (payload.navigation?.isFocused?.() === false) return;
        const { exists } = answer.data as { exists?: unknown };
        if (form === 'PhoneLogin') {
          if (exists === 0) {
            showAlert('提示', '该账号没有注册，是否现在注册？', [
              { text: '取消', style: 'cancel' },
              {
                text: '确定',
                onPress: () => NavigationService.goPage({ aCode, username }, 'PhoneRegistered'),
              },
            ]);
          } else if (exists === 1) {
            // The sign-in itself, waited for within this road.
            await phoneSignIn(api.phoneLogin, { username: fullName, password, aCode }, tools);
          }
        } else if (exists === 0) {
          // The number and password join the registration; details given before stay.
          const { registration } = (await tools.select((state) => state.login)) as LoginState;
          const details = registration ?? NEW_DETAILS;
          await tools.put({
            type: 'save',
            payload: { registration: { ...details, aCode, username, password } },
          });
          NavigationService.goPage({}, 'InfoRegistered');
        } else if (exists === 1) {
          tips('该用户名已注册');
        }
      });
    },

    async phoneLogin({ payload }: Action<PhoneLoginPayload>, tools: EffectTools) {
      if (!payload) return;
      await alone('phone', () => phoneSignIn(api.phoneLogin, payload, tools));
    },

    async phoneRegistered({ payload }: Action<PhoneRegisterPayload>, tools: EffectTools) {
      if (!payload) return;
      await alone('register', () => phoneSignIn(api.phoneRegistered, payload, tools));
    },

    async getWeChatIsShow(_action: Action<undefined>, { call, put }: EffectTools) {
      const body = bodyOf<{ enable_wx_login: unknown }>(await call(api.getWeChatIsShow));
      if (!body) return;
      await put({ type: 'save', payload: { isShowWeChat: body.enable_wx_login ?? 0 } });
    },

    async setPhone({ payload }: Action<string>, { put }: EffectTools) {
      await put({ type: 'save', payload: { phone: payload ?? '' } });
    },

    /** The registration's first page has closed: the road is over, and its entries go. */
    async forgetRegistration(_action: Action<undefined>, { put }: EffectTools) {
      await put({ type: 'save', payload: { registration: null } });
    },

    async accountSaved({ payload }: Action<SavedAccount>, { put }: EffectTools) {
      if (payload) await put({ type: 'save', payload: { savedAccount: { ...payload } } });
    },
  },
});

/** Typed actions of the login model (`login/<name>` on the wire). */
export const loginActions = actionsOf(login);
