import { useEffect, useRef } from 'react';

type Focusable = { addListener(event: 'focus', callback: () => void): () => void };

// Runs the action each time the page becomes focused, the first time included.
export function useDidFocus(navigation: Focusable, action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => navigation.addListener('focus', () => latest.current()), [navigation]);
}
