import { useEffect, useEffectEvent } from 'react';

type Focusable = { addListener(event: 'focus', callback: () => void): () => void };

// Runs the action each time the page becomes focused, the first time included.
export function useDidFocus(navigation: Focusable, action: () => void): void {
  const onFocus = useEffectEvent(action);
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);
}
