import type { EffectTools } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { showAlert } from '@/core/slots';
import { api } from '@/services/api';
import type { Answer } from '@/services/request';
import { tips } from '@/utils/tips';

import { fullUserName, keepSignIn, signInOf } from './signIn';
import {
  NEW_DETAILS,
  type LoginState,
  type PhoneCheckPayload,
  type PhoneLoginPayload,
  type PhoneRegisterPayload,
} from './state';

// The phone roads: the check whether a number is registered, which leads on to the sign-in,
// the offer to register or the registration's details; and the sign-in itself.

/** A phone sign-in or registration: the answer kept, then the tab area. */
export async function phoneSignIn(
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

/** Asks whether the number is registered, and goes on the way the asking page needs. */
export async function phoneCheckRoad(
  payload: PhoneCheckPayload,
  tools: EffectTools,
): Promise<void> {
  const { aCode, username, password, form } = payload;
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
}
