import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useFlingStart } from './useFlingStart';
import { useScreenReader } from './useScreenReader';

/** Wait after the end is reached before the fling is checked. */
export const END_CHECK_MS = 100;
export const END_REACHED_THRESHOLD = 0.5;

export interface PagingOptions {
  /** Whether a next page exists (the model holds a next-page address). */
  hasNext: boolean;
  /** Asks for the next page; while a returned promise is pending no second request is made. */
  loadNext: () => unknown;
  /** Also ask page after page while the rows do not fill the list. */
  fill?: boolean;
  /** The last next page failed: the fill rule waits for the user (a fling, the retry). */
  paused?: boolean;
}

export interface PagingListProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onMomentumScrollBegin?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && typeof (value as PromiseLike<unknown>).then === 'function';

/** FlatList props for "one page per fling" paging, plus the optional fill rule. */
export function usePaging({
  hasNext,
  loadNext,
  fill = false,
  paused = false,
}: PagingOptions): PagingListProps {
  const latest = useRef({ hasNext, loadNext, fill, paused });
  useEffect(() => {
    latest.current = { hasNext, loadNext, fill, paused };
  });

  const canLoadMore = useRef(false);
  const pending = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const size = useRef({ content: -1, list: 0 });
  // The content height at the last fill request. The next one waits for a new height: sizes
  // measured before the page arrived are stale, and a request that brought nothing (a failure
  // the request client absorbed) must not repeat forever.
  const filledAt = useRef<number | null>(null);

  // Requests and the fill check call each other; both only run from events and effects.
  const { request, checkFill } = useMemo(() => {
    function makeRequest(): boolean {
      if (pending.current || !latest.current.hasNext) return false;
      const answer = latest.current.loadNext();
      if (isThenable(answer)) {
        pending.current = true;
        const settle = () => {
          pending.current = false;
          if (alive.current) fillCheck();
        };
        answer.then(settle, settle);
      }
      return true;
    }
    function fillCheck() {
      const { content, list } = size.current;
      if (
        !latest.current.fill ||
        latest.current.paused ||
        list <= 0 ||
        content < 0 ||
        content > list
      )
        return;
      if (filledAt.current === content || pending.current || !latest.current.hasNext) return;
      filledAt.current = content;
      makeRequest();
    }
    return { request: makeRequest, checkFill: fillCheck };
  }, []);

  useEffect(() => {
    alive.current = true;
    const pendingTimers = timers.current;
    return () => {
      alive.current = false;
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, []);

  useEffect(() => {
    checkFill();
  }, [hasNext, fill, checkFill]);

  // A screen reader scrolls without a fling (VoiceOver's three-finger swipe animates and never
  // decelerates, and moving row by row scrolls by action): with one on, reaching the end is
  // enough. The list still reports its end once per content length, so once per page.
  const screenReader = useScreenReader();

  const onEndReached = useCallback(() => {
    if (!latest.current.hasNext) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!canLoadMore.current && !screenReader) return;
      // The flag is spent only by a request actually made, so a fling that met a pending
      // request can still fetch its one page.
      if (request()) canLoadMore.current = false;
    }, END_CHECK_MS);
    timers.current.add(timer);
  }, [request, screenReader]);

  // The list reports its end once per content length: a first page that shows its end at once
  // has spent that report before any fling. A fling that starts within reach of the end counts
  // as reaching it.
  const onFling = useCallback(
    (event?: NativeSyntheticEvent<NativeScrollEvent>) => {
      canLoadMore.current = true;
      const metrics = event?.nativeEvent;
      if (!metrics?.contentSize || !metrics.layoutMeasurement || !metrics.contentOffset) return;
      const visible = metrics.layoutMeasurement.height;
      const fromEnd = metrics.contentSize.height - (metrics.contentOffset.y + visible);
      if (fromEnd < END_REACHED_THRESHOLD * visible) onEndReached();
    },
    [onEndReached],
  );
  const flingProps = useFlingStart(onFling);

  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      size.current.content = height;
      checkFill();
    },
    [checkFill],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.list = event.nativeEvent.layout.height;
      checkFill();
    },
    [checkFill],
  );

  return useMemo(
    () => ({
      ...flingProps,
      onEndReached,
      onEndReachedThreshold: END_REACHED_THRESHOLD,
      onContentSizeChange,
      onLayout,
    }),
    [flingProps, onEndReached, onContentSizeChange, onLayout],
  );
}
