import { actionsOf, defineModel, save, type Action, type EffectTools } from '@/core/container';
import { bodyOf } from '@/models/business/answers';
import { api } from '@/services/api';

import { phoneCheckRoad, phoneSignIn } from './phone';
import { alone, type Road } from './roads';
import {
  initialLoginState,
  type LoginState,
  type PhoneCheckPayload,
  type PhoneLoginPayload,
  type PhoneRegisterPayload,
  type Registration,
  type SavedAccount,
} from './state';
import { weChatFailed, weChatRoad } from './wechat';

export * from './state';
export { fullUserName, SIGN_IN_FAILED } from './signIn';
export { AUTH_SCOPE, MISSING_WECHAT } from './wechat';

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
      const road: Road = payload.form === 'PhoneLogin' ? 'phone' : 'register';
      await alone(road, () => phoneCheckRoad(payload, tools));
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
