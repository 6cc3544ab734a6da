/*
 * Drives a small paged list over a fake server and checks which page indexes it asks for, and
 * when. The tests fire the list's events by hand (fling start, end report, layout, content size)
 * and move a fake clock past the 100 ms check and the server's 50 ms answer. Page 0 is drawn from
 * the start, so the first index in server.calls is 1. Paging by fling, filling a tall list and
 * rows with equal ids are checked in turn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { list, makeServer, measure, Pages } from './fixture';
import { PagedFlatList } from './PagedFlatList';

/**
 * Awaited by the tests so that promises the timers resolve, such as the one loadNext returns,
 * settle before the next step.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('paging: one page per fling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once when the end is reached twice during one fling, again on the next fling', async () => {
    const server = makeServer(30, 10);
    render(<Pages server={server} />);

    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await advance(40);
    fireEvent(list(), 'endReached');
    await advance(100);
    expect(server.calls).toEqual([1]);
    await advance(200);
    expect(screen.getAllByTestId(/^row\./)).toHaveLength(20);

    fireEvent(list(), 'endReached');
    await advance(200);
    expect(server.calls).toEqual([1]);

    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await advance(200);
    expect(server.calls).toEqual([1, 2]);
  });

  it('waits the 100 ms check: a fling that begins within it still counts', async () => {
    const server = makeServer(30, 10);
    render(<Pages server={server} />);
    fireEvent(list(), 'endReached');
    await advance(60);
    fireEvent(list(), 'momentumScrollBegin');
    // 60 + 39 = 99 ms after the end report, one short of the check; the next millisecond completes
    // it, and the fling begun at 60 counts.
    await advance(39);
    expect(server.calls).toEqual([]);
    await advance(1);
    expect(server.calls).toEqual([1]);
  });

  it('asks when a fling starts near an end the list already reported before any fling', async () => {
    const server = makeServer(30, 10);
    render(<Pages server={server} />);
    // A first page that shows its end at once: the only end report comes before any fling.
    fireEvent(list(), 'endReached');
    await advance(200);
    // 100 + 800 = 900 of 1000 is already passed, leaving 100 px, well within 0.5 x 800 = 400 px of
    // the end.
    const nearEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    };
    fireEvent(list(), 'momentumScrollBegin', nearEnd);
    await advance(100);
    expect(server.calls).toEqual([1]);
    // Far from the end, a fling alone asks nothing.
    await advance(200);
    // Here 5000 - 800 - 0 = 4200 px remain, far beyond the 400 px reach.
    fireEvent(list(), 'momentumScrollBegin', {
      nativeEvent: {
        ...nearEnd.nativeEvent,
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 5000 },
      },
    });
    await advance(200);
    expect(server.calls).toEqual([1]);
  });

  // The first server has three pages, so only the absent fling holds the request back. The second
  // has 10 / 10 = 1 page, already drawn: hasNext is false and even a fling asks nothing.
  it.each([
    ['a drag without a fling', makeServer(30, 10), false],
    ['the last page', makeServer(10, 10), true],
  ])('asks nothing on %s', async (_, server, fling) => {
    render(<Pages server={server} />);
    if (fling) fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await advance(500);
    expect(server.calls).toEqual([]);
  });

  it('with a screen reader on, reaching the end is enough, once per page', async () => {
    // VoiceOver and TalkBack scroll without a fling.
    (AccessibilityInfo.isScreenReaderEnabled as jest.Mock).mockResolvedValueOnce(true);
    const server = makeServer(30, 10);
    render(<Pages server={server} />);
    // Flushes the mocked promise, so the list knows of the screen reader before the end is
    // reached.
    await act(async () => undefined);
    fireEvent(list(), 'endReached');
    await advance(300);
    expect(server.calls).toEqual([1]);
    expect(screen.getAllByTestId(/^row\./)).toHaveLength(20);
    fireEvent(list(), 'endReached');
    await advance(300);
    expect(server.calls).toEqual([1, 2]);
  });

  it('hands FlatList the 0.5 threshold and draws the empty slot inside the list', () => {
    const { unmount } = render(<Pages server={makeServer(30, 10)} />);
    expect(list().props.onEndReachedThreshold).toBe(0.5);
    unmount();
    render(<Pages server={makeServer(0, 10)} />);
    expect(within(list()).getByTestId('list.empty')).toBeTruthy();
  });

  it('leaves no timer behind when the list closes mid-check', async () => {
    const server = makeServer(30, 10);
    const { unmount } = render(<Pages server={server} />);
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    unmount();
    // Counted before the clock moves: a check that had already fired would no longer show as a
    // pending timer.
    expect(jest.getTimerCount()).toBe(0);
    await advance(500);
    expect(server.calls).toEqual([]);
  });
});

describe('paging: the fill rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Draws, then reports sizes as the phone would, until the server has answered everything asked.
  async function settle(server: ReturnType<typeof makeServer>, listHeight: number) {
    // Twenty rounds are more than the three requests the longest case needs, so a list that asked
    // too often would show it in server.calls.
    for (let i = 0; i < 20; i += 1) {
      measure(listHeight);
      await advance(server.delayMs);
    }
    return measure(listHeight);
  }

  it('asks page after page, one at a time, until the rows fill the list', async () => {
    const server = makeServer(50, 2);
    render(<Pages server={server} fill />);

    measure(650);
    expect(server.calls).toEqual([1]);
    // Sizes reported again while the page is on its way ask nothing more.
    measure(650);
    fireEvent(list(), 'contentSizeChange', 375, 150);
    measure(650);
    expect(server.calls).toEqual([1]);

    // 2 rows, then 4, 6: still short of 650; 8 rows (800) fill it.
    const shown = await settle(server, 650);
    expect(shown).toBe(8);
    expect(server.calls).toEqual([1, 2, 3]);
  });

  it('stops at the last page', async () => {
    const server = makeServer(5, 2);
    render(<Pages server={server} fill />);
    // 5 rows in pages of 2 make three pages, the last with one row. 500 is still short of 650, but
    // no page is left.
    expect(await settle(server, 650)).toBe(5);
    expect(server.calls).toEqual([1, 2]);
  });

  it('does not repeat a page request that brought nothing (a failure already shown as a tip)', async () => {
    const server = makeServer(50, 2);
    render(<Pages server={server} fill failing />);
    // A failing request resolves without adding rows, so the list stays short and hasNext stays
    // true; asking on each measure would repeat page 1.
    await settle(server, 650);
    expect(server.calls).toEqual([1]);
  });

  it('is off unless asked for, as on the merchant lists', async () => {
    const server = makeServer(50, 2);
    render(<Pages server={server} />);
    await settle(server, 650);
    expect(server.calls).toEqual([]);
  });
});

describe('rows', () => {
  it('a record that two pages both carry is drawn twice, each row its own', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Id 1 stands at index 0 and at index 2. Keys made from the id alone would collide, which
    // React reports through console.error.
    const data = [{ id: 1 }, { id: 2 }, { id: 1 }];
    render(
      <PagedFlatList
        testID="list"
        data={data}
        hasNext={false}
        loadNext={() => undefined}
        renderItem={({ item, index }) => <Text testID={`row.${item.id}.${index}`}>{item.id}</Text>}
      />,
    );
    expect(screen.getAllByTestId(/^row\./)).toHaveLength(3);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });
});
