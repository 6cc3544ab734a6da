import { textOf, bodyOf } from '@/models/business/answers';
import { forgetLastKnown } from '@/services/lastKnown';
import { storeData } from '@/utils/storage';
import { tips } from '@/utils/tips';

import type { SignInAnswer } from './state';

// Reading a sign-in's answer and keeping it on the device.

/** The server knows a phone user by the area code (with its plus) followed by the number. */
export const fullUserName = (aCode: string, username: string): string => `${aCode}${username}`;

/**
 * Shown when a sign-in has no token to keep: the server sent none, or the device could not
 * write it. Nobody is signed in.
 */
export const SIGN_IN_FAILED = '登录失败，请重试';

// The writes start in this order and complete in it; the token goes last, and only once it is
// written does anything count as signed in. A device that cannot keep the token (storage
// blocked in the browser, a failing keychain) has not signed in: the user is told, and the name
// and picture written for it are taken back. Answers whether the sign-in was kept.
export async function keepSignIn(body: SignInAnswer, aCode?: string): Promise<boolean> {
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
export function signInOf(answer: { data?: unknown } | undefined): SignInAnswer | null {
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
