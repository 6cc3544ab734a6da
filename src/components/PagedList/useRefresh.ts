import { useCallback, useEffect, useRef, useState } from 'react';

import { slots } from '@/core/slots';

/** How long the pull-to-refresh indicator shows, whether or not the answer has come. */
export const REFRESH_SHOW_MS = 1000;

/**
 * Pull-to-refresh state: the indicator shows for a second and `refresh` runs once it is up;
 * the loading overlay is kept down so only the list's own indicator shows.
 */
export function useRefresh(refresh: (() => void) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!refreshing) return;
    latest.current?.();
    slots.animating?.hide();
    // The request client raises the overlay from its request hook, a moment after the
    // request is made; lower it once more when that has happened.
    timers.current.push(setTimeout(() => slots.animating?.hide(), 0));
  }, [refreshing]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    timers.current.push(setTimeout(() => setRefreshing(false), REFRESH_SHOW_MS));
  }, []);

  return { refreshing, onRefresh: refresh ? onRefresh : undefined };
}
