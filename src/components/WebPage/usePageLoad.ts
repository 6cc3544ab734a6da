import { useCallback, useState } from 'react';

export type PageLoad = 'loading' | 'loaded' | 'failed';

/**
 * How a web page's load went, and a way to load it again: `attempt` changes on each retry, so
 * the view (keyed by it) starts afresh.
 */
export function usePageLoad(onLoadEnd?: () => void) {
  const [load, setLoad] = useState<PageLoad>('loading');
  const [attempt, setAttempt] = useState(0);
  const loaded = useCallback(() => {
    setLoad('loaded');
    onLoadEnd?.();
  }, [onLoadEnd]);
  const failed = useCallback(() => setLoad('failed'), []);
  const retry = useCallback(() => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  }, []);
  return { load, attempt, loaded, failed, retry };
}
