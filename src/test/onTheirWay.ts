// The app's requests on their way, and waits that take in what they bring inside act(). Kept
// apart from the request client, so the jest set-up can use it without loading app modules
// before a test file's own mocks apply.
import { act, screen } from '@testing-library/react-native';

export const requests = { counting: false, onTheirWay: 0 };

// What the app takes in while a test waits (answers, timers) updates what is drawn, so the
// waits run inside act(); one already inside act() does not open another.
let actDepth = 0;
export async function inAct(wait: () => Promise<void>): Promise<void> {
  if (actDepth) return wait();
  actDepth += 1;
  try {
    await act(wait);
  } finally {
    actDepth -= 1;
  }
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until at most `left` of the app's requests are on their way (those a test holds back)
 * and the answers have been taken in. Unlike a fixed pause, a slow machine cannot end it before
 * an answer that should be dropped has come.
 */
export async function settled({ left = 0, timeoutMs = 4000 } = {}): Promise<void> {
  if (!requests.counting) throw new Error('settled() needs countRequests() first');
  const deadline = Date.now() + timeoutMs;
  await inAct(async () => {
    let quiet = 0;
    while (quiet < 3) {
      if (Date.now() > deadline) {
        throw new Error(`${requests.onTheirWay} request(s) still on their way`);
      }
      await tick(requests.onTheirWay > left ? 2 : 0);
      quiet = requests.onTheirWay > left ? 0 : quiet + 1;
    }
  });
}

// Libraries draw on their own timers after what a test waited for: a list its next rows
// (50 ms batches), the tab bar the end of a switch (32 ms after it).
const LIBRARY_TIMERS_MS = 60;

const timersAreFake = () =>
  jest.isMockFunction(setTimeout) || 'clock' in (setTimeout as unknown as object);

/**
 * After a test, before the tree is unmounted: what the app still had on its way (the tab
 * area's lists after a sign-in, say) is taken in, and the libraries' own timers end, inside
 * act(). A request a test left unanswered on purpose is waited for a second at most.
 */
export async function answersTakenIn(): Promise<void> {
  if (timersAreFake()) return;
  const drawn = !screen.isDetached;
  if (!requests.counting && !drawn) return;
  await inAct(async () => {
    if (requests.counting) await settled({ timeoutMs: 1000 }).catch(() => undefined);
    if (drawn) await new Promise((resolve) => setTimeout(resolve, LIBRARY_TIMERS_MS));
  });
}
