// The sign-in lives in the browser's storage, which every tab of the app shares. When another
// tab signs in, signs out or is signed out, this one starts again: it would otherwise keep
// showing one user's cards while acting as another.
const SIGN_IN_KEYS: ReadonlySet<string> = new Set(['token']);

export function followOtherTabs(
  target: Pick<Window, 'addEventListener' | 'location'> = window,
): void {
  target.addEventListener('storage', (event: StorageEvent) => {
    // A null key: the other tab cleared the whole store.
    if (event.key !== null && !SIGN_IN_KEYS.has(event.key)) return;
    if (event.oldValue === event.newValue) return;
    target.location.reload();
  });
}
