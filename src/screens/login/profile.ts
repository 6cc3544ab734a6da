import type { AccountChange } from '@/core/navigationTypes';
import { api } from '@/services/api';
import { inDeviceLanguage } from '@/utils/locale';
import { util } from '@/utils/util';

/** The genders as the server numbers them, with their icons; men first, as the pages show them. */
export const GENDERS = [
  { sex: 1, icon: 'nan', label: '男', name: 'male' },
  { sex: 0, icon: 'nv', label: '女', name: 'female' },
] as const;

export const SAVE_FAILED = '保存失败，请重试';

/** The server's own explanation of a refusal, when it sends one. */
function refusalText(body: Record<string, unknown>): string {
  for (const field of ['errmsg', 'message', 'msg', 'detail']) {
    const text = body[field];
    if (typeof text === 'string' && text.trim()) return inDeviceLanguage(text, 'saveFailed');
  }
  return SAVE_FAILED;
}

/**
 * Saves nickname, gender, avatar and birthday. True only when the server answers errno 0; a
 * refusal tips the server's message (or a plain retry notice) and a failed request has had the
 * request client's tip, so the page keeps its entries either way.
 */
export async function saveProfile(account: AccountChange): Promise<boolean> {
  const answer = await api
    .updateAccount({
      nickname: account.nickname,
      sex: account.sex,
      img_url: account.img_url,
      birthday: account.birthday,
    })
    .catch(() => undefined);
  const body = answer?.data as Record<string, unknown> | undefined;
  if (!body) return false;
  if (body.errno === 0) return true;
  util.tips(refusalText(body));
  return false;
}
