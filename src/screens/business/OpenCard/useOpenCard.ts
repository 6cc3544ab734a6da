import { useCallback } from 'react';

import { useAppDispatch } from '@/models/hooks';
import { businessActions } from '@/models/business';
import type { OpenCardForm, PayingScreen } from '@/models/business/cards';

import { useMerchantReload } from '@/screens/business/CardPay/useMerchantReload';

/** Starts the open-card road from a screen; `done` is called when it has ended. */
export function useOpenCard(navigation: PayingScreen, form: OpenCardForm) {
  const dispatch = useAppDispatch();
  const reload = useMerchantReload();
  return useCallback(
    (orgId: number, levelId: number, done: () => void) => {
      dispatch(
        businessActions.openCard({
          org_id: orgId,
          cardlevel_id: levelId,
          navigation,
          callback: reload,
          form,
          onDone: done,
        }),
      );
    },
    [dispatch, reload, navigation, form],
  );
}
