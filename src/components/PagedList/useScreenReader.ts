import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether VoiceOver or TalkBack is on, followed as the user turns it on or off. */
export function useScreenReader(): RefObject<boolean> {
  const on = useRef(false);
  useEffect(() => {
    let listening = true;
    AccessibilityInfo.isScreenReaderEnabled?.()
      .then((enabled) => {
        if (listening) on.current = enabled;
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('screenReaderChanged', (enabled) => {
      on.current = enabled;
    });
    return () => {
      listening = false;
      subscription?.remove();
    };
  }, []);
  return on;
}
