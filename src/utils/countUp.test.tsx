/*
 * Tests the pure tick arithmetic first, then the hook that plays it on a timer. Fake timers drive
 * the hook: its interval is 1 ms, so advancing by n milliseconds runs n ticks. Timer counts are
 * compared with a baseline taken after rendering, not with zero.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPreferences } from '@/utils/preferences';

import { countUpSequence, useCountUp } from './countUp';

describe('countUpSequence', () => {
  // In the climb to 40000, 8400 leaves a gap of 31600, so one more step of 2400 is taken; 10800
  // leaves 29200, under 30000, and the next value is the total.
  it.each([
    ['a small gap shows the total at once', 100, 112, [112]],
    ['a gap just under 30000 as well', 0, 29999, [29999]],
    [
      'a large gap climbs by 300, 600, 900 … then jumps',
      0,
      40000,
      [300, 900, 1800, 3000, 4500, 6300, 8400, 10800, 40000],
    ],
    ['nothing when already there', 500, 500, []],
    ['nothing when above', 800, 500, []],
  ])('%s', (_, from, total, shown) => {
    expect(countUpSequence(from, total)).toEqual(shown);
  });

  it('never passes the total and always ends on it', () => {
    // A gap of exactly 30000 still climbs: 0 to 30000 shows 300, then 30000.
    for (const [from, total] of [
      [0, 30000],
      [0, 30300],
      [0, 1_000_000],
      [12345, 987654],
    ]) {
      const shown = countUpSequence(from, total);
      expect(shown[shown.length - 1]).toBe(total);
      expect(Math.max(...shown)).toBe(total);
      // Strictly rising; every step but the last grows by 300 while the gap is 30000 or more.
      const steps = shown.map((v, i) => v - (i ? shown[i - 1] : from));
      // The last step is left out because the jump covers whatever gap remains.
      steps.slice(0, -1).forEach((step, i) => expect(step).toBe(300 * (i + 1)));
    }
  });
});

describe('useCountUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (n = 1) => act(() => jest.advanceTimersByTime(n));

  it('climbs one step a millisecond to the target', () => {
    const { result } = renderHook(() => useCountUp(0));
    act(() => result.current.countUp(40000));
    // The first tick comes 1 ms after the call, so nothing has moved yet.
    expect(result.current.value).toBe(0);
    tick();
    expect(result.current.value).toBe(300);
    tick(2);
    expect(result.current.value).toBe(1800);
    tick(50);
    expect(result.current.value).toBe(40000);
  });

  it('takes a new total at once, ending a count-up under way', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useCountUp(total), {
      initialProps: { total: 0 },
    });
    act(() => result.current.countUp(100000));
    tick(3);
    // The new total makes the hook's effect call `jumpTo`, which clears the interval before
    // showing it. A surviving interval would pull the number back to 3000 on its next tick.
    rerender({ total: 100000 });
    expect(result.current.value).toBe(100000);
    tick(50);
    expect(result.current.value).toBe(100000);
  });

  it('a second count-up replaces the first instead of racing it', () => {
    const { result } = renderHook(() => useCountUp(0));
    act(() => result.current.countUp(1_000_000));
    tick(2);
    expect(result.current.value).toBe(900);
    act(() => result.current.countUp(50000));
    // The second starts from what is shown, with its own step.
    tick();
    // 900 plus a fresh first step of 300; the first count-up would have gone on to 1800.
    expect(result.current.value).toBe(1200);
    tick(100);
    expect(result.current.value).toBe(50000);
  });

  it('does nothing for a zero or smaller target and stops its timer on unmount', () => {
    const { result, unmount } = renderHook(() => useCountUp(500));
    const before = jest.getTimerCount();
    // Zero is turned away as an empty target, 400 because it is below the 500 shown.
    act(() => result.current.countUp(0));
    act(() => result.current.countUp(400));
    expect(jest.getTimerCount()).toBe(before);
    expect(result.current.value).toBe(500);

    act(() => result.current.countUp(1_000_000));
    expect(jest.getTimerCount()).toBe(before + 1);
    unmount();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(before);
    // An answer arriving after the screen closed starts nothing.
    result.current.countUp(2_000_000);
    expect(jest.getTimerCount()).toBeLessThanOrEqual(before);
  });

  it('shows the target at once, with no timer, while the system asks for less motion', () => {
    const { result } = renderHook(() => useCountUp(0));
    const before = jest.getTimerCount();
    act(() => setPreferences({ reduceMotion: true }));
    try {
      act(() => result.current.countUp(1_000_000));
      expect(result.current.value).toBe(1_000_000);
      expect(jest.getTimerCount()).toBe(before);
    } finally {
      // In `finally`, so a failed expectation cannot leave reduced motion on for later tests.
      act(() => setPreferences(null));
    }
    // Motion allowed again: the next rise climbs.
    act(() => result.current.countUp(2_000_000));
    // The preference is read on each `countUp` call, so the same mounted hook climbs again, from
    // 1000000 by 300.
    tick();
    expect(result.current.value).toBe(1_000_300);
  });
});
