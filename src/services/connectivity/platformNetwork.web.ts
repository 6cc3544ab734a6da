// The browser says when it loses and regains its network; no library is loaded for it.

/** Calls `changed` with whether the browser is offline, now and on every change. */
export function watchPlatformNetwork(changed: (offline: boolean) => void): () => void {
  const update = () => changed(navigator.onLine === false);
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  update();
  return () => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  };
}
