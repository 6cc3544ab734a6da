/*
 * Checks both forms of the locating flow against tables of answers and the outcome each must give.
 * The phone form runs through `locateOn` with the permission and position requests mocked; the web
 * form runs through its own `locate` with a fake `navigator.geolocation`. The mocks are shared by
 * the whole file, so `beforeEach` sets them back to granted access and a good fix, and a case
 * overrides only what it needs.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { LOCATE_TIMEOUT_MS, REFUSED_TIP } from './locating';
import { locateOn, type PhoneOs } from './position';
import { locate as locateOnWeb } from './position.web';

/**
 * The casts change only the type: both functions must already be jest mocks here, or `mockReset`
 * below would throw.
 */
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const FIX = { coords: { longitude: 121.47, latitude: 31.23 }, timestamp: 0 };
const POSITION = { position: { longitude: 121.47, latitude: 31.23 } };

/**
 * A real Error, because the table test tells a failure from a fix with `instanceof Error`. `code`
 * is unknown so that a case can leave it undefined.
 */
const failure = (code: unknown, message: string) => Object.assign(new Error(message), { code });
const GPS_TIP = '定位失败，请先开启GPS定位服务';
const TIMEOUT_TIP = '定位超时，请重新获取定位';

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
type AndroidResults = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
/**
 * Read at call time by the spy's arrow function, so a case swaps the answer by assignment without
 * spying again.
 */
let androidAnswer: () => Promise<AndroidResults>;
const androidRequest = jest
  .spyOn(PermissionsAndroid, 'requestMultiple')
  .mockImplementation(() => androidAnswer());
const androidGives = (fine: string, coarse: string) => async () =>
  ({ [FINE]: fine, [COARSE]: coarse }) as AndroidResults;
beforeEach(() => {
  requestPermission.mockReset().mockResolvedValue({ status: 'granted', granted: true });
  getPosition.mockReset().mockResolvedValue(FIX);
  androidAnswer = androidGives(GRANTED, GRANTED);
  // Cleared, not reset: a reset would drop the implementation that reads `androidAnswer`.
  androidRequest.mockClear();
});

