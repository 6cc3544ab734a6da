import { useEffect, useRef, useState } from 'react';

import { util } from '@/utils/util';

export const DEFAULT_AREA_CODE = '+86';

/**
 * The area code a phone page starts with: a carried one when the page was given one, else the
 * one stored by the last phone sign-in, else +86. A code chosen on the page always wins.
 */
export function useAreaCode(carried?: string) {
  const [aCode, setACode] = useState(carried || DEFAULT_AREA_CODE);
  const chosen = useRef(false);
  useEffect(() => {
    if (carried) return;
    let live = true;
    void util.getData('aCode').then((stored) => {
      if (live && stored && !chosen.current) setACode(stored);
    });
    return () => {
      live = false;
    };
    // Read once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = (code: string) => {
    chosen.current = true;
    setACode(code);
  };
  return [aCode, choose] as const;
}
