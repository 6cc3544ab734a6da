// Waiting in tests that talk to a real server over real HTTP.
import { interceptors } from '@/services/request';

/** Waits until the check holds. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Gives answers that should be dropped time to arrive (and be dropped). */
export const pause = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

let onTheirWay = 0;
let counting = false;

/** Counts the app's requests on their way; call it once per file, after the app's hooks. */
export function countRequests(): void {
  if (counting) return;
  counting = true;
  interceptors.request.use((request) => {
    onTheirWay += 1;
    return request;
  });
  interceptors.response.use(
    (answer) => {
      onTheirWay -= 1;
      return answer;
    },
    (error) => {
      onTheirWay -= 1;
      return Promise.reject(error);
    },
  );
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until at most `left` of the app's requests are on their way (those a test holds back)
 * and the answers have been taken in. Unlike a fixed pause, a slow machine cannot end it before
 * an answer that should be dropped has come.
 */
export async function settled({ left = 0, timeoutMs = 4000 } = {}): Promise<void> {
  if (!counting) throw new Error('settled() needs countRequests() first');
  const deadline = Date.now() + timeoutMs;
  let quiet = 0;
  while (quiet < 3) {
    if (Date.now() > deadline) throw new Error(`${onTheirWay} request(s) still on their way`);
    await tick(onTheirWay > left ? 2 : 0);
    quiet = onTheirWay > left ? 0 : quiet + 1;
  }
}
