import { act, fireEvent, render } from '@testing-library/react-native';

import { list, makeServer, Pages } from './fixture';

// The browser build of the fling detector, under the phone renderer.
jest.mock('./useFlingStart', () => jest.requireActual('./useFlingStart.web'));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const scroll = (y: number) =>
  fireEvent(list(), 'scroll', {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });

describe('paging in the browser: a scroll gesture stands in for the fling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks one page per gesture, however often the end is reached during it', async () => {
    const server = makeServer(50, 10);
    render(<Pages server={server} />);

    // One gesture: scroll events 50 ms apart, reaching the end twice.
    scroll(900);
    await advance(50);
    scroll(1000);
    fireEvent(list(), 'endReached');
    await advance(50);
    scroll(1100);
    await advance(50);
    scroll(1200);
    fireEvent(list(), 'endReached');
    await advance(150);
    expect(server.calls).toEqual([1]);

    // Still the same gesture (no pause): nothing more.
    scroll(1300);
    fireEvent(list(), 'endReached');
    await advance(120);
    expect(server.calls).toEqual([1]);

    // After a pause, a new gesture fetches the next page.
    await advance(200);
    scroll(1400);
    fireEvent(list(), 'endReached');
    await advance(150);
    expect(server.calls).toEqual([1, 2]);
  });

  it('asks nothing when the end shows without any scrolling', async () => {
    const server = makeServer(50, 10);
    render(<Pages server={server} />);
    fireEvent(list(), 'endReached');
    await advance(500);
    expect(server.calls).toEqual([]);
  });
});
