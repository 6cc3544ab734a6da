import { NavigationService } from '@/core/NavigationService';

import { merchantAskedLast } from '@/models/business/details';
import type { PayingScreen, PaymentRoad } from './types';

// A road ends seconds after it started (WeChat, then the confirmation window), and the user may
// have left its screen meanwhile. Going back from a screen that is gone would close whatever is
// on top now, so a road moves the user only from its own screen still in front.
export const stillInFront = (navigation: PayingScreen | null | undefined) =>
  navigation?.isFocused?.() ?? true;

// A user who went back from the pay page to the level page of the same merchant would be
// offered to open the card they now hold: they are taken to the merchant page, which shows it.
export function showCardFromRoad(orgId: number): void {
  const here = NavigationService.currentRoute();
  const onRoad = here?.name === 'OpenCard' || here?.name === 'OpenCardPay';
  const params = here?.params as { org_id?: unknown } | undefined;
  if (onRoad && Number(params?.org_id) === Number(orgId)) {
    NavigationService.goPage({ id: orgId }, 'BusinessDetails');
  }
}

// Its merchant's page is reloaded only while it is the page asked for last: reloading it after
// the user opened another merchant would drop or replace that merchant's record.
export function reloadMerchant(callback: PaymentRoad['callback'], orgId: number): void {
  const asked = merchantAskedLast();
  if (asked === null || Number(asked) === Number(orgId)) callback?.(orgId);
}
