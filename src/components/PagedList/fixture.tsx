// Test fixture for the paging tests: a list screen in miniature over a fake paged server.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PagedFlatList } from './PagedFlatList';

export const ROW_HEIGHT = 100;

type Row = { id: number };

// A server of `total` rows in pages of `pageSize`; every page answers after `delayMs`.
export function makeServer(total: number, pageSize: number, delayMs = 50) {
  const calls: number[] = [];
  const page = (index: number): Row[] =>
    Array.from({ length: Math.max(0, Math.min(pageSize, total - index * pageSize)) }, (_, i) => ({
      id: index * pageSize + i,
    }));
  return { calls, page, pages: Math.ceil(total / pageSize), delayMs };
}

type Server = ReturnType<typeof makeServer>;

/** A list screen in miniature: rows in state, the next page fetched from the fake server. */
export function Pages({
  server,
  fill,
  failing = false,
}: {
  server: Server;
  fill?: boolean;
  failing?: boolean;
}) {
  const [rows, setRows] = useState<Row[]>(server.page(0));
  const [loaded, setLoaded] = useState(1);
  const loadNext = () => {
    server.calls.push(loaded);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        if (!failing) {
          setRows((r) => [...r, ...server.page(loaded)]);
          setLoaded((n) => n + 1);
        }
        resolve();
      }, server.delayMs),
    );
  };
  return (
    <PagedFlatList
      testID="list"
      data={rows}
      initialNumToRender={1000}
      hasNext={loaded < server.pages}
      loadNext={loadNext}
      fill={fill}
      empty={<Text testID="list.empty">暂无</Text>}
      renderItem={({ item }) => <Text testID={`row.${item.id}`}>{item.id}</Text>}
    />
  );
}

export const list = () => screen.getByTestId('list');

/** What the phone reports after drawing: the rows' height and the list's own. */
export function measure(listHeight: number) {
  const rows = screen.queryAllByTestId(/^row\./).length;
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: listHeight } },
  });
  fireEvent(list(), 'contentSizeChange', 375, rows * ROW_HEIGHT);
  return rows;
}
