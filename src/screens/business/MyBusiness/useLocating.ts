import { useCallback, useEffect, useRef } from 'react';

import { util } from '@/utils/util';

import type { Position } from './locating';
import { locate } from './position';

export interface LocatingRun {
  /** The user was just told to allow access: a refusal needs no second tip. */
  afterHint?: boolean;
}

/**
 * Runs the locating flow, one run at a time: a fix goes to `onFix`, a failure shows its tip.
 * A run that ends after the screen closed does nothing. A failure that ends while another page
 * covers the screen says nothing: tips have one slot, and that page's own tip (say "开卡成功",
 * right after a card was opened) matters more.
 */
export function useLocating(
  onFix: (position: Position) => void,
  inFront: () => boolean = () => true,
): (run?: LocatingRun) => Promise<void> {
  const latest = useRef({ onFix, inFront });
  useEffect(() => {
    latest.current = { onFix, inFront };
  });
  const alive = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useCallback(async ({ afterHint = false }: LocatingRun = {}) => {
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await locate();
      if (!alive.current) return;
      if ('position' in outcome) latest.current.onFix(outcome.position);
      else if (outcome.tip && !(afterHint && outcome.refused) && latest.current.inFront()) {
        util.tips(outcome.tip);
      }
    } finally {
      running.current = false;
    }
  }, []);
}
