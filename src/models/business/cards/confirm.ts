import type { EffectTools } from '@/core/container';
import { bodyOf } from '@/models/business/answers';
import type { api } from '@/services/api';
import { isTimedOut, isUnauthorized } from '@/services/request';

// WeChat tells the app "paid" before the platform hears of it from WeChat's own notice, so an
// order is asked about again, with growing waits, for about ten seconds before it counts as
// unconfirmed.
export const CONFIRM_WAITS_MS: readonly number[] = [500, 1000, 2000, 3000, 4000];
let confirmWaits: readonly number[] = CONFIRM_WAITS_MS;

/** Tests shorten the confirmation window; no argument restores it. */
export function setConfirmWaits(waits: readonly number[] = CONFIRM_WAITS_MS): void {
  confirmWaits = waits;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the server said of an order: paid, not paid over the whole window, or nothing sure. */
export type Confirmation = 'paid' | 'unpaid' | 'unknown';

/**
 * Asks `query` about the order until it answers `paid` true or the window ends. A query that
 * fails (its tip already shown) is asked again within the window, but one that timed out is
 * not: each would hold the user as long again, minutes in all. When the last query failed, the
 * answer is unknown, and the user is never told a payment failed that may have gone through.
 */
export async function confirmPaid(
  call: EffectTools['call'],
  query: (outTradeNo: string) => ReturnType<typeof api.inquireCard>,
  outTradeNo: string,
): Promise<Confirmation> {
  const waits = confirmWaits;
  for (let attempt = 0; ; attempt += 1) {
    let failed = false;
    try {
      const answer = await call(query, outTradeNo);
      if (bodyOf<{ paid: unknown }>(answer)?.paid === true) return 'paid';
    } catch (error) {
      // An ended sign-in is not asked again: each retry would raise the sign-in sheet again.
      if (isUnauthorized(error)) throw error;
      if (isTimedOut(error)) return 'unknown';
      failed = true;
    }
    if (attempt >= waits.length) return failed ? 'unknown' : 'unpaid';
    await sleep(waits[attempt]);
  }
}
