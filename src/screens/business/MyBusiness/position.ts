import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { isIos } from '@/utils/platform';

import {
  LOCATE_TIMEOUT_MS,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  positionOf,
  REFUSED_TIP,
  TIMEOUT,
  tipFor,
  withTimeout,
  type LocateOutcome,
  type LocationFailure,
} from './locating';

export type PhoneOs = 'ios' | 'android';

// expo-location's native error codes ("ERR_" and the exception's name) by W3C meaning.
const W3C_CODES: [RegExp, number][] = [
  [/UNAUTHORIZED|DENIED|NO_PERMISSION/, PERMISSION_DENIED],
  [/UNAVAILABLE|SERVICES_DISABLED|SETTINGS_UNSATISFIED|LOCATION_UNKNOWN/, POSITION_UNAVAILABLE],
  [/TIMEOUT|TIMED_OUT/, TIMEOUT],
];

/** A phone's location error as the W3C Geolocation API would report it. */
export function asW3cFailure(error: unknown): LocationFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code === 'number') return { code, message: text };
  const name = typeof code === 'string' ? code : '';
  const known = W3C_CODES.find(([pattern]) => pattern.test(name));
  return { code: known?.[1], message: text };
}

// iOS asks for when-in-use access and ends silently without it; Android asks for location
// permission and says so when it is refused. Android 12 and later ignore a request for fine
// location alone, and the user may grant only approximate location, which is enough here.
const ANDROID_LOCATION = [
  PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
];

async function permitted(os: PhoneOs): Promise<LocateOutcome | null> {
  if (os === 'ios') {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status === Location.PermissionStatus.GRANTED ? null : { tip: null, refused: true };
    } catch {
      return { tip: null, refused: true };
    }
  }
  try {
    const results = await PermissionsAndroid.requestMultiple(ANDROID_LOCATION);
    return ANDROID_LOCATION.some((name) => results[name] === PermissionsAndroid.RESULTS.GRANTED)
      ? null
      : { tip: REFUSED_TIP, refused: true };
  } catch {
    return { tip: REFUSED_TIP, refused: true };
  }
}

/** The locating flow on a phone: permission, then one position request with a time-out. */
export async function locateOn(os: PhoneOs): Promise<LocateOutcome> {
  const refused = await permitted(os);
  if (refused) return refused;
  try {
    const location = await withTimeout(Location.getCurrentPositionAsync({}), LOCATE_TIMEOUT_MS);
    return positionOf(location);
  } catch (error) {
    return { tip: tipFor(asW3cFailure(error)) };
  }
}

export function locate(): Promise<LocateOutcome> {
  return locateOn(isIos ? 'ios' : 'android');
}
