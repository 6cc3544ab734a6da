import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';

import { useInFront } from '@/utils/inFront';
import { isANDROID } from '@/utils/platform';

// Puts the screen at full brightness while `active` and the app is in front, so a till's
// scanner reads the bar code, and gives the user's brightness back afterwards. On iOS a
// brightness change is the whole phone's and lasts until the phone locks, so it must be given
// back when the user switches away, not only on close.
export function useFullBrightness(active: boolean): void {
  const raise = useInFront() && active;
  useEffect(() => {
    if (!raise) return;
    let before: number | null = null;
    const raised = (async () => {
      // Android gives the window back to the system setting, so it needs no reading first; there
      // the reading can fail outright in automatic mode, and would keep the screen dim.
      if (!isANDROID) before = await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(1);
    })().catch(() => undefined);
    return () => {
      // After the raise has settled, or the restore could be overtaken by it.
      void raised.then(async () => {
        try {
          // Android: hand the window back to the system setting (also if it changed meanwhile).
          if (isANDROID) await Brightness.restoreSystemBrightnessAsync();
          else if (before !== null) await Brightness.setBrightnessAsync(before);
        } catch {
          // nothing to give back
        }
      });
    };
  }, [raise]);
}
