import {
  LOCATE_TIMEOUT_MS,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  positionOf,
  REFUSED_TIP,
  tipFor,
  type LocateOutcome,
  type LocationFailure,
} from './locating';

// The browser asks for access within the position request itself and reports W3C codes; a
// refusal (code 1) says so, as on Android. `maximumAge` 0: no cached position, however old.
// The browser's own call, as expo-location's web form makes it: that library would put some
// 5 KB gzip on the first draw for this one call.
const OPTIONS: PositionOptions = { timeout: LOCATE_TIMEOUT_MS, maximumAge: 0 };

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) reject({ code: POSITION_UNAVAILABLE, message: 'no geolocation' });
    else navigator.geolocation.getCurrentPosition(resolve, reject, OPTIONS);
  });
}

export async function locate(): Promise<LocateOutcome> {
  try {
    return positionOf(await currentPosition());
  } catch (error) {
    const failure = (error ?? {}) as LocationFailure;
    if (failure.code === PERMISSION_DENIED) return { tip: REFUSED_TIP, refused: true };
    return { tip: tipFor({ code: failure.code, message: failure.message ?? String(error) }) };
  }
}
