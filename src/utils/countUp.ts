import { useEffect, useState, useSyncExternalStore } from 'react';

import { getPreferences } from '@/utils/preferences';

/** Gap below which the count-up jumps straight to the total. */
export const COUNT_UP_JUMP_GAP = 30000;
/** How much the step grows on every tick while the gap is larger. */
export const COUNT_UP_STEP = 300;
export const COUNT_UP_TICK_MS = 1;

export interface CountUpState {
  value: number;
  step: number;
}

/** One tick: null when the total is reached, else the next shown value and step. */
export function countUpTick({ value, step }: CountUpState, total: number): CountUpState | null {
  if (value >= total) return null;
  if (total - value < COUNT_UP_JUMP_GAP) return { value: total, step };
  const next = step + COUNT_UP_STEP;
  return { value: Math.min(value + next, total), step: next };
}

/** Every value a count-up from `from` to `total` shows, tick by tick. */
export function countUpSequence(from: number, total: number): number[] {
  const shown: number[] = [];
  let state: CountUpState | null = { value: from, step: 0 };
  while ((state = countUpTick(state, total))) shown.push(state.value);
  return shown;
}

// One shown number and at most one running count-up; a new count-up or a jump replaces it.
function createCounter(initial: number) {
  let value = initial;
  let timer: ReturnType<typeof setInterval> | null = null;
  let closed = false;
  const listeners = new Set<() => void>();
  const show = (next: number) => {
    if (next === value) return;
    value = next;
    listeners.forEach((listener) => listener());
  };
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    get: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop,
    /** The screen closed: stop, and start nothing later (an answer may still arrive). */
    close() {
      closed = true;
      stop();
    },
    jumpTo(total: number) {
      stop();
      show(total);
    },
    countUp(total: number) {
      if (closed || !total || total <= value) return;
      stop();
      // Asked for less motion: the number itself, without the climb.
      if (getPreferences().reduceMotion) {
        show(total);
        return;
      }
      let state: CountUpState = { value, step: 0 };
      timer = setInterval(() => {
        const next = countUpTick(state, total);
        if (!next) {
          stop();
          return;
        }
        state = next;
        show(next.value);
      }, COUNT_UP_TICK_MS);
    },
  };
}

/**
 * The shown member total: it takes each new `total` at once, and `countUp(target)` climbs to a
 * larger target tick by tick (replacing a count-up already running; stopped on unmount), or
 * shows it at once when the system asks for less motion.
 */
export function useCountUp(total: number): { value: number; countUp: (target: number) => void } {
  const [counter] = useState(() => createCounter(total));
  const value = useSyncExternalStore(counter.subscribe, counter.get, counter.get);
  useEffect(() => counter.jumpTo(total), [counter, total]);
  useEffect(() => counter.close, [counter]);
  return { value, countUp: counter.countUp };
}
