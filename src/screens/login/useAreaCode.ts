import { useEffect, useState } from 'react';

import type { PickedAreaCode } from '@/core/navigationTypes';
import { util } from '@/utils/util';

export const DEFAULT_AREA_CODE = '+86';

/**
 * The area code a phone page shows, and the place it was chosen for: one chosen on the
 * area-code list (merged into the page's parameters, so a restored page keeps it) wins; else a
 * carried one when the page was given one, else the one stored by the last phone sign-in,
 * else +86.
 */
export function useAreaCode(carried?: string, picked?: PickedAreaCode) {
  const [start, setStart] = useState(carried || DEFAULT_AREA_CODE);
  useEffect(() => {
    if (carried) return;
    let live = true;
    void util.getData('aCode').then((stored) => {
      if (live && stored) setStart(stored);
    });
    return () => {
      live = false;
    };
    // Read once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (picked?.picked) return [picked.picked, picked.pickedRegion] as const;
  return [start, undefined] as const;
}
