/*
 * Checks the native scan line in both motion settings. The cases spy on `Animated.loop` to see
 * whether a sweep was started and stopped, and read the drawn `translateY` for the still position.
 * The motion preference is shared by the cases, so it is reset after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { setPreferences } from '@/utils/preferences';

import { ScanOverlay } from './ScanOverlay';
import { STILL_AT } from './ScanLayer';

const lineAt = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('scanner.line').props.style) as {
    transform: { translateY: number }[];
  };
  return transform[0].translateY;
};

describe('the scan line', () => {
  afterEach(() => {
    // Changing the preference can redraw a mounted overlay, hence the `act`.
    act(() => setPreferences(null));
    jest.restoreAllMocks();
  });

  it('sweeps in a loop, which ends when the scanner closes', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<ScanOverlay />);
    expect(loop).toHaveBeenCalledTimes(1);
    // The spy goes on the very loop object the component holds, taken from the first recorded
    // call, before unmounting.
    const stop = jest.spyOn(loop.mock.results[0].value, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('stands still across the middle under reduced motion, and sweeps again once allowed', () => {
    // Set before drawing, so that not even the first render starts a loop.
    act(() => setPreferences({ reduceMotion: true }));
    const loop = jest.spyOn(Animated, 'loop');
    render(<ScanOverlay />);
    expect(loop).not.toHaveBeenCalled();
    expect(lineAt()).toBe(STILL_AT);

    act(() => setPreferences({ reduceMotion: false }));
    expect(loop).toHaveBeenCalledTimes(1);
  });
});
