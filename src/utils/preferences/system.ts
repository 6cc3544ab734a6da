import { AccessibilityInfo, type AccessibilityChangeEventName } from 'react-native';

import { isANDROID, isIos } from '@/utils/platform';
import type { Preference, SystemListener } from './types';

type Asks = 'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled' | 'isReduceMotionEnabled';
type Question = [ask: Asks | 'isBoldTextEnabled', event: AccessibilityChangeEventName];

// Each phone asks its own settings; a question this phone has no answer to is left out.
const QUESTIONS: Partial<Record<Preference, Question>> = {
  reduceMotion: ['isReduceMotionEnabled', 'reduceMotionChanged'],
  ...(isIos && {
    moreContrast: ['isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
    boldText: ['isBoldTextEnabled', 'boldTextChanged'],
  }),
  ...(isANDROID && {
    moreContrast: ['isHighTextContrastEnabled', 'highTextContrastChanged'],
  }),
};

/** Asks the phone once and follows its change events for the life of the app. */
export function followSystem(listener: SystemListener): void {
  for (const [name, [ask, event]] of Object.entries(QUESTIONS) as [Preference, Question][]) {
    let changed = false;
    AccessibilityInfo.addEventListener?.(event, (on: unknown) => {
      changed = true;
      listener(name, on === true);
    });
    // A change heard before the first answer is newer than it.
    AccessibilityInfo[ask]?.()
      .then((on) => changed || listener(name, on === true))
      .catch(() => undefined);
  }
}
