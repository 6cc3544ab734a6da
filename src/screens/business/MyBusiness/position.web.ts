import * as Location from 'expo-location';

import {
  LOCATE_TIMEOUT_MS,
  PERMISSION_DENIED,
  positionOf,
  REFUSED_TIP,
  tipFor,
  type LocateOutcome,
  type LocationFailure,
} from './locating';

// The browser asks for access within the position request itself and reports W3C codes; a
// refusal (code 1) says so, as on Android. `maximumAge` 0 undoes expo-location's default of
// any cached position, however old.
const OPTIONS = { timeout: LOCATE_TIMEOUT_MS, maximumAge: 0 } as Location.LocationOptions;

export async function locate(): Promise<LocateOutcome> {
  try {
    return positionOf(await Location.getCurrentPositionAsync(OPTIONS));
  } catch (error) {
    const failure = (error ?? {}) as LocationFailure;
    if (failure.code === PERMISSION_DENIED) return { tip: REFUSED_TIP, refused: true };
    return { tip: tipFor({ code: failure.code, message: failure.message ?? String(error) }) };
  }
}
