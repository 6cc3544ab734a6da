import { useCallback, useEffect, useRef } from 'react';

import util from '@/utils/util';

import type { Position } from './locating';
import { locate } from './position';

/**
 * Runs the locating flow, one run at a time: a fix goes to `onFix`, a failure shows its tip.
 * A run that ends after the screen closed does nothing.
 */
export function useLocating(onFix: (position: Position) => void): () => Promise<void> {
  const latest = useRef(onFix);
  useEffect(() => {
    latest.current = onFix;
  });
  const alive = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await locate();
      if (!alive.current) return;
      if ('position' in outcome) latest.current(outcome.position);
      else if (outcome.tip) util.tips(outcome.tip);
    } finally {
      running.current = false;
    }
  }, []);
}
