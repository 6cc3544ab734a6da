import { useCallback, useEffect, useRef, useState } from 'react';

/** After a read that led nowhere, the scanner reads again after this pause. */
export const REARM_MS = 1500;

/**
 * One read at a time: a read disarms the reader until `rearm` (a read that led nowhere); a
 * read that opens a merchant leaves it disarmed for the rest of the screen's life.
 */
export function useScanReader(onCode: (code: string, rearm: () => void) => void) {
  const [armed, setArmed] = useState(true);
  const armedNow = useRef(true);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const rearm = useCallback(() => {
    if (!alive.current || timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!alive.current) return;
      armedNow.current = true;
      setArmed(true);
    }, REARM_MS);
  }, []);

  const onRead = useCallback(
    (code: string | null | undefined) => {
      // Reports can come faster than a redraw; the ref is what decides.
      if (!armedNow.current) return;
      armedNow.current = false;
      setArmed(false);
      if (!code) {
        rearm();
        return;
      }
      latest.current(code, rearm);
    },
    [rearm],
  );

  return { armed, onRead };
}
