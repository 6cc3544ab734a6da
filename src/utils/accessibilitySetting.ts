import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The display preferences (contrast, motion, bold text) live in '@/utils/preferences'.
const SETTINGS = {
  screenReader: { ask: 'isScreenReaderEnabled', event: 'screenReaderChanged' },
} as const;

/** A system accessibility setting, followed as the user turns it on or off; off until known. */
export function useAccessibilitySetting(setting: keyof typeof SETTINGS): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    const { ask, event } = SETTINGS[setting];
    let alive = true;
    // The optional call skips a platform lacking the query, and a failed one leaves the value as
    // it was.
    AccessibilityInfo[ask]?.()
      .then((enabled) => alive && setOn(enabled))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.(event, (enabled: boolean) =>
      setOn(enabled),
    );
    return () => {
      // An answer arriving after unmount or a change of setting is dropped.
      alive = false;
      subscription?.remove();
    };
  }, [setting]);
  return on;
}
