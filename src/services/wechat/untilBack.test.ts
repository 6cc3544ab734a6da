/*
 * Plays out sequences of app-state changes, elapsed grace and SDK answers against untilBack, and
 * checks which one settles the request. A mocked AppState hands its listener to the test, a
 * deferred promise stands for the SDK call, and fake timers move the grace along.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { RETURN_GRACE_MS, untilBack } from './untilBack';

// The app's foreground changes as the phone reports them.
function phone() {
  const remove = jest.fn();
  let listener: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove } as never;
  });
  return { to: (state: AppStateStatus) => listener?.(state), remove };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => Promise.resolve().then(() => undefined);

describe('a WeChat request that may never be answered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  type Step = AppStateStatus | 'grace' | 'answer';
  // In the last case "active" starts the 3000 ms timer and the second "background" clears it, so
  // the grace passes with nothing to fire and the later answer wins.
  it.each<[string, Step[], string]>([
    ['WeChat answers', ['background', 'answer'], 'answer'],
    [
      'WeChat answers within the grace after the user is back',
      ['background', 'active', 'answer', 'grace'],
      'answer',
    ],
    ['the user is back and WeChat stays silent', ['background', 'active', 'grace'], 'none'],
    [
      'iOS passes through inactive on its way back',
      ['inactive', 'background', 'active', 'grace'],
      'none',
    ],
    ['an active report without having left ends nothing', ['active', 'grace', 'answer'], 'answer'],
    [
      'leaving again restarts the wait',
      ['background', 'active', 'background', 'grace', 'answer'],
      'answer',
    ],
  ])('%s', async (_name, steps, outcome) => {
    const app = phone();
    const sdk = deferred<string>();
    let result: string | undefined;
    void untilBack(sdk.promise, () => 'none').then((r) => (result = r));
    for (const step of steps) {
      if (step === 'grace') jest.advanceTimersByTime(RETURN_GRACE_MS);
      else if (step === 'answer') sdk.resolve('answer');
      else app.to(step);
      // An answer passes through untilBack's own then before reaching the one that sets result, so
      // microtasks are drained after each step.
      await flush();
      await flush();
    }
    expect(result).toBe(outcome);
    // One removal shows that the request settled once and left no listener behind, even when the
    // grace elapses after an answer.
    expect(app.remove).toHaveBeenCalledTimes(1);
  });
});
