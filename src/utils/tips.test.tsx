/*
 * Checks the short on-screen tip from both sides: what is shown and for how long, and how screen
 * readers learn of it. A mounted host registers itself as the listener that the tips function
 * calls, so the tests render the host first and then send texts inside act. Fake timers stand in
 * for the display time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TIP_DURATION_MS, tips, TipsHost } from './tips';
import { onPlatform } from '@/test/onPlatform';

describe('tips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a tip for 1500 ms, and a new tip replaces the one on show', () => {
    render(<TipsHost />);
    act(() => tips('first'));
    expect(screen.getByTestId('tips')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(1000));
    act(() => tips('second'));
    expect(screen.getByTestId('tips')).toHaveTextContent('second');
    // the second tip gets its own full time
    act(() => jest.advanceTimersByTime(TIP_DURATION_MS - 1));
    // By now 1000 + 1499 ms have passed since the first tip, whose timer would have fired at 1500.
    // The second still showing proves that the old timer was cleared, not left to hide its
    // successor.
    expect(screen.getByTestId('tips')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tips')).toBeNull();
  });

  it('does nothing before the host is mounted', () => {
    // With no host there is no listener, so the text is dropped, not kept for a later mount.
    expect(() => tips('early')).not.toThrow();
  });
});

describe('tips for screen readers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps an empty polite live region mounted, and the bubble inside it while a tip shows', () => {
    render(<TipsHost />);
    const layer = screen.getByTestId('tips.layer');
    expect(layer.props).toMatchObject({ accessibilityLiveRegion: 'polite', pointerEvents: 'none' });
    expect(screen.queryByTestId('tips')).toBeNull();

    act(() => tips('网络错误'));
    // The same element, so the region sees a change inside it rather than a new region.
    expect(screen.getByTestId('tips.layer')).toBe(layer);
    expect(layer).toContainElement(screen.getByTestId('tips'));

    act(() => jest.advanceTimersByTime(TIP_DURATION_MS));
    expect(screen.getByTestId('tips.layer')).toBe(layer);
    expect(screen.queryByTestId('tips')).toBeNull();
  });

  it('tells VoiceOver each tip as it is set, a repeated one too, queued behind a page change', () => {
    // react-native's jest setup already makes it a mock, which keeps earlier tests' calls.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announce.mockClear();
    render(<TipsHost />);
    act(() => tips('请输入密码'));
    // Setting the same text again changes no state, so an announcement tied to rendering would
    // miss the repeat. It is made in the listener, once for each call.
    act(() => tips('请输入密码'));
    act(() => tips('Network Error'));
    const queued = { queue: true };
    expect(announce.mock.calls).toEqual([
      ['请输入密码', queued],
      ['请输入密码', queued],
      ['Network Error', queued],
    ]);
  });

  it('on Android leaves it to the live region, which would otherwise say it twice', () => {
    onPlatform({ isANDROID: true }, ({ rntl, React, RN }) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const android = require('./tips') as typeof import('./tips');
      // The spy goes on the RN handed to this callback, the copy of react-native meant for the
      // modules loaded here. Host and tips function likewise both come from the one require above,
      // because they meet through a variable inside that module.
      const announce = jest.spyOn(RN.AccessibilityInfo, 'announceForAccessibilityWithOptions');
      announce.mockClear();
      rntl.render(React.createElement(android.TipsHost));
      rntl.act(() => android.tips('网络错误'));
      expect(rntl.screen.getByTestId('tips')).toHaveTextContent('网络错误');
      expect(rntl.screen.getByTestId('tips.layer').props.accessibilityLiveRegion).toBe('polite');
      expect(announce).not.toHaveBeenCalled();
    });
  });
});
