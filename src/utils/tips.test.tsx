import { act, render, screen } from '@testing-library/react-native';

import { TIP_DURATION_MS, tips, TipsHost } from './tips';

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
    expect(screen.getByTestId('tips')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tips')).toBeNull();
  });

  it('does nothing before the host is mounted', () => {
    expect(() => tips('early')).not.toThrow();
  });
});
