import { useEffect } from 'react';

import { openMerchant } from '@/components/BusinessList/openMerchant';

import { useAppDispatch } from '@/models/hooks';
import { onLinkWhileRunning } from './linkEvents';
import { merchantIdFromUrl } from './merchantLink';

/**
 * A merchant link that reaches the app while it runs (a shop's printed code scanned with the
 * phone's camera) opens that merchant's page over whatever is showing, as a tap in a list does.
 * The link that starts the app is read by `Welcome`.
 */
export function MerchantLinks() {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      onLinkWhileRunning((url) => {
        const id = merchantIdFromUrl(url);
        if (id !== null) openMerchant(dispatch, id);
      }),
    [dispatch],
  );
  return null;
}
