import { AppState, type AppStateStatus } from 'react-native';

// WeChat may never answer: a user who leaves it by switching apps, rather than through its own
// return button, comes back with the SDK's promise still open, and every later press would wait
// on it. Once the app is in front again and WeChat has still said nothing after this grace, the
// request ends with `unanswered`.
export const RETURN_GRACE_MS = 3000;

/** The bridge's answer, or `unanswered()` once the user is back and WeChat stayed silent. */
export function untilBack<T>(request: Promise<T>, unanswered: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      clearTimeout(timer);
      if (state !== 'active') {
        left = true;
        return;
      }
      if (left) timer = setTimeout(() => settle(() => resolve(unanswered())), RETURN_GRACE_MS);
    });
    function settle(end: () => void) {
      clearTimeout(timer);
      subscription.remove();
      end();
    }
    request.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
