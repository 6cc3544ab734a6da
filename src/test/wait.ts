// Waiting in tests that talk to a real server over real HTTP.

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
