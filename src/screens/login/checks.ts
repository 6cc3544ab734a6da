// The entry checks of the sign-in and registration pages, in the order the pages apply them:
// each gives the tip of the first check that fails, or null when the entries may be sent.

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

export function detailsProblem(nickname: string, img_url: string): string | null {
  if (!nickname) return '昵称不能为空';
  if (!img_url) return '请选择头像';
  return null;
}
