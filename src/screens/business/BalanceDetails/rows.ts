import type { CardHistoryEntry } from '@/services/records';

import { plainAmount } from '@/screens/business/CardPay/amount';

export type Tone = 'plain' | 'red' | 'green';

export interface HistoryRow {
  label: string;
  amount: string;
  tone: Tone;
}

/** The money side of an entry: opened, purchase, top-up; other kinds take no row. */
export function balanceRow(entry: CardHistoryEntry): HistoryRow | null {
  switch (Number(entry.event_type)) {
    case 1:
      return { label: '开卡', amount: `${plainAmount(entry.act_pay)}元`, tone: 'plain' };
    case 7:
      return { label: '消费', amount: `-${plainAmount(entry.act_pay)}元`, tone: 'red' };
    case 9:
      return { label: '充值', amount: `+${plainAmount(entry.act_money)}元`, tone: 'green' };
    default:
      return null;
  }
}

const nonZero = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/** The points side of an entry, whatever its kind: points taken off win over points added. */
export function pointsRow(entry: CardHistoryEntry): HistoryRow | null {
  if (nonZero(entry.pay_score)) {
    return { label: '减少', amount: `-${plainAmount(entry.pay_score)}`, tone: 'red' };
  }
  if (nonZero(entry.save_score)) {
    return { label: '增加', amount: `+${plainAmount(entry.save_score)}`, tone: 'green' };
  }
  return null;
}
