import { useMemo } from 'react';

/** Props that call `onFling` when a fling begins (the list goes on scrolling by itself). */
export function useFlingStart(onFling: () => void) {
  return useMemo(() => ({ onMomentumScrollBegin: onFling }), [onFling]);
}
