import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { isANDROID, isIos } from '@/utils/platform';

/** What the version line shows: the build number on iOS, the version name on Android, and the
 * app's own version on the web, which has neither. */
export function appVersion(): string {
  if (isIos) return Application.nativeBuildVersion ?? '';
  if (isANDROID) return Application.nativeApplicationVersion ?? '';
  return Constants.expoConfig?.version ?? '';
}
