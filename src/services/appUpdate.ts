// Phones carry the whole app in their bundle: there is no service worker, and no build to wait for.

/** Registers the web build's service worker (none on phones). */
export function registerAppWorker(): void {}

/** Whether a new build is waiting to take over; never on phones. */
export function useNewBuildReady(): boolean {
  return false;
}

/** Starts the waiting build (nothing on phones). */
export function startNewBuild(): void {}
