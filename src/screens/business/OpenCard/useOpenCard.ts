/*
 * Turns a merchant id, a level id and a pair of signals into one `openCard` action, adding the
 * screen's navigation, its form name and the merchant reload as callback.
 */
import { useCallback } from 'react';

import { useAppDispatch } from '@/models/hooks';
import { businessActions } from '@/models/business';
import type { OpenCardForm, PayingScreen } from '@/models/business/cards';

import { useMerchantReload } from '@/screens/business/CardPay/useMerchantReload';
import type { RoadSignals } from '@/screens/business/CardPay/usePayRoad';

/** Starts the open-card road from a screen, which hears when it confirms and when it ends. */
export function useOpenCard(navigation: PayingScreen, form: OpenCardForm) {
  const dispatch = useAppDispatch();
  const reload = useMerchantReload();
  // Memoized, so callers keep the same function until one of the listed dependencies changes.
  return useCallback(
    (orgId: number, levelId: number, { done, confirming }: RoadSignals) => {
      dispatch(
        businessActions.openCard({
          org_id: orgId,
          cardlevel_id: levelId,
          navigation,
          callback: reload,
          form,
          onDone: done,
          onConfirming: confirming,
        }),
      );
    },
    [dispatch, reload, navigation, form],
  );
}
