/*
 * Loads the preferences store afresh for one platform over a faked accessibility service, then
 * compares what the store reports with what the service said. phoneSays has to come before loadOn,
 * because the store asks its questions while its module loads. The answers come back through
 * promises and are in only after settled, while change events are played at once by calling the
 * captured listeners.
 */
import { AccessibilityInfo } from 'react-native';

import type { PlatformFlags } from '@/test/platformSwitch';

type Store = typeof import('.');

// The phone's accessibility service: what each question answers, and the change events.
const service = AccessibilityInfo as unknown as Record<string, jest.Mock>;
/**
 * Keyed by event name, so a test plays a system change by calling the entry with the new value.
 */
const listeners = new Map<string, (on: boolean) => void>();

function phoneSays(answers: Record<string, boolean>) {
  for (const ask of [
    'isDarkerSystemColorsEnabled',
    'isHighTextContrastEnabled',
    'isReduceMotionEnabled',
    'isBoldTextEnabled',
  ]) {
    // A question the test gives no answer to resolves to false, as if the setting were off.
    service[ask].mockClear().mockImplementation(async () => answers[ask] ?? false);
  }
  listeners.clear();
  service.addEventListener.mockImplementation((event: string, listener: (on: boolean) => void) => {
    listeners.set(event, listener);
    return { remove: jest.fn() };
  });
}

/** The store as it loads on one platform. */
function loadOn(platform: Partial<PlatformFlags>): Store {
  // The isolated registry gives the store new module state, so no choice or subscriber of an
  // earlier test remains. doMock is not hoisted, so it can use the platform passed in, and it must
  // come before the store is required: system.ts picks its questions as it loads.
  let store!: Store;
  jest.isolateModules(() => {
    jest.doMock('@/utils/platform', () =>
      jest.requireActual('@/test/platformSwitch').platformFlags(platform),
    );
    store = jest.requireActual('.');
  });
  return store;
}

/**
 * setImmediate fires after the pending promise callbacks, so the answers have reached the store by
 * then.
 */
const settled = () => new Promise((done) => setImmediate(done));

afterEach(() => service.addEventListener.mockReset());

describe('preferences follow the system', () => {
  it.each([
    [
      'iOS',
      { isIos: true },
      { isDarkerSystemColorsEnabled: true, isBoldTextEnabled: true },
      { moreContrast: true, reduceMotion: false, boldText: true },
      ['darkerSystemColorsChanged', 'reduceMotionChanged', 'boldTextChanged'],
    ],
    [
      'Android',
      { isANDROID: true },
      // Android has no bold-text question; iOS's contrast question means nothing there.
      { isHighTextContrastEnabled: true, isReduceMotionEnabled: true, isBoldTextEnabled: true },
      { moreContrast: true, reduceMotion: true, boldText: false },
      ['highTextContrastChanged', 'reduceMotionChanged'],
    ],
  ])('%s: asks its own settings at start', async (_name, platform, answers, expected, events) => {
    phoneSays(answers);
    const store = loadOn(platform);
    // The answers are still on their way here, so the store shows its all-off start.
    expect(store.getPreferences()).toEqual({
      moreContrast: false,
      reduceMotion: false,
      boldText: false,
    });
    await settled();
    expect(store.getPreferences()).toEqual(expected);
    // Both sides are sorted because reduceMotion is followed first, whatever order the row lists.
    expect([...listeners.keys()].sort()).toEqual([...events].sort());
  });

  it('follows a change while the app runs, telling each subscriber once', async () => {
    phoneSays({});
    const store = loadOn({ isIos: true });
    await settled();
    const heard = jest.fn();
    const unsubscribe = store.subscribePreferences(heard);

    listeners.get('reduceMotionChanged')!(true);
    expect(store.getPreferences().reduceMotion).toBe(true);
    // The same value again changes nothing, so update returns before it calls the subscribers.
    listeners.get('reduceMotionChanged')!(true);
    expect(heard).toHaveBeenCalledTimes(1);

    unsubscribe();
    listeners.get('reduceMotionChanged')!(false);
    expect(store.getPreferences().reduceMotion).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps a change heard before the first answer, which is older', async () => {
    phoneSays({ isReduceMotionEnabled: true });
    const store = loadOn({ isIos: true });
    // Played before any answer can arrive. It marks the question as changed, so the older answer,
    // true, is dropped when it comes.
    listeners.get('reduceMotionChanged')!(false);
    await settled();
    expect(store.getPreferences().reduceMotion).toBe(false);
  });

  it('a phone whose service fails to answer leaves everything off', async () => {
    phoneSays({});
    // Replaces one answer that phoneSays set; followSystem swallows the rejection and the listener
    // is not called.
    service.isReduceMotionEnabled.mockImplementation(() => Promise.reject(new Error('gone')));
    const store = loadOn({ isANDROID: true });
    await settled();
    expect(store.getPreferences().reduceMotion).toBe(false);
  });

  it("a test's choice wins over the system until it is withdrawn", async () => {
    phoneSays({ isDarkerSystemColorsEnabled: true });
    const store = loadOn({ isIos: true });
    await settled();
    // The choice is laid over the system's values name by name: boldText is not chosen, so it
    // stays the system's false.
    store.setPreferences({ moreContrast: false, reduceMotion: true });
    expect(store.getPreferences()).toEqual({
      moreContrast: false,
      reduceMotion: true,
      boldText: false,
    });
    // The system's change is kept underneath.
    listeners.get('darkerSystemColorsChanged')!(false);
    listeners.get('reduceMotionChanged')!(false);
    // Contrast now reads false from the event above, not the true first answered.
    store.setPreferences(null);
    expect(store.getPreferences()).toEqual({
      moreContrast: false,
      reduceMotion: false,
      boldText: false,
    });
  });
});
