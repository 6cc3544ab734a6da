import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Props that call `onFling` when a fling begins (the list goes on scrolling by itself). */
export function useFlingStart(onFling: (event?: NativeSyntheticEvent<NativeScrollEvent>) => void) {
  return useMemo(() => ({ onMomentumScrollBegin: onFling }), [onFling]);
}
