/*
 * Runs the marquee on fake timers and reads its position back from the track's transform. The test
 * renderer measures nothing, so `lay` sends the layout events that supply the strip's and the
 * text's widths; until both have come the component starts no loop. Spies on `Animated.loop` show
 * when a loop is created, replaced or stopped. The last group switches the reduced motion
 * preference, which swaps the moving strip for plain wrapping text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { setPreferences } from '@/utils/preferences';

import { Marquee } from './Marquee';

// JS-driven frames, as in the browser, so the loop's timers can be watched.
jest.mock('@/utils/platform', () => ({ isIos: false, isANDROID: false, isWeb: true }));

const NOTICE = '您有新的订单消息，请注意查收';

/**
 * Only the widths matter to the component; the heights just complete the event. The text is found
 * by its type, which works while exactly one is rendered.
 */
function lay(strip = 375, text = 200) {
  fireEvent(screen.getByTestId('marquee'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: strip, height: 36 } },
  });
  fireEvent(screen.UNSAFE_getByType(Text), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: text, height: 20 } },
  });
}

/**
 * Throws when there is no track, so it can be used only while the marquee is in its moving form.
 */
const shift = () => {
  const track = screen.getByTestId('marquee.track');
  const { transform } = StyleSheet.flatten(track.props.style) as {
    transform: { translateX: number }[];
  };
  return transform[0].translateX;
};

describe('Marquee', () => {
  // Faked before anything renders, so the animation's frames are scheduled on the clock the tests
  // advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('scrolls its one text from the right edge leftwards and stops when closed', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<Marquee testID="marquee" text={NOTICE} speed={55} />);
    await act(async () => undefined);
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);

    lay(375, 200);
    expect(shift()).toBe(375);
    // A whole pass is (375 + 200) / 55, about 10.5 s, so 2 s is still within the first: 110 points
    // gone, 265 left. The precision of -1 allows a difference of up to 5, room for frame rounding.
    act(() => jest.advanceTimersByTime(2000));
    // 55 points a second.
    expect(shift()).toBeCloseTo(375 - 110, -1);
    // Seeing frames requested while it runs gives meaning to their absence after unmounting.
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    act(() => jest.advanceTimersByTime(100));
    expect(frames).toHaveBeenCalled();

    // The spy goes on the very loop object the component holds, and before unmounting, since the
    // effect's cleanup is what calls `stop`.
    const stop = jest.spyOn(loop.mock.results[0].value, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
    frames.mockClear();
    act(() => jest.advanceTimersByTime(5000));
    expect(frames).not.toHaveBeenCalled();
  });

  it('starts again from the right once the text has left, and one loop replaces another', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<Marquee testID="marquee" text={NOTICE} speed={100} />);
    lay(300, 100);
    // (300 + 100) / 100 = 4 s a pass.
    act(() => jest.advanceTimersByTime(4100));
    // 4.1 s is 0.1 s into the second pass, so the offset is near 300 - 10 = 290. Without a restart
    // it would rest at -100.
    expect(shift()).toBeGreaterThan(250);

    // The speed sets the pass's duration, so changing it reruns the effect: the cleanup stops the
    // first loop before a second is created.
    rerender(<Marquee testID="marquee" text={NOTICE} speed={50} />);
    const first = loop.mock.results[0].value;
    expect(loop).toHaveBeenCalledTimes(2);
    expect(jest.spyOn(first, 'start')).not.toHaveBeenCalled();
  });

  describe('when the system asks for less motion', () => {
    const reduceMotion = (on: boolean) => act(() => setPreferences({ reduceMotion: on }));
    // The preference is held outside the component, so unmounting does not undo what a test has
    // set.
    afterEach(() => act(() => setPreferences(null)));

    it('stands still from the start, its text shown', async () => {
      reduceMotion(true);
      const loop = jest.spyOn(Animated, 'loop');
      render(<Marquee testID="marquee" text={NOTICE} speed={55} />);
      await act(async () => undefined);
      lay(375, 200);
      act(() => jest.advanceTimersByTime(2000));
      expect(loop).not.toHaveBeenCalled();
      // Standing still, the whole text wraps in place, with no strip to clip it: large text
      // loses none of it.
      expect(screen.queryByTestId('marquee.track')).toBeNull();
      expect(screen.getByText(NOTICE).props.numberOfLines).toBeUndefined();
    });

    it('stops when the setting is turned on, scrolls again from the right when it is turned off', async () => {
      render(<Marquee testID="marquee" text={NOTICE} speed={55} />);
      await act(async () => undefined);
      lay(375, 200);
      act(() => jest.advanceTimersByTime(2000));
      expect(shift()).toBeLessThan(375);

      reduceMotion(true);
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('marquee.track')).toBeNull();

      reduceMotion(false);
      // No new layout events are sent: the component stayed mounted and kept its widths, and the
      // effect puts the progress back to 0, which is offset 375.
      expect(shift()).toBe(375);
      act(() => jest.advanceTimersByTime(2000));
      expect(shift()).toBeCloseTo(375 - 110, -1);
    });

    it('starts nothing once closed, whatever the setting does later', async () => {
      const loop = jest.spyOn(Animated, 'loop');
      const { unmount } = render(<Marquee testID="marquee" text={NOTICE} />);
      await act(async () => undefined);
      lay(375, 200);
      unmount();
      // Forgets the loop started before closing, so that only one created afterwards would count.
      loop.mockClear();
      reduceMotion(true);
      reduceMotion(false);
      expect(loop).not.toHaveBeenCalled();
    });
  });
});