describe('the locating flow on phones', () => {
  // [os, permission answer, position answer, outcome]
  const CASES: [PhoneOs, 'granted' | 'denied' | 'throws', unknown, object][] = [
    ['ios', 'granted', FIX, POSITION],
    ['android', 'granted', FIX, POSITION],
    ['ios', 'denied', FIX, { tip: null, refused: true }],
    ['ios', 'throws', FIX, { tip: null, refused: true }],
    ['android', 'denied', FIX, { tip: REFUSED_TIP, refused: true }],
    ['android', 'throws', FIX, { tip: REFUSED_TIP, refused: true }],
    ...(['ios', 'android'] as const).flatMap((os): [PhoneOs, 'granted', unknown, object][] => [
      [os, 'granted', failure('ERR_LOCATION_UNAVAILABLE', 'Cannot obtain'), { tip: GPS_TIP }],
      [os, 'granted', failure('ERR_LOCATION_SERVICES_DISABLED', 'off'), { tip: GPS_TIP }],
      [os, 'granted', failure('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'x'), { tip: GPS_TIP }],
      [os, 'granted', failure('ERR_LOCATION_SETTINGS_UNSATISFIED', 'x'), { tip: GPS_TIP }],
      [
        os,
        'granted',
        failure('ERR_LOCATION_UNAUTHORIZED', 'Not authorized'),
        { tip: '定位失败Not authorized' },
      ],
      [os, 'granted', failure('ERR_SOMETHING', 'odd'), { tip: '定位失败odd' }],
      [os, 'granted', failure(undefined, 'no code'), { tip: '定位失败no code' }],
    ]),
  ];

  // For example, ERR_LOCATION_SERVICES_DISABLED maps to code 2 and gives the GPS tip.
  // ERR_LOCATION_UNAUTHORIZED maps to code 1, for which `tipFor` has no text of its own, so the
  // prefix and the message are joined.
  it.each(CASES)('%s, permission %s, position %p → %p', async (os, permission, answer, outcome) => {
    // Both platforms' answers are set, whichever `os` is under test; the call counts below show
    // which one was asked.
    if (permission === 'denied') {
      requestPermission.mockResolvedValue({ status: 'denied', granted: false });
      androidAnswer = androidGives(DENIED, DENIED);
    }
    if (permission === 'throws') {
      requestPermission.mockRejectedValue(new Error('no'));
      androidAnswer = async () => {
        throw new Error('no');
      };
    }
    if (answer instanceof Error) getPosition.mockRejectedValue(answer);
    expect(await locateOn(os)).toEqual(outcome);
    const asked = os === 'ios' ? requestPermission : androidRequest;
    expect(asked).toHaveBeenCalledTimes(1);
    if (os === 'android') {
      // Fine and approximate together: Android 12 and later ignore fine alone.
      expect(androidRequest).toHaveBeenCalledWith([FINE, COARSE]);
      expect(requestPermission).not.toHaveBeenCalled();
    }
    // One position request, and only with access.
    expect(getPosition).toHaveBeenCalledTimes(permission === 'granted' ? 1 : 0);
  });

  // One grant out of the two is enough, since `permitted` uses `some`; any result other than
  // GRANTED counts as a refusal.
  it.each([
    ['approximate only', DENIED, GRANTED, POSITION],
    ['precise only', GRANTED, DENIED, POSITION],
    [
      'neither, for good',
      'never_ask_again',
      'never_ask_again',
      { tip: REFUSED_TIP, refused: true },
    ],
  ])('android, %s: %p / %p → %p', async (_, fine, coarse, outcome) => {
    androidAnswer = androidGives(fine, coarse);
    expect(await locateOn('android')).toEqual(outcome);
  });

  it.each<PhoneOs>(['ios', 'android'])('%s: no position within 15 s is a time-out', async (os) => {
    jest.useFakeTimers();
    try {
      // A promise that never settles, so only the deadline can end the run.
      getPosition.mockReturnValue(new Promise(() => undefined));
      const outcome = locateOn(os);
      // The async form also runs pending promise callbacks, which the flow needs: the deadline
      // starts only after the permission answer arrives. 14999 ms here plus 1 ms below make
      // exactly 15000.
      await jest.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the `then` callback a turn if the outcome has already settled; without it the flag
      // could still read false.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ tip: TIMEOUT_TIP });
      // The deadline must leave no timer behind once it has fired.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the locating flow on the web (W3C codes)', () => {
  // Plain objects, not Errors: the web flow reads only `code` and `message`.
  const geolocationError = (code: number, message: string) => ({ code, message });

  it.each<[unknown, object]>([
    [FIX, POSITION],
    [geolocationError(1, 'User denied Geolocation'), { tip: REFUSED_TIP, refused: true }],
    [geolocationError(2, 'Position unavailable'), { tip: GPS_TIP }],
    [geolocationError(3, 'Timeout expired'), { tip: TIMEOUT_TIP }],
    [geolocationError(0, 'Unknown'), { tip: '定位失败Unknown' }],
  ])('%p → %p', async (answer, outcome) => {
    // The browser's own geolocation, which the web form asks directly.
    const getCurrentPosition = jest.fn(
      (found: (fix: unknown) => void, failed: (error: unknown) => void, _options: unknown) =>
        answer === FIX ? found(FIX) : failed(answer),
    );
    // Undefined when `navigator` is not the global's own property; the `finally` block then
    // deletes the fake instead of restoring a descriptor. `configurable: true` below is what
    // permits either.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, geolocation: { getCurrentPosition } },
      configurable: true,
    });
    try {
      expect(await locateOnWeb()).toEqual(outcome);
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    // The browser asks for access within the one request, which carries the time-out.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      timeout: LOCATE_TIMEOUT_MS,
      maximumAge: 0,
    });
    // The web form must not go through the phone library at all.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(getPosition).not.toHaveBeenCalled();
  });
});
