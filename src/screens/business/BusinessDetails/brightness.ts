import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';

import { isANDROID } from '@/utils/platform';

// Puts the screen at full brightness while `active`, so a till's scanner reads the bar code,
// and gives the user's brightness back afterwards.
export function useFullBrightness(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let before: number | null = null;
    const raised = (async () => {
      before = await Brightness.getBrightnessAsync();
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
  }, [active]);
}
