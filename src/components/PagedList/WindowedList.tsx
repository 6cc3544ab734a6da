import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// The web build's list: FlatList's windowing in a plain scrolled box. react-native-web's
// VirtualizedList and ScrollView under FlatList are 17 KB gzip of the first draw for what the
// pages use of them: rows drawn as they come near, measured ones far away replaced by their
// height, and the end told once per content length.

/** Rows drawn around the shown screen: this many screens in all (FlatList's windowSize). */
const WINDOW_SCREENS = 7;
const ROWS_PER_BATCH = 10;
// Ends closer than this count as reached (a scroll stopped a fraction of a pixel short).
const EDGE_EPSILON = 0.001;

interface Range {
  first: number;
  last: number; // exclusive
}

function element(part: ComponentType | ReactElement | null | undefined): ReactNode {
  if (!part) return null;
  if (isValidElement(part)) return part;
  const Part = part as ComponentType;
  return <Part />;
}

function rowKey<T>(props: FlatListProps<T>, item: T, index: number): string {
  if (props.keyExtractor) return props.keyExtractor(item, index);
  const key = (item as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : String(index);
}

/**
 * The rows to draw: those within half the window's screens of the shown one. Rows never
 * measured count as the measured ones' mean, and at most a batch of them is added at a time.
 */
export function rowsToDraw(
  heights: readonly (number | undefined)[],
  shown: { offset: number; visible: number },
  drawn: Range,
  { initial, screens = WINDOW_SCREENS }: { initial: number; screens?: number },
): Range {
  const count = heights.length;
  if (count === 0) return { first: 0, last: 0 };
  const known = heights.filter((h): h is number => h !== undefined);
  if (shown.visible <= 0 || known.length === 0) {
    return { first: 0, last: Math.min(count, Math.max(initial, drawn.last)) };
  }
  const guess = known.reduce((a, b) => a + b, 0) / known.length;
  const reach = (shown.visible * (screens - 1)) / 2;
  const from = shown.offset - reach;
  const to = shown.offset + shown.visible + reach;
  let first = 0;
  let last = count;
  let top = 0;
  for (let i = 0; i < count; i++) {
    const bottom = top + (heights[i] ?? guess);
    if (bottom <= from) first = i + 1;
    if (top >= to) {
      last = i;
      break;
    }
    top = bottom;
  }
  first = Math.min(first, count - 1);
  last = Math.max(last, first + 1);
  // Rows not drawn yet come a batch at a time, each measured before the next.
  let fresh = 0;
  for (let i = first; i < last; i++) {
    if (heights[i] === undefined && ++fresh > ROWS_PER_BATCH) {
      last = i;
      break;
    }
  }
  return { first, last };
}

/**
 * A scroll as FlatList tells it. The browser's is the DOM's event on the scrolled box, read as
 * react-native-web's ScrollView reads it; a phone's (and a test's) is already in that shape.
 */
function scrollOf(
  event: NativeSyntheticEvent<NativeScrollEvent>,
): NativeSyntheticEvent<NativeScrollEvent> {
  if (event.nativeEvent?.contentOffset) return event;
  const box = event.currentTarget as unknown as HTMLElement;
  const nativeEvent = {
    contentOffset: { x: box.scrollLeft, y: box.scrollTop },
    contentSize: { width: box.scrollWidth, height: box.scrollHeight },
    layoutMeasurement: { width: box.offsetWidth, height: box.offsetHeight },
  } as NativeScrollEvent;
  return { ...event, nativeEvent };
}

const sameRange = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** A drawn row, telling its height whenever it changes. */
function Cell({
  id,
  onMeasured,
  children,
}: {
  id: string;
  onMeasured: (id: string, height: number) => void;
  children: ReactNode;
}) {
  return (
    <View onLayout={(event) => onMeasured(id, event.nativeEvent.layout.height)}>{children}</View>
  );
}

/** FlatList's props as the pages use them: rows, key, empty, footer, header, the end. */
export function WindowedList<T>(props: FlatListProps<T>) {
  const {
    data,
    renderItem,
    ListEmptyComponent,
    ListFooterComponent,
    ListHeaderComponent,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
    onLayout,
    onContentSizeChange,
    initialNumToRender = 10,
    windowSize,
    style,
    contentContainerStyle,
    refreshControl,
    // FlatList's own props that a scrolled box does not take.
    keyExtractor: _keyExtractor,
    maxToRenderPerBatch: _maxToRenderPerBatch,
    removeClippedSubviews: _removeClippedSubviews,
    ...scrollProps
  } = props;
  const rows = (data ?? []) as ArrayLike<T>;
  const count = rows.length;
  const keys: string[] = [];
  for (let i = 0; i < count; i++) keys.push(rowKey(props, rows[i], i));

  // Each row's height once drawn, by key: a page added or a refresh keeps the measured ones.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [drawn, setDrawn] = useState<Range>({
    first: 0,
    last: Math.min(count, initialNumToRender),
  });
  const metrics = useRef({ offset: 0, visible: 0, content: 0, rowsTop: 0 });
  // A content length of none is never told (nothing drawn yet), as with FlatList.
  const endSentFor = useRef(0);
  const latest = useRef({ keys, heights, drawn, count, onEndReached, onEndReachedThreshold });
  useEffect(() => {
    latest.current = { keys, heights, drawn, count, onEndReached, onEndReachedThreshold };
  });

  const update = useCallback(() => {
    const { keys: now, heights: sizes, drawn: was } = latest.current;
    const m = metrics.current;
    const next = rowsToDraw(
      now.map((key) => sizes.get(key)),
      { offset: m.offset - m.rowsTop, visible: m.visible },
      was,
      { initial: initialNumToRender, screens: windowSize ?? WINDOW_SCREENS },
    );
    setDrawn((prev) => (sameRange(next, prev) ? prev : next));
  }, [initialNumToRender, windowSize]);

  // Once per content length, while the last row is drawn and the end within reach (FlatList's
  // rule); moving away from the end lets the same length be told again.
  const checkEnd = useCallback(() => {
    const {
      drawn: was,
      count: n,
      onEndReached: told,
      onEndReachedThreshold: threshold,
    } = latest.current;
    if (!told) return;
    const m = metrics.current;
    let fromEnd = m.content - m.visible - m.offset;
    if (fromEnd < EDGE_EPSILON) fromEnd = 0;
    const within = fromEnd <= (threshold != null ? threshold * m.visible : 2);
    if (within && was.last >= n && m.content !== endSentFor.current) {
      endSentFor.current = m.content;
      told({ distanceFromEnd: fromEnd });
    } else if (!within) {
      endSentFor.current = 0;
    }
  }, []);

  // New rows (a page came, a refresh replaced them) and rows measured are placed again.
  const keyList = keys.join('\n');
  useEffect(update, [keyList, heights, drawn, update]);

  const onMeasured = useCallback((key: string, height: number) => {
    setHeights((prev) => (prev.get(key) === height ? prev : new Map(prev).set(key, height)));
  }, []);

  const first = Math.min(drawn.first, count);
  const last = Math.min(drawn.last, count);
  let above = 0;
  let below = 0;
  if (count > 0) {
    const known = keys.map((key) => heights.get(key));
    const sizes = known.filter((h): h is number => h !== undefined);
    const guess = sizes.length ? sizes.reduce((a, b) => a + b, 0) / sizes.length : 0;
    for (let i = 0; i < first; i++) above += known[i] ?? guess;
    for (let i = last; i < count; i++) below += known[i] ?? guess;
  }

  const cells: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    cells.push(
      <Cell key={keys[i]} id={keys[i]} onMeasured={onMeasured}>
        {renderItem?.({ item: rows[i], index: i, separators: NO_SEPARATORS })}
      </Cell>,
    );
  }

  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const told = scrollOf(event);
    metrics.current.offset = told.nativeEvent.contentOffset.y;
    metrics.current.visible = told.nativeEvent.layoutMeasurement.height;
    metrics.current.content = told.nativeEvent.contentSize.height;
    update();
    checkEnd();
    onScroll?.(told);
  };
  const scroller = (
    <View
      {...(scrollProps as ViewProps)}
      style={[styles.scroller, style]}
      {...{ onScroll: onScrolled }}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.visible = event.nativeEvent.layout.height;
        onLayout?.(event);
        update();
        checkEnd();
      }}
    >
      <View
        style={contentContainerStyle}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          metrics.current.content = height;
          onContentSizeChange?.(width, height);
          update();
          checkEnd();
        }}
      >
        {element(ListHeaderComponent)}
        {count === 0 ? (
          element(ListEmptyComponent)
        ) : (
          <View
            onLayout={(event) => {
              metrics.current.rowsTop = event.nativeEvent.layout.y;
            }}
          >
            {above > 0 ? <View style={{ height: above }} /> : null}
            {cells}
            {below > 0 ? <View style={{ height: below }} /> : null}
          </View>
        )}
        {element(ListFooterComponent)}
      </View>
    </View>
  );
  // As a ScrollView does: the pull control around the list, in the list's place.
  return isValidElement<{ style?: unknown }>(refreshControl)
    ? cloneElement(refreshControl, { style }, scroller)
    : scroller;
}

// A scrolled box, as react-native-web's ScrollView draws one, without its responder layer: the
// browser's scrolling cancels a press under the finger anyway.
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
});
