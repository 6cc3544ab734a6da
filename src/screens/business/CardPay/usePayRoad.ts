import { useCallback, useEffect, useRef, useState } from 'react';

import { whenOnline } from '@/services/connectivity';
import { withdrawPay } from '@/services/wechat';
import { util } from '@/utils/util';

import { STRIPE_TIP, type PayWay } from './PaySection';

/** What a payment road tells the screen that started it. */
export interface RoadSignals {
  /** The road has ended (the effect's `onDone`). */
  done: () => void;
  /** The server is being asked whether the order is paid (the effect's `onConfirming`). */
  confirming: () => void;
}

/**
 * One payment road at a time from a screen's button. `start` hands the road its signals;
 * until `done`, further presses do nothing. A ref, not the state, decides: two taps in one
 * frame both see the state before either redraw.
 */
export function usePayRoad() {
  const running = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A payment sheet belongs to its page: leaving the page while it is up cancels it.
      if (running.current) withdrawPay();
    };
  }, []);

  const start = useCallback((road: (signals: RoadSignals) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    road({
      done: () => {
        running.current = false;
        if (!alive.current) return;
        setBusy(false);
        setConfirming(false);
      },
      confirming: () => {
        if (alive.current && running.current) setConfirming(true);
      },
    });
  }, []);

  return { busy, confirming, start };
}

/** A payment screen's pay button: Stripe only says it is under maintenance; WeChat pays. */
export function usePayButton(selectPay: PayWay, road: (signals: RoadSignals) => void) {
  const { busy, confirming, start } = usePayRoad();
  const press = whenOnline(() => {
    if (selectPay === 'stripe') {
      util.tips(STRIPE_TIP);
      return;
    }
    start(road);
  });
  return { busy, confirming, press };
}
