import { useCallback, useEffect, useRef, useState } from 'react';

import { whenOnline } from '@/services/connectivity';
import { util } from '@/utils/util';

import { STRIPE_TIP, type PayWay } from './PaySection';

/**
 * One payment road at a time from a screen's button. `start` hands the road a `done` to call
 * when it has ended (the effect's `onDone`); until then further presses do nothing. A ref, not
 * the state, decides: two taps in one frame both see the state before either redraw.
 */
export function usePayRoad() {
  const running = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback((road: (done: () => void) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    road(() => {
      running.current = false;
      if (alive.current) setBusy(false);
    });
  }, []);

  return { busy, start };
}

/** A payment screen's pay button: Stripe only says it is under maintenance; WeChat pays. */
export function usePayButton(selectPay: PayWay, road: (done: () => void) => void) {
  const { busy, start } = usePayRoad();
  const press = whenOnline(() => {
    if (selectPay === 'stripe') {
      util.tips(STRIPE_TIP);
      return;
    }
    start(road);
  });
  return { busy, press };
}
