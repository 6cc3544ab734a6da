import type { EffectTools } from '@/core/container';
import { PAY_UNANSWERED, pay as wechatPay, type PayRequest } from '@/services/wechat';

import type { PayRecord } from './types';

// Only a complete record goes to WeChat: an empty one would open a payment for nothing.
export function payRequestOf(record: unknown): PayRequest | null {
  if (!record || typeof record !== 'object') return null;
  const p = record as Partial<PayRecord>;
  if (typeof p.prepayid !== 'string' || p.prepayid === '') return null;
  return {
    partnerId: p.partnerid as string,
    prepayId: p.prepayid,
    nonceStr: p.noncestr as string,
    timeStamp: p.timestamp as string,
    package: p.package as string,
    sign: p.sign as string,
  };
}

/**
 * True when the server is to be asked about the order: WeChat reports the user has paid, or
 * said nothing before the user came back. A cancel or a failed call is false.
 */
export async function paidInWeChat(
  call: EffectTools['call'],
  request: PayRequest,
): Promise<boolean> {
  try {
    const result = await call(wechatPay, request);
    return result?.errCode === 0 || result?.errCode === PAY_UNANSWERED;
  } catch {
    return false;
  }
}
