// Phones carry the whole app in their bundle: no code of it can be gone from a server.

/** Whether the server now serves another build than the one running. */
export async function replacedSinceStart(): Promise<boolean> {
  return false;
}

/** Starts the build the server now serves. */
export function startServedBuild(): void {}
