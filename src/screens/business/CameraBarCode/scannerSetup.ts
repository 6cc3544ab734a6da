/** Phones read bar codes natively: nothing to prepare. */
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}

/** Phones' cameras are the native view's own: nothing outlives the scanner. */
export function useStopsLateStreams(): void {}
