/** Phones read bar codes natively: nothing to prepare. */
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}
