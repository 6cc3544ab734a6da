import { hasVisibleCharacter } from '@/utils/firstCharacter';
import { say } from '@/utils/locale';

import { phoneNumberRules } from './loadAreaCodes';

// The entry checks of the sign-in and registration pages, in the order the pages apply them:
// each gives the tip of the first check that fails, or null when the entries may be sent.

/** The longest name the server keeps, counted as it counts (UTF-16 units). */
export const NICKNAME_MAX = 32;

// A new password's length in code points, as a server counts characters: an emoji is one,
// not two UTF-16 units. (An emoji built of several code points still counts as several.)
const characters = (text: string) => Array.from(text).length;

export function phoneLoginProblem(username: string, password: string): string | null {
  if (!username || !password) return '手机号或密码不能为空';
  // Counted as earlier builds counted it when the account was made, so no account they let
  // through is locked out here.
  if (password.length < 6) return '密码不能小于6位';
  return null;
}

export function phoneRegisterProblem(
  username: string,
  password: string,
  passwordTwo: string,
): string | null {
  if (!username || !password || !passwordTwo) return '手机号或密码不能为空';
  if (password !== passwordTwo) return '密码不一致，请再次确认';
  if (characters(password) < 6 || characters(passwordTwo) < 6) return '密码不能少于6位';
  return null;
}

/** A name the server would refuse or keep as nothing: invisible, or too long. */
export function nameProblem(nickname: string): string | null {
  if (!hasVisibleCharacter(nickname)) return say('nameInvisible');
  if (nickname.length > NICKNAME_MAX) return say('nameTooLong', { max: NICKNAME_MAX });
  return null;
}

export function detailsProblem(nickname: string, img_url: string): string | null {
  if (!nickname) return '昵称不能为空';
  const name = nameProblem(nickname);
  if (name) return name;
  if (!img_url) return '请选择头像';
  return null;
}

/**
 * The number checked against its area code before anything is sent. When the rules cannot be
 * fetched (offline), the number goes on and the server's answer decides.
 */
export async function numberProblem(aCode: string, number: string): Promise<string | null> {
  const fits = await phoneNumberRules.load().catch(() => null);
  if (!fits || fits(aCode, number)) return null;
  return say('phoneNotOfCode', { code: aCode });
}
