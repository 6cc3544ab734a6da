import { inDeviceLanguage } from '@/utils/locale';
import { util } from '@/utils/util';

import type { OrderAnswer } from './types';

// What an order's answer says, and the tips of the card roads.

export const TIPS = {
  opened: '开卡成功',
  openFailed: '开卡失败',
  paid: '支付成功',
  payFailed: '支付失败',
  badPayment: '支付参数错误',
} as const;

/** The order the platform answered with, or null for no record. */
export function orderOf(answer: { data?: unknown } | undefined): OrderAnswer | null {
  const data = answer?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as OrderAnswer) : null;
}

// The platform answers 0 for an accepted order; a number sent as text counts the same.
export const refused = (code: unknown) => Number(code) !== 0;

/** The server's own word on a refused order, when it gave one. */
export function showServerMessage(order: OrderAnswer): void {
  if (typeof order.errmsg === 'string' && order.errmsg !== '') {
    util.tips(inDeviceLanguage(order.errmsg, 'orderRefused'));
  }
}
