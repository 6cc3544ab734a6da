import { useCallback } from 'react';

import { useAppDispatch } from '@/models/hooks';
import { businessActions } from '@/models/business';

/** The payment effects' callback: reloads the merchant page (and so its card and balance). */
export function useMerchantReload(): (orgId: number) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (orgId: number) => {
      dispatch(businessActions.getBusinessDetails(orgId));
    },
    [dispatch],
  );
}
