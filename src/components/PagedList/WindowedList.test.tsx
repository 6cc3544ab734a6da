/*
 * Checks the windowing rule as a plain function first, then the mounted list. The test renderer
 * lays nothing out, so rows and list get their heights from layout events fired by hand, and the
 * content length comes with the scroll events. Each pass of layOut measures the drawn rows, which
 * lets the list draw its next batch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rowsToDraw, WindowedList } from './WindowedList';

const ROW = 50;
const VISIBLE = 500; // ten rows a screen

describe('which rows the web list draws', () => {
  const measured = (n: number, upTo = n) =>
    Array.from({ length: n }, (_, i) => (i < upTo ? ROW : undefined));

  // Three screens of 500 reach 1500 either way. At offset 2500 that spans 1000 to 4500: row 19
  // ends at 1000 and is out, row 90 starts at 4500 and is out, which gives 20 to 90 with last
  // exclusive.
  it.each([
    ['nothing measured yet: the first rows', measured(100, 0), 0, 0, { first: 0, last: 10 }],
    ['a short list: all of it', measured(5), 0, VISIBLE, { first: 0, last: 5 }],
    // seven screens: three above and three below the shown one
    [
      'at the top: the shown screen and three below',
      measured(100),
      0,
      VISIBLE,
      { first: 0, last: 40 },
    ],
    ['far down: three screens either side', measured(100), 2500, VISIBLE, { first: 20, last: 90 }],
    ['at the end', measured(100), 4500, VISIBLE, { first: 60, last: 100 }],
    // a page came: its rows are drawn a batch at a time, each measured before the next
    ['new rows at the end', measured(100, 40), 1500, VISIBLE, { first: 0, last: 50 }],
    ['an empty list', [], 0, VISIBLE, { first: 0, last: 0 }],
  ])('%s', (_, heights, offset, visible, expected) => {
    // The drawn range and the initial count matter only in the case where nothing is measured yet.
    expect(
      rowsToDraw(heights, { offset, visible }, { first: 0, last: 10 }, { initial: 10 }),
    ).toEqual(expected);
  });
});

describe('the web list', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  function List({ n, onEnd }: { n: number; onEnd: () => void }) {
    return (
      <WindowedList
        testID="list"
        data={items(n)}
        keyExtractor={(item) => String(item.id)}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={<Text testID="empty">暂无</Text>}
        renderItem={({ item }) => <Text testID={`row.${item.id}`}>{item.id}</Text>}
      />
    );
  }

  const drawn = () =>
    screen.queryAllByTestId(/^row\./).map((row) => Number(row.props.testID.slice(4)));

  // What the layout would report: each drawn row's height and the list's.
  function layOut() {
    for (const id of drawn()) {
      fireEvent(screen.getByTestId(`row.${id}`).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: ROW } },
      });
    }
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VISIBLE } },
    });
  }

  const scrollTo = (y: number, n: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: n * ROW },
        layoutMeasurement: { width: 375, height: VISIBLE },
      },
    });

  it('draws the rows near the shown screen and leaves the far ones out', () => {
    const onEnd = jest.fn();
    render(<List n={100} onEnd={onEnd} />);
    expect(drawn()).toEqual(items(10).map((i) => i.id));
    // Measured rows make room for the next batch until three screens below are drawn.
    for (let i = 0; i < 4; i++) layOut();
    expect(drawn()).toHaveLength(40);
    // Rows 20 to 39 are measured already; each pass below adds ten more, up to row 89. The last
    // row stays undrawn and the end is 2000 away, so no end is told.
    scrollTo(2500, 100);
    for (let i = 0; i < 4; i++) layOut();
    expect(drawn()[0]).toBe(20);
    expect(drawn()).toContain(55);
    expect(screen.queryByTestId('row.0')).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('tells the end once per content length, again after moving away from it', () => {
    const onEnd = jest.fn();
    render(<List n={20} onEnd={onEnd} />);
    // Two passes take the list from 10 rows to 20, as the end is told only with the last row
    // drawn. No content length has come yet, so the passes themselves tell nothing.
    act(() => layOut());
    layOut();
    expect(drawn()).toHaveLength(20);
    // 1000 high, 500 shown: within half a screen of the end from 250 on
    scrollTo(300, 20);
    scrollTo(400, 20);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // At 0 the end is 500 away, beyond 250, which clears the remembered length; 450 leaves 50 and
    // tells the same 1000 again.
    scrollTo(0, 20);
    scrollTo(450, 20);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('draws the empty part without rows, and tells no end before anything is drawn', () => {
    const onEnd = jest.fn();
    render(<List n={0} onEnd={onEnd} />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
