/*
 * Drives the loading overlay through its ref, as callers do, and checks three things: the show
 * flag, the size it covers, and how long it holds touches back. State is read from the rendered
 * layer's props, and the timing case runs on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { Showable } from '@/core/slots';
import { AnimatingModal, OVERLAY_BLOCKS_MS } from './AnimatingModal';

describe('loading overlay', () => {
  it('shows and hides on request, and repeating either is harmless', () => {
    const ref = createRef<Showable>();
    render(<AnimatingModal ref={ref} />);
    expect(screen.queryByTestId('animating')).toBeNull();
    // Hiding before anything was shown must leave the overlay absent and not throw.
    act(() => ref.current!.hide());
    expect(screen.queryByTestId('animating')).toBeNull();
    // Two shows are followed by a single hide below: requests are not counted, so one hide is
    // enough.
    act(() => {
      ref.current!.show();
      ref.current!.show();
    });
    expect(screen.getByTestId('animating')).toBeTruthy();
    act(() => ref.current!.hide());
    expect(screen.queryByTestId('animating')).toBeNull();
  });

  it('covers the window as it is now, not as it was at start-up', () => {
    const ref = createRef<Showable>();
    const { rerender } = render(<AnimatingModal ref={ref} />);
    act(() => ref.current!.show());
    const size = () => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId('animating').props.style);
      return { width, height };
    };
    // The window size that React Native's jest setup reports.
    expect(size()).toEqual({ width: 750, height: 1334 });
    // The window grows (a browser window resized, a phone turned).
    const window = { width: 1200, height: 900, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    rerender(<AnimatingModal ref={ref} />);
    expect(size()).toEqual({ width: 1200, height: 900 });
  });

  it('takes every touch for its first 2 s only, then lets the page under it answer', () => {
    // Fake timers must be in place before show(), because showing starts the timeout.
    jest.useFakeTimers();
    try {
      const ref = createRef<Showable>();
      render(<AnimatingModal ref={ref} />);
      // Queried afresh on each call, so the props come from the latest render.
      const layer = () => screen.getByTestId('animating');
      act(() => ref.current!.show());
      expect(layer().props.pointerEvents).toBe('auto');
      expect(layer().props.onStartShouldSetResponder()).toBe(true);
      // At 1999 ms the layer still blocks; the one millisecond added below fires the timer.
      act(() => jest.advanceTimersByTime(OVERLAY_BLOCKS_MS - 1));
      expect(layer().props.pointerEvents).toBe('auto');
      act(() => jest.advanceTimersByTime(1));
      expect(layer().props.pointerEvents).toBe('none');
      // Another request while it shows holds nothing back again.
      act(() => ref.current!.show());
      expect(layer().props.pointerEvents).toBe('none');
      expect(layer().props.onStartShouldSetResponder()).toBe(false);
      // Shown anew, it blocks anew.
      act(() => ref.current!.hide());
      // hide() cleared the shown flag, so this show() is not skipped and sets blocking again.
      act(() => ref.current!.show());
      expect(layer().props.pointerEvents).toBe('auto');
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit fake timers.
      jest.useRealTimers();
    }
  });
});
