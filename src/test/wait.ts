// Waiting in tests that talk to a real server over real HTTP.
import { interceptors } from '@/services/request';

import { inAct, requests, settled } from './onTheirWay';

export { settled };

/** Waits until the check holds. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Gives answers that should be dropped time to arrive (and be dropped). */
export const pause = (ms = 80) => inAct(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Counts the app's requests on their way; call it once per file, after the app's hooks. */
export function countRequests(): void {
  if (requests.counting) return;
  requests.counting = true;
  interceptors.request.use((request) => {
    requests.onTheirWay += 1;
    return request;
  });
  interceptors.response.use(
    (answer) => {
      requests.onTheirWay -= 1;
      return answer;
    },
    (error) => {
      requests.onTheirWay -= 1;
      return Promise.reject(error);
    },
  );
}

/**
 * Lets what the app started finish: its answers taken in (where requests are counted), and
 * timers of up to `ms` (the tab bar clears its last switch 32 ms after it ends). Two rounds:
 * a timer set by an effect that ran late, during the first, still ends within the second.
 */
export async function drawnOut(ms = 40): Promise<void> {
  await inAct(async () => {
    if (requests.counting) await settled();
    await pause(ms);
    await pause(ms);
  });
}
